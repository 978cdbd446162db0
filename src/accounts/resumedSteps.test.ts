/*
 * Checks that a registration step whose record already exists on the service is resumed by a later
 * press instead of being made twice. The `steps` table describes each step by its press, its write
 * and its possible endings, and shared tests take every row through a failure after the write, a
 * double press, a restart and a lost reply. `startApp` builds the store and loads the profile
 * where someone is signed in, `pressUntil` dispatches and waits for a new ending, and `records`
 * counts what the service holds. A restart is `forgetEverything` followed by another `startApp`.
 * The closing blocks cover a registration repeated with other details and the steps that read
 * before they write.
 */
import { act } from '@testing-library/react-native';
import type { Action } from 'redux';

import { seedEmails } from '../../local-service/fixtures/accounts';
import { CACHED_CREDENTIALS_KEY } from '../app/credentials/credentialsKey';
import ApplicationService from '../app/services/ApplicationService';
import { deferred } from '../app/utils/deferred';
import { wait } from '../app/utils/wait';
import { hideFullScreenPopup } from '../components/popups/popupHandles';
import storage from '../platform/storage';
import {
  createSagaStore,
  expectNoSecretInReports,
  fakeNavigationContainer,
  mountPopupHost,
  resetSagaWorld,
} from '../testing/sagaHarness';
import {
  accountStore,
  roleClient,
  storeCredentialsOf,
  switchReply,
  typesOf,
  until,
  untilType,
  withLocalService,
} from '../testing/serviceSagaKit';
import { AccountActions, AccountTypes } from './account/AccountRedux';
import { forgetMadeAccount } from './account/AccountSagas';
import { OwnerCompanyActions, OwnerCompanyTypes } from './company/CompanyRedux';
import { forgetCreatedCompany } from './company/CompanySagas';
import { OwnerPharmaciesActions, OwnerPharmaciesTypes } from './pharmacies/PharmaciesRedux';
import { forgetCreatedFirstLocation } from './pharmacies/PharmaciesSagas';
import { ProfileActions, ProfileTypes } from './profile/ProfileRedux';
import { forgetStoredLicences } from './profile/ProfileSagas';

const service = withLocalService();

/** What a restart drops: every memory of the app's run. */
function forgetEverything(): void {
  // These memories are kept outside the redux store, so a new store alone would not amount to a
  // restart.
  forgetMadeAccount();
  forgetCreatedCompany();
  forgetCreatedFirstLocation();
  forgetStoredLicences();
}

beforeEach(forgetEverything);
afterEach(() => {
  expectNoSecretInReports();
  // Puts back the client operation that the double-press test replaces with a spy.
  jest.restoreAllMocks();
});

/**
 * A loose shape, so that an operation can be looked up by the name held in `step.write`.
 */
type Client = Record<string, (...args: unknown[]) => Promise<unknown>>;

const NEW_ADDRESS = 'nia.park@pellaro.test';
const PASSWORD = 'Abcdef12';
const licence = { number: 'RPH-77', countryUnitId: 'IL', isMultiPlace: false, license: 'data:image/jpg;base64,QUJD' };

interface Step {
  role: 'worker' | 'owner';
  /** The signed-in user before the step; none for the registration. */
  email?: string;
  press: () => Action;
  /** A second press with a field corrected, where the form allows one. */
  corrected?: () => Action;
  /** The client and operation that make the record. */
  client: () => Promise<Client>;
  /**
   * The method name on the client, which the double-press test spies on. It has to name the same
   * operation as `writeRoute`, which is used to lose the reply.
   */
  write: string;
  /** The write as it reaches the service. */
  writeRoute: { method: string; path: string };
  /** What a press ends in when the reply to its write is lost. */
  writeFailure: string;
  /** The read of what the service holds, for a step that asks before it writes. */
  read?: { method: string; path: string };
  /** Fails what follows the write, once. */
  failAfterWrite: () => Promise<void>;
  /** What the press that met that failure ends in. */
  failure: string;
  /** What a press that completes the step ends in. */
  done: string;
  records: () => number;
}

