/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { HttpError, type ServiceApp } from './framework';
import { startService, type RunningService } from './server';

// A module with a seed, a body schema and a fault, to check what the service does around routes.
async function sampleRoutes(app: ServiceApp): Promise<void> {
  let items: string[] = [];
  // The service runs this callback at registration as well as on a reset, so the list is seeded
  // before the first request. It assigns a new array, which discards whatever earlier tests added.
  app.onReset(() => {
    items = ['seeded'];
  });
  app.get('/items', () => ({ items }));
  // An empty name breaks minLength, so the handler never runs and the errorMessage text becomes
  // the 400 reply.
  app.post<{ Body: { name: string } }>(
    '/items',
    {
      schema: {
        body: {
          type: 'object',
          required: ['name'],
          properties: { name: { type: 'string', minLength: 1 } },
          errorMessage: 'A name is required',
        },
      },
    },
    ({ body }) => {
      items.push(body.name);
      return { items };
    },
  );
  app.get('/refused', () => {
    throw new HttpError(409, 'Already there');
  });
  // A plain Error carries no status code, so the error handler takes its 500 branch and keeps the
  // text out of the reply.
  app.get('/broken', () => {
    throw new Error('fault with a secret inside');
  });
}

/**
 * One instance serves both describe blocks, so items added by one test stay until something posts
 * to /__reset.
 */
let service: RunningService;

interface Answer {
  status: number;
  headers: Record<string, unknown>;
  body: unknown;
}

/**
 * Resolves for error statuses too, so tests can compare them; a connection that closes before a
 * response rejects through the error event. An empty reply, such as a preflight's, gives an
 * undefined body.
 */
function call(method: string, path: string, body?: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${service.url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString('utf8')));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text ? JSON.parse(text) : undefined }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

const JSON_TYPE = { 'Content-Type': 'application/json' };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and service.url carries the one chosen. Passing
  // modules replaces the route files, but the service still adds its own reset and switch routes.
  service = await startService(0, '127.0.0.1', { modules: [sampleRoutes] });
});
afterAll(() => service.close());

describe('the service around its routes', () => {
  // The parser words its own message for malformed JSON, so that row asks for any string; the
  // other rows fix the exact text.
  it.each([
    ['an unknown path', 'GET', '/nothing', undefined, 404, { message: 'Not found: GET /nothing' }],
    ['a known path with another method', 'DELETE', '/items', undefined, 405, { message: 'Method not allowed: DELETE' }],
    ['a refusal', 'GET', '/refused', undefined, 409, { message: 'Already there' }],
    ['a body its schema refuses', 'POST', '/items', '{"name":""}', 400, { message: 'A name is required' }],
    [
      'a body that is not JSON',
      'POST',
      '/items',
      '{name',
      400,
      expect.objectContaining({ message: expect.any(String) }),
    ],
  ])('answers %s with its status and a message', async (_what, method, path, body, status, reply) => {
    const answer = await call(method, path, body, JSON_TYPE);
    expect({ status: answer.status, body: answer.body }).toEqual({ status, body: reply });
    // Error replies need the header too, or a browser would keep the status and message from the
    // calling page.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  it('hides a fault behind "Internal error"', async () => {
    // The error handler logs such faults, so the mock keeps the expected one out of the test
    // output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await call('GET', '/broken')).body).toEqual({ message: 'Internal error' });
    error.mockRestore();
  });

  it('answers a preflight for any path with the allowed headers', async () => {
    const answer = await call('OPTIONS', '/items', undefined, {
      Origin: 'http://127.0.0.1:8081',
      'Access-Control-Request-Method': 'PATCH',
    });
    expect(answer.status).toBe(204);
    // The header list is compared whole, so allowing another header in the service means changing
    // this text as well.
    expect(answer.headers['access-control-allow-headers']).toBe('Authorization,Content-Type,Accept,User-Type');
    expect(answer.headers['access-control-allow-methods']).toContain('PATCH');
  });

  it('holds the requests a hold switch names until the release, then answers them as the route does', async () => {
    await call('POST', '/__switches', '{"method":"GET","path":"/items","hold":true}', JSON_TYPE);
    let answered = false;
    const held = call('GET', '/items').then((answer) => {
      answered = true;
      return answer;
    });
    // Gives the held request time to reach the service and, if it were not held, to be answered;
    // checked at once, the flag would be false either way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBe(false);
    // Only that method is held; what changes meanwhile is in the held request's answer.
    await call('POST', '/items', '{"name":"meanwhile"}', JSON_TYPE);
    expect((await call('POST', '/__switches/release', '', JSON_TYPE)).body).toEqual({ released: 1 });
    // The route runs after the release, so it reads the list with the item posted during the hold.
    expect((await held).body).toEqual({ items: ['seeded', 'meanwhile'] });
    // Restores the seed for the tests that follow, which expect to start from it.
    await call('POST', '/__reset', '', JSON_TYPE);
    expect((await call('GET', '/items')).body).toEqual({ items: ['seeded'] });
  });

  it('re-seeds on POST /__reset, also when it comes with an empty JSON body', async () => {
    await call('POST', '/items', '{"name":"added"}', JSON_TYPE);
    // The trailing slash reaches the same route, because the router ignores it.
    expect((await call('GET', '/items/')).body).toEqual({ items: ['seeded', 'added'] });
    // Fastify's own JSON parser refuses an empty body sent with this content type; the service's
    // parser turns it into no body.
    expect((await call('POST', '/__reset', '', JSON_TYPE)).status).toBe(200);
    expect((await call('GET', '/items')).body).toEqual({ items: ['seeded'] });
  });

  it('drops the connection of a switched request without any reply, as often as told', async () => {
    await call('POST', '/__switches', '{"method":"GET","path":"/items","drop":true,"times":1}', JSON_TYPE);
    // Node's client may report a closed connection in either wording, depending on when it
    // notices.
    await expect(call('GET', '/items')).rejects.toThrow(/socket hang up|ECONNRESET/);
    // With times set to 1 the switch is used up by the first request, so the second gets the
    // route's answer.
    expect((await call('GET', '/items')).body).toEqual({ items: ['seeded'] });
  });

  it('lets the route act, then drops the connection instead of its reply, as often as told', async () => {
    await call('POST', '/__switches', '{"method":"POST","path":"/items","dropReply":true,"times":1}', JSON_TYPE);
    await expect(call('POST', '/items', '{"name":"lost"}', JSON_TYPE)).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The lost item is in the list although its sender got an error: the route had already run.
    expect((await call('GET', '/items')).body).toEqual({ items: ['seeded', 'lost'] });
    expect((await call('POST', '/items', '{"name":"told"}', JSON_TYPE)).body).toEqual({
      items: ['seeded', 'lost', 'told'],
    });
  });
});

