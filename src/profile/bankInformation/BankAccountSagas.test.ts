/*
 * Runs the bank account sagas in a store against a local service and a local payments facility.
 * Each test signs in with a profile, dispatches a request action and waits for the success or
 * failure action. A wrapper around the REST client's fetch records the traffic in `sent`, from
 * which the helpers pick token and account posts. Tests then compare those requests, the order of
 * actions, the resulting state and the error reports.
 */
import { seedEmails } from '../../../local-service/fixtures/accounts';
import { ApiConfig } from '../../app/config/environments';
import { configureRestClient, restClientSettings, type FetchInit } from '../../app/services/rest/settings';
import { bugsnag } from '../../platform/errorReporting';
import { createLocalPayments, setPaymentsFacility, type PaymentsFacility } from '../../platform/payments';
import { createSagaStore, resetSagaWorld } from '../../testing/sagaHarness';
import {
  roleClient,
  storeCredentialsOf,
  switchReply,
  typesOf,
  untilType,
  withLocalService,
} from '../../testing/serviceSagaKit';
import { bankAccountRecordOf } from './BankAccountSagas';
import { ProfileActions, ProfileTypes } from '../../accounts/profile/ProfileRedux';
import { BankAccountActions, BankAccountSelectors, BankAccountTypes } from './BankAccountRedux';

const service = withLocalService();

/**
 * One value serves all tests, so requests and reports can be searched for it.
 */
const SSN = '521876304';
const US_PROFILE = {
  id: 101,
  userType: 'worker',
  countryCode: 'US',
  address: { countryUnit: { country: { code: 'US' } } },
};
/**
 * The top-level 'US' is a decoy: `bankCountryOf` reads only the address's country unit, which is
 * missing here, so the result is 'CA'.
 */
const NO_COUNTRY_PROFILE = { id: 101, userType: 'worker', countryCode: 'US', address: { city: 'New York' } };
const US_PAYOUT = { routingNumber: '110000000', accountNumber: '000123456789', ssn: SSN };

interface Sent {
  url: string;
  init: FetchInit;
}
let sent: Sent[] = [];
/**
 * Starts as a no-op so that the cleanup can call it even when the setup stopped early.
 */
let undoFetch: () => void = () => undefined;

beforeEach(() => {
  sent = [];
  // Taken before the swap, since looking it up inside the wrapper would make the wrapper call
  // itself.
  const inner = restClientSettings.fetch;
  undoFetch = configureRestClient({
    fetch: (url, init) => {
      // Recorded before sending, so a request that is refused or fails still counts.
      sent.push({ url, init });
      return inner(url, init);
    },
  });
  setPaymentsFacility(createLocalPayments());
});

afterEach(() => {
  undoFetch();
  setPaymentsFacility(null);
  jest.restoreAllMocks();
});

/**
 * Account tokens and personal-id tokens go to the same path, so tests tell them apart by order or
 * by the start of the body.
 */
const tokenPosts = () => sent.filter((s) => s.url.endsWith('/v1/tokens'));
/**
 * Loading the account is a GET on this same path, hence the check on the method.
 */
const accountPosts = () => sent.filter((s) => s.url.endsWith('/payment/stripe/account') && s.init.method === 'POST');
/**
 * Without a matching post this gives null instead of a parse error.
 */
const postedBody = (at = 0) => JSON.parse(accountPosts()[at]?.init.body ?? 'null') as Record<string, unknown>;

/**
 * The profile must be in the store before a save is dispatched, because the saga takes the country
 * from it to choose the publishable key.
 */
async function signedIn(profile: Record<string, unknown> = US_PROFILE) {
  resetSagaWorld('worker');
  const saga = createSagaStore();
  await storeCredentialsOf(seedEmails.worker);
  saga.store.dispatch(ProfileActions.profileSuccess(profile));
  return saga;
}