/**
 * Works only once a role has been set, so call it after `startApp`; with no getter available it
 * throws at once.
 */
async function authClient(): Promise<Client> {
  const getter = ApplicationService.getAuthApi();
  if (!getter) throw new Error('no role');
  return (await getter()) as unknown as Client;
}

/**
 * Returns a function, because the table is built while the module loads. The reply is switched
 * when a test calls `failAfterWrite`, and `times: 1` leaves the next press unhindered.
 */
const failOnce = (method: string, path: string, status: number) => () =>
  switchReply(service, { method, path, status, text: '{"message":"Try later"}', times: 1 });

const steps: Array<[string, Step]> = [
  [
    'the registration',
    {
      role: 'worker',
      press: () => AccountActions.registerRequest(NEW_ADDRESS, 'Nia', 'Park', PASSWORD, 'CA', 'worker'),
      // Differs from `press` in the first name alone. Sent while the first registration is still
      // on its way, it must not lead to a second write.
      corrected: () => AccountActions.registerRequest(NEW_ADDRESS, 'Nina', 'Park', PASSWORD, 'CA', 'worker'),
      client: authClient,
      write: 'register',
      writeRoute: { method: 'POST', path: '/user' },
      writeFailure: AccountTypes.REGISTER_FAILURE,
      // The sign-in that follows the made account.
      failAfterWrite: failOnce('POST', '/auth/token', 503),
      failure: AccountTypes.LOGIN_FAILURE,
      done: AccountTypes.LOGIN_SUCCESS,
      // Counted by address, since the account has no known id before the step makes it.
      records: () => [...accountStore.accounts.values()].filter((a) => a.email === NEW_ADDRESS).length,
    },
  ],
  [
    'the company',
    {
      role: 'owner',
      email: seedEmails.ownerWithoutCompany,
      press: () =>
        OwnerCompanyActions.createCompany({
          data: { name: 'Nguyen Care', phone: '5550101010', address: '', isPublicShifts: true },
          checkSameLocation: true,
        }),
      // Wrapped in a function so that the client is fetched when the test asks for it, after
      // `startApp` has set up the role.
      client: () => roleClient<Client>(),
      write: 'createCompany',
      writeRoute: { method: 'POST', path: '/company' },
      writeFailure: OwnerCompanyTypes.CREATE_COMPANY_ERROR,
      failAfterWrite: failOnce('PUT', '/user', 500),
      failure: OwnerCompanyTypes.CREATE_COMPANY_ERROR,
      done: OwnerCompanyTypes.CREATE_COMPANY_SUCCESS,
      records: () => [...accountStore.companies.values()].filter((c) => c.ownerId === 203).length,
    },
  ],
  [
    'the first location',
    {
      role: 'owner',
      email: seedEmails.ownerWithoutLocation,
      press: () =>
        OwnerPharmaciesActions.createPharmacyOnSignUp({ name: 'Blake Main', phone: '5550106060', industryId: 1 }),
      client: () => roleClient<Client>(),
      write: 'createPharmacyOnSignUp',
      writeRoute: { method: 'POST', path: '/company/location' },
      writeFailure: OwnerPharmaciesTypes.CREATE_REQUEST_ERROR,
      read: { method: 'GET', path: '/company/location' },
      failAfterWrite: failOnce('PUT', '/user', 500),
      failure: OwnerPharmaciesTypes.CREATE_REQUEST_ERROR,
      done: OwnerPharmaciesTypes.CREATE_ON_SIGN_UP_REQUEST_SUCCESS,
      records: () => accountStore.locations.filter((l) => l.companyId === 302).length,
    },
  ],
  [
    'the licences',
    {
      role: 'worker',
      email: seedEmails.workerMidRegistration,
      press: () => ProfileActions.createMultipleLicensesRequest([licence], { registrationStep: 5 }),
      client: () => roleClient<Client>(),
      write: 'createLicenses',
      writeRoute: { method: 'POST', path: '/user/license' },
      writeFailure: ProfileTypes.PROFILE_EDIT_FAILURE,
      read: { method: 'GET', path: '/user/license' },
      failAfterWrite: failOnce('PUT', '/user', 500),
      failure: ProfileTypes.PROFILE_EDIT_FAILURE,
      done: ProfileTypes.PROFILE_SUCCESS,
      records: () => accountStore.licenses.get(102)?.length ?? 0,
    },
  ],
];

