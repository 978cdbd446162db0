import {
  bugsnag,
  isSecretKey,
  logFailure,
  RecordingErrorReporter,
  SCRUB_LIMITS,
  scrubMetadata,
  scrubText,
} from './index';

const PHOTO = `data:image/jpeg;base64,${'/9j/4AAQSkZJRgABAQ'.repeat(20)}`;
const RAW_PHOTO = 'iVBORw0KGgoAAAANSUhEUgAA'.repeat(12);

// A registration-style action with secrets scattered through it.
const profileAction = {
  type: 'PROFILE_EDIT_REQUEST',
  login: 'sam@example.com',
  role: 'worker',
  password: 'hunter22',
  code: '482913',
  body: {
    registrationStep: 7,
    avatar: PHOTO,
    documents: [{ kind: 'licence', photo: RAW_PHOTO, license_number: 'L-99887' }],
    payout: {
      bankAccount: { accountNumber: '000123456789', transitNumber: '12345', institutionNumber: '003', holder: 'Sam' },
      identity: { ssn: '123-45-6789', taxId: '98-7654321', sin_number: '046 454 286', country: 'US' },
    },
    nested: { deeper: { deepest: { newPasswordVerifier: 'pbkdf2$abc', resetPasswordCode: '1234', keep: 1 } } },
  },
  credentials: { token: 'eyJhbGciOi.x.y', refreshToken: 'eyJhbGciOi.r.s', user: { id: 5 } },
  invite: { hash: 'f00dfeed', company: 'North Pharmacy' },
  account: { clientSecret: 'seti_123_secret_456', stripeCustomerId: 'cus_1' },
};

const SECRETS = [
  'hunter22',
  '482913',
  '000123456789',
  '12345',
  '123-45-6789',
  '98-7654321',
  '046 454 286',
  'L-99887',
  'pbkdf2$abc',
  '1234"',
  'eyJhbGciOi',
  'f00dfeed',
  'seti_123_secret_456',
  'base64,',
  RAW_PHOTO.slice(0, 40),
];

describe('scrubMetadata', () => {
  it('leaves no secret at any depth and keeps the rest', () => {
    const cleaned = scrubMetadata({ 0: profileAction });
    const text = JSON.stringify(cleaned);
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    expect(cleaned).toMatchObject({
      0: {
        type: 'PROFILE_EDIT_REQUEST',
        login: 'sam@example.com',
        role: 'worker',
        body: {
          registrationStep: 7,
          payout: { bankAccount: { holder: 'Sam' }, identity: { country: 'US' } },
          nested: { deeper: { deepest: { keep: 1 } } },
        },
        credentials: { user: { id: 5 } },
        invite: { company: 'North Pharmacy' },
        account: { stripeCustomerId: 'cus_1' },
      },
    });
  });

  it('does not change what it was given', () => {
    const copy = JSON.parse(JSON.stringify(profileAction));
    scrubMetadata(profileAction);
    expect(profileAction).toEqual(copy);
  });

  it.each([
    [
      'the five password members',
      { password: 'a', oldPassword: 'b', newPassword: 'c', passwordVerifier: 'd', newPasswordVerifier: 'e' },
      {},
    ],
    ['snake and upper case keys', { new_password: 'a', CONFIRM_PASSWORD: 'b', Authorization: 'Bearer x' }, {}],
    [
      'flags about secrets',
      { canViewPassword: true, forceTokenUpdate: false, code: null },
      { canViewPassword: true, forceTokenUpdate: false, code: null },
    ],
    [
      'look-alike keys',
      { countryCode: 'US', promocode: 'SPRING', accountId: 'a1', phoneNumber: '4165550123' },
      { countryCode: 'US', promocode: 'SPRING', accountId: 'a1', phoneNumber: '4165550123' },
    ],
    ['a bank account given as one number', { bankAccount: '000123456789' }, {}],
    [
      'identity numbers spelled out',
      { socialSecurityNumber: '123-45-6789', social_insurance_number: '046 454 286', socialLinks: ['x'] },
      { socialLinks: ['x'] },
    ],
    [
      'a JSON request body in text',
      { config: { data: '{"login":"x","password":"p"}' } },
      { config: { data: '{"login":"x"}' } },
    ],
    [
      'secrets inside free text',
      {
        log: `PUT /user Authorization: Bearer abc.def-1 body avatar=${PHOTO} done`,
        note: 'renewed with eyJhbGciOi.eyJzdWIiOjF9.c2ln then retried',
      },
      {
        log: 'PUT /user Authorization: Bearer [removed] body avatar=[file removed] done',
        note: 'renewed with [removed] then retried',
      },
    ],
    ['lists of records', { rows: [{ token: 't', id: 1 }, { id: 2 }] }, { rows: [{ id: 1 }, { id: 2 }] }],
    [
      'a photo in a list',
      { photos: [PHOTO, 'file:///tmp/a.jpg'] },
      { photos: ['[file removed]', 'file:///tmp/a.jpg'] },
    ],
  ])('%s', (_name, input, expected) => {
    expect(scrubMetadata(input)).toEqual(expected);
  });

  it('turns errors into records and scrubs what they carry', () => {
    const error = Object.assign(new Error('Bad Request'), {
      status: 400,
      response: { text: '{"message":"nope"}', request: { body: { password: 'p', login: 'l' } } },
    });
    expect(scrubMetadata({ initialError: error })).toEqual({
      initialError: {
        name: 'Error',
        message: 'Bad Request',
        status: 400,
        response: { text: '{"message":"nope"}', request: { body: { login: 'l' } } },
      },
    });
  });

  it('survives cycles and keeps shared branches', () => {
    const shared = { id: 1, token: 'x' };
    const looped: Record<string, unknown> = { a: shared, b: shared };
    looped.self = looped;
    expect(scrubMetadata(looped)).toEqual({ a: { id: 1 }, b: { id: 1 }, self: '[circular]' });
  });
});

