/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { startService, type RunningService } from '../server';
import { makeToken, readToken } from '../tokens';

let service: RunningService;

/**
 * Takes the body as ready text, unlike a JSON helper, because the uploads send plain bytes under
 * their own content type. Headers passed in replace the default ones completely, so they must name
 * the content type again.
 */
function call(
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = { 'Content-Type': 'application/json' },
): Promise<{ status: number; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${service.url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : {} }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A GET read as text, with its headers. */
function raw(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; text: string }>((resolve, reject) => {
    const req = httpRequest(`${service.url}${path}`, { method: 'GET', headers }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The tokens are made here directly, without signing in. The service accepts them because it runs
 * in the same process and uses the same token module.
 */
const access = (id = 3, exp?: number) => makeToken({ id, role: 'worker', status: 'active', kind: 'access', exp });
const refresh = (id = 3, exp?: number) => makeToken({ id, role: 'worker', status: 'active', kind: 'refresh', exp });
/**
 * Ten seconds ago, in the seconds that exp uses, so the token has already expired when it is sent.
 */
const past = () => Math.floor(Date.now() / 1000) - 10;

beforeAll(async () => {
  service = await startService(0);
});

afterAll(async () => {
  await service.close();
});

// Also sets the renewal counter back to zero, which the count test relies on.
beforeEach(async () => {
  await call('POST', '/__reset', '{}');
});

describe('token renewal', () => {
  it('gives a fresh access token for the same user, even when the old one has expired', async () => {
    // The access token is expired and only the refresh token is still valid, which is the usual
    // case for a renewal.
    const r = await call(
      'POST',
      '/auth/token/refresh',
      JSON.stringify({ token: access(3, past()), refreshToken: refresh() }),
    );
    expect(r.status).toBe(200);
    const claims = readToken(String(r.body.token));
    expect(claims).toMatchObject({ uid: 3, kind: 'access', role: 'worker' });
    expect((claims?.exp ?? 0) * 1000).toBeGreaterThan(Date.now());
  });

  it.each([
    ['an expired refresh token', () => ({ token: access(), refreshToken: refresh(3, past()) })],
    ['an access token passed as the refresh token', () => ({ token: access(), refreshToken: access() })],
    ['a forged refresh token', () => ({ token: access(), refreshToken: `${refresh().slice(0, -4)}AAAA` })],
    ['tokens of two users', () => ({ token: access(4), refreshToken: refresh(3) })],
    ['no body', () => ({})],
  ])('refuses %s with 401', async (_label, body) => {
    // Each row holds a function, so its tokens are made when the test runs and not when the table
    // is read.
    const r = await call('POST', '/auth/token/refresh', JSON.stringify(body()));
    expect(r.status).toBe(401);
  });

  it('counts the renewals it was asked for until the next reset', async () => {
    await call('POST', '/auth/token/refresh', JSON.stringify({ token: access(), refreshToken: refresh() }));
    // An empty request is refused but still counted, because the counter goes up before the tokens
    // are checked. That makes 2.
    await call('POST', '/auth/token/refresh', '{}');
    expect((await call('GET', '/__auth/renewals')).body).toEqual({ count: 2 });
  });
});

describe('signed uploads', () => {
  const auth = () => ({ 'Content-Type': 'application/json', Authorization: `Bearer ${access()}` });
  // Asks for a signed address as user 3, the default of access().
  const link = (body: Record<string, string>) => call('POST', '/upload/signedUrl', JSON.stringify(body), auth());

  it('takes one PUT of the signed type at the signed address, then refuses the address', async () => {
    const { body } = await link({ name: 'a.jpg', prefix: 'licenses', type: 'image/jpeg' });
    // The service answers with a full address, but call() puts the service's own in front, so only
    // the path is kept.
    const target = new URL(String(body.signedRequest)).pathname;
    expect((await call('PUT', target, 'bytes', { 'Content-Type': 'image/jpeg' })).status).toBe(200);
    // The same request a second time: the address is used up by the first PUT.
    expect((await call('PUT', target, 'bytes', { 'Content-Type': 'image/jpeg' })).status).toBe(403);
    // The public address is built from the folder, the uploader's id and the file name.
    expect(body.url).toBe(`${service.url}/files/licenses/3/a.jpg`);
  });

  it.each([
    ['a name with a path', { name: '../a.jpg', prefix: 'licenses', type: 'image/jpeg' }, 400],
    ['an unknown folder', { name: 'a.jpg', prefix: 'secrets', type: 'image/jpeg' }, 400],
    ['no type', { name: 'a.jpg', prefix: 'licenses' }, 400],
  ])('refuses %s', async (_label, body, status) => {
    // The cast is needed because one row leaves out the type.
    expect((await link(body as Record<string, string>)).status).toBe(status);
  });

  it('asks for a signed-in user', async () => {
    // The default headers carry no Authorization, so the request is refused for that alone.
    const r = await call('POST', '/upload/signedUrl', JSON.stringify({ name: 'a.jpg', prefix: 'licenses', type: 'x' }));
    expect(r.status).toBe(401);
  });

  it('keeps an intro video, links it to its uploader and serves its bytes and ranges at the public address', async () => {
    // User 101 has a seeded profile, which GET /user needs in order to answer.
    const worker = () => ({ 'Content-Type': 'application/json', Authorization: `Bearer ${access(101)}` });
    const given = await call(
      'POST',
      '/upload/signedUrl',
      JSON.stringify({ name: 'intro.mp4', prefix: 'profile_videos', type: 'video/mp4' }),
      worker(),
    );
    const target = new URL(String(given.body.signedRequest)).pathname;
    // Asking for the address changes nothing yet; the profile gets its link only when the bytes
    // have arrived.
    expect((await call('GET', '/user', undefined, worker())).body.profile_video_url).toBeNull();
    expect((await call('PUT', target, '0123456789', { 'Content-Type': 'video/mp4' })).status).toBe(200);
    expect((await call('GET', '/user', undefined, worker())).body.profile_video_url).toBe(given.body.url);

    const path = new URL(String(given.body.url)).pathname;
    const whole = await raw(path);
    expect(whole.headers).toMatchObject({ 'content-type': 'video/mp4', 'x-content-type-options': 'nosniff' });
    expect(whole.text).toBe('0123456789');
    const part = await raw(path, { Range: 'bytes=2-4' });
    // Both ends of a range are included, so bytes 2 to 4 of "0123456789" are the three characters
    // "234", and the 10 after the slash is the full length.
    expect(part).toMatchObject({ status: 206, text: '234', headers: { 'content-range': 'bytes 2-4/10' } });
    // The file ends at byte 9, so a range that starts at 20 cannot be met.
    expect((await raw(path, { Range: 'bytes=20-' })).status).toBe(416);
  });

  it('links a file of another folder to no profile and serves nothing that did not arrive', async () => {
    const { body } = await link({ name: 'b.jpg', prefix: 'licenses', type: 'image/jpeg' });
    // The public address is known before the upload, but it gives 404 as long as no bytes have
    // come.
    expect((await raw(new URL(String(body.url)).pathname)).status).toBe(404);
    await call('PUT', new URL(String(body.signedRequest)).pathname, 'x', { 'Content-Type': 'image/jpeg' });
    const worker = { Authorization: `Bearer ${access(101)}` };
    expect((await call('GET', '/user', undefined, worker)).body.profile_video_url).toBeNull();
  });
});

describe('checked bodies of signed-in requests', () => {
  const auth = () => ({ 'Content-Type': 'application/json', Authorization: `Bearer ${access()}` });

  it.each([
    ['/rating/shift', { shiftId: 1 }, 'shiftId and ratings are required'],
    ['/report', { reportType: 'nonsense', targetType: 'user' }, 'Unknown report or target type'],
  ])(
    '%s refuses a stranger with 401 before it looks at the body, then the body with 400',
    async (path, body, message) => {
      // The same faulty body is sent twice. Without a token it must give 401, which shows that the
      // sign-in is checked first; with one, the body's own error appears.
      expect((await call('POST', path, JSON.stringify(body))).status).toBe(401);
      expect(await call('POST', path, JSON.stringify(body), auth())).toEqual({ status: 400, body: { message } });
    },
  );
});
