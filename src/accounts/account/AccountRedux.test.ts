/*
 * Pins down the account part of the store: the action types and creators, the reducer and the
 * selectors, all exercised through plain calls with no store or network. Most reducer and selector
 * tests build a record by folding actions from INITIAL_STATE with `run`, then compare keys or pass
 * the record to a selector through `wrap`. Passwords are checked through `checkPassword` against a
 * verifier held in an action or in the state, so the verifier's own format stays free to change.
 * The last group sends the logout action and separates what belongs to the device from what
 * belongs to the user.
 */
import {
  AccountActions,
  AccountSelectors,
  AccountTypes,
  checkPassword,
  INITIAL_STATE,
  reducer,
  type AccountState,
} from './AccountRedux';

/**
 * Order matters here: the list is compared with Object.values(AccountTypes), which follows the
 * order of declaration. A new type must go in at the same position in both places, and its creator
 * must exist too, because the length of this list is also the expected number of creators.
 */
const TYPE_STRINGS = [
  'UPDATE_MY_PASSWORD_REQUEST',
  'UPDATE_MY_PASSWORD_SUCCESS',
  'UPDATE_MY_PASSWORD_FAILURE',
  'UPDATE_PASSWORD_REQUEST',
  'UPDATE_PASSWORD_SUCCESS',
  'UPDATE_PASSWORD_FAILURE',
  'RESET_PASSWORD_CODE_VALIDATE_REQUEST',
  'RESET_PASSWORD_CODE_VALIDATE_SUCCESS',
  'RESET_PASSWORD_CODE_VALIDATE_FAILURE',
  'GET_SETUP_INTENT_CLIENT_SECRET_REQUEST',
  'GET_SETUP_INTENT_CLIENT_SECRET_SUCCESS',
  'GET_SETUP_INTENT_CLIENT_SECRET_ERROR',
  'RESET_PASSWORD_REQUEST',
  'RESET_PASSWORD_SUCCESS',
  'RESET_PASSWORD_FAILURE',
  'INVITE_REQUEST',
  'INVITE_SUCCESS',
  'INVITE_FAILURE',
  'LOGIN_REQUEST',
  'LOGIN_SUCCESS',
  'LOGIN_FAILURE',
  'CLEAR_LOGIN_ERROR',
  'CLEAN_ACCOUNT_REQUEST',
  'REGISTER_REQUEST',
  'REGISTER_OWNER_REQUEST',
  'REGISTER_SUCCESS',
  'REGISTER_FAILURE',
  'NEW_VALIDATION_REQUEST',
  'CONFIRM_ACCOUNT_REQUEST',
  'CONFIRM_ACCOUNT_SUCCESS',
  'CONFIRM_ACCOUNT_FAILURE',
  'CREDENTIALS_CONFIRMED',
  'AUTHORIZATION_FAILURE',
  'GET_COUNTRIES_REQUEST',
  'GET_COUNTRIES_SUCCESS',
  'GET_COUNTRIES_FAILURE',
  'CHOOSE_COUNTRY',
  'GET_INDUSTRIES_REQUEST',
  'GET_INDUSTRIES_SUCCESS',
  'GET_INDUSTRIES_FAILURE',
  'CHOOSE_INDUSTRY',
  'SET_PREFERENCES',
  'SAVE_DYNAMIC_LINK',
  'SET_DATE_RATING',
  'CLEAR_RESET_CODE',
];

/**
 * Placeholder tokens with three dot-separated parts. Their middle part is not an encoded user
 * record, so tests that depend on who signed in use `signedInAs` instead.
 */
const credentials = { token: 'a.b.c', refreshToken: 'd.e.f' };
/**
 * Applies the actions from left to right, each to the record the previous one returned. Earlier
 * actions therefore set the scene and the last one is usually the one under test. To continue from
 * a record already built, tests call `reducer` directly.
 */
const run = (...actions: { type: string }[]): AccountState =>
  actions.reduce<AccountState>((s, a) => reducer(s, a), INITIAL_STATE);
/**
 * Selectors take the root state and look under its `account` key, so a bare record has to be
 * wrapped first.
 */
const wrap = (account: AccountState) => ({ account });