describe('RecordingErrorReporter', () => {
  const stageReporter = () => new RecordingErrorReporter({ releaseStage: 'stage', appVersion: '2.3.4' });

  it.each([
    ['production', 1],
    ['release', 1],
    ['stage', 1],
    ['development', 0],
    ['local', 0],
  ])('a %s build sends %i report(s)', (releaseStage, count) => {
    const reporter = new RecordingErrorReporter({ releaseStage });
    reporter.notify(new Error('boom'));
    expect(reporter.getReports()).toHaveLength(count);
  });

  it('scrubs the metadata the callback sets, however it sets it', () => {
    const reporter = stageReporter();
    reporter.notify(new Error('sign-in failed'), (event) => {
      event.metadata = { 0: profileAction };
      event.addMetadata('request', { password: 'hunter22', login: 'sam@example.com' });
      event.addMetadata('request', 'bankAccount', { accountNumber: '000123456789' });
    });
    const [report] = reporter.getReports();
    const text = JSON.stringify(report);
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    expect(report).toMatchObject({
      errorClass: 'Error',
      errorMessage: 'sign-in failed',
      appVersion: '2.3.4',
      releaseStage: 'stage',
      metadata: { 0: { login: 'sam@example.com' }, request: { login: 'sam@example.com', bankAccount: {} } },
    });
  });

  it('keeps the report when the callback throws, and drops it when the callback says false', () => {
    const reporter = stageReporter();
    reporter.notify('plain text failure', () => {
      throw new Error('callback broke');
    });
    reporter.notify(new Error('ignored'), () => false);
    expect(reporter.getReports()).toEqual([
      expect.objectContaining({
        errorMessage: 'plain text failure',
        metadata: { reporting: { callbackError: 'Error: callback broke' } },
      }),
    ]);
  });

  it('scrubs a thrown record that becomes the message', () => {
    const reporter = stageReporter();
    reporter.notify({ status: 400, request: { login: 'sam', password: 'hunter22', photo: PHOTO } });
    const [report] = reporter.getReports();
    expect(report?.errorMessage).toBe('{"status":400,"request":{"login":"sam","photo":"[file removed]"}}');
  });

  it('keeps only the latest reports and forgets them on clear', () => {
    const reporter = new RecordingErrorReporter({ releaseStage: 'stage', maxReports: 2 });
    ['a', 'b', 'c'].forEach((m) => reporter.notify(new Error(m)));
    expect(reporter.getReports().map((r) => r.errorMessage)).toEqual(['b', 'c']);
    reporter.clear();
    expect(reporter.getReports()).toEqual([]);
  });

  it('logFailure writes to the console and the next report carries the failure, scrubbed', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    bugsnag.clear();
    try {
      const refusal = new Error('{"error":"Shift request was not found"}');
      logFailure('An error occurred while assigning a worker.', refusal, { password: 'hunter22' });
      expect(warn).toHaveBeenCalledWith('An error occurred while assigning a worker.', refusal, {
        password: 'hunter22',
      });
      // a failure carried on after is no report of its own
      expect(bugsnag.getReports()).toEqual([]);
      bugsnag.notify(new Error('later'));
      const [crumb] = bugsnag.getReports()[0]?.breadcrumbs ?? [];
      expect(crumb?.message).toBe('An error occurred while assigning a worker.');
      expect(crumb?.metadata.details).toEqual([
        { name: 'Error', message: '{"error":"Shift request was not found"}' },
        { password: expect.not.stringContaining('hunter22') },
      ]);
    } finally {
      warn.mockRestore();
      bugsnag.clear();
    }
  });

  it('the app client reports from this production build', () => {
    expect(bugsnag.settings).toMatchObject({
      releaseStage: 'production',
      notifyReleaseStages: ['production', 'release', 'stage'],
    });
  });
});

