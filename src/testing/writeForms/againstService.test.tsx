/*
 * Presses write forms repeatedly while a local service holds the reply, and checks that one
 * request arrives and that its end is reported only after the reply. The first table draws a
 * screen, fills it, presses, waits for the closing action and then asks the service for its count.
 * The second table draws nothing: it sends an action through the request gate and watches when the
 * returned promise resolves. Both tables share the module-level `saga`, which a test has to assign
 * before the callbacks of its row run, and both end by logging out.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { SEED_PASSWORD, seedEmails } from '../../../local-service/fixtures/accounts';
import type { ReplySwitch } from '../../../local-service/replySwitches';
import { AccountActions, AccountTypes } from '../../accounts/account/AccountRedux';
import OwnerLoginScreen from '../../accounts/login/OwnerLoginScreen';
import ChangePasswordScreen from '../../accounts/password/ChangePasswordScreen';
import WorkerForgotPasswordScreen from '../../accounts/password/WorkerForgotPasswordScreen';
import { ProfileTypes } from '../../accounts/profile/ProfileRedux';
import type { OwnerRootParamList, WorkerMainParamList, WorkerRootParamList } from '../../app/navigation/routes';
import { CommonNavigationTypes, logoutRequest } from '../../app/navigation/CommonNavigationActions';
import { setFullScreenPopupRef } from '../../components/popups/popupHandles';
import { Popup } from '../../components/popups/Popup';
import { sendRequest } from '../../app/store/useRequestGate';
import { OwnerShiftsActions, OwnerShiftsTypes } from '../../shifts/owner/OwnerShiftsRedux';
import { RateRecentWorkersModal } from '../../shifts/owner/rating/RateRecentWorkersModal';
import { ratingBody, type UnratedWorkerEntry } from '../../shifts/owner/rating/RatingPostBody';
import { ShiftRatingActions, ShiftRatingTypes } from '../../shifts/worker/ShiftRatingRedux';
import { screenProps } from '../fakeNavigation';
import { createSagaStore, fakeNavigationContainer, resetSagaWorld, settle, type SagaStore } from '../sagaHarness';
import {
  requestsReached,
  roleClient,
  storeCredentialsOf,
  switchReply,
  until,
  untilType,
  withLocalService,
} from '../serviceSagaKit';

// The write forms against the local service with the app's own sagas: the service holds the
// write's reply, the user presses twice (and the go key), and the service counts what came.
const service = withLocalService();

/**
 * The expected count of 1 relies on counting afresh for each test, since rows in both tables post
 * to /rating.
 */
const reached = (method: string, path: string) => requestsReached(service, method, path);

/**
 * One case of the first table. The test signs in if asked, sets the hold, draws, fills and
 * presses, in that order, so `fill` may use both the drawn screen and `saga`.
 */
