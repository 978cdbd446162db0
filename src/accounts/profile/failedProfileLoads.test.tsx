/*
 * Runs each step that loads the profile against a local service, makes one GET /user fail, and
 * checks that the held profile survives and that the same step completes when dispatched again.
 * The `places` table supplies the steps, and one shared test body takes each row through a 500 and
 * through a dropped connection. Order matters in that body: a first load fills the store, a
 * subscriber starts watching for a null profile, the failure is armed, and then the step is
 * dispatched. The recorded actions show how far a saga has got, and `accountStore` shows what the
 * service holds. The last block follows the user afterwards, to the shift list, the next start and
 * the company step.
 */
import { act } from '@testing-library/react-native';
import type { Action } from 'redux';

import { CONFIRMATION_CODE, SEED_PASSWORD, seedEmails } from '../../../local-service/fixtures/accounts';
import { hideFullScreenPopup } from '../../components/popups/popupHandles';
import { createLocalPayments, setPaymentsFacility } from '../../platform/payments';
import { BankAccountActions, BankAccountTypes } from '../../profile/bankInformation/BankAccountRedux';
import { NotificationsSettingsActions } from '../../profile/notificationsSettings/NotificationsSettingsRedux';
import { expectNoSecretInReports, mountPopupHost } from '../../testing/sagaHarness';
import { accountStore, switchReply, typesOf, untilType, withLocalService } from '../../testing/serviceSagaKit';
import { signedInSagaStore } from '../../testing/signedInStore';
import { wait } from '../../app/utils/wait';
import { CACHED_CREDENTIALS_KEY } from '../../app/credentials/credentialsKey';
import type { LoginReplyLike } from '../../app/credentials/extractUser';
import { landingRoute } from '../../app/navigation/landing';
import storage from '../../platform/storage';
import { AccountActions, AccountTypes } from '../account/AccountRedux';
import { OwnerCompanyActions, OwnerCompanyTypes } from '../company/CompanyRedux';
import { forgetCreatedCompany } from '../company/CompanySagas';
import { OwnerPharmaciesActions, OwnerPharmaciesTypes } from '../pharmacies/PharmaciesRedux';
import { forgetCreatedFirstLocation } from '../pharmacies/PharmaciesSagas';
import { ProfileActions, ProfileTypes } from './ProfileRedux';
import { forgetStoredLicences } from './ProfileSagas';

const service = withLocalService();

// Undone after each test, passed or failed: popup hosts and store listeners.
const cleanups: Array<() => unknown> = [];

// The sagas remember records they have already made, outside any store. A memory left over from
// one row would let the next one resume a creation it never performed, and the record counts would
// no longer mean anything.
beforeEach(() => {
  forgetStoredLicences();
  forgetCreatedCompany();
  forgetCreatedFirstLocation();
  setPaymentsFacility(createLocalPayments());
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so no cleanup runs again after
  // the next test. Reversed, the store listener goes before the popup host that was mounted ahead
  // of it. `await` covers both the plain unsubscribe and the asynchronous unmount.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  setPaymentsFacility(null);
  // Comes last, so that a failure of this check still leaves the cleanups done and the payments
  // facility reset.
  expectNoSecretInReports();
});

const OFFLINE_TITLE = 'No Internet connection';

type Failure = 'a 500' | 'offline';

/** The next GET /user fails: the service answers 500, or the connection drops (the app is offline). */
function failNextProfileRead(failure: Failure): Promise<void> {
  // `times: 1` spends the failure on a single read, which is what lets the retry in the same test
  // get through. Arm it after the first profile load, or that load would use it up.
  return switchReply(
    service,
    failure === 'a 500'
      ? { method: 'GET', path: '/user', status: 500, text: '{"message":"Try later"}', times: 1 }
      : { method: 'GET', path: '/user', drop: true, times: 1 },
  );
}