describe('the bank account record', () => {
  // The name always comes from the top of the reply. 'Inner' is deleted from the copied account
  // first, then 'Top' is set, so with no top-level name the record has none at all. Accounts after
  // the first are ignored.
  it.each([
    ['no accounts', { business_name: 'Top' }, { business_name: 'Top' }],
    ['null accounts', { accounts: null, business_name: 'Top' }, { business_name: 'Top' }],
    ['an empty list', { accounts: [], business_name: 'Top' }, { business_name: 'Top' }],
    [
      'an account with its own name',
      { accounts: [{ last4: '1234', business_name: 'Inner' }, { last4: '9999' }], business_name: 'Top' },
      { last4: '1234', business_name: 'Top' },
    ],
    ['no name at the top', { accounts: [{ last4: '1234', business_name: 'Inner' }] }, { last4: '1234' }],
  ])('from a reply with %s', (_what, reply, record) => {
    expect(bankAccountRecordOf(reply)).toEqual(record);
  });

  it('is loaded and stored with the verification state', async () => {
    const { store, actions } = await signedIn();
    await switchReply(service, {
      method: 'GET',
      path: '/payment/stripe/account',
      text: JSON.stringify({
        accounts: [{ last4: '4321', business_name: 'Old' }],
        status: 'pending',
        is_tax_id_provided: true,
        business_name: 'New',
      }),
      contentType: 'application/json',
    });
    store.dispatch(BankAccountActions.bankAccountRequest());
    await untilType(actions, BankAccountTypes.BANK_ACCOUNT_SUCCESS);
    const state = store.getState();
    // 'Old' belongs to the account and 'New' to the reply around it, so the reply's name wins.
    expect(BankAccountSelectors.selectBankAccount(state)).toEqual({ last4: '4321', business_name: 'New' });
    expect(state.bankAccount).toMatchObject({
      verifiedStatus: 'pending',
      isTaxIdProvided: true,
      bankAccountFetching: false,
    });
  });
});

