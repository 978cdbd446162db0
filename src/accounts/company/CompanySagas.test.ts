/*
 * Runs the owner's company sagas in a signed-in store against the local service, checking the
 * store, the action log and the service's own records. The creation tests interrupt the chain of
 * company, profile update and profile reload at different points and make sure a retry never
 * leaves a second company. The card tests separate a failure to set the default card, which is a
 * card error, from a failed reload afterwards, which is not. Replies are bent either by replacing
 * a client method or by switching one route's answer, and this has to happen before the action
 * under test is dispatched.
 */
import { act } from '@testing-library/react-native';

import { seedEmails } from '../../../local-service/fixtures/accounts';
import type { ReplySwitch } from '../../../local-service/replySwitches';
import { GOOD_TEST_CARD } from '../../../local-service/routes/locations';
import { LOGOUT_REQUEST } from '../../app/store/logout';
import { postProcessorForm, setupIntentIdOf } from '../../platform/payments';
import { expectNoSecretInReports, mountPopupHost } from '../../testing/sagaHarness';
import {
  accountStore,
  requestsReached,
  roleClient,
  switchReply,
  typesOf,
  until,
  untilType,
  withLocalService,
} from '../../testing/serviceSagaKit';
import { signedInSagaStore } from '../../testing/signedInStore';
import { ProfileActions, ProfileTypes } from '../profile/ProfileRedux';
import { INITIAL_STATE, OwnerCompanyActions, OwnerCompanyTypes } from './CompanyRedux';
import { CARD_FAILED_TEXT, forgetCreatedCompany } from './CompanySagas';

const service = withLocalService();

// The created company is remembered outside the store, so a fresh store does not clear it. Several
// tests use the same owner, and without this one of them could resume from a company made in
// another.
beforeEach(() => forgetCreatedCompany());
afterEach(() => expectNoSecretInReports());

const ownerStore = (email: string) => signedInSagaStore(email, { role: 'owner', route: 'SignupScreen3' });

/**
 * The const assertion keeps isPublicShifts as the literal true that CompanyBody demands; a widened
 * boolean would not type-check.
 */
const body = { phone: '5550109090', name: 'Casey Care', address: '', isPublicShifts: true as const };

/**
 * Counts in the service's records, not in the app's state, so a duplicate shows even if the app
 * has lost track of it.
 */
const companiesOf = (ownerId: number) => [...accountStore.companies.values()].filter((c) => c.ownerId === ownerId);

