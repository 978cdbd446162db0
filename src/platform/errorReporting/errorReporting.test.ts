import { bugsnag, RecordingErrorReporter, scrubMetadata } from './index';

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

  it('the app client reports from this production build', () => {
    expect(bugsnag.settings).toMatchObject({
      releaseStage: 'production',
      notifyReleaseStages: ['production', 'release', 'stage'],
    });
  });
});