/** The app as it starts: a fresh store, and the profile loaded when someone is signed in (as the sign-in screens do). */
async function startApp(step: Step) {
  resetSagaWorld(step.role);
  const container = fakeNavigationContainer('LoginScreen');
  const run = { ...createSagaStore(), container };
  if (step.email) {
    // Credentials already in storage are kept, so a restarted app goes on with what the earlier
    // run left there. The seeded ones are written only when there are none.
    if (!(await storageHoldsCredentials())) await storeCredentialsOf(step.email);
    run.store.dispatch(ProfileActions.profileRequest());
    await untilType(run.actions, ProfileTypes.PROFILE_SUCCESS);
    // Lets work that follows the load settle before a test arms a failure or presses the step.
    await wait(20);
  }
  return run;
}

/** The step's next write is made on the service, and its reply never reaches the app. */
const loseReplyOf = (step: Step) => switchReply(service, { ...step.writeRoute, dropReply: true, times: 1 });

async function storageHoldsCredentials(): Promise<boolean> {
  return Boolean(await storage.getItem(CACHED_CREDENTIALS_KEY));
}

const count = (run: { actions: Action[] }, type: string) => typesOf(run.actions).filter((t) => t === type).length;

async function pressUntil(run: Awaited<ReturnType<typeof startApp>>, action: Action, type: string): Promise<void> {
  // Taken before the dispatch, since a saga can put actions while `dispatch` is still running. For
  // the licences the `done` type is PROFILE_SUCCESS, which `startApp` has already caused: with 1
  // before the press, the wait is for the second.
  const before = count(run, type);
  run.store.dispatch(action);
  await untilType(run.actions, type, before + 1);
}

describe.each(steps)('%s, once it has taken effect on the service', (_what, step) => {
  it('is resumed, not made again, by a retry after what followed it failed', async () => {
    const run = await startApp(step);
    await step.failAfterWrite();
    await pressUntil(run, step.press(), step.failure);
    // A count of 1 at this point shows that the write took effect although the press ended in
    // failure. The same count after the retry shows that it was not repeated.
    expect(step.records()).toBe(1);
    await pressUntil(run, step.press(), step.done);
    expect(step.records()).toBe(1);
  });

  it('is made once when a second press comes while it is on its way', async () => {
    const run = await startApp(step);
    const client = await step.client();
    // Captured before the spy goes in; looked up afterwards, the name would lead back to the mock
    // and call it without end.
    const original = client[step.write]!.bind(client);
    // Holds the first write open until `release` is called, so that the second press is sure to
    // arrive while it is in flight.
    const { promise: held, resolve: release } = deferred();
    const write = jest.spyOn(client, step.write).mockImplementation(async (...args: unknown[]) => {
      await held;
      return original(...args);
    });
    run.store.dispatch(step.press());
    // Wait until the first press has reached its write; pressing again earlier would test a
    // different moment.
    await until(() => write.mock.calls.length === 1, 'the first write');
    const before = count(run, step.done);
    run.store.dispatch((step.corrected ?? step.press)());
    // Time for the second press to start a write of its own, if it were going to, while the first
    // is still held.
    await wait(20);
    release();
    await untilType(run.actions, step.done, before + 1);
    // Catches a second write that would start only after the step was done.
    await wait(20);
    expect(write).toHaveBeenCalledTimes(1);
    expect(step.records()).toBe(1);
  });

  it('is resumed after a restart that came between the write and what follows it', async () => {
    const first = await startApp(step);
    await step.failAfterWrite();
    await pressUntil(first, step.press(), step.failure);
    expect(step.records()).toBe(1);

    // The service's records and the stored credentials carry over; the sagas' memories and the old
    // store do not. The armed failure was used up by the first run, so the restarted one meets
    // normal replies.
    forgetEverything();
    const restarted = await startApp(step);
    await pressUntil(restarted, step.press(), step.done);
    expect(step.records()).toBe(1);
  });

  it('is resumed, not made again, by "Continue" again after the reply to its write was lost', async () => {
    const run = await startApp(step);
    await loseReplyOf(step);
    // Unlike a failure after the write, this one looks to the app as if the write itself had
    // failed, yet the service already holds the record. Pressing again must not take that failure
    // at its word.
    await pressUntil(run, step.press(), step.writeFailure);
    expect(step.records()).toBe(1);
    await pressUntil(run, step.press(), step.done);
    expect(step.records()).toBe(1);
  });

  it('is resumed, not made again, after the reply to its write was lost and the app restarted', async () => {
    const first = await startApp(step);
    await loseReplyOf(step);
    await pressUntil(first, step.press(), step.writeFailure);
    expect(step.records()).toBe(1);

    // Takes away the memory as well, so the restarted app has neither the reply nor anything the
    // sagas remembered of the first press.
    forgetEverything();
    const restarted = await startApp(step);
    await pressUntil(restarted, step.press(), step.done);
    expect(step.records()).toBe(1);
  });
});