describe('the test switches for slow replies and the request log', () => {
  // Empties the request log and re-seeds the items, which the exact counts and lists below depend
  // on.
  beforeEach(() => call('POST', '/__reset'));

  it('holds a request as long as a delay-only switch says, then lets the route answer', async () => {
    await call('POST', '/__switches', JSON.stringify({ method: 'POST', path: '/items', delayMs: 300 }), JSON_TYPE);
    const started = Date.now();
    const answer = await call('POST', '/items', '{"name":"slow"}', JSON_TYPE);
    // The bound sits 10 ms under the delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer).toMatchObject({ status: 200, body: { items: ['seeded', 'slow'] } });
    expect((await call('GET', '/items')).status).toBe(200);
  });

  it('gives a switched reply after its delay', async () => {
    // No method is named, and the switch still applies to the GET below. The text is sent as the
    // reply body, so it must be valid JSON for call to parse.
    const busy = {
      path: '/items',
      delayMs: 50,
      status: 503,
      contentType: 'application/json',
      text: '{"message":"busy"}',
    };
    await call('POST', '/__switches', JSON.stringify(busy), JSON_TYPE);
    expect(await call('GET', '/items')).toMatchObject({ status: 503, body: { message: 'busy' } });
  });

  it('refuses a delay that is not a whole number of milliseconds up to a minute', async () => {
    // One value for each way to fail: negative, fractional, one millisecond over the limit, and
    // not a number.
    for (const delayMs of [-1, 1.5, 60_001, 'slow']) {
      const answer = await call('POST', '/__switches', JSON.stringify({ path: '/items', delayMs }), JSON_TYPE);
      expect(answer.status).toBe(400);
    }
  });

  it('lists what reached the routes, by method and path, without its own routes, until a reset', async () => {
    await call('GET', '/items');
    await call('POST', '/items', '{"name":"one"}', JSON_TYPE);
    await call('POST', '/items', '{"name":"two"}', JSON_TYPE);
    // The lower-case method in the query still matches the logged POST.
    expect((await call('GET', '/__requests?method=post&path=/items')).body).toEqual({
      count: 2,
      requests: [
        { method: 'POST', path: '/items' },
        { method: 'POST', path: '/items' },
      ],
    });
    // One GET and two POSTs make 3; the reset before the test and the log query above are not
    // counted.
    expect((await call('GET', '/__requests')).body).toMatchObject({ count: 3 });
    await call('POST', '/__reset');
    expect((await call('GET', '/__requests')).body).toEqual({ count: 0, requests: [] });
  });
});