describe('scrubText: secret shapes in free text', () => {
  it.each([
    [
      'a query with secret names',
      'GET https://api.example.com/user/verify?code=482913&email=sam%40x.io&access_token=abc123',
      'GET https://api.example.com/user/verify?code=[removed]&email=sam%40x.io&access_token=[removed]',
    ],
    ['a form body', 'body: email=sam&password=hunter22&remember=1', 'body: email=sam&password=[removed]&remember=1'],
    [
      'a signed upload address',
      'PUT https://bucket.s3.amazonaws.com/a.jpg?X-Amz-Credential=AKIA1%2F2026&X-Amz-Signature=9f86d081&X-Amz-Expires=300',
      'PUT https://bucket.s3.amazonaws.com/a.jpg?X-Amz-Credential=[removed]&X-Amz-Signature=[removed]&X-Amz-Expires=300',
    ],
    [
      'a signed download address',
      'https://cdn.example.com/v.mp4?Expires=1700&Signature=abcDEF~x&Key-Pair-Id=K2JC',
      'https://cdn.example.com/v.mp4?Expires=1700&Signature=[removed]&Key-Pair-Id=[removed]',
    ],
    [
      'JSON inside a longer text',
      'Bad Request: {"email":"sam@x.io","password":"hunter22","resetCode":4829} (400)',
      'Bad Request: {"email":"sam@x.io","password":"[removed]","resetCode":"[removed]"} (400)',
    ],
    [
      'truncated JSON',
      'reply was {"user":{"id":5},"refreshToken":"r.s.t","newPassword":"Hunter2',
      'reply was {"user":{"id":5},"refreshToken":"[removed]","newPassword":"[removed]"',
    ],
    [
      'JSON held as text inside JSON',
      'Error: {"message":"Refused: {\\"email\\":\\"sam\\",\\"code\\":\\"482913\\"}"}',
      'Error: {"message":"Refused: {\\"email\\":\\"sam\\",\\"code\\":\\"[removed]\\"}"}',
    ],
    ['Basic credentials', 'Authorization: Basic c2FtOmh1bnRlcjIy', 'Authorization: Basic [removed]'],
    [
      'credentials in an address',
      'proxy at https://sam:hunter22@proxy.local:8080/',
      'proxy at https://[removed]@proxy.local:8080/',
    ],
    [
      'an API key header',
      'X-Api-Key: sk_live_51H x-session-token: 77aa',
      'X-Api-Key: [removed] x-session-token: [removed]',
    ],
    ['a cookie line', 'Cookie: sid=abc; theme=dark\nnext', 'Cookie: [removed]\nnext'],
    [
      'texts that only look like secrets stay',
      'Unauthorized access! Refresh token expired! TokenExpiredError: jwt expired; Basic plan',
      'Unauthorized access! Refresh token expired! TokenExpiredError: jwt expired; Basic plan',
    ],
  ])('%s', (_name, input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });

  it.each([
    ['api_key', true],
    ['x-api-key', true],
    ['sessionId', true],
    ['accessKey', true],
    ['client_secret', true],
    ['private_key', true],
    ['cvv', true],
    ['iban', true],
    ['passwd', true],
    ['X-Amz-Signature', true],
    ['oneTimeCode', true],
    ['birthday', true],
    ['date_of_birth', true],
    ['userKey', false],
    ['passportIssuer', false],
    ['key', false],
    ['designation', false],
    ['birthdayReminder', false],
  ])('the key %s is secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  it('clears values it was told are secret wherever they appear, also encoded', () => {
    const text = 'Wrong password "p@ss word!" (sent p%40ss%20word!) for sam';
    expect(scrubText(text, { knownSecrets: ['p@ss word!'] })).toBe(
      'Wrong password "[removed]" (sent [removed]) for sam',
    );
  });
});