describe('account types and creators', () => {
  it('has one constant per creator, named and valued alike, in creator order', () => {
    expect(Object.values(AccountTypes)).toEqual(TYPE_STRINGS);
    expect(Object.entries(AccountTypes).every(([name, value]) => name === value)).toBe(true);
    // Only the number of creators is compared here; the pairing of a creator with its type is
    // sampled in the next test.
    expect(Object.keys(AccountActions)).toHaveLength(TYPE_STRINGS.length);
  });

  it.each([
    ['loginRequest', 'LOGIN_REQUEST'],
    ['getSetupIntentClientSecretError', 'GET_SETUP_INTENT_CLIENT_SECRET_ERROR'],
    ['resetPasswordCodeValidateRequest', 'RESET_PASSWORD_CODE_VALIDATE_REQUEST'],
    ['registerOwnerRequest', 'REGISTER_OWNER_REQUEST'],
    ['setDateRating', 'SET_DATE_RATING'],
  ] as const)('%s makes %s', (creator, type) => {
    // The creators have different parameter lists, so the cast gives them one callable shape.
    // Seven strings are enough to fill the longest call made in these tests, registerOwnerRequest
    // with seven arguments.
    const make = AccountActions[creator] as (...args: unknown[]) => { type: string };
    expect(make('x', 'y', 'z', 'p', 'q', 'r', 's').type).toBe(type);
  });

  it.each([
    ['registerSuccess()', AccountActions.registerSuccess(), { type: 'REGISTER_SUCCESS' }],
    ['inviteSuccess()', AccountActions.inviteSuccess(), { type: 'INVITE_SUCCESS' }],
    [
      'resetPasswordRequest(login)',
      AccountActions.resetPasswordRequest('a@b.c'),
      { type: 'RESET_PASSWORD_REQUEST', login: 'a@b.c' },
    ],
    ['saveDynamicLink()', AccountActions.saveDynamicLink(), { type: 'SAVE_DYNAMIC_LINK' }],
    ['loginFailure(error)', AccountActions.loginFailure('boom'), { type: 'LOGIN_FAILURE', error: 'boom' }],
  ])('%s leaves absent arguments out', (_label, action, expected) => {
    // toStrictEqual is needed: toEqual would treat `{ type, error: undefined }` and `{ type }` as
    // the same, and an absent argument must leave no key at all.
    expect(action).toStrictEqual(expected);
  });

  // Three creators put the verifier in `passwordVerifier`; the password change uses
  // `newPasswordVerifier`, and the password it must match is the second argument, not the old one.
  it.each([
    ['loginRequest', () => AccountActions.loginRequest('a@b.c', 'pw-1', 'worker'), 'passwordVerifier', 'pw-1'],
    [
      'registerRequest',
      () => AccountActions.registerRequest('a@b.c', 'A', 'B', 'pw-2', 'US', 'worker'),
      'passwordVerifier',
      'pw-2',
    ],
    [
      'registerOwnerRequest',
      () => AccountActions.registerOwnerRequest('a@b.c', 'A', 'B', '555', 'pw-3', 'CA', 'manager'),
      'passwordVerifier',
      'pw-3',
    ],
    [
      'updateMyPasswordRequest',
      () => AccountActions.updateMyPasswordRequest('old-pw', 'pw-4'),
      'newPasswordVerifier',
      'pw-4',
    ],
  ])('%s adds a verifier of its password', (_label, make, field, password) => {
    const action = make() as unknown as Record<string, unknown>;
    expect(checkPassword(action[field] as never, password)).toBe(true);
    expect(action).not.toHaveProperty('invite');
  });
});