const licence = { number: 'RPH-1', countryUnitId: 'IL', isMultiPlace: false, license: 'data:image/jpg;base64,QUJD' };
const address = { streetAddress: '1 Elm St', fullData: {}, geoPosition: { x: 41.8, y: -87.6 } };
const locationBody = { name: 'Blake Family Pharmacy Main', phone: '5550106060', defaultRate: 0, industryId: 1 };
const companyPayload = {
  data: { name: 'Nguyen Care', phone: '5550101010', address: '', isPublicShifts: true as const },
  checkSameLocation: true,
};

interface Place {
  /** The user, signed in and with a loaded profile held before the step. */
  role: 'worker' | 'owner';
  email: string;
  /** The step that asks for the load; dispatched again for the retry. */
  request: () => Action;
  /** What the step puts when the load fails: its own failure. */
  failure: string;
  /** What the retry ends in. */
  success: string;
  /** Records the step makes on the service: exactly one after the retry. */
  records?: () => number;
  /** What the popup shows in the end when the step's own message follows the offline dialog. */
  finally?: string;
  /** What the step itself knows the service now holds, laid over the held profile. */
  learnt?: Record<string, unknown>;
}

const workerMid = seedEmails.workerMidRegistration;
/**
 * Reads the service's records, not the app's state, so a company made again by a retry shows up as
 * a second entry.
 */
const companiesOf = (ownerId: number) => [...accountStore.companies.values()].filter((c) => c.ownerId === ownerId);

