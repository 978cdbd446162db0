/*
 * Drives the REST client over real HTTP and compares the recorded method, target, headers and
 * body, or the outcome of the call, with literal expectations. One recording server serves the
 * whole run; before each test its request log is emptied and its reply set back to a 200 with
 * JSON, so a test scripts a reply only when it needs another. Most tests build a client through
 * one helper, make a call, then look at the last recorded request or at the caught error. Two
 * closing groups send nothing: they check the endpoint table itself and the parameter types
 * derived from it.
 */
import { endpoints, requiredNames, type EndpointName } from './endpoints';
import { ForeignReplyError, NetworkOfflineError, pageFailureText, RestApiError, UnreadableReplyError } from './errors';
import { RestApiClient, type RestApiClientOptions } from './RestApiClient';
import { configureRestClient, restClientSettings, type FetchLike } from './settings';
import { nodeFetch } from './testSupport/nodeFetch';
import { startRecordingServer, unusedPort, type RecordingServer } from './testSupport/recordingServer';

/**
 * Shared by all tests here, so they must not overlap: the scripted reply and the request log
 * belong to whichever test is running.
 */
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Emptied in place rather than replaced, so the server and the tests keep looking at the same
  // array. Tests that expect no request at all count on starting from zero.
  server.requests.length = 0;
  server.reply({ status: 200, body: '{"ok":true}' });
});

/**
 * Options are spread last, so a given field replaces the default whole: passing apiKey drops the
 * default token entirely. A field passed as undefined also overrides, which for timeoutMs makes
 * the client use the configured setting.
 */
function client(options: RestApiClientOptions = {}) {
  return new RestApiClient({
    domain: server.url,
    apiKey: { value: ['Bearer abc'], headerOrQueryName: 'Authorization', isQuery: false },
    fetch: nodeFetch,
    ...options,
  });
}

/**
 * Drops headers that the HTTP layer adds by itself, such as Host, and keeps the order and letter
 * case of the rest. It reads the raw pairs because a parsed header object would lose the case.
 */
function ownHeaders(request: { rawHeaders: [string, string][] }): [string, string][] {
  const ours = new Set(['authorization', 'user-type', 'accept', 'content-type']);
  return request.rawHeaders.filter(([name]) => ours.has(name.toLowerCase()));
}

/**
 * Throws when nothing was recorded, so a call that never reached the server fails with a plain
 * message instead of an error about a property of undefined.
 */
function lastRequest() {
  const request = server.requests[server.requests.length - 1];
  if (!request) throw new Error('no request arrived');
  return request;
}