describe('scrubMetadata: hostile values', () => {
  const bigPhoto = 'iVBORw0KGgo'.repeat(500_000); // about 5.5 MB of plain base64

  it('replaces a photo of megabytes, as a member and as a message', () => {
    expect(scrubMetadata({ photo: bigPhoto, list: [bigPhoto] })).toEqual({
      photo: '[file removed]',
      list: ['[file removed]'],
    });
    expect(scrubText(bigPhoto)).toBe('[file removed]');
  });

  it('cuts long hostile texts and still clears what it keeps', () => {
    const hostile = `password=hunter22&${'a='.repeat(300_000)}`;
    const cleaned = scrubText(hostile);
    expect(cleaned.length).toBeLessThan(SCRUB_LIMITS.maxTextLength + 100);
    expect(cleaned).toMatch(/^password=\[removed\]&a=/);
    expect(cleaned).toMatch(/\[cut\] \(\d+ more characters\)$/);
  });

  it('cuts deep nesting without recursing into it', () => {
    let deep: Record<string, unknown> = { token: 'deep-secret' };
    for (let i = 0; i < 100_000; i++) deep = { next: deep };
    const text = JSON.stringify(scrubMetadata(deep));
    expect(text).toContain('[too deep]');
    expect(text).not.toContain('deep-secret');
  });

  it('bounds the work on shared sub-objects that would copy exponentially', () => {
    let shared: unknown = { id: 1, password: 'hunter22' };
    for (let i = 0; i < 40; i++) shared = [shared, shared];
    const text = JSON.stringify(scrubMetadata({ shared }));
    expect(text).toContain('[cut]');
    expect(text).not.toContain('hunter22');
    expect(text.length).toBeLessThan(200_000);
  });

  it('replaces what it cannot read and keeps the rest', () => {
    const getterBomb = Object.defineProperty({ id: 7 }, 'broken', {
      enumerable: true,
      get() {
        throw new Error('getter broke');
      },
    });
    const keysBomb = new Proxy(
      {},
      {
        ownKeys() {
          throw new Error('no keys');
        },
      },
    );
    const badError = Object.defineProperty(new Error('x'), 'message', {
      get() {
        throw new Error('no message');
      },
    });
    expect(scrubMetadata({ getterBomb, keysBomb, badError, ok: 'yes' })).toEqual({
      getterBomb: { id: 7, broken: '[unreadable]' },
      keysBomb: '[unreadable]',
      badError: expect.objectContaining({ name: 'Error', message: '[unreadable]' }),
      ok: 'yes',
    });
  });

  it('keeps a member named __proto__ a plain member of the copy', () => {
    const parsed = JSON.parse('{"__proto__": {"polluted": true}, "id": 1}') as object;
    const cleaned = scrubMetadata(parsed) as Record<string, unknown>;
    expect(Object.getPrototypeOf(cleaned)).toBe(Object.prototype);
    expect(Object.keys(cleaned)).toEqual(['__proto__', 'id']);
  });
});

describe('RecordingErrorReporter: every part of a report', () => {
  const stageReporter = () => new RecordingErrorReporter({ releaseStage: 'stage' });

  it('clears the secrets of the metadata from the message, the stack, the context and the breadcrumbs', () => {
    const reporter = stageReporter();
    reporter.leaveBreadcrumb('PUT /password?code=482913', { password: 'Hunter22!', step: 2 });
    reporter.leaveBreadcrumb('typed Hunter22! into the form');
    const refusal = new Error('{"message":"Wrong code 482913 for sam","request":{"password":"Hunter22!"}}');
    refusal.stack = `Error: wrong code 482913 Hunter22!\n    at signIn (app.js:10:3)`;
    reporter.notify(refusal, (event) => {
      event.metadata = { 0: { type: 'RESET_PASSWORD_CODE_VALIDATE_REQUEST', code: '482913', password: 'Hunter22!' } };
      event.context = 'code 482913';
    });
    const [report] = reporter.getReports();
    const text = JSON.stringify(report);
    expect(text).not.toContain('482913');
    expect(text).not.toContain('Hunter22!');
    expect(report).toMatchObject({
      errorMessage: '{"message":"Wrong code [removed] for sam","request":{}}',
      context: 'code [removed]',
      metadata: { 0: { type: 'RESET_PASSWORD_CODE_VALIDATE_REQUEST' } },
      breadcrumbs: [
        { message: 'PUT /password?code=[removed]', metadata: { step: 2 } },
        { message: 'typed [removed] into the form', metadata: {} },
      ],
    });
    expect(report?.stack).toMatch(/^Error: wrong code \[removed\] \[removed\]\n {4}at signIn/);
  });

  it('never throws and still records a report for an error it cannot read', () => {
    const reporter = stageReporter();
    const hostile = new Proxy(new Error('x'), {
      get() {
        throw new Error('no access');
      },
    });
    const huge = { photo: 'QUJD'.repeat(2_000_000), nested: [] as unknown[] };
    expect(() =>
      reporter.notify(hostile, (event) => {
        event.metadata = huge;
      }),
    ).not.toThrow();
    const [report] = reporter.getReports();
    expect(report).toMatchObject({ metadata: { photo: '[file removed]' } });
    expect(JSON.stringify(report).length).toBeLessThan(10_000);
  });
});