interface ServiceRow {
  name: string;
  role: 'worker' | 'owner';
  /** The account signed in before the form opens. */
  signedIn?: string;
  draw: (navigation: object) => React.ReactElement;
  /**
   * Runs with `hold` already in place, so a load made here must not match the held method and
   * path, or it would be slowed too.
   */
  fill: () => Promise<void>;
  /** The slow reply. */
  hold: ReplySwitch;
  /**
   * Both this and `goKey` are test ids. The control is pressed twice; then, where `goKey` is
   * given, that input gets a submit event as a third attempt.
   */
  press: string;
  goKey?: string;
  /** The write as the service counts it. */
  write: { method: string; path: string };
  /** The action the form's request ends with. */
  ends: string;
  /** Whether the control takes a press. */
  enabled: () => boolean;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Returns a function because the table is built before anything is drawn. A control that states no
 * disabled flag counts as enabled, while one that is not on screen makes the lookup throw.
 */
const enabledNow = (testID: string) => () => screen.getByTestId(testID).props.accessibilityState?.disabled !== true;

const ROWS: ServiceRow[] = [
  {
    name: 'password change "Update Password": the old password is sent once, so it is not refused as invalid',
    role: 'worker',
    signedIn: seedEmails.worker,
    draw: (navigation) => (
      <ChangePasswordScreen
        {...screenProps<WorkerMainParamList, 'ChangePasswordScreen'>('ChangePasswordScreen', navigation)}
      />
    ),
    // The old password is the seeded account's own. A second send of the same form would carry a
    // password that the first had already replaced.
    fill: async () => {
      await type('change-password-old', SEED_PASSWORD);
      await type('change-password-new', 'Abcdefgh1');
      await type('change-password-confirm', 'Abcdefgh1');
    },
    hold: { method: 'PATCH', path: '/password', delayMs: 400 },
    press: 'change-password-submit',
    goKey: 'change-password-confirm',
    write: { method: 'PATCH', path: '/password' },
    ends: AccountTypes.UPDATE_MY_PASSWORD_SUCCESS,
    enabled: enabledNow('change-password-submit'),
  },
  {
    name: 'worker password reset "Reset": one reset mail',
    role: 'worker',
    draw: (navigation) => (
      <WorkerForgotPasswordScreen
        {...screenProps<WorkerRootParamList, 'ForgotPasswordScreen'>('ForgotPasswordScreen', navigation)}
      />
    ),
    fill: () => type('forgot-password-email', seedEmails.worker),
    hold: { method: 'POST', path: '/user/resetPassword', delayMs: 400 },
    press: 'forgot-password-reset',
    goKey: 'forgot-password-email',
    write: { method: 'POST', path: '/user/resetPassword' },
    ends: AccountTypes.RESET_PASSWORD_SUCCESS,
    enabled: enabledNow('forgot-password-reset'),
  },
  {
    name: 'owner sign-in "Sign in": busy until the landing, through the profile loads that raise no flag',
    role: 'owner',
    draw: (navigation) => (
      <OwnerLoginScreen {...screenProps<OwnerRootParamList, 'LoginScreen'>('LoginScreen', navigation)} />
    ),
    // No account is signed in beforehand, because this form does the signing in. The go key fires
    // on the password field, the last one filled.
    fill: async () => {
      await type('owner-login-login', seedEmails.owner);
      await type('owner-login-password', SEED_PASSWORD);
    },
    // The sign-in is quick; the owner's company comes slowly.
    hold: { method: 'GET', path: '/company', delayMs: 500 },
    press: 'owner-login-submit',
    goKey: 'owner-login-password',
    write: { method: 'POST', path: '/auth/token' },
    ends: 'common/navigation/AUTO_NAVIGATION_REQUEST',
    enabled: enabledNow('owner-login-submit'),
  },
  {
    name: 'owner rating prompt "Next": off until its own post has its reply, though a detached task makes it',
    role: 'owner',
    signedIn: seedEmails.owner,
    // The modal gets no navigation and no props, so its workers come from the store, which `fill`
    // loads after the modal is drawn.
    draw: () => <RateRecentWorkersModal />,
    fill: async () => {
      // The load is dispatched and awaited inside `act`, so the modal has rendered the workers
      // before the star is looked up.
      await act(async () => {
        saga.store.dispatch(OwnerShiftsActions.getUnratedShifts());
        await untilType(saga.actions, OwnerShiftsTypes.GET_UNRATED_SHIFTS_SUCCESS);
      });
      await fireEvent.press(screen.getByTestId('rate-worker-stars-4'));
    },
    hold: { method: 'POST', path: '/rating', delayMs: 400 },
    press: 'modal-confirm',
    write: { method: 'POST', path: '/rating' },
    ends: OwnerShiftsTypes.RATE_SHIFT_SUCCESS,
    // "Next" also waits for the next worker's stars: only the post under way makes it busy.
    enabled: () => screen.getByTestId('modal-confirm').props.accessibilityState?.busy !== true,
  },
];

/**
 * Reassigned by each test. The rows read it through closures when they run, so it may be declared
 * after the table that uses it.
 */
let saga: SagaStore;
afterEach(async () => {
  // Unmounts the tree before clearing the shared popup handle, so the next test does not start
  // with a handle to a popup that is gone.
  await cleanup();
  setFullScreenPopupRef(null);
});

describe('against the local service, a slow write', () => {
  it.each(ROWS.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    resetSagaWorld(row.role);
    fakeNavigationContainer();
    if (row.signedIn) {
      // Credentials are stored before the store exists and before `loginSuccess` is dispatched, so
      // work started by that action can find them.
      await storeCredentialsOf(row.signedIn);
      saga = createSagaStore();
      saga.store.dispatch(AccountActions.loginSuccess(row.signedIn, null));
    } else {
      saga = createSagaStore();
    }
    // Usually the held request is the counted write. For the owner sign-in it is GET /company,
    // while POST /auth/token is counted, so the button must stay off beyond the token's own reply.
    await switchReply(service, row.hold);
    await render(
      <Provider store={saga.store}>
        <View style={{ flex: 1 }}>
          {row.draw({ navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() })}
          <Popup ref={setFullScreenPopupRef} />
        </View>
      </Provider>,
    );
    await row.fill();

    // Nothing waits for the reply between these attempts. With a go key that makes three attempts,
    // of which the service should see one.
    await fireEvent.press(screen.getByTestId(row.press));
    await fireEvent.press(screen.getByTestId(row.press));
    if (row.goKey) await fireEvent(screen.getByTestId(row.goKey), 'submitEditing');
    // The service is still holding the reply: the control is off whatever else the screen shows.
    expect(row.enabled()).toBe(false);

    await act(async () => {
      await untilType(saga.actions, row.ends);
    });
    // Counted after the closing action, not straight after the presses, when a request could still
    // be on its way.
    expect(await reached(row.write.method, row.write.path)).toBe(1);
    // Comparing the filtered list with an empty one, rather than its length with 0, prints the
    // offending actions when the check fails.
    expect(saga.actions.filter((a) => a.type === ProfileTypes.PROFILE_EDIT_FAILURE)).toEqual([]);

    // Signed out again: the session the landing started (chat, alerts) ends with it.
    await act(async () => {
      saga.store.dispatch(logoutRequest());
      await untilType(saga.actions, CommonNavigationTypes.LOGOUT_SUCCESS);
    });
  });
});