describe('saving the payout account', () => {
  // Both cases skip the token branch. An empty SSN counts as none and is sent on as '' rather than
  // removed.
  it.each([
    ['no SSN', { frontPhoto: 'data:image/png;base64,AAAA', backPhoto: 'data:image/png;base64,BBBB' }],
    [
      'an empty SSN',
      { businessName: 'Reyes Pharmacy LLC', taxId: '123456789', businessAccountType: 'company', ssn: '' },
    ],
  ])('with %s sends the body unchanged and calls no processor', async (_what, body) => {
    const { store, actions } = await signedIn({ ...US_PROFILE, countryCode: 'CA' });
    store.dispatch(BankAccountActions.editBankAccountRequest(body));
    await untilType(actions, BankAccountTypes.BANK_ACCOUNT_SUCCESS);
    expect(tokenPosts()).toHaveLength(0);
    expect(postedBody()).toEqual(body);
  });

  it.each([
    ['a US profile', US_PROFILE, ApiConfig.stripePublishableKeyUS],
    ['a profile without an address country', NO_COUNTRY_PROFILE, ApiConfig.stripePublishableKeyCA],
  ])('with an SSN on %s makes both tokens and sends only their ids', async (_what, profile, key) => {
    const { store, actions } = await signedIn(profile);
    const client = await roleClient();
    // The spy still calls through. It has to sit on the same client object the saga obtains, or it
    // would count nothing.
    const getProfile = jest.spyOn(client, 'getProfile' as never);
    store.dispatch(BankAccountActions.editBankAccountRequest({ ...US_PAYOUT }));
    await untilType(actions, BankAccountTypes.BANK_ACCOUNT_SUCCESS);

    // The saga waits for the account token before asking for the personal-id token, so the order
    // of the posts identifies them.
    const [account, pii] = tokenPosts();
    // The typed SSN is sent as the company tax id, and the brackets in the field names are
    // percent-encoded.
    expect(account?.init.body).toBe(
      `${encodeURIComponent('account[company][tax_id]')}=${SSN}&${encodeURIComponent('account[tos_shown_and_accepted]')}=true`,
    );
    expect(account?.init.headers).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Bearer ${key}`,
    });
    expect(pii?.init.headers.Authorization).toBe(`Bearer ${key}`);
    const body = postedBody();
    expect(body.accountToken).toMatch(/^ct_/);
    expect(body.ssn).toMatch(/^pii_/);
    expect(accountPosts()[0]?.init.body).not.toContain(SSN);
    // Tokens, then the service, then the profile reload, then the success.
    const steps = sent
      .map((s) => `${s.init.method ?? 'GET'} ${s.url.replace(/^https?:\/\/[^/]+/, '')}`)
      .filter((step) => step !== 'POST /auth/token');
    // Only the first four steps are compared, so requests that follow the profile reload do not
    // matter.
    expect(steps.slice(0, 4)).toEqual([
      'POST /v1/tokens',
      'POST /v1/tokens',
      'POST /payment/stripe/account',
      'GET /user',
    ]);
    expect(getProfile).toHaveBeenCalled();
    // The saga finishes the profile reload before it puts its success, so whoever waits for the
    // success already sees the new profile.
    expect(typesOf(actions).indexOf(ProfileTypes.PROFILE_SUCCESS)).toBeLessThan(
      typesOf(actions).indexOf(BankAccountTypes.BANK_ACCOUNT_SUCCESS),
    );
    expect(BankAccountSelectors.selectBankAccount(store.getState())).toMatchObject({
      last4: '6789',
      routing_number: '110000000',
    });
  });

  // The 401 is given once, and the saga then runs again from the same action. It works on a copy
  // of the body, so the action still holds the typed SSN. Had the first run overwritten it, the
  // second would send a token where the number belongs.
  it('reruns after an authorisation failure with new tokens made from the typed SSN', async () => {
    const { store, actions } = await signedIn();
    await switchReply(service, {
      method: 'POST',
      path: '/payment/stripe/account',
      status: 401,
      times: 1,
      text: '{"message":"Unauthorized"}',
      contentType: 'application/json',
    });
    store.dispatch(BankAccountActions.editBankAccountRequest({ ...US_PAYOUT }));
    await untilType(actions, BankAccountTypes.BANK_ACCOUNT_SUCCESS);
    const piiPosts = tokenPosts().filter((s) => s.init.body?.startsWith('pii'));
    expect(piiPosts.map((s) => s.init.body)).toEqual([
      `${encodeURIComponent('pii[id_number]')}=${SSN}`,
      `${encodeURIComponent('pii[id_number]')}=${SSN}`,
    ]);
    // Two runs with two tokens each make four token posts, next to two account posts.
    expect(tokenPosts()).toHaveLength(4);
    expect(accountPosts()).toHaveLength(2);
    expect(postedBody(0).ssn).not.toBe(postedBody(1).ssn);
  });

  it('reports a failed save without any of the numbers, photos or tokens', async () => {
    const { store, actions } = await signedIn();
    await switchReply(service, { method: 'POST', path: '/payment/stripe/account', echo: true });
    const body = { ...US_PAYOUT, frontPhoto: 'data:image/png;base64,UEhPVE9GUk9OVA==' };
    store.dispatch(BankAccountActions.editBankAccountRequest(body));
    await untilType(actions, BankAccountTypes.BANK_ACCOUNT_FAILURE);
    const reports = JSON.stringify(bugsnag.getReports());
    // With no report at all the loop below would pass without proving anything.
    expect(reports).not.toBe('[]');
    // The last two entries are token prefixes, so tokens made during the save must stay out of
    // reports as well.
    for (const secret of [SSN, '000123456789', '110000000', 'UEhPVE9GUk9OVA==', 'pii_', 'ct_']) {
      expect(reports).not.toContain(secret);
    }
  });

  it('fails without posting when the processor issues no personal-id token', async () => {
    const local = createLocalPayments();
    // Only this call is replaced, and it resolves without an id instead of rejecting, so the saga
    // itself has to notice the gap.
    const withoutId: PaymentsFacility = { ...local, createPiiToken: () => Promise.resolve({}) };
    setPaymentsFacility(withoutId);
    const { store, actions } = await signedIn();
    store.dispatch(BankAccountActions.editBankAccountRequest({ ...US_PAYOUT }));
    await untilType(actions, BankAccountTypes.BANK_ACCOUNT_FAILURE);
    // The account token has been made by then, but the error is thrown before the body is posted,
    // so the SSN never goes out as typed.
    expect(accountPosts()).toHaveLength(0);
    expect(String(store.getState().bankAccount.bankAccountError)).toContain('SSN');
  });

  // The service has stored the account before the reload starts. If the reload's error ended the
  // save, the failure action would set the account to null and hide what was saved.
  it('keeps the stored account when the profile reload fails', async () => {
    const { store, actions } = await signedIn();
    await switchReply(service, {
      method: 'GET',
      path: '/user',
      status: 500,
      text: '{"message":"Internal error"}',
      contentType: 'application/json',
    });
    store.dispatch(BankAccountActions.editBankAccountRequest({ ...US_PAYOUT }));
    await untilType(actions, BankAccountTypes.BANK_ACCOUNT_SUCCESS);
    // The profile load announces its own failure and returns normally, which lets the saga go on
    // to its success.
    expect(typesOf(actions)).toContain(ProfileTypes.PROFILE_FAILURE);
    expect(typesOf(actions)).not.toContain(BankAccountTypes.BANK_ACCOUNT_FAILURE);
    expect(BankAccountSelectors.selectBankAccount(store.getState())).toMatchObject({ last4: '6789' });
  });
});