describe('RecordingErrorReporter: secret shapes beyond plain members', () => {
  const SECRET = 'Zq7-hidden-91';
  const keyed: Record<string, number> = {};
  keyed[SECRET] = 1;
  // learnt: the value sits under a secret name, so the report also clears it from the message
  it.each<[string, unknown, string, boolean]>([
    [
      'header pairs',
      {
        headers: [
          ['Authorization', SECRET],
          ['Accept', 'application/json'],
        ],
      },
      'application/json',
      true,
    ],
    ['entries of a record', { pairs: Object.entries({ apiKey: SECRET, page: 'kept-page' }) }, 'kept-page', true],
    [
      'a name/value record',
      {
        fields: [
          { name: 'password', value: SECRET },
          { name: 'email', value: 'sam@x.io' },
        ],
      },
      'sam@x.io',
      true,
    ],
    [
      'a key/value record',
      {
        params: [
          { key: 'pinCode', value: SECRET },
          { key: 'step', value: 'two' },
        ],
      },
      'two',
      true,
    ],
    ['a secret as an object key', { password: SECRET, attempts: keyed }, 'attempts', true],
    [
      'a Map of secrets',
      {
        entries: new Map<string, string>([
          ['jwt', SECRET],
          ['role', 'worker'],
        ]),
      },
      'worker',
      true,
    ],
    ['a Set beside its secret', { token: SECRET, seen: new Set([SECRET, 'kept-item']) }, 'kept-item', true],
    ['under jwt', { login: { jwt: SECRET, id: 'kept-id' } }, 'kept-id', true],
    ['under pin', { pin: SECRET, kind: 'kept-kind' }, 'kept-kind', true],
    ['under otp', { otp: SECRET, channel: 'sms-kept' }, 'sms-kept', true],
    ['under twoFactorCode', { twoFactorCode: SECRET, method: 'app-kept' }, 'app-kept', true],
    ['key: value in free text', { note: `sent password: ${SECRET} for sam` }, 'for sam', false],
    ['key = value in free text', { note: `otp = ${SECRET} then retried` }, 'then retried', false],
    ['key=value in a log line', { note: `twoFactorCode=${SECRET}, step 2` }, 'step 2', false],
    ['jwt: value in free text', { note: `jwt: ${SECRET} rejected` }, 'rejected', false],
  ])('%s', (_shape, metadata, kept, learnt) => {
    const reporter = new RecordingErrorReporter({ releaseStage: 'stage' });
    reporter.notify(new Error(learnt ? `refused ${SECRET}` : 'refused'), (event) => {
      event.metadata = { 0: metadata };
    });
    const text = JSON.stringify(reporter.getReports());
    expect(text).not.toContain(SECRET);
    expect(text).toContain(kept);
  });

  it('keeps error class names and plain words that sit before a colon', () => {
    const text = 'TokenExpiredError: jwt expired; token: none given? Refresh token expired!';
    expect(scrubText(text)).toBe('TokenExpiredError: jwt expired; token: [removed] given? Refresh token expired!');
  });

  it('reads a Map and a Set within the member bound', () => {
    const big = new Map(Array.from({ length: SCRUB_LIMITS.maxMembers + 50 }, (_, i) => [`k${i}`, i] as const));
    const set = new Set(Array.from({ length: SCRUB_LIMITS.maxMembers + 5 }, (_, i) => i));
    const cleaned = scrubMetadata({ big, set }) as { big: Record<string, unknown>; set: unknown[] };
    expect(Object.keys(cleaned.big)).toHaveLength(SCRUB_LIMITS.maxMembers + 1);
    expect(cleaned.big['[cut]']).toBe('50 more entries');
    expect(cleaned.set).toHaveLength(SCRUB_LIMITS.maxMembers + 1);
  });
});