describe('transport against a real HTTP server', () => {
  describe('headers', () => {
    // The order follows from the header map, which keeps insertion order: callEndpoint adds
    // authorisation, then common headers, then Accept, then Content-Type.
    it('sends authorisation, common headers, Accept and Content-Type in that order', async () => {
      await client({ commonHeaders: [{ name: 'User-Type', value: 'manager' }] }).putUser({ body: { firstName: 'A' } });
      expect(ownHeaders(lastRequest())).toEqual([
        ['Authorization', 'Bearer abc'],
        ['User-Type', 'manager'],
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
      ]);
    });

    // The rows cover the three switches of a table entry: auth adds Authorization, a body kind
    // other than none adds Content-Type, and Accept is sent unless the entry sets it to false. An
    // empty list means that none of the headers watched here was sent.
    it.each<[EndpointName, [string, string][]]>([
      [
        'postAuthToken',
        [
          ['Accept', 'application/json'],
          ['Content-Type', 'application/json'],
        ],
      ],
      [
        'getUser',
        [
          ['Authorization', 'Bearer abc'],
          ['Accept', 'application/json'],
        ],
      ],
      ['getHealthCheck', []],
      ['get', []],
      ['postPaymentStripeRequeue', []],
    ])('%s sends exactly %j', async (name, expected) => {
      // The cast lets the method be picked by a name held in a variable. If the method did not
      // exist, the optional call would do nothing and lastRequest would then throw, because the
      // log was emptied beforehand.
      const api = client() as unknown as Record<string, (p: object) => Promise<unknown>>;
      await api[name]?.({ body: { email: 'a@b.c' } });
      expect(ownHeaders(lastRequest())).toEqual(expected);
    });

    // Setting a name that the map already holds replaces its value but keeps its position, so the
    // worker entry vanishes and manager stands in its place. Several values under one name are
    // joined with ";" just before sending.
    it('lets a later common header of the same name replace an earlier one and joins value lists with ";"', async () => {
      const api = client({
        apiKey: { value: ['Bearer a', 'extra'], headerOrQueryName: 'Authorization', isQuery: false },
        commonHeaders: [
          { name: 'User-Type', value: 'worker' },
          { name: 'User-Type', value: 'manager' },
        ],
      });
      await api.getUser();
      expect(ownHeaders(lastRequest())).toEqual([
        ['Authorization', 'Bearer a;extra'],
        ['User-Type', 'manager'],
        ['Accept', 'application/json'],
      ]);
    });

    // Whitespace at the end of a header value is not part of the value in HTTP, so the text
    // "Bearer " handed to the client is read on the server as "Bearer".
    it('sends "Bearer " with nothing after it for a client made without a token', async () => {
      await client({ apiKey: { value: ['Bearer '], headerOrQueryName: 'Authorization', isQuery: false } }).getUser();
      expect(lastRequest().rawHeaders.find(([n]) => n === 'Authorization')?.[1]).toBe('Bearer');
    });
  });

  describe('query', () => {
    // The order comes from the table entry, not from the call: limit is passed last but arrives
    // first. The list is joined before encoding, so its commas arrive as %2C and the whole list
    // stays one value.
    it('joins a list with "," and encodes names and values', async () => {
      await client().getShift({
        statusesFilter: ['open', 'pending', 'filled', 'cancelled', 'expired'],
        queryString: 'a&b=c d',
        isAllSkills: true,
        limit: 20,
      });
      expect(lastRequest().target).toBe(
        '/shift?limit=20&queryString=a%26b%3Dc%20d&statusesFilter=open%2Cpending%2Cfilled%2Ccancelled%2Cexpired&isAllSkills=true',
      );
    });

    // The call gives format before shiftId, yet the target starts with shiftId. The extra entry
    // then changes 7 to 8 without moving it, while a name not yet present is appended, with null
    // written as text.
    it('sends declared parameters in table order, then $queryParameters replacing in place', async () => {
      await client().getInvoice({
        format: 'json',
        shiftId: 7,
        $queryParameters: { shiftId: 8, extra: null },
      } as never);
      expect(lastRequest().target).toBe('/invoice?shiftId=8&format=json&extra=null');
    });

    it('leaves out fields the endpoint does not declare', async () => {
      // Held in a variable on purpose: TypeScript rejects undeclared fields in an object literal
      // passed directly, but not in a variable. At run time workerId is dropped because
      // callEndpoint picks out only the names that the entry lists.
      const search = { from: '2026-01-01', workerId: 5, limit: 10 };
      await client().getShift(search);
      expect(lastRequest().target).toBe('/shift?limit=10&from=2026-01-01');
    });

    // An empty list counts as given, so it passes the required check, and joining no items yields
    // an empty text. The name still arrives, which differs from leaving the parameter out.
    it('sends an empty id list as an empty value', async () => {
      await client().getUserByIds({ ids: [] });
      expect(lastRequest().target).toBe('/user/byIds?ids=');
    });
  });

  describe('body', () => {
    // Verbs that carry a body send "{}" when none is given. The stray body of the PUT row is
    // ignored because its table entry declares no body, and GET sends nothing at all.
    it.each<[string, (api: RestApiClient) => Promise<unknown>, string, string]>([
      ['POST without a body parameter', (api) => api.postUserSendConfirmationCode(), 'POST', '{}'],
      [
        'PUT whose record holds a stray body',
        (api) => api.putShiftRequestById({ id: 3, body: { x: 1 } } as never),
        'PUT',
        '{}',
      ],
      ['DELETE with an optional body not given', (api) => api.deleteShiftRequestById({ id: 3 }), 'DELETE', '{}'],
      ['PATCH with a body', (api) => api.patchSettings({ body: { utm: { a: '1' } } }), 'PATCH', '{"utm":{"a":"1"}}'],
      ['GET', (api) => api.getUser(), 'GET', ''],
    ])('%s', async (_label, call, verb, body) => {
      await call(client());
      expect(lastRequest().method).toBe(verb);
      expect(lastRequest().body).toBe(body);
    });

    // The entry names references as its body parameter, so the array itself becomes the body and
    // is not wrapped in an object.
    it('sends a list body from its own parameter', async () => {
      await client().addNewReferences({ references: [{ name: 'Ann' }] });
      expect(JSON.parse(lastRequest().body)).toEqual([{ name: 'Ann' }]);
    });
  });

  describe('replies', () => {
    it('yields the parsed JSON of a 2xx reply', async () => {
      // Uses 201 to show that success is the range 200 to 299, not 200 alone.
      server.reply({ status: 201, body: '{"items":[1],"total":1}' });
      await expect(client().getShift()).resolves.toEqual({ items: [1], total: 1 });
    });

    // Status 204 is handled before the check for an empty text, so it resolves even for an
    // endpoint that requires a reply.
    it('yields nothing for 204', async () => {
      server.reply({ status: 204 });
      await expect(client().putPaymentCardDefault()).resolves.toBeUndefined();
    });

    it('fails a JSON error reply with the raw text as message, the status and the parsed body', async () => {
      const text = '{"message":"Outdated token!","name":"TokenExpiredError"}';
      server.reply({ status: 401, body: text });
      // Catching into a value lets several properties be checked on one error. Had the call
      // resolved, the instance check below would fail, so a wrong success cannot slip through.
      const error = (await client()
        .getUser()
        .catch((e: unknown) => e)) as RestApiError;
      expect(error).toBeInstanceOf(RestApiError);
      expect(error.message).toBe(text);
      expect(error.status).toBe(401);
      expect(error.response).toEqual({ text, body: { message: 'Outdated token!', name: 'TokenExpiredError' } });
      // The message of an Error is normally not enumerable and would be lost in JSON, so the reply
      // has to survive through the error's other fields.
      expect(JSON.stringify(error)).toContain('TokenExpiredError');
    });

    it('fails an HTML 502 page with a short text of its status, keeping the page start out of the message', async () => {
      // The repeated part alone is 12 × 1000 = 12,000 characters, well over the 2,000 that the
      // error keeps, so the test also proves that the stored page is cut.
      const page = `<html><body><h1>502 Bad Gateway</h1>${'<p>nginx</p>'.repeat(1000)}</body></html>`;
      server.reply({ status: 502, body: page, contentType: 'text/html' });
      const error = (await client()
        .getUser()
        .catch((e: unknown) => e)) as RestApiError;
      expect(error).toMatchObject({
        message: 'Error 502: the service could not answer. Please try again later.',
        status: 502,
        unreadableReply: true,
        response: { text: page.slice(0, 2000), body: undefined },
      });
      // The literal above fixes the wording and this line ties it to the shared function, so
      // neither can change alone.
      expect(error.message).toBe(pageFailureText(502));
    });

    // An empty reply is not treated as an unreadable page: the flag stays false and no replacement
    // text is made up, so callers must expect an empty message.
    it('fails an empty error reply with an empty message', async () => {
      server.reply({ status: 500, body: '' });
      const error = (await client()
        .getUser()
        .catch((e: unknown) => e)) as RestApiError;
      expect(error).toBeInstanceOf(RestApiError);
      expect(error).toMatchObject({
        message: '',
        status: 500,
        unreadableReply: false,
        response: { text: '', body: undefined },
      });
    });

    // A captive portal, a proxy's notice or a cut-off body answers 200 too: none of them is data.
    it.each<[string, string, (api: RestApiClient) => Promise<unknown>, string]>([
      [
        'a sign-in page on sign-in',
        '<html><form>Log in to the hotel Wi-Fi</form></html>',
        (api) => api.postAuthToken({ body: {} }),
        'could not be read',
      ],
      ['a cut-off profile', '{"id":5,"firstName":"Sa', (api) => api.getUser(), 'could not be read'],
      ['nothing where a profile is due', '', (api) => api.getUser(), 'was empty'],
      ['nothing where renewed credentials are due', '  ', (api) => api.prolongAccessToken({ body: {} }), 'was empty'],
      ['a page on a write', '<html>portal</html>', (api) => api.putUser({ body: {} }), 'could not be read'],
    ])('fails a 200 with %s as an offline-like error', async (_name, body, call, says) => {
      // The content type has no influence on the result: the client judges a reply by whether its
      // text parses as JSON. The row of two spaces shows that blank text counts as empty.
      server.reply({ status: 200, body, contentType: 'text/html' });
      const error = (await call(client()).catch((e: unknown) => e)) as UnreadableReplyError;
      expect(error).toBeInstanceOf(UnreadableReplyError);
      // Being a subclass matters: code that handles a lost connection also catches this error
      // without knowing about it.
      expect(error).toBeInstanceOf(NetworkOfflineError);
      expect(error.message).toContain(says);
      expect(error.message.toLowerCase()).toContain('the network is offline');
      // The message must not quote the reply, whose text comes from an unknown page.
      expect(error.message).not.toContain('portal');
    });

    // These are the two exceptions to the failures above. putUser does not require a reply, so an
    // empty one yields undefined, and the health check has Accept switched off, which also allows
    // text that is not JSON.
    it.each<[string, (api: RestApiClient) => Promise<unknown>, unknown]>([
      ['a write that answers with nothing', (api) => api.putUser({ body: {} }), undefined],
      ['the health check answering in plain text', (api) => api.getHealthCheck(), 'OK'],
    ])('passes %s', async (_name, call, expected) => {
      // The undefined case needs its own branch, since String(undefined) would send the word
      // "undefined" as the body.
      server.reply({ status: 200, body: expected === undefined ? '' : String(expected), contentType: 'text/plain' });
      await expect(call(client())).resolves.toBe(expected);
    });
  });

  describe('redirected replies', () => {
    // The platform's fetch follows redirects and tells the final address; this one says where it "ended".
    const endingAt =
      (finalAddress: (requested: string) => string): FetchLike =>
      async (address, init) => ({ ...(await nodeFetch(address, init)), url: finalAddress(address) });

    it.each<[string, (requested: string) => string]>([
      ['another host', () => 'https://portal.example.net/login?next=%2Fuser%3Ftoken%3Dabc'],
      ['another port of the same host', (requested) => requested.replace(/:\d+\//, ':1/')],
      ['another scheme', (requested) => requested.replace('http:', 'https:')],
    ])('fails a reply from %s as a lost connection, naming neither the address nor the reply', async (_name, end) => {
      // The body is valid JSON with status 200, so nothing but the final address can make this
      // call fail.
      server.reply({ status: 200, body: '{"id":1,"email":"someone@else.io"}' });
      const error = (await client({ fetch: endingAt(end) })
        .getUser()
        .catch((e: unknown) => e)) as ForeignReplyError;
      expect(error).toBeInstanceOf(ForeignReplyError);
      expect(error).toBeInstanceOf(NetworkOfflineError);
      expect(error.message).toBe(
        'Request failed: the reply came from another address than the service; the network is offline or behind a sign-in page (GET /user)',
      );
      expect(JSON.stringify(error)).not.toMatch(/portal|someone|token/);
    });

    // A redirect that stays on the origin is accepted whatever its path. An empty final address is
    // accepted too, because there is nothing to compare.
    it.each<[string, (requested: string) => string]>([
      ['the same origin after a redirect', (requested) => `${new URL(requested).origin}/other`],
      ['a client that does not say', () => ''],
    ])('takes the reply from %s', async (_name, end) => {
      server.reply({ status: 200, body: '{"id":1}' });
      await expect(client({ fetch: endingAt(end) }).getUser()).resolves.toEqual({ id: 1 });
    });
  });

  describe('no reply', () => {
    it('fails a refused connection with a text holding "the network is offline"', async () => {
      // Nothing listens on this port, so fetch itself rejects before there is a status, and the
      // client wraps that rejection in its own error.
      const api = new RestApiClient({ domain: `http://127.0.0.1:${await unusedPort()}`, fetch: nodeFetch });
      const error = await api.getHealthCheck().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NetworkOfflineError);
      expect(String(error)).toContain('the network is offline');
    });

    it('names the path template, not the code or hash it was filled with', async () => {
      const api = new RestApiClient({ domain: `http://127.0.0.1:${await unusedPort()}`, fetch: nodeFetch });
      const error = await api.getUserVerifyByCode({ code: 'SECRET-123456' }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NetworkOfflineError);
      expect(String(error)).toContain('/user/verify/{code}');
      // Checks both forms of the error, since the serialised one shows its fields and the text one
      // its message. A code in either could end up in a log.
      expect(JSON.stringify(error) + String(error)).not.toContain('SECRET-123456');
    });

    describe('time-out', () => {
      beforeEach(() => {
        // Must come before the call, because the request starts its timer at once and a real timer
        // could not be moved forward by the test.
        jest.useFakeTimers();
      });
      afterEach(() => {
        jest.useRealTimers();
      });

      // An undefined setting falls through to the shared configuration, so the first row also
      // fixes that default at 60,000 ms.
      it.each([
        ['the default of 60 s', undefined, 60_000],
        ['a client setting', 5_000, 5_000],
      ])('fails like a lost connection after %s', async (_label, timeoutMs, limit) => {
        server.reply({ hang: true });
        // Asked for before the call is made, so the arrival cannot be missed.
        const arrived = server.nextRequest();
        // Both outcomes become plain values and a handler is attached at once, so the later
        // rejection is never reported as unhandled.
        const outcome = client({ timeoutMs })
          .getUser()
          .then(
            () => 'resolved',
            (e: unknown) => e,
          );
        // Waits until the request has reached the server, so the time-out strikes a call that is
        // waiting for its reply and not one still connecting.
        await arrived;

        jest.advanceTimersByTime(limit - 1);
        // The second promise is already resolved, so the race gives an answer without waiting for
        // a call that is still open.
        const early = await Promise.race([outcome, Promise.resolve('pending')]);
        expect(early).toBe('pending');

        // Together with the step before, this adds up to exactly the limit, for example 59,999 + 1
        // ms, and so pins the boundary to the millisecond.
        jest.advanceTimersByTime(1);
        const error = await outcome;
        expect(error).toBeInstanceOf(NetworkOfflineError);
        expect(String(error)).toContain('the network is offline');
      });
    });
  });

  describe('path parameters', () => {
    // Encoding leaves dots alone but turns the slash into %2F, so "../user" stays a single segment
    // and cannot climb to another path. Numbers are turned into text first.
    it.each([
      ['a/b?c', '/shift/a%2Fb%3Fc'],
      ['../user', '/shift/..%2Fuser'],
      ['x#y', '/shift/x%23y'],
      [42, '/shift/42'],
    ])('%j arrives as one encoded segment', async (id, target) => {
      await client().getShiftById({ id });
      expect(lastRequest().target).toBe(target);
    });

    it('encodes an e-mail address, which the server decodes back', async () => {
      await client().getPasswordByEmail({ email: 'ana+1@example.com' });
      expect(lastRequest().target).toBe('/password/ana%2B1%40example.com');
      // Splitting "/password/…" at the slashes gives an empty text, "password" and the address,
      // hence index 2.
      expect(decodeURIComponent(lastRequest().target.split('/')[2] ?? '')).toBe('ana+1@example.com');
    });

    // Null counts as given; only undefined or an absent name is missing. The optional-looking last
    // segment is therefore filled with the word null instead of being dropped.
    it('turns a null parameter into the text null', async () => {
      await client().getListByTypeByParentByParentIdByCountryCode({ parentId: 4, type: 'brand', countryCode: null });
      expect(lastRequest().target).toBe('/list/brand/byParent/4/null');
    });
  });

  describe('missing required parameters', () => {
    it.each<[string, (api: RestApiClient) => Promise<unknown>, string]>([
      ['getUserByIds without ids', (api) => api.getUserByIds({} as never), 'ids'],
      [
        'getListByTypeByParentByParentId without both',
        (api) => api.getListByTypeByParentByParentId({} as never),
        'parentId',
      ],
      [
        'putCompanyLocationByCompanyLocationId without both',
        (api) => api.putCompanyLocationByCompanyLocationId({} as never),
        'companyLocationId',
      ],
      ['putNotificationDeviceToken without a body', (api) => api.putNotificationDeviceToken({} as never), 'body'],
      ['getPaymentCard without paymentMethod', (api) => api.getPaymentCard({} as never), 'paymentMethod'],
      [
        'putPaymentDefaultByPaymentMethodByPaymentId without both',
        (api) => api.putPaymentDefaultByPaymentMethodByPaymentId({} as never),
        'paymentId',
      ],
      ['deleteShiftRequestById without id', (api) => api.deleteShiftRequestById({} as never), 'id'],
      ['an id given as undefined', (api) => api.getShiftById({ id: undefined } as never), 'id'],
    ])('%s fails without a request', async (_label, call, name) => {
      // The check stops at the first missing name in table order, which is why parentId is
      // reported although type is missing too. The double space belongs to the message, and the
      // comparison is exact.
      await expect(call(client())).rejects.toThrow(new Error(`Missing required  parameter: ${name}`));
      expect(server.requests).toHaveLength(0);
    });

    // The null passes the required check but leaves no trace in the target; a declared query
    // parameter would have arrived as "paymentMethod=null".
    it('lets a required parameter given as null pass', async () => {
      await client().getPaymentCard({ paymentMethod: null });
      expect(lastRequest().target).toBe('/payment/card');
    });
  });

  describe('construction', () => {
    it('takes a bare address text', async () => {
      const api = new RestApiClient(server.url);
      expect(api.domain).toBe(server.url);
    });

    // An empty domain is falsy, so the constructor moves on to the fallback address. It throws
    // only when the override, the option and the fallback are all empty.
    it('falls back to the production address and fails without one', () => {
      expect(new RestApiClient({ domain: '' }).domain).toBe(restClientSettings.fallbackDomain);
      const restore = configureRestClient({ fallbackDomain: '' });
      try {
        expect(() => new RestApiClient()).toThrow('Domain parameter must be specified as a string.');
      } finally {
        // The settings are shared by the whole module, so they must be put back even when the
        // expectation fails, or later tests would build clients from the changed values.
        restore();
      }
    });

    it('sends every client to the override address when one is configured', async () => {
      // Set before the client is built, because the constructor reads the address once and keeps
      // it.
      const restore = configureRestClient({ domainOverride: server.url });
      try {
        await new RestApiClient({ domain: 'https://elsewhere.invalid', fetch: nodeFetch }).getHealthCheck();
      } finally {
        restore();
      }
      expect(lastRequest().target).toBe('/health-check');
    });

    // Both calls go through the same client object, so a flag or status left over from the 500
    // would show up in the second result.
    it('keeps no state between requests: a failure changes nothing', async () => {
      const api = client();
      server.reply({ status: 500, body: '{"message":"boom"}' });
      await expect(api.getUser()).rejects.toThrow('{"message":"boom"}');
      server.reply({ status: 200, body: '{"id":1}' });
      await expect(api.getUser()).resolves.toEqual({ id: 1 });
    });

    // The authorisation is read anew for each request, so an existing client can switch tokens
    // without being rebuilt. The server side looks it up in lower case, as Node stores header
    // names that way.
    it('setApiKey replaces the authorisation setting', async () => {
      const api = client();
      api.setApiKey(['Bearer next'], 'Authorization', false);
      await api.getUser();
      expect(lastRequest().headers.authorization).toBe('Bearer next');
    });
  });
});

describe('endpoint table', () => {
  it.each<[EndpointName, string, string, boolean, string[]]>([
    ['postAuthToken', 'POST', '/auth/token', false, ['body']],
    ['getUserByIds', 'GET', '/user/byIds', true, ['ids']],
    ['getUserVerifyByCode', 'GET', '/user/verify/{code}', true, ['code']],
    ['postUserSendConfirmationCode', 'POST', '/user/sendConfirmationCode', true, []],
    ['patchPassword', 'PATCH', '/password', true, ['body']],
    ['getPasswordByEmail', 'GET', '/password/{email}', false, ['email']],
    ['getListByTypeByParentByParentId', 'GET', '/list/{type}/byParent/{parentId}', false, ['parentId', 'type']],
    [
      'getListByTypeByParentByParentIdByCountryCode',
      'GET',
      '/list/{type}/byParent/{parentId}/{countryCode}',
      false,
      ['parentId', 'type', 'countryCode'],
    ],
    ['getEmployeeByUserId', 'GET', '/employee/{userId}', true, ['userId']],
    ['putContractByContractId', 'PUT', '/contract/{contractId}', true, ['contractId']],
    [
      'putCompanyLocationByCompanyLocationId',
      'PUT',
      '/company/location/{companyLocationId}',
      true,
      ['companyLocationId', 'body'],
    ],
    ['putPaymentCardDefault', 'PUT', '/payment/card/default', true, []],
    [
      'putPaymentDefaultByPaymentMethodByPaymentId',
      'PUT',
      '/payment/default/{paymentMethod}/{paymentId}',
      true,
      ['paymentId', 'paymentMethod'],
    ],
    ['postPaymentStripeHook', 'POST', '/payment/stripe/hook', false, ['type']],
    ['deleteShiftRequestById', 'DELETE', '/shift/request/{id}', true, ['id']],
    ['postShiftByShiftIdRequest', 'POST', '/shift/{shiftId}/request', true, ['shiftId']],
    [
      'postShiftChangeRequestByChangeRequestId',
      'POST',
      '/shiftChangeRequest/{changeRequestId}',
      true,
      ['changeRequestId'],
    ],
    ['getRatingWorker', 'GET', '/rating/worker', true, []],
    ['getDashboardShiftsUnfilled', 'GET', '/dashboard/shiftsUnfilled', true, []],
    ['putNotificationDeviceToken', 'PUT', '/notification/deviceToken', true, ['body']],
    ['deletePromoCodeByPromoCodeId', 'DELETE', '/promoCode/{promoCodeId}', true, ['promoCodeId']],
    ['getCountryByCodeUnit', 'GET', '/country/{code}/unit', false, ['code']],
    ['getChatWebhook', 'GET', '/chat/webhook', false, []],
    ['getHistoryShiftById', 'GET', '/history/shift/{id}', true, ['id']],
    ['getHealthCheck', 'GET', '/health-check', false, []],
  ])('%s is %s %s, authorised %s, requires %j', (name, verb, path, auth, required) => {
    const spec = endpoints[name];
    // The required names are compared in order, because that order decides which missing parameter
    // an error mentions first. Comparing one object shows all differences of an entry at once.
    expect({ verb: spec.verb, path: spec.path, auth: spec.auth, required: requiredNames(spec) }).toEqual({
      verb,
      path,
      auth,
      required,
    });
  });

  // The same switch also lets a reply that is not JSON through as text, so adding an endpoint here
  // changes how its replies are read as well as its headers. Sorting makes the result independent
  // of table order.
  it('leaves Accept off exactly get, getHealthCheck and postPaymentStripeRequeue', () => {
    const withoutAccept = Object.entries(endpoints)
      .filter(([, spec]) => 'accept' in spec && spec.accept === false)
      .map(([name]) => name)
      .sort();
    expect(withoutAccept).toEqual(['get', 'getHealthCheck', 'postPaymentStripeRequeue']);
  });

  // A placeholder outside the required list could be left unfilled without an error, and fillPath
  // would then write the word "undefined" into the address.
  it('names every placeholder of a path among the required parameters', () => {
    for (const [name, spec] of Object.entries(endpoints)) {
      const placeholders = [...spec.path.matchAll(/\{([^}]+)\}/g)].map((m) => m[1]);
      // The endpoint name is part of both objects so that a failure in this loop tells which entry
      // is at fault.
      expect({
        name,
        missing: placeholders.filter((p) => !(spec.required as readonly string[]).includes(p ?? '')),
      }).toEqual({
        name,
        missing: [],
      });
    }
  });

  it('gives every method its verb prefix, except our own operation names', () => {
    // Names listed here skip the prefix rule. A new method whose name does not start with its verb
    // in lower case has to be added, or the loop below fails.
    const ours = new Set([
      'prolongAccessToken',
      'getInviteInfoByHash',
      'acceptInvite',
      'createWorker',
      'inviteEmployeeAddDetails',
      'setWorkerLicenseURL',
      'isAssistant',
      'addNewReferral',
      'addNewReferences',
      'createS3Link',
      'getUnratedShifts',
      'getCategories',
      'rateUserForShift',
      'createReport',
      'markAsReadAllInApp',
      'markAsReadInApp',
      'getPreferences',
    ]);
    for (const [name, spec] of Object.entries(endpoints)) {
      if (ours.has(name)) continue;
      // Builds a text so that a mismatch explains itself: a GET endpoint called fetchUser would
      // give "fetchUser GET" where "fetchUser ok" is expected.
      expect(`${name} ${name.startsWith(spec.verb.toLowerCase()) ? 'ok' : spec.verb}`).toBe(`${name} ok`);
    }
  });
});

describe('method typings', () => {
  // The type checker does the real work here. A line marked as an expected error must fail to
  // compile; if the types became looser, the unused marker would itself be reported.
  it('derive each method parameter record from the table', () => {
    const api = client();
    // Never called: these lines exist for the compiler.
    const typed = [
      () => api.getShiftById({ id: 1 }),
      // @ts-expect-error the path parameter is required
      () => api.getShiftById({}),
      // @ts-expect-error a required body
      () => api.postAuthToken({}),
      () => api.getUser(),
      // @ts-expect-error a query parameter takes no records
      () => api.getShift({ limit: { a: 1 } }),
      () => api.addNewReferral({ referrals: [{ email: 'a@b.c' }] }),
    ];
    // Counts the functions without running them, so no request is sent, and the array is used for
    // something.
    expect(typed).toHaveLength(6);
  });
});
