import { HttpError, Router } from '../framework';
import remoteConfigRoutes from './remoteConfig';

function service() {
  const router = new Router();
  remoteConfigRoutes(router.api);
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    const found = router.match(method, path);
    if (!found || found === 'method') throw new Error(`no route ${method} ${path}`);
    return found.handler({ method, path, params: found.params, query: {}, headers: {}, body, rawBody: '' });
  };
  const load = () => call('GET', '/__remote-config');
  return { router, call, load };
}

describe('remote-configuration stand-in', () => {
  it('hands out the seeded texts for both key sets', async () => {
    const { load } = service();
    await expect(load()).resolves.toEqual({
      values: expect.objectContaining({
        maintenance_mode: 'false',
        stage_maintenance_mode: 'false',
        stage_usa_active_states: expect.stringMatching(/^\[.*"CA".*\]$/),
      }),
    });
  });

  it('switches maintenance on, storing values as texts, and forgets it on reset', async () => {
    const { call, load, router } = service();
    await call('POST', '/__remote-config', {
      values: { stage_maintenance_mode: true, stage_usa_active_states: ['TX'] },
    });
    await expect(load()).resolves.toMatchObject({
      values: { stage_maintenance_mode: 'true', stage_usa_active_states: '["TX"]', maintenance_mode: 'false' },
    });
    router.reset();
    await expect(load()).resolves.toMatchObject({ values: { stage_maintenance_mode: 'false' } });
  });

  it.each([
    ['every load', { fail: true }, [503, 503, 503]],
    ['the next two loads', { failNext: 2 }, [503, 503, 200]],
  ])('fails %s on request', async (_name, body, statuses) => {
    const { call, load } = service();
    await call('POST', '/__remote-config', body);
    const seen: number[] = [];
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

  it.each([[[]], [{ values: 'x' }], [{ fail: 'yes' }], [{ failNext: -1 }], [{ remove: 'k' }]])(
    'refuses the malformed instruction %p',
    async (body) => {
      const { call } = service();
      await expect(call('POST', '/__remote-config', body)).rejects.toMatchObject({ status: 400 });
    },
  );

  it('replaces or removes keys', async () => {
    const { call, load } = service();
    await call('POST', '/__remote-config', { replace: true, values: { a: '1', b: '2' } });
    await call('POST', '/__remote-config', { remove: ['a'] });
    await expect(load()).resolves.toEqual({ values: { b: '2' } });
  });
});
