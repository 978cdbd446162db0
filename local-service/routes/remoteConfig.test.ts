/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { HttpError } from '../framework';
import { startService, type RunningService } from '../server';
import remoteConfigRoutes from './remoteConfig';

/**
 * The services started by the current test; service() adds to it and the hook below closes them.
 */
const running: RunningService[] = [];
afterEach(async () => {
  // splice(0) empties the array as it hands the entries over, so the next test doesn't close the
  // same service again.
  await Promise.all(running.splice(0).map((s) => s.close()));
});

/** The module alone on a free port; refusals reject with the answer's status and message. */
async function service() {
  // Port 0 leaves the choice of port to the system, so requests have to be built from s.url.
  const s = await startService(0, '127.0.0.1', { modules: [remoteConfigRoutes] });
  running.push(s);
  const call = (method: 'GET' | 'POST', path: string, body?: unknown) =>
    new Promise<unknown>((resolve, reject) => {
      const req = httpRequest(`${s.url}${path}`, { method, headers: { 'Content-Type': 'application/json' } }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString('utf8')));
        res.on('end', () => {
          const parsed: unknown = JSON.parse(text);
          const status = res.statusCode ?? 0;
          // Rejecting with an HttpError lets a test match on the status alone, as the malformed
          // instructions below do.
          if (status >= 400) reject(new HttpError(status, (parsed as { message: string }).message));
          else resolve(parsed);
        });
      });
      req.on('error', reject);
      req.end(body === undefined ? undefined : JSON.stringify(body));
    });
  const load = () => call('GET', '/__remote-config');
  const reset = () => call('POST', '/__reset');
  return { call, load, reset };
}

describe('remote-configuration stand-in', () => {
  it('hands out the seeded texts for both key sets', async () => {
    const { load } = await service();
    // toEqual allows no key beside values, so the failure settings and the load counter must stay
    // out of this answer.
    await expect(load()).resolves.toEqual({
      values: expect.objectContaining({
        maintenance_mode: 'false',
        stage_maintenance_mode: 'false',
        stage_usa_active_states: expect.stringMatching(/^\[.*"CA".*\]$/),
      }),
    });
  });

  it('switches maintenance on, storing values as texts, and forgets it on reset', async () => {
    const { call, load, reset } = await service();
    await call('POST', '/__remote-config', {
      values: { stage_maintenance_mode: true, stage_usa_active_states: ['TX'] },
    });
    // The boolean true comes back as 'true' and the list as '["TX"]'. maintenance_mode wasn't sent
    // and keeps its seeded text, because values are merged unless replace is set.
    await expect(load()).resolves.toMatchObject({
      values: { stage_maintenance_mode: 'true', stage_usa_active_states: '["TX"]', maintenance_mode: 'false' },
    });
    await reset();
    await expect(load()).resolves.toMatchObject({ values: { stage_maintenance_mode: 'false' } });
  });

  // failNext counts down with each load, 2 to 1 to 0, so the third load succeeds; fail has no
  // count and holds for all three.
  it.each([
    ['every load', { fail: true }, [503, 503, 503]],
    ['the next two loads', { failNext: 2 }, [503, 503, 200]],
  ])('fails %s on request', async (_name, body, statuses) => {
    const { call, load } = await service();
    await call('POST', '/__remote-config', body);
    const seen: number[] = [];
    // The loads run one after another because each failure uses up one of the count. An error that
    // isn't an HttpError is noted as 0, which matches neither expected status.
    for (let i = 0; i < 3; i++) {
      seen.push(
        await load().then(
          () => 200,
          (error: unknown) => (error instanceof HttpError ? error.status : 0),
        ),
      );
    }
    expect(seen).toEqual(statuses);
  });

  // it.each spreads a row into arguments, so each body is wrapped in a list; the first row
  // therefore sends an empty list as its body.
  it.each([[[]], [{ values: 'x' }], [{ fail: 'yes' }], [{ failNext: -1 }], [{ remove: 'k' }]])(
    'refuses the malformed instruction %p',
    async (body) => {
      const { call } = await service();
      await expect(call('POST', '/__remote-config', body)).rejects.toMatchObject({ status: 400 });
    },
  );

  it('replaces or removes keys', async () => {
    const { call, load } = await service();
    // Replacing drops the seeded keys, which is what lets the exact comparison at the end expect b
    // alone.
    await call('POST', '/__remote-config', { replace: true, values: { a: '1', b: '2' } });
    await call('POST', '/__remote-config', { remove: ['a'] });
    await expect(load()).resolves.toEqual({ values: { b: '2' } });
  });
});