interface DetachedRow {
  name: string;
  role: 'worker' | 'owner';
  signedIn: string;
  /**
   * Prepares what the write needs and returns its action without dispatching it; the test sends
   * that action itself.
   */
  request: () => Promise<{ type: string }>;
  write: { method: string; path: string };
  ends: string;
}

const DETACHED: DetachedRow[] = [
  {
    name: "the owner's rating of recent workers",
    role: 'owner',
    signedIn: seedEmails.owner,
    request: async () => {
      saga.store.dispatch(OwnerShiftsActions.getUnratedShifts());
      await untilType(saga.actions, OwnerShiftsTypes.GET_UNRATED_SHIFTS_SUCCESS);
      // Takes the first entry of the list just loaded and gives it 4 stars, so the posted body
      // matches a worker the service knows.
      const [first] = saga.store.getState().ownerShifts.unratedShifts as UnratedWorkerEntry[];
      return OwnerShiftsActions.rateShift({ data: ratingBody(first, 4), param: false });
    },
    write: { method: 'POST', path: '/rating' },
    ends: OwnerShiftsTypes.RATE_SHIFT_SUCCESS,
  },
  {
    name: "the worker's review of a finished shift",
    role: 'worker',
    signedIn: seedEmails.worker,
    request: async () => {
      // The worker's finished shift still to review, as the prompt asks for it.
      const client = await roleClient<{ getUnratedShifts: () => Promise<{ shifts: { id: number }[] }> }>();
      const [finished] = (await client.getUnratedShifts()).shifts;
      // Stops with a clear message when the list is empty, instead of failing on `finished.id`
      // below.
      if (!finished) throw new Error('the seeded worker has no shift to review');
      return ShiftRatingActions.rateShiftRequest(finished.id, [{ categoryId: 1, rating: 5 }], 'Smooth shift');
    },
    write: { method: 'POST', path: '/rating/shift' },
    ends: ShiftRatingTypes.RATE_SHIFT_SUCCESS,
  },
];

// Every request whose saga hands its post to a detached task (so a newer one does not cancel it).
describe('against the local service, a request whose saga hands its post to a detached task', () => {
  it.each(DETACHED.map((row) => [row.name, row] as const))('%s ends with that post', async (_name, row) => {
    resetSagaWorld(row.role);
    fakeNavigationContainer();
    await storeCredentialsOf(row.signedIn);
    saga = createSagaStore();
    saga.store.dispatch(AccountActions.loginSuccess(row.signedIn, null));
    // The very object returned here is sent and later looked for by identity, so it must not be
    // copied on the way.
    const action = await act(row.request);
    await switchReply(service, { method: row.write.method, path: row.write.path, delayMs: 400 });
    let ended = false;
    // Not awaited on purpose: awaiting would go on only after the reply, and the check that the
    // request is still open could not be made.
    void sendRequest(action, saga.store.dispatch).then(() => (ended = true));
    await until(() => saga.actions.some((a) => a === action), 'the request');
    // Gives a promise that resolved too early the time to set `ended`, so that the check below
    // would catch it.
    await act(async () => {
      await settle();
    });
    // The binding's run has long ended; the post is still waiting for its reply.
    expect(ended).toBe(false);
    // The closing action can be recorded before the `then` callback has run, hence the extra
    // settling before `ended` is read.
    await act(async () => {
      await untilType(saga.actions, row.ends);
      await settle();
    });
    expect(ended).toBe(true);
    expect(await reached(row.write.method, row.write.path)).toBe(1);

    await act(async () => {
      saga.store.dispatch(logoutRequest());
      await untilType(saga.actions, CommonNavigationTypes.LOGOUT_SUCCESS);
    });
  });
});