describe('company creation', () => {
  it('keeps the body and the box under the reply and moves the owner to the location step', async () => {
    const { store, actions } = await ownerStore(seedEmails.ownerWithoutCompany);
    const client = await roleClient();
    // The original method is taken before it is replaced, otherwise the mock would call itself.
    const post = client.createCompany as unknown as (b: object) => Promise<unknown>;
    // The service gets a different name from the one the app submitted. Finding 'Casey Care Ltd'
    // in the store therefore proves that the reply wins over the body, while checkSameLocation,
    // which is not part of the body, proves that the box is kept too.
    client.createCompany = jest.fn((b: object) => post({ ...b, name: 'Casey Care Ltd' })) as never;
    store.dispatch(OwnerCompanyActions.createCompany({ data: body, checkSameLocation: true }));
    await untilType(actions, OwnerCompanyTypes.CREATE_COMPANY_SUCCESS);
    expect(store.getState().company).toMatchObject({
      isFetching: false,
      data: { name: 'Casey Care Ltd', isPublicShifts: true, checkSameLocation: true, phone: '5550109090' },
    });
    // Account 203 is the seeded owner without a company; its step on the service must have moved
    // to 2, not just the app's copy of it.
    expect(accountStore.accounts.get(203)?.profile?.registrationStep).toBe(2);
    // the profile was loaded before the success, so the location step finds `data` in place
    const order = typesOf(actions);
    expect(order.lastIndexOf(ProfileTypes.PROFILE_SUCCESS)).toBeLessThan(
      order.indexOf(OwnerCompanyTypes.CREATE_COMPANY_SUCCESS),
    );
  });

  it('resumes at the profile update after it failed, so the owner keeps one company', async () => {
    const { store, actions } = await ownerStore(seedEmails.ownerWithoutCompany);
    // Only one update fails, so the first run stops after the company is made and the second run
    // meets a working service.
    await switchReply(service, { method: 'PUT', path: '/user', status: 500, text: '{"message":"down"}', times: 1 });
    store.dispatch(OwnerCompanyActions.createCompany({ data: body, checkSameLocation: false }));
    await untilType(actions, OwnerCompanyTypes.CREATE_COMPANY_ERROR);
    expect(store.getState().company.isFetching).toBe(false);
    // The company exists although the creation was reported as failed, which is the state the
    // retry has to recognise.
    expect(companiesOf(203)).toHaveLength(1);

    store.dispatch(OwnerCompanyActions.createCompany({ data: body, checkSameLocation: false }));
    await untilType(actions, OwnerCompanyTypes.CREATE_COMPANY_SUCCESS);
    expect(companiesOf(203)).toHaveLength(1);
    expect(accountStore.accounts.get(203)?.profile?.registrationStep).toBe(2);
    // The retry still records the box it was given, here unticked.
    expect(store.getState().company.data?.checkSameLocation).toBe(false);
  });

  it('shows a failed profile reload as the creation failing, keeps the profile, and resumes without a second company', async () => {
    const { store, actions } = await ownerStore(seedEmails.ownerWithoutCompany);
    // Puts a profile in the store beforehand, so the test can tell whether a failed reload wipes
    // it.
    store.dispatch(ProfileActions.profileSuccess({ id: 203, userType: 'manager' } as never));
    // Here the read of the profile fails and the update before it is left alone, so the run gets
    // one step further than in the previous test.
    await switchReply(service, {
      method: 'GET',
      path: '/user',
      status: 500,
      text: '{"message":"Try later"}',
      times: 1,
    });
    store.dispatch(OwnerCompanyActions.createCompany({ data: body, checkSameLocation: true }));
    await untilType(actions, OwnerCompanyTypes.CREATE_COMPANY_ERROR);
    expect(typesOf(actions)).not.toContain(OwnerCompanyTypes.CREATE_COMPANY_SUCCESS);
    // The stored error is typed as unknown, so its text is looked for in the serialised form
    // instead of at a fixed field.
    expect(JSON.stringify(store.getState().company.error)).toContain('Try later');
    expect(store.getState().profile.profile).toMatchObject({ id: 203 });

    store.dispatch(OwnerCompanyActions.createCompany({ data: body, checkSameLocation: true }));
    await untilType(actions, OwnerCompanyTypes.CREATE_COMPANY_SUCCESS);
    expect(companiesOf(203)).toHaveLength(1);
  });

  it('goes on with the company already made when the app no longer remembers it (a restart)', async () => {
    const { store, actions, container } = await ownerStore(seedEmails.ownerWithoutCompany);
    await switchReply(service, { method: 'PUT', path: '/user', status: 500, text: '{"message":"down"}', times: 1 });
    store.dispatch(OwnerCompanyActions.createCompany({ data: body, checkSameLocation: true }));
    await untilType(actions, OwnerCompanyTypes.CREATE_COMPANY_ERROR);
    // Drops the remembered company as a restart would, while the service keeps its record. The
    // second run has to find that company on the service, or the count below would be 2.
    forgetCreatedCompany();

    store.dispatch(OwnerCompanyActions.createCompany({ data: body, checkSameLocation: true }));
    await untilType(actions, OwnerCompanyTypes.CREATE_COMPANY_SUCCESS);
    expect(companiesOf(203)).toHaveLength(1);
    expect(accountStore.accounts.get(203)?.profile?.registrationStep).toBe(2);
    // The first run left an error behind; starting a creation sets it to null and success does not
    // touch it.
    expect(store.getState().company).toMatchObject({
      error: null,
      data: { name: 'Casey Care', checkSameLocation: true },
    });
    // Navigation may follow the success action, so the test waits for the first container dispatch
    // before reading the route names.
    await until(() => container.dispatch.mock.calls.length > 0, 'the landing route');
    expect(container.dispatch.mock.calls.map(([a]) => a.payload?.routes?.[0]?.name)).toContain('SignupScreen4');
  });
});