const OFFLINE_TITLE = 'No Internet connection';
/**
 * Leaves the first location and the licences, the rows that name a `read`.
 */
const stepsThatRead = steps.filter(([, step]) => step.read !== undefined);

describe('the registration, after the sign-in that followed it failed', () => {
  // Relies on the registration staying the first row of `steps`.
  const registration = steps[0]![1];
  const others: Array<[string, () => Action]> = [
    ['another password', () => AccountActions.registerRequest(NEW_ADDRESS, 'Nia', 'Park', 'Zyxwvu98', 'CA', 'worker')],
    [
      'the other role',
      () => AccountActions.registerOwnerRequest(NEW_ADDRESS, 'Nia', 'Park', '5550102020', PASSWORD, 'CA', 'manager'),
    ],
  ];

  it.each(others)('pressed again with %s, posts and is told the address is taken', async (_what, press) => {
    const run = await startApp(registration);
    await registration.failAfterWrite();
    await pressUntil(run, registration.press(), registration.failure);
    await pressUntil(run, press(), AccountTypes.REGISTER_FAILURE);
    // Not signed in as the account the first press made, and told why on the step.
    expect(typesOf(run.actions).filter((t) => t === AccountTypes.LOGIN_SUCCESS)).toEqual([]);
    // Turned into text so that the message is found wherever it sits in the error held by the
    // store.
    expect(JSON.stringify(run.store.getState().account.registerError)).toMatch(/already exists/i);
    expect(registration.records()).toBe(1);
  });
});

describe.each(stepsThatRead)('%s, with nothing remembered', (_what, step) => {
  it.each(['a 500', 'offline'] as const)(
    'fails, writing nothing, when the read of what the service holds meets %s; the next press makes it once',
    async (failure) => {
      const run = await startApp(step);
      const popup = await mountPopupHost();
      try {
        // Cannot be undefined here, because `stepsThatRead` keeps only rows that have it.
        const read = step.read!;
        await switchReply(
          service,
          failure === 'a 500'
            ? { ...read, status: 500, text: '{"message":"Try later"}', times: 1 }
            : { ...read, drop: true, times: 1 },
        );
        const doneBefore = count(run, step.done);
        await act(async () => pressUntil(run, step.press(), step.writeFailure));
        // The step must not take a failed read for an empty answer: not knowing what the service
        // holds, it writes nothing.
        expect(step.records()).toBe(0);
        // Compared with the earlier count, not with 0, because the licences' `done` type has
        // already been put by the load in `startApp`.
        expect(count(run, step.done)).toBe(doneBefore);
        if (failure === 'offline') expect(popup.view.queryByText(OFFLINE_TITLE)).not.toBeNull();
        await act(async () => hideFullScreenPopup());

        await act(async () => pressUntil(run, step.press(), step.done));
        expect(step.records()).toBe(1);
      } finally {
        // In `finally`, so that the host is unmounted even when an expectation above has failed.
        await popup.unmount();
      }
    },
  );
});