// Every profile load a step runs, inline or through the load's own wrapper.
const places: Array<[string, Place]> = [
  [
    'a settings refresh',
    {
      role: 'worker',
      email: seedEmails.worker,
      request: () => ProfileActions.profileRequest(),
      failure: ProfileTypes.PROFILE_FAILURE,
      success: ProfileTypes.PROFILE_SUCCESS,
    },
  ],
  [
    "an owner's settings refresh",
    {
      role: 'owner',
      email: seedEmails.owner,
      request: () => ProfileActions.profileRequest(),
      failure: ProfileTypes.PROFILE_FAILURE,
      success: ProfileTypes.PROFILE_SUCCESS,
    },
  ],
  [
    'a sign-in',
    {
      role: 'worker',
      email: seedEmails.worker,
      // The expected ending is the load's failure, not a login failure: the token request is left
      // alone and just the profile read after it is made to fail.
      request: () => AccountActions.loginRequest(seedEmails.worker, SEED_PASSWORD, 'worker'),
      failure: ProfileTypes.PROFILE_FAILURE,
      success: ProfileTypes.PROFILE_SUCCESS,
    },
  ],
  [
    "an owner's sign-in",
    {
      role: 'owner',
      email: seedEmails.owner,
      // The login action takes 'manager' where the row's `role` says 'owner'. The first goes into
      // the request, the second into the store's set-up, so they are not interchangeable.
      request: () => AccountActions.loginRequest(seedEmails.owner, SEED_PASSWORD, 'manager'),
      failure: ProfileTypes.PROFILE_FAILURE,
      success: ProfileTypes.PROFILE_SUCCESS,
    },
  ],
  [
    'a registration step save',
    {
      role: 'worker',
      email: workerMid,
      // The two endings belong to different families: a failed reload is reported as the edit's
      // failure, while a completed retry is recognised by the load's PROFILE_SUCCESS.
      request: () => ProfileActions.profileEditRequest({ registrationStep: 4, phone: '(555)010-3030' }),
      failure: ProfileTypes.PROFILE_EDIT_FAILURE,
      success: ProfileTypes.PROFILE_SUCCESS,
    },
  ],
  [
    'the licences step',
    {
      role: 'worker',
      email: workerMid,
      request: () => ProfileActions.createMultipleLicensesRequest([licence], { registrationStep: 5 }),
      failure: ProfileTypes.PROFILE_EDIT_FAILURE,
      success: ProfileTypes.PROFILE_SUCCESS,
      // Without an entry for this account the count is 0, so a step that never stored its licence
      // fails the expected 1 instead of throwing.
      records: () => accountStore.licenses.get(102)?.length ?? 0,
    },
  ],
  [
    'the licence photo step',
    {
      role: 'worker',
      email: workerMid,
      request: () => ProfileActions.setLicensePhotoUrlRequest('https://files.pellaro.test/l.jpg', 8),
      failure: ProfileTypes.SET_LICENSE_PHOTO_URL_FAILURE,
      success: ProfileTypes.SET_LICENSE_PHOTO_URL_SUCCESS,
    },
  ],
  [
    'the references step',
    {
      role: 'worker',
      email: workerMid,
      request: () => ProfileActions.saveReferencesRequest([{ name: 'Ann Lee' }], 7),
      failure: ProfileTypes.SAVE_REFERENCES_FAILURE,
      success: ProfileTypes.SAVE_REFERENCES_SUCCESS,
    },
  ],
  [
    'the e-mail confirmation',
    {
      role: 'worker',
      email: seedEmails.workerPending,
      // The service takes the code before the reload fails, so the expected profile is the held
      // one with `isConfirmed: true` laid over it, not the held one unchanged.
      request: () => AccountActions.confirmAccountRequest(CONFIRMATION_CODE),
      failure: AccountTypes.CONFIRM_ACCOUNT_FAILURE,
      success: AccountTypes.CONFIRM_ACCOUNT_SUCCESS,
      learnt: { isConfirmed: true },
    },
  ],
  [
    "the invited employee's details",
    {
      role: 'worker',
      email: seedEmails.employee,
      request: () => ProfileActions.setEmployeePersonalInformation({ license: 'L-1', phone: '(555)111-2222', address }),
      failure: ProfileTypes.SET_EMPLOYEE_INFORMATION_FAILURE,
      success: ProfileTypes.SET_EMPLOYEE_INFORMATION_SUCCESS,
    },
  ],
  [
    'the company step',
    {
      role: 'owner',
      email: seedEmails.ownerWithoutCompany,
      request: () => OwnerCompanyActions.createCompany(companyPayload),
      failure: OwnerCompanyTypes.CREATE_COMPANY_ERROR,
      success: OwnerCompanyTypes.CREATE_COMPANY_SUCCESS,
      // The step is dispatched twice in the test, so a count of 1 means that the two dispatches
      // made one company between them, not one each.
      records: () => companiesOf(203).length,
    },
  ],
  [
    'the first location step',
    {
      role: 'owner',
      email: seedEmails.ownerWithoutLocation,
      request: () => OwnerPharmaciesActions.createPharmacyOnSignUp(locationBody),
      failure: OwnerPharmaciesTypes.CREATE_REQUEST_ERROR,
      success: OwnerPharmaciesTypes.CREATE_ON_SIGN_UP_REQUEST_SUCCESS,
      records: () => accountStore.locations.filter((l) => l.companyId === 302).length,
    },
  ],
  [
    'the business number save',
    {
      role: 'worker',
      email: seedEmails.worker,
      request: () => NotificationsSettingsActions.editNotificationsSettingsRequest({ businessId: '123456789' }),
      // The settings are saved: the reload's failure is the load's own, and "Saved" has the last word.
      failure: ProfileTypes.PROFILE_FAILURE,
      success: ProfileTypes.PROFILE_SUCCESS,
      finally: 'Saved',
    },
  ],
  [
    'the payout save',
    {
      role: 'worker',
      email: seedEmails.worker,
      request: () =>
        BankAccountActions.editBankAccountRequest({
          routingNumber: '110000000',
          accountNumber: '000123456789',
          ssn: '521876304',
        }),
      // The account is stored: the reload's failure is the load's own.
      failure: ProfileTypes.PROFILE_FAILURE,
      success: BankAccountTypes.BANK_ACCOUNT_SUCCESS,
    },
  ],
];

/**
 * Anchored at both ends: 'SignupScreen', 'SignupScreen7' and 'EmailConfirmationScreen' match,
 * 'MainApp' does not.
 */
