/*
 * Runs the worker and owner sign-ins through real sagas and a local service, with the first
 * profile read made to fail. Each test fills the form, presses submit, checks the message and that
 * no registration route was taken, then presses again and expects the main app. The recorded
 * actions tell the test when a step is over, and the fake navigation container records the routes
 * asked for. The simulated failure is used up by the first attempt, which is what lets the second
 * succeed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { SEED_PASSWORD, seedEmails } from '../../../local-service/fixtures/accounts';
import type { OwnerRootParamList, WorkerRootParamList } from '../../app/navigation/routes';
import { wait } from '../../app/utils/wait';
import { hideFullScreenPopup, setFullScreenPopupRef } from '../../components/popups/popupHandles';
import { Popup } from '../../components/popups/Popup';
import { screenProps } from '../../testing/fakeNavigation';
import { createSagaStore, fakeNavigationContainer, resetSagaWorld } from '../../testing/sagaHarness';
import { switchReply, typesOf, until, untilType, withLocalService } from '../../testing/serviceSagaKit';
import { AccountTypes } from '../account/AccountRedux';
import { ProfileTypes } from '../profile/ProfileRedux';
import OwnerLoginScreen from './OwnerLoginScreen';
import WorkerLoginScreen from './WorkerLoginScreen';

// Both sign-ins against the local service with the app's own sagas: the sign-in is accepted and
// the profile read after it fails. The user reads why, stays on the sign-in, and can sign in again.
const service = withLocalService();

// The tree is unmounted first, then the shared popup handle is cleared, so no test starts with the
// popup of the one before.
afterEach(async () => {
  await cleanup();
  setFullScreenPopupRef(null);
});

const OFFLINE_TITLE = 'No Internet connection';
/**
 * Matches SignupScreen with or without a number, such as SignupScreen3, and the email
 * confirmation. The anchors keep longer names that merely contain these from matching.
 */
const REGISTRATION_ROUTES = /^(SignupScreen\d*|EmailConfirmationScreen)$/;

/**
 * What differs between the two sign-ins. The screen comes from a function, so its element and
 * props are made inside the test, after the reset; submit is the testID of the button.
 */
interface SignInScreen {
  role: 'worker' | 'owner';
  email: string;
  draw: () => React.ReactElement;
  fill: () => Promise<void>;
  submit: string;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The worker's inputs are found by placeholder, the owner's by testID through the helper above.
 */
const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * The first string of each entry fills the %s in the describe title.
 */
const signIns: Array<[string, SignInScreen]> = [
  [
    'the worker sign-in',
    {
      role: 'worker',
      email: seedEmails.worker,
      draw: () => <WorkerLoginScreen {...screenProps<WorkerRootParamList, 'LoginScreen'>('LoginScreen')} />,
      fill: async () => {
        await typeInto('Username', seedEmails.worker);
        await typeInto('Password', SEED_PASSWORD);
      },
      submit: 'login-submit',
    },
  ],
  [
    'the owner sign-in',
    {
      role: 'owner',
      email: seedEmails.owner,
      draw: () => <OwnerLoginScreen {...screenProps<OwnerRootParamList, 'LoginScreen'>('LoginScreen')} />,
      fill: async () => {
        await type('owner-login-login', seedEmails.owner);
        await type('owner-login-password', SEED_PASSWORD);
      },
      submit: 'owner-login-submit',
    },
  ],
];

type Failure = 'a 500' | 'the service unreachable';

/**
 * The first string goes into the test title and also selects the simulated reply; text is what
 * must then be on the screen.
 */
const failures: Array<[Failure, { text: string }]> = [
  // The service's own message, as it gave it.
  ['a 500', { text: 'Try later' }],
  // The app cannot tell why: the offline dialog says so.
  ['the service unreachable', { text: OFFLINE_TITLE }],
];

// Two sign-ins times two failures give four tests.
describe.each(signIns)('%s, accepted, whose profile read then fails', (_what, signIn) => {
  it.each(failures)(
    'with %s shows why, stays on the sign-in with "Sign in" on, and signs in on the next press',
    async (failure, { text }) => {
      resetSagaWorld(signIn.role);
      const container = fakeNavigationContainer('LoginScreen');
      const { store, actions } = createSagaStore();
      // Only GET /user is switched, so the login request itself is still accepted, and times: 1
      // limits the failure to one read.
      await switchReply(
        service,
        failure === 'a 500'
          ? { method: 'GET', path: '/user', status: 500, text: '{"message":"Try later"}', times: 1 }
          : { method: 'GET', path: '/user', drop: true, times: 1 },
      );
      await render(
        <Provider store={store}>
          <View style={{ flex: 1 }}>
            {signIn.draw()}
            <Popup ref={setFullScreenPopupRef} />
          </View>
        </Provider>,
      );
      await signIn.fill();

      // The failure action marks the end of the saga's work, and the extra 50 ms leave time for
      // the message to be drawn before the checks.
      await act(async () => {
        await fireEvent.press(screen.getByTestId(signIn.submit));
        await untilType(actions, ProfileTypes.PROFILE_FAILURE);
        await wait(50);
      });
      // Proves that the failure under test came after an accepted sign-in and is not a refused
      // login.
      expect(typesOf(actions)).toContain(AccountTypes.LOGIN_SUCCESS);
      expect(screen.getByText(text)).toBeOnTheScreen();
      // Takes the first route of each dispatched reset. An action without routes gives undefined,
      // which becomes the string "undefined" and does not match the pattern.
      const routes = container.dispatch.mock.calls.map(([a]) => a.payload?.routes?.[0]?.name);
      expect(routes.filter((name) => REGISTRATION_ROUTES.test(String(name)))).toEqual([]);
      expect(store.getState().profile.profile).toBeNull();

      // Closes any popup the failure opened, so the form underneath is checked and pressed as the
      // user would find it.
      await act(async () => hideFullScreenPopup());
      expect(screen.getByTestId('LoginScreen')).toBeOnTheScreen();
      // Written as not true because an enabled button may report false or no state at all.
      expect(screen.getByTestId(signIn.submit).props.accessibilityState?.disabled).not.toBe(true);
      // The fields are not filled again: the second press relies on the screen having kept the
      // login and password.
      await act(async () => {
        await fireEvent.press(screen.getByTestId(signIn.submit));
        await untilType(actions, ProfileTypes.PROFILE_SUCCESS);
      });
      await until(() => container.dispatch.mock.calls.length > 0, 'the landing route');
      // The mock is not cleared between the attempts, so exactly one MainApp also proves that the
      // failed attempt asked for no route.
      expect(container.dispatch.mock.calls.map(([a]) => a.payload?.routes?.[0]?.name)).toEqual(['MainApp']);
    },
  );
});