describe('default card', () => {
  // 'Unknown' is a text the service uses for having no card, so a non-empty value alone must not
  // count as a payment method.
  it.each([
    ['"Unknown"', false, 'Unknown'],
    ['a card id', true, 'pm_local_card'],
  ])('a company whose default payment method is %s gives hasPaymentMethod %s', async (_name, expected, method) => {
    const { store, actions } = await ownerStore(seedEmails.owner);
    const client = await roleClient();
    // Both client calls are stubbed, leaving the company's default payment method as the only
    // thing that differs between the rows.
    client.setDefaultCard = jest.fn(async () => ({}));
    client.getCompany = jest.fn(async () => ({ id: 301, defaultPaymentMethod: method }));
    store.dispatch(OwnerCompanyActions.addCreditCard());
    await untilType(actions, OwnerCompanyTypes.ADD_CREDIT_CARD_SUCCESS);
    expect(store.getState().profile.profile?.hasPaymentMethod).toBe(expected);
    expect(store.getState().company.isLoadingCard).toBe(false);
  });

  it('stores "Failed to add a card" for a failure without a text, lowers the flag and tells the owner', async () => {
    const { store, actions } = await ownerStore(seedEmails.owner);
    const popup = await mountPopupHost();
    const client = await roleClient();
    // a failure whose display text is empty
    client.setDefaultCard = jest.fn().mockRejectedValue('');
    store.dispatch(OwnerCompanyActions.addCreditCard());
    await untilType(actions, OwnerCompanyTypes.ADD_CREDIT_CARD_ERROR);
    expect(store.getState().company).toMatchObject({ isLoadingCard: false, cardError: CARD_FAILED_TEXT });
    // the card form has closed by then: the text comes up in a popup
    await until(() => popup.isVisible(), 'the popup');
    await popup.unmount();
  });
});

describe('default card at the local service', () => {
  // One store goes through both attempts, so this also shows that a refused request does not stop
  // the saga from handling the next one.
  it('is refused while no card is confirmed, then the confirmed card becomes the company’s', async () => {
    const { store, actions } = await ownerStore(seedEmails.ownerWithoutLocation);
    const popup = await mountPopupHost();
    store.dispatch(OwnerCompanyActions.addCreditCard());
    await untilType(actions, OwnerCompanyTypes.ADD_CREDIT_CARD_ERROR);
    expect(store.getState().company.cardError).toBe('No confirmed card to make the default');
    // The error action comes before the popup is necessarily on screen, hence the separate wait.
    await until(() => popup.isVisible(), 'the popup');
    await popup.unmount();

    const card = await confirmCard();
    store.dispatch(OwnerCompanyActions.addCreditCard());
    await untilType(actions, OwnerCompanyTypes.ADD_CREDIT_CARD_SUCCESS);
    expect(store.getState().profile.profile?.hasPaymentMethod).toBe(true);
    // Compares the service's record with the id returned by the confirmation, so it is this card
    // that became the default and not just some card.
    expect(accountStore.companies.get(302)?.defaultPaymentMethod).toBe(card);
  });
});

