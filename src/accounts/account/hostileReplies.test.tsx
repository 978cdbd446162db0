/*
 * Runs the account sagas against a local service whose replies are switched for bad ones: a web
 * page sent with status 200, an empty body, a 502 page and a 400 that quotes the request. Each
 * test builds a fresh store, switches the reply, dispatches one action and waits for a recorded
 * action or a report before it looks at the state, the storage, the popup or the bugsnag reports.
 * The switch has to come before the dispatch, or the saga would meet the ordinary reply. The
 * second group collects secret values in one shared set and searches each report for them.
 */
import { act } from '@testing-library/react-native';
import type { Action } from 'redux';

import { CONFIRMATION_CODE, RESET_CODE, seedEmails } from '../../../local-service/fixtures/accounts';
import { CACHED_CREDENTIALS_KEY } from '../../app/credentials/credentialsKey';
import { createSagaStore, fakeNavigationContainer, mountPopupHost, resetSagaWorld } from '../../testing/sagaHarness';
import { extractErrorMessage } from '../../components/errors/extractErrorMessage';
import { bugsnag } from '../../platform/errorReporting';
import storage from '../../platform/storage';
import { wait } from '../../app/utils/wait';
import { ProfileActions, ProfileTypes } from '../profile/ProfileRedux';
import {
  SEED_PASSWORD,
  storeCredentialsOf,
  switchReply,
  typesOf,
  until,
  untilType,
  withLocalService,
} from '../../testing/serviceSagaKit';
import { AccountActions, AccountTypes } from './AccountRedux';

const service = withLocalService();

const AUTO_NAVIGATION = 'common/navigation/AUTO_NAVIGATION_REQUEST';
const PORTAL =
  '<html><body><h1>Hotel Wi-Fi</h1><form action="/portal">Accept the terms to go online</form></body></html>';
const NEW_PASSWORD = 'Fresh1Pass';

/**
 * The world is reset for the role and the fake navigation container is set before the store is
 * created, so the sagas start with both in place. The container begins on LoginScreen, whichever
 * role is given.
 */
function start(role: 'worker' | 'owner' = 'worker') {
  resetSagaWorld(role);
  fakeNavigationContainer('LoginScreen');
  return createSagaStore();
}

describe('a captive portal answering with 200', () => {
  it('fails the sign-in with a readable text and stores no credentials', async () => {
    const { store, actions } = start();
    await switchReply(service, { method: 'POST', path: '/auth/token', status: 200, text: PORTAL });
    store.dispatch(AccountActions.loginRequest(seedEmails.worker, SEED_PASSWORD, 'worker'));
    // The wait is for the navigation request rather than for the failure, so the checks below
    // cover all the actions recorded up to that point, including a success that should not be
    // there.
    await untilType(actions, AUTO_NAVIGATION);
    expect(typesOf(actions)).toContain(AccountTypes.LOGIN_FAILURE);
    expect(typesOf(actions)).not.toContain(AccountTypes.LOGIN_SUCCESS);
    expect(await storage.getItem(CACHED_CREDENTIALS_KEY)).toBeNull();
    const { credentials, loginError } = store.getState().account;
    expect(credentials).toBeFalsy();
    expect(extractErrorMessage(loginError)).toMatch(/reply could not be read; the network is offline/);
    // "Wi-Fi" occurs in the heading of the portal page, so finding it here would mean that the
    // body of the reply had been copied into the state.
    expect(JSON.stringify(loginError)).not.toContain('Wi-Fi');
  });

  it('fails the profile load after sign-in, stores no profile and shows the offline dialog', async () => {
    const { store, actions } = start();
    const popup = await mountPopupHost();
    await switchReply(service, { method: 'GET', path: '/user', status: 200, text: PORTAL });
    // The popup host is mounted in this test, so the dispatch and the wait run inside act to let
    // the dialog's rendering settle before it is looked up.
    await act(async () => {
      store.dispatch(AccountActions.loginRequest(seedEmails.worker, SEED_PASSWORD, 'worker'));
      await untilType(actions, ProfileTypes.PROFILE_FAILURE);
    });
    expect(typesOf(actions)).not.toContain(ProfileTypes.PROFILE_SUCCESS);
    expect(store.getState().profile.profile).toBeNull();
    expect(popup.isVisible()).toBe(true);
    expect(popup.view.getByText('No Internet connection')).toBeTruthy();
    await popup.unmount();
  });

  it('fails a profile load answered with nothing', async () => {
    const { store, actions } = start();
    // Credentials are put in place directly, so no sign-in runs and the profile request is the
    // only thing under test.
    await storeCredentialsOf(seedEmails.worker);
    await switchReply(service, { method: 'GET', path: '/user', status: 200, text: '' });
    store.dispatch(ProfileActions.profileRequest());
    await untilType(actions, ProfileTypes.PROFILE_FAILURE);
    expect(store.getState().profile.profile).toBeNull();
  });

  it('shows a short text for an error page and reports it once', async () => {
    const { store, actions } = start();
    await storeCredentialsOf(seedEmails.worker);
    // Drops whatever was reported before this point, so that the count of one below belongs to the
    // 502 alone.
    bugsnag.clear();
    await switchReply(service, { method: 'GET', path: '/list/industry', status: 502, text: PORTAL });
    store.dispatch(AccountActions.getIndustriesRequest());
    await untilType(actions, AccountTypes.GET_INDUSTRIES_FAILURE);
    const error = store.getState().account.industriesError;
    // The text is asked for three times, as repeated drawings of a screen would do. The single
    // report expected below shows that turning the error into text does not report it again.
    for (let drawing = 0; drawing < 3; drawing++) {
      expect(extractErrorMessage(error)).toBe('Error 502: the service could not answer. Please try again later.');
    }
    expect(bugsnag.getReports()).toHaveLength(1);
    expect(JSON.stringify(bugsnag.getReports())).not.toContain('Hotel');
  });
});

