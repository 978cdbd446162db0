import { createActions, toUpperSnake, type ActionsOf } from './createActions';

describe('toUpperSnake', () => {
  // Each capital after the first letter gets its own underscore, so these names write acronyms as
  // words: `Url` gives `_URL`, whereas `getURL` would come out as `GET_U_R_L`.
  it.each([
    ['setLicensePhotoUrlRequest', 'SET_LICENSE_PHOTO_URL_REQUEST'],
    ['getSetupIntentClientSecretError', 'GET_SETUP_INTENT_CLIENT_SECRET_ERROR'],
    ['loginRequest', 'LOGIN_REQUEST'],
    ['profileChecks', 'PROFILE_CHECKS'],
    ['getShifts', 'GET_SHIFTS'],
    ['openModal', 'OPEN_MODAL'],
    ['reset', 'RESET'],
  ])('%s -> %s', (name, expected) => {
    expect(toUpperSnake(name)).toBe(expected);
  });
});

type Payloads = {
  loginRequest: { login: string; password: string; invite?: { hash: string } };
  registerSuccess: { credentials?: { token: string } };
  clearLoginError: object;
  weird: { payload?: number };
};

const plain = createActions<Payloads>()({
  loginRequest: ['login', 'password', 'invite'],
  registerSuccess: ['credentials'],
  clearLoginError: [],
  weird: { args: ['payload'], type: 'SOMETHING_ELSE' },
});

const prefixed = createActions<{ getShifts: { endDate?: string; refresh?: boolean }; profileRequest: object }>()(
  {
    getShifts: ['endDate', 'refresh'],
    profileRequest: { type: 'PROFILE_REQUEST', raw: 'shiftWorkers/WORKER_PROFILE_REQUEST' },
  },
  { prefix: 'owner/shifts/' },
);

describe('createActions', () => {
  it('names each constant after its creator and values it with the prefix', () => {
    expect(plain.Types).toEqual({
      LOGIN_REQUEST: 'LOGIN_REQUEST',
      REGISTER_SUCCESS: 'REGISTER_SUCCESS',
      CLEAR_LOGIN_ERROR: 'CLEAR_LOGIN_ERROR',
      SOMETHING_ELSE: 'SOMETHING_ELSE',
    });
    // `type` picks the key and `raw` the value: a raw string is taken whole, so PROFILE_REQUEST
    // does not get `owner/shifts/` in front while GET_SHIFTS does.
    expect(prefixed.Types).toEqual({
      GET_SHIFTS: 'owner/shifts/GET_SHIFTS',
      PROFILE_REQUEST: 'shiftWorkers/WORKER_PROFILE_REQUEST',
    });
  });

  it.each([
    [
      'all arguments',
      plain.Creators.loginRequest('a@b.c', 'pw', { hash: 'h' }),
      { type: 'LOGIN_REQUEST', login: 'a@b.c', password: 'pw', invite: { hash: 'h' } },
    ],
    [
      'a trailing argument left out',
      plain.Creators.loginRequest('a@b.c', 'pw'),
      { type: 'LOGIN_REQUEST', login: 'a@b.c', password: 'pw' },
    ],
    ['no argument at all', plain.Creators.registerSuccess(), { type: 'REGISTER_SUCCESS' }],
    [
      'an argument given as undefined',
      prefixed.Creators.getShifts(undefined, true),
      { type: 'owner/shifts/GET_SHIFTS', refresh: true },
    ],
    ['a creator without arguments', plain.Creators.clearLoginError(), { type: 'CLEAR_LOGIN_ERROR' }],
    ['an explicit constant name', plain.Creators.weird(0), { type: 'SOMETHING_ELSE', payload: 0 }],
  ])('builds the action from %s', (_label, action, expected) => {
    expect(action).toStrictEqual(expected);
    // absent means absent, not present-but-undefined
    expect(Object.keys(action).sort()).toEqual(Object.keys(expected).sort());
  });

  it('keeps null and false, which are given values', () => {
    expect(prefixed.Creators.getShifts('2026-01-01', false)).toStrictEqual({
      type: 'owner/shifts/GET_SHIFTS',
      endDate: '2026-01-01',
      refresh: false,
    });
    // A creator drops an argument only when it is undefined, so null goes through as a value. The
    // cast is needed because the payload type admits undefined but not null.
    expect(plain.Creators.registerSuccess(null as unknown as undefined)).toStrictEqual({
      type: 'REGISTER_SUCCESS',
      credentials: null,
    });
  });

  it('refuses two creators with one constant', () => {
    // The throw comes while the table is being built, before the caller has any creator: `a`
    // registers SAME, then `b` finds it already taken.
    expect(() => createActions<{ a: object; b: object }>()({ a: { type: 'SAME' }, b: { type: 'SAME' } })).toThrow(
      /SAME/,
    );
  });

  it('lets a reducer narrow on type', () => {
    type Action = ActionsOf<typeof plain.Creators>;
    const loginOf = (action: Action): string | undefined => {
      switch (action.type) {
        case 'LOGIN_REQUEST':
          return action.login;
        case 'REGISTER_SUCCESS':
          return action.credentials?.token;
        default:
          return undefined;
      }
    };
    expect(loginOf(plain.Creators.loginRequest('x', 'y'))).toBe('x');
    expect(loginOf(plain.Creators.registerSuccess({ token: 't' }))).toBe('t');

    // compile-time guards: a required argument cannot be left out, a wrong type is refused
    // @ts-expect-error password is required
    void (() => plain.Creators.loginRequest('x'));
    // @ts-expect-error login is a string
    void (() => plain.Creators.loginRequest(1, 'y'));
    // The annotation is the real check: were the constant's type widened to `string`, this line
    // would not compile.
    const literal: 'owner/shifts/GET_SHIFTS' = prefixed.Types.GET_SHIFTS;
    expect(literal).toBe('owner/shifts/GET_SHIFTS');
    // an argument that may be left out stays optional on the action type
    const withoutInvite: Extract<Action, { type: 'LOGIN_REQUEST' }> = {
      type: 'LOGIN_REQUEST',
      login: 'x',
      password: 'y',
    };
    expect(loginOf(withoutInvite)).toBe('x');
    // @ts-expect-error no such type in the union
    void ((a: Action) => a.type === 'NOPE');
  });
});