describe('account reducer', () => {
  it('returns the very same record for a type it does not know, and for NEW_VALIDATION_REQUEST', () => {
    // Starts from a record that differs from INITIAL_STATE, so a reducer that wrongly fell back to
    // the initial record would fail the identity checks below. toBe matters because Redux
    // subscribers commonly take a new reference to mean a change.
    const state = run(AccountActions.chooseCountry('US'));
    expect(reducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
    expect(reducer(state, AccountActions.newValidationRequest())).toBe(state);
  });

  it('starts from the initial state', () => {
    expect(reducer(undefined, { type: '@@INIT' })).toBe(INITIAL_STATE);
  });

  it('never changes a record in place', () => {
    const before = run(AccountActions.chooseCountry('US'));
    // The text is taken before the second action. Comparing `before` with itself afterwards would
    // hide a change made in place.
    const snapshot = JSON.stringify(before);
    const after = reducer(before, AccountActions.loginSuccess('a@b.c', credentials));
    expect(after).not.toBe(before);
    expect(JSON.stringify(before)).toBe(snapshot);
    // Object.isFrozen looks at the top level only, so nested values such as `credentials` are not
    // covered by this line.
    expect(Object.isFrozen(after)).toBe(true);
  });

  it('leaves credentials empty when REGISTER_SUCCESS carries none', () => {
    // The request goes first so the success has a sign-up under way to end. With no payload
    // `credentials` must be null, not undefined.
    const state = run(AccountActions.registerRequest('a@b.c', 'A', 'B', 'pw'), AccountActions.registerSuccess());
    expect(state.credentials).toBeNull();
    expect(state.registerFetching).toBe(false);
    expect(run(AccountActions.registerSuccess(credentials)).credentials).toEqual(credentials);
  });

  it('empties invite on INVITE_SUCCESS with nothing', () => {
    // An invite is stored first, so the null expected below shows that the success emptied it
    // rather than that it was never set.
    const held = run(AccountActions.inviteSuccess({ hash: 'h', companyName: 'Acme' }));
    expect(held.invite).toEqual({ hash: 'h', companyName: 'Acme' });
    const state = reducer(held, AccountActions.inviteSuccess());
    expect(state.invite).toBeNull();
    expect(state.inviteFetching).toBe(false);
  });

  it.each([
    ['a sign-in', AccountActions.loginRequest('a@b.c', 'typed-at-login')],
    ['a worker sign-up', AccountActions.registerRequest('a@b.c', 'A', 'B', 'typed-at-login')],
    ['an owner sign-up', AccountActions.registerOwnerRequest('a@b.c', 'A', 'B', '555', 'typed-at-login')],
  ])('keeps the verifier of the password typed at %s, never the password', (_label, action) => {
    const state = run(action);
    expect(checkPassword(AccountSelectors.selectPasswordVerifier(wrap(state)), 'typed-at-login')).toBe(true);
    // Searching the serialised record finds the plain password under whatever key it might land,
    // including nested ones. The typed text is distinctive so that it cannot match by chance.
    expect(JSON.stringify(state)).not.toContain('typed-at-login');
  });

  it('moves to the new password after UPDATE_MY_PASSWORD_SUCCESS only', () => {
    const signedIn = run(
      AccountActions.loginRequest('a@b.c', 'old-secret'),
      AccountActions.loginSuccess('a@b.c', credentials),
    );
    // While the change is pending the old password must still pass, since the service may refuse
    // the new one. Both outcomes below start from this same `pending` record, which works because
    // the reducer returns new records instead of editing this one.
    const pending = reducer(signedIn, AccountActions.updateMyPasswordRequest('old-secret', 'new-secret'));
    expect(checkPassword(pending.passwordVerifier, 'old-secret')).toBe(true);
    expect(pending.updateMyPasswordFetching).toBe(true);

    const failed = reducer(pending, AccountActions.updateMyPasswordFailure('no'));
    expect(checkPassword(failed.passwordVerifier, 'old-secret')).toBe(true);

    const done = reducer(pending, AccountActions.updateMyPasswordSuccess());
    expect(checkPassword(done.passwordVerifier, 'new-secret')).toBe(true);
    expect(checkPassword(done.passwordVerifier, 'old-secret')).toBe(false);
    expect(done).toMatchObject({ updateMyPasswordFetching: false, updateMyPasswordSuccess: true });
  });

  it('forgets credentials and verifier on an authorisation failure', () => {
    const state = run(
      AccountActions.loginRequest('a@b.c', 'pw'),
      AccountActions.loginSuccess('a@b.c', credentials),
      AccountActions.authorizationFailure({ response: { text: 'Auth error expired' } }),
    );
    expect(state).toMatchObject({
      credentials: null,
      passwordVerifier: null,
      loginFetching: false,
      registerFetching: false,
    });
    // The payload is stored whole, as an object, and not reduced to its text.
    expect(state.loginError).toEqual({ response: { text: 'Auth error expired' } });
    // A null verifier must make checkPassword return false rather than throw or accept.
    expect(checkPassword(state.passwordVerifier, 'pw')).toBe(false);
  });

  // Each row lists actions to run in order, ending with the one named in the label, and the keys
  // to expect. Where an earlier action is present it sets up something for the last one to change
  // or keep: in the LOGIN_REQUEST row `loginFailure('x')` leaves loginError at 'x', and the
  // request must bring it back to null.
  it.each([
    [
      'LOGIN_REQUEST',
      [AccountActions.loginFailure('x'), AccountActions.loginRequest('a', 'p')],
      { credentials: null, loginFetching: true, loginError: null },
    ],
    [
      'LOGIN_SUCCESS',
      [AccountActions.loginSuccess('a@b.c', credentials)],
      { loginFetching: false, login: 'a@b.c', credentials },
    ],
    [
      'LOGIN_FAILURE',
      [AccountActions.loginSuccess('a', credentials), AccountActions.loginFailure('bad')],
      { credentials: null, loginError: 'bad' },
    ],
    [
      'CLEAN_ACCOUNT_REQUEST',
      [AccountActions.loginSuccess('a', credentials), AccountActions.cleanAccountRequest()],
      { credentials: null, loginFetching: false, loginError: null, login: 'a' },
    ],
    [
      'RESET_PASSWORD_REQUEST',
      [AccountActions.resetPasswordRequest('a@b.c', 'manager')],
      { login: 'a@b.c', userType: 'manager', resetPasswordFetching: true },
    ],
    [
      'RESET_PASSWORD_CODE_VALIDATE_REQUEST',
      [AccountActions.resetPasswordCodeValidateRequest('123456', 'a')],
      { code: '123456', resetPasswordCodeValidateFetching: true },
    ],
    [
      'UPDATE_PASSWORD_SUCCESS (the reset code goes with it)',
      [AccountActions.resetPasswordCodeValidateRequest('123456', 'a'), AccountActions.updatePasswordSuccess()],
      { code: null, updatePasswordSuccess: true, updatePasswordFetching: false },
    ],
    [
      'CLEAR_RESET_CODE',
      [AccountActions.resetPasswordCodeValidateRequest('123456', 'a'), AccountActions.clearResetCode()],
      { code: null },
    ],
    [
      'GET_SETUP_INTENT_CLIENT_SECRET_SUCCESS',
      [AccountActions.getSetupIntentClientSecretSuccess({ clientSecret: 's', stripeCustomerId: 'c' })],
      {
        clientSecret: { clientSecret: 's', stripeCustomerId: 'c' },
        getSetupIntentClientSecretSuccess: true,
        getSetupIntentClientSecretFetching: false,
      },
    ],
    [
      'UPDATE_PASSWORD_REQUEST',
      [AccountActions.updatePasswordSuccess(), AccountActions.updatePasswordRequest('1', 'a', 'p')],
      { updatePasswordSuccess: null, updatePasswordFetching: true },
    ],
    [
      'UPDATE_PASSWORD_FAILURE',
      [AccountActions.updatePasswordRequest('1', 'a', 'p'), AccountActions.updatePasswordFailure('e')],
      { updatePasswordFetching: false, updatePasswordError: 'e' },
    ],
    [
      'GET_COUNTRIES_SUCCESS',
      [AccountActions.getCountriesFailure('e'), AccountActions.getCountriesSuccess([])],
      { countriesFetching: false, countriesError: null },
    ],
    [
      'CHOOSE_INDUSTRY',
      [AccountActions.chooseIndustry({ id: 1, name: 'Retail' })],
      { industry: { id: 1, name: 'Retail' } },
    ],
    [
      'SET_PREFERENCES',
      [AccountActions.setPreferences({ maxRadiusToMove: 25, minHourlyRate: 40 })],
      { preferences: { maxRadiusToMove: 25, minHourlyRate: 40 } },
    ],
    ['SET_DATE_RATING', [AccountActions.setDateRating('26-12-28')], { dateRating: '26-12-28' }],
  ])('%s writes its keys', (_label, actions, expected) => {
    // toMatchObject checks just the listed keys, so a row does not notice other keys changing. A
    // key that matters has to be written into its row.
    expect(run(...actions)).toMatchObject(expected);
  });
});

describe('account selectors', () => {
  it('reads the spelled-so fetching selector and the combined account state', () => {
    const state = wrap(run(AccountActions.getSetupIntentClientSecretRequest(), AccountActions.loginRequest('a', 'p')));
    expect(AccountSelectors.selectGetSetupIntentClientSecretFecthing(state)).toBe(true);
    // toEqual fails on an extra key with a defined value, so this combined selector cannot start
    // to expose more, such as the verifier, unnoticed.
    expect(AccountSelectors.selectAccountState(state)).toEqual({ credentials: null, fetching: true, error: null });
  });

  it('gives false, not empty, for the confirmation flag before any confirmation', () => {
    // toBe(false) rejects null and undefined, so the selector has to turn a flag not yet set into
    // a real boolean.
    expect(AccountSelectors.selectConfirmEmailFetching(wrap(INITIAL_STATE))).toBe(false);
    expect(AccountSelectors.selectConfirmEmailFetching(wrap(run(AccountActions.confirmAccountRequest('1'))))).toBe(
      true,
    );
  });

  it('reads each plain key under the selector name', () => {
    // Countries and industry are left untouched here, so the last two checks read their starting
    // values, an empty list and an empty object.
    const state = wrap(run(AccountActions.saveDynamicLink({ url: 'u' }), AccountActions.chooseCountry('CA')));
    expect(AccountSelectors.selectDynamicLink(state)).toEqual({ url: 'u' });
    expect(AccountSelectors.selectCountry(state)).toBe('CA');
    expect(AccountSelectors.selectCountries(state)).toEqual([]);
    expect(AccountSelectors.selectIndustry(state)).toEqual({});
  });
});

describe('logout', () => {
  // This type is not among the account types above; the reducer has to recognise it by its exact
  // text, so changing the string on one side alone would leave the user's data in place.
  const LOGOUT = { type: 'common/navigation/LOGOUT_REQUEST' };

  it('keeps nothing of the previous user but the device settings: login, country, link, lists, sort and filters, rating day', () => {
    const countries = [{ id: 1, name: 'United States', value: 'usa', img: null, code: 'US' as const }];
    const signedIn = run(
      AccountActions.getCountriesSuccess(countries),
      AccountActions.loginRequest('a@b.c', 'pw'),
      AccountActions.loginSuccess('a@b.c', credentials),
      AccountActions.setPreferences({ maxRadiusToMove: 10 }),
      AccountActions.setDateRating('26-12-28'),
      AccountActions.chooseCountry('US'),
      AccountActions.saveDynamicLink({ url: 'https://l.example' }),
    );
    const after = reducer(signedIn, LOGOUT);
    // The whole record is compared, starting from INITIAL_STATE. A key added later that survives
    // logout with a value of its own fails here until it is listed on purpose, which makes
    // resetting the default.
    expect(after).toEqual({
      ...INITIAL_STATE,
      // no sign-in under way once signed out (the logout saga's clean-up did this before)
      loginFetching: false,
      login: 'a@b.c',
      country: 'US',
      countries,
      dynamicLink: { url: 'https://l.example' },
      preferences: { maxRadiusToMove: 10 },
      dateRating: '26-12-28',
    });
    expect(checkPassword(after.passwordVerifier, 'pw')).toBe(false);
  });

  // a sign-in reply whose token names the user, as the service's do
  const signedInAs = (id: number) => ({
    token: `h.${Buffer.from(JSON.stringify({ id, uid: id, status: 'active' })).toString('base64url')}.s`,
    refreshToken: 'r.e.f',
  });

  it.each([
    ['the same user signing in again finds them', 101, { maxRadiusToMove: 10 }, '26-12-28'],
    ['another user signing in next starts without them', 105, undefined, undefined],
  ])('the shift sort and filters and the rating day outlive a logout: %s', (_l, next, prefs, day) => {
    const before = run(
      AccountActions.loginSuccess('a@b.c', signedInAs(101)),
      AccountActions.setPreferences({ maxRadiusToMove: 10 }),
      AccountActions.setDateRating('26-12-28'),
    );
    const after = reducer(reducer(before, LOGOUT), AccountActions.loginSuccess('n@b.c', signedInAs(next)));
    // `?? undefined` folds null into undefined, so either form of empty counts as cleared.
    expect([after.preferences ?? undefined, after.dateRating ?? undefined]).toEqual([prefs, day]);
  });

  it.each([
    ['a sign-in', AccountActions.loginRequest('prev@b.c', 'prev-password')],
    ['a sign-up', AccountActions.registerRequest('prev@b.c', 'A', 'B', 'prev-password')],
  ])('leaves no verifier that would pass the previous password of %s', (_label, action) => {
    // Ends with a password change still pending, so the state has a current verifier and a waiting
    // one to lose at logout.
    const changed = run(
      action,
      AccountActions.loginSuccess('prev@b.c', credentials),
      AccountActions.updateMyPasswordRequest('prev-password', 'prev-new-password'),
    );
    const after = reducer(changed, LOGOUT);
    expect(after.passwordVerifier).toBeNull();
    expect(after.newPasswordVerifier).toBeUndefined();
    // Collects the passwords that still pass instead of asserting one by one, so a failure shows
    // which of the two was accepted.
    const accepted = ['prev-password', 'prev-new-password'].filter((typed) =>
      checkPassword(AccountSelectors.selectPasswordVerifier(wrap(after)), typed),
    );
    expect(accepted).toEqual([]);
    // the pending change cannot bring it back either
    const late = reducer(after, AccountActions.updateMyPasswordSuccess());
    // A success normally promotes the waiting verifier. A reply that arrives after logout must
    // find none to promote, or the previous user's new password would pass again.
    expect(checkPassword(late.passwordVerifier, 'prev-new-password')).toBe(false);
  });
});