describe('every account saga refused with a reply that quotes the request', () => {
  // What no report may hold: the typed passwords, the codes, the hash and the tokens handed out.
  const secrets = new Set<string>([SEED_PASSWORD, NEW_PASSWORD, CONFIRMATION_CODE, RESET_CODE, 'invite-maple-leaf']);

  // The tokens are known only once they have been handed out, so they are read back from storage
  // and added to the shared set. The set is not emptied between runs, so a later run is also
  // searched for the tokens of earlier ones.
  async function signedIn(role: 'worker' | 'owner'): Promise<void> {
    await storeCredentialsOf(role === 'owner' ? seedEmails.owner : seedEmails.worker);
    const text = await storage.getItem(CACHED_CREDENTIALS_KEY);
    const credentials = JSON.parse(text ?? '{}') as { token: string; refreshToken: string };
    secrets.add(credentials.token);
    secrets.add(credentials.refreshToken);
  }

  // A null failure marks an action for which no failure type is awaited; such a run waits for the
  // report alone. The action is a function, so it is created when its run dispatches it.
  type Run = [name: string, action: () => Action, failure: string | null, role: 'worker' | 'owner'];
  const W = 'worker' as const;
  const runs: readonly Run[] = [
    [
      'sign-in',
      () => AccountActions.loginRequest(seedEmails.worker, SEED_PASSWORD, 'worker'),
      AccountTypes.LOGIN_FAILURE,
      W,
    ],
    [
      'registration',
      () => AccountActions.registerRequest('nia@pellaro.test', 'Nia', 'Park', SEED_PASSWORD, 'CA', 'worker'),
      AccountTypes.REGISTER_FAILURE,
      W,
    ],
    ['a new confirmation code', () => AccountActions.newValidationRequest(), null, W],
    [
      'the e-mail confirmation',
      () => AccountActions.confirmAccountRequest(CONFIRMATION_CODE),
      AccountTypes.CONFIRM_ACCOUNT_FAILURE,
      W,
    ],
    ['the invitation', () => AccountActions.inviteRequest('invite-maple-leaf'), AccountTypes.INVITE_FAILURE, W],
    [
      'the reset request',
      () => AccountActions.resetPasswordRequest(seedEmails.worker, 'worker'),
      AccountTypes.RESET_PASSWORD_FAILURE,
      W,
    ],
    [
      'the reset code check',
      () => AccountActions.resetPasswordCodeValidateRequest(RESET_CODE, seedEmails.worker),
      AccountTypes.RESET_PASSWORD_CODE_VALIDATE_FAILURE,
      W,
    ],
    [
      'the new password',
      () => AccountActions.updatePasswordRequest(RESET_CODE, seedEmails.worker, NEW_PASSWORD),
      AccountTypes.UPDATE_PASSWORD_FAILURE,
      W,
    ],
    [
      'the own password change',
      () => AccountActions.updateMyPasswordRequest(SEED_PASSWORD, NEW_PASSWORD),
      AccountTypes.UPDATE_MY_PASSWORD_FAILURE,
      W,
    ],
    ['the industries', () => AccountActions.getIndustriesRequest(), AccountTypes.GET_INDUSTRIES_FAILURE, W],
    [
      'the card set-up secret',
      () => AccountActions.getSetupIntentClientSecretRequest(),
      AccountTypes.GET_SETUP_INTENT_CLIENT_SECRET_ERROR,
      'owner',
    ],
    ['the shift preferences', () => AccountActions.setPreferences({ maxRadiusToMove: 25, minHourlyRate: 40 }), null, W],
  ];

  it.each(runs)('%s: reported, and no report holds a password, code or token', async (_name, action, failure, role) => {
    const { store, actions } = start(role);
    await signedIn(role);
    // Cleared after signing in, so the reports examined below come from the refused request and
    // what follows it.
    bugsnag.clear();
    // No method is named and the path is a wildcard, so the refusal does not depend on which
    // endpoint a saga calls. It is switched on after signedIn, which needs its credentials stored
    // first.
    await switchReply(service, { path: '/*', echo: true, status: 400 });
    store.dispatch(action());
    if (failure) await untilType(actions, failure);
    await until(() => bugsnag.getReports().length > 0, 'a report');
    // The wait above ends with the first report. This pause gives a second one time to arrive, so
    // that it is searched as well.
    await wait(30);

    const reports = bugsnag.getReports();
    // The refusal did quote the request: the sweep would prove nothing otherwise.
    expect(reports.some((report) => report.errorMessage.includes('Refused:'))).toBe(true);
    for (const report of reports) {
      // Message, stack and metadata are searched separately. A report without a stack counts as
      // empty text, and the metadata is turned into JSON so that nested values are found too.
      for (const part of [report.errorMessage, report.stack ?? '', JSON.stringify(report.metadata)]) {
        for (const secret of secrets) expect(part).not.toContain(secret);
      }
    }
  });
});