const REGISTRATION_ROUTES = /^(SignupScreen\d*|EmailConfirmationScreen)$/;

describe.each<Failure>(['a 500', 'offline'])('a profile load that meets %s', (failure) => {
  it.each(places)(
    '%s: keeps the held profile, puts the step its own failure, and a retry resumes',
    async (_what, place) => {
      const run = await signedInSagaStore(place.email, { role: place.role, route: 'MainApp' });
      const popup = await mountPopupHost();
      // Registered straight after mounting, so that an expectation failing further down still gets
      // the host unmounted.
      cleanups.push(popup.unmount);
      run.store.dispatch(ProfileActions.profileRequest());
      await untilType(run.actions, ProfileTypes.PROFILE_SUCCESS);
      // Gives work that follows PROFILE_SUCCESS time to settle, so that `held` is the profile as
      // it stands just before the step.
      await wait(30);
      const held = run.store.getState().profile.profile;
      expect(held).not.toBeNull();
      // Once set, the flag stays set. Comparing the profile at the end would miss one that was
      // cleared and then filled again; the listener looks at the state after each dispatch and
      // catches the gap.
      let emptied = false;
      cleanups.push(
        run.store.subscribe(() => {
          if (run.store.getState().profile.profile === null) emptied = true;
        }),
      );
      // Back on the tabs: a landing there then starts no session services (chat and push
      // sockets), which are not what this test is about.
      run.container.dispatch({ type: 'RESET', payload: { routes: [{ name: 'MainApp' }] } });
      // Drops the reset just sent, so that the calls read below are navigations that came after
      // it.
      run.container.dispatch.mockClear();

      await failNextProfileRead(failure);
      const count = (type: string) => typesOf(run.actions).filter((t) => t === type).length;
      // The wait is for one more failure than there has been so far: with 0 before, the first one
      // ends it; with 1 before, the second does. An earlier action of the same type cannot end it
      // too soon.
      const failuresBefore = count(place.failure);
      await act(async () => {
        run.store.dispatch(place.request());
        await untilType(run.actions, place.failure, failuresBefore + 1);
      });
      expect(emptied).toBe(false);
      // For a row without `learnt`, spreading undefined adds nothing and the profile must equal
      // the held one.
      expect(run.store.getState().profile.profile).toEqual({ ...held, ...place.learnt });
      // A flag still raised here would mean that the failed load left the store in its loading
      // state. Any falsy value passes, so an unset flag does too.
      expect(run.store.getState().profile.profileFetching).toBeFalsy();
      // Takes the first route of each navigation action. An action without routes gives undefined,
      // which becomes the text 'undefined' and matches no registration route.
      const routes = run.container.dispatch.mock.calls.map(([a]) => a.payload?.routes?.[0]?.name);
      expect(routes.filter((name) => REGISTRATION_ROUTES.test(String(name)))).toEqual([]);
      if (failure === 'offline') {
        // Rows with `finally` expect their own closing message here, such as 'Saved', in place of
        // the offline title.
        expect(popup.view.queryByText(place.finally ?? OFFLINE_TITLE)).not.toBeNull();
        await act(async () => hideFullScreenPopup());
      }

      // Counted again because the set-up load has already put PROFILE_SUCCESS, which many rows use
      // as their success. Without the new count the wait could end before the retry had done
      // anything.
      const successesBefore = count(place.success);
      await act(async () => {
        run.store.dispatch(place.request());
        await untilType(run.actions, place.success, successesBefore + 1);
      });
      await wait(30);
      // The same flag also covers the retry: reloading must not pass through an empty profile
      // either.
      expect(emptied).toBe(false);
      if (place.records) expect(place.records()).toBe(1);
    },
  );
});