/** Confirms a card for the signed-in owner's set-up intent at the local processor, as the card sheet does. */
async function confirmCard(): Promise<string> {
  const client = await roleClient<{ getSetupIntentSecret: () => Promise<{ clientSecret: string }> }>();
  const { clientSecret } = await client.getSetupIntentSecret();
  // The intent's id for the path is derived from the client secret, and the secret itself goes
  // along in the form fields.
  const confirmed = await postProcessorForm(
    `/v1/setup_intents/${setupIntentIdOf(clientSecret)}/confirm`,
    [
      ['client_secret', clientSecret],
      ['payment_method_data[card][number]', GOOD_TEST_CARD],
      ['payment_method_data[card][exp_month]', '12'],
      ['payment_method_data[card][exp_year]', '2034'],
      ['payment_method_data[card][cvc]', '123'],
    ],
    'pk_local',
  );
  // Checked here so that a declined confirmation fails at its cause instead of later as a puzzling
  // card error.
  expect(confirmed.status).toBe('succeeded');
  return String(confirmed.payment_method);
}

const OFFLINE_TITLE = 'No Internet connection';

/**
 * A JSON body whose message field is what the owner should read, so the tests look for 'Try later'
 * without the braces.
 */
const TRY_LATER = '{"message":"Try later"}';