describe('what the user meets after such a failure', () => {
  it('an approved worker whose app opens offline keeps the approved profile the shift list reads', async () => {
    const run = await signedInSagaStore(seedEmails.worker, { route: 'MainApp' });
    const popup = await mountPopupHost();
    cleanups.push(popup.unmount);
    run.store.dispatch(ProfileActions.profileRequest());
    await untilType(run.actions, ProfileTypes.PROFILE_SUCCESS);
    await failNextProfileRead('offline');
    await act(async () => {
      run.store.dispatch(ProfileActions.profileRequest());
      await untilType(run.actions, ProfileTypes.PROFILE_FAILURE);
    });
    expect(popup.view.queryByText(OFFLINE_TITLE)).not.toBeNull();
    // What the shift list reads to tell an approved worker from one still under review.
    expect(run.store.getState().profile.profile?.isApproved).toBe(true);
  });

  it.each<Failure>(['a 500', 'offline'])(
    'a worker whose code was taken but whose reload met %s starts past the code screen next time',
    async (failure) => {
      const run = await signedInSagaStore(seedEmails.workerPending, { route: 'MainApp' });
      const popup = await mountPopupHost();
      cleanups.push(popup.unmount);
      run.store.dispatch(ProfileActions.profileRequest());
      await untilType(run.actions, ProfileTypes.PROFILE_SUCCESS);
      // Precondition: the account starts unconfirmed. Otherwise the route check at the end would
      // pass without the confirmation having any part in it.
      expect(run.store.getState().profile.profile?.isConfirmed).not.toBe(true);
      await failNextProfileRead(failure);
      await act(async () => {
        run.store.dispatch(AccountActions.confirmAccountRequest(CONFIRMATION_CODE));
        await untilType(run.actions, AccountTypes.CONFIRM_ACCOUNT_FAILURE);
      });
      // Read from storage because that is what outlives the run. With nothing stored, the text
      // 'null' parses to null instead of making JSON.parse throw.
      const credentials = JSON.parse((await storage.getItem(CACHED_CREDENTIALS_KEY)) ?? 'null') as LoginReplyLike;
      const route = landingRoute(credentials, run.store.getState().profile.profile);
      // Needed beside the next check: undefined also differs from 'EmailConfirmationScreen', so a
      // missing route would pass that one alone.
      expect(route).toBeDefined();
      expect(route).not.toBe('EmailConfirmationScreen');
    },
  );

  it('a finished owner whose reload failed starts on the tabs, and "Continue" on the company step cannot lower his step', async () => {
    const run = await signedInSagaStore(seedEmails.owner, { role: 'owner', route: 'MainApp' });
    run.store.dispatch(ProfileActions.profileRequest());
    await untilType(run.actions, ProfileTypes.PROFILE_SUCCESS);
    await failNextProfileRead('a 500');
    run.store.dispatch(ProfileActions.profileRequest());
    await untilType(run.actions, ProfileTypes.PROFILE_FAILURE);

    // What the sign-in screen routes by at the next start: the stored credentials and the held profile.
    const credentials = JSON.parse((await storage.getItem(CACHED_CREDENTIALS_KEY)) ?? 'null') as LoginReplyLike;
    expect(landingRoute(credentials, run.store.getState().profile.profile)).toBe('MainApp');
    // And with no profile held at all, nobody is sent to "Create Company".
    expect(landingRoute(credentials, null)).toBeUndefined();

    // Should he reach the company step all the same, its "Continue" leaves the recorded progress alone.
    run.store.dispatch(OwnerCompanyActions.createCompany(companyPayload));
    await untilType(run.actions, OwnerCompanyTypes.CREATE_COMPANY_SUCCESS);
    // Checked on the service's account, where a lowered step would do lasting harm.
    // `toMatchObject` compares just these two fields and ignores the rest of the profile.
    expect(accountStore.accounts.get(201)?.profile).toMatchObject({
      registrationStep: 3,
      isRegistrationFinished: true,
    });
    // This owner already had his company, so the press must end in success without adding a second
    // one.
    expect(companiesOf(201)).toHaveLength(1);
  });
});