describe('a card set up, whatever the reload after it meets', () => {
  // A null switch is the undisturbed case. The other rows break a single read, each of which
  // happens only after the default has been set.
  const reloads: Array<[string, ReplySwitch | null]> = [
    ['the reload succeeds', null],
    ['the company read fails', { method: 'GET', path: '/company', status: 500, text: TRY_LATER, times: 1 }],
    ['the profile read meets a 500', { method: 'GET', path: '/user', status: 500, text: TRY_LATER, times: 1 }],
    ['the profile read finds the app offline', { method: 'GET', path: '/user', drop: true, times: 1 }],
  ];

  it.each(reloads)(
    'once the default is set, %s: the card is set up, the held profile stays and has a payment method',
    async (_what, reload) => {
      const { store, actions } = await ownerStore(seedEmails.ownerWithoutLocation);
      // Loads the real profile first, so hasPaymentMethod is known to be false before the card is
      // added and the later true is a change.
      store.dispatch(ProfileActions.profileRequest());
      await untilType(actions, ProfileTypes.PROFILE_SUCCESS);
      expect(store.getState().profile.profile).toMatchObject({ id: 202, hasPaymentMethod: false });
      const popup = await mountPopupHost();
      try {
        const card = await confirmCard();
        // Has to come after the profile load above: a switch with times 1 on GET /user would
        // otherwise be used up by that request and the reload would succeed.
        if (reload) await switchReply(service, reload);
        // The popup host is mounted, so state changes caused by the saga are wrapped in act.
        await act(async () => {
          store.dispatch(OwnerCompanyActions.addCreditCard());
          await untilType(actions, OwnerCompanyTypes.ADD_CREDIT_CARD_SUCCESS);
        });
        expect(typesOf(actions)).not.toContain(OwnerCompanyTypes.ADD_CREDIT_CARD_ERROR);
        expect(store.getState().company).toMatchObject({ isLoadingCard: false, cardError: null });
        // Even when the reload brought nothing back, the held profile must learn of the card,
        // because the service has already accepted it.
        expect(store.getState().profile.profile).toMatchObject({ id: 202, hasPaymentMethod: true });
        expect(accountStore.companies.get(302)?.defaultPaymentMethod).toBe(card);
        expect(popup.view.queryByText(CARD_FAILED_TEXT)).toBeNull();
        expect(popup.view.queryByText('Try later')).toBeNull();
        // Being offline brings up its own dialog even though the card succeeded; the other three
        // rows must show no popup at all.
        if (reload?.drop) expect(popup.view.queryByText(OFFLINE_TITLE)).not.toBeNull();
        else expect(popup.isVisible()).toBe(false);
      } finally {
        await popup.unmount();
      }
    },
  );

  // Unlike the reload rows, these break the request that sets the default, and they set no times
  // limit. The refused token needs that, since its second try must be refused as well.
  const refusals: Array<[string, ReplySwitch, { cardError: unknown; shown: string | null; signedOut: boolean }]> = [
    [
      'a refusal told in its own words',
      { method: 'PUT', path: '/payment/card/default', status: 500, text: TRY_LATER },
      { cardError: 'Try later', shown: 'Try later', signedOut: false },
    ],
    [
      'the app offline, which has its own dialog',
      { method: 'PUT', path: '/payment/card/default', drop: true },
      { cardError: null, shown: OFFLINE_TITLE, signedOut: false },
    ],
    [
      'a refused token, which gets one more try and then signs the owner out',
      {
        method: 'PUT',
        path: '/payment/card/default',
        status: 401,
        text: '{"message":"Unauthorized"}',
        contentType: 'application/json',
      },
      { cardError: null, shown: null, signedOut: true },
    ],
  ];

  it.each(refusals)('a failure of the default itself stays a card failure: %s', async (_what, refusal, expected) => {
    const { store, actions } = await ownerStore(seedEmails.ownerWithoutLocation);
    store.dispatch(ProfileActions.profileRequest());
    await untilType(actions, ProfileTypes.PROFILE_SUCCESS);
    const popup = await mountPopupHost();
    try {
      // A confirmed card is in place before the switch, so the failure comes from the switched
      // reply and not from a missing card.
      await confirmCard();
      await switchReply(service, refusal);
      await act(async () => {
        store.dispatch(OwnerCompanyActions.addCreditCard());
        // A refused token ends in a logout instead of a card error, so waiting for the error there
        // would never finish.
        await untilType(actions, expected.signedOut ? LOGOUT_REQUEST : OwnerCompanyTypes.ADD_CREDIT_CARD_ERROR);
      });
      expect(typesOf(actions)).not.toContain(OwnerCompanyTypes.ADD_CREDIT_CARD_SUCCESS);
      if (expected.signedOut) {
        // Sent twice: the first refusal reruns the step once.
        expect(await requestsReached(service, 'PUT', '/payment/card/default')).toBe(2);
        // The remaining checks describe an owner who is still signed in; the popup is unmounted by
        // the finally block even on this early return.
        return;
      }
      expect(typesOf(actions)).not.toContain(LOGOUT_REQUEST);
      // When offline, cardError stays null because the dialog already tells the owner; a refusal
      // in words is stored as its display text.
      expect(store.getState().company).toMatchObject({ isLoadingCard: false, cardError: expected.cardError });
      // The default was never set, so the profile must not claim a payment method.
      expect(store.getState().profile.profile).toMatchObject({ id: 202, hasPaymentMethod: false });
      if (expected.shown)
        await until(() => popup.view.queryByText(expected.shown ?? '') !== null, 'what the owner is told');
      // Never the connection's own wording.
      expect(popup.view.queryByText(/NetworkOfflineError|Request failed/)).toBeNull();
    } finally {
      // Runs even when an expectation throws, so a mounted popup does not leak into the next test.
      await popup.unmount();
    }
  });
});

describe('company read and logout', () => {
  it('keeps the read apart from the created company, and a logout returns every field to its start', async () => {
    const { store, actions } = await ownerStore(seedEmails.owner);
    store.dispatch(OwnerCompanyActions.getCompany());
    await untilType(actions, OwnerCompanyTypes.GET_COMPANY_SUCCESS);
    // The read fills getCompany and leaves data null, since data belongs to the creation step
    // alone.
    expect(store.getState().company).toMatchObject({ getCompany: { id: 301 }, getCompanyLoading: false, data: null });
    store.dispatch({ type: LOGOUT_REQUEST });
    // Checked straight after the dispatch with no waiting, so the reset has to happen in the
    // reducer pass of the logout action itself.
    expect(store.getState().company).toEqual(INITIAL_STATE);
    // The starting value is false, whereas a running creation sets null, so this tells a true
    // reset from a merely cleared error.
    expect(store.getState().company.error).toBe(false);
  });
});
