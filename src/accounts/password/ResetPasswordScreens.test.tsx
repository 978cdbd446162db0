/*
 * Renders the four password reset screens against a store and checks what they dispatch, show and
 * leave behind. Each describe block has its own open helper, which can put actions into the store
 * first, so a screen starts at its own step of the reset. Replies are then put in by hand as
 * success or failure actions, and the tests compare the recorded requests, the error lines and the
 * slice. After each test the error reports are searched for the codes and passwords typed here.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { OwnerRootParamList, WorkerRootParamList } from '../../app/navigation/routes';
import { screenProps } from '../../testing/fakeNavigation';
import { flatStyleOf } from '../../components/testing/flatStyleOf';
import { advance } from '../../components/testing/kitClock';
import { runKitAnimationsOnJsClock } from '../../components/testing/kitAnimations';
import { RestApiError } from '../../app/services/rest/errors';
import { bugsnag } from '../../platform/errorReporting';
import { AccountActions } from '../account/AccountRedux';
import { expectReportsFreeOf, renderScreen } from '../../testing/screenKit';
import FinishPasswordUpdateScreen from './FinishPasswordUpdateScreen';
import ForgotPasswordConfirmationScreen from './ForgotPasswordConfirmationScreen';
import OwnerForgotPasswordScreen from './OwnerForgotPasswordScreen';
import WorkerForgotPasswordScreen from './WorkerForgotPasswordScreen';

// The error lines fade in and out, so their animations have to follow the clock that advance
// moves; the waits of 1000 below let a fade finish before it is read.
runKitAnimationsOnJsClock();

/**
 * Builds a refused reply with status 400 whose JSON body carries the message the screens are
 * expected to show.
 */
const refusal = (message: string) => new RestApiError(400, JSON.stringify({ message }));
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const LOGOUT = 'common/navigation/LOGOUT_REQUEST';
/**
 * Despite its name this is the plain reset request's type, the same one the owner and worker
 * screens send.
 */
const LOGIN_RESET = 'RESET_PASSWORD_REQUEST';
type Sent = { type: string; [key: string]: unknown };
/**
 * Filters by type, so other actions a screen dispatches do not disturb the exact comparisons.
 */
const sent = (dispatched: Sent[], type: string) => dispatched.filter((a) => a.type === type);

afterEach(async () => {
  // Unmounting comes first, so anything reported while a screen goes is searched too. The reports
  // are cleared last, or the search would find an empty list and one test's reports would reach
  // the next.
  await cleanup();
  expectReportsFreeOf('654321', 'Secret123', 'Abcdef', 'Abcdefgh1');
  bugsnag.clear();
});

describe('WorkerForgotPasswordScreen', () => {
  const open = (prepare: Sent[] = []) =>
    renderScreen(
      (navigation) => (
        <WorkerForgotPasswordScreen
          {...screenProps<WorkerRootParamList, 'ForgotPasswordScreen'>('ForgotPasswordScreen', navigation)}
        />
      ),
      prepare,
    );

  it('enables "Reset" once the field holds text and sends it as typed, for a worker', async () => {
    const { dispatched } = await open();
    expect(disabled('forgot-password-reset')).toBe(true);
    // The blanks and the missing "@" are deliberate: this screen neither trims nor checks the
    // address, so the same text must turn up in the request.
    await fireEvent.changeText(screen.getByTestId('forgot-password-email'), ' not-an-address ');
    expect(disabled('forgot-password-reset')).toBe(false);
    await fireEvent.press(screen.getByTestId('forgot-password-reset'));
    expect(sent(dispatched, 'RESET_PASSWORD_REQUEST')).toEqual([
      { type: 'RESET_PASSWORD_REQUEST', login: ' not-an-address ', userType: 'worker' },
    ]);
  });

  it('sends from the go key whatever the field holds, and shows the refusal under the field', async () => {
    const { dispatched, put } = await open();
    // Nothing has been typed yet, so "Reset" is still disabled while the go key sends all the
    // same.
    await fireEvent(screen.getByTestId('forgot-password-email'), 'submitEditing');
    expect(sent(dispatched, 'RESET_PASSWORD_REQUEST')).toHaveLength(1);
    await act(async () => put(AccountActions.resetPasswordFailure(refusal('User was not found'))));
    await advance(1000);
    expect(screen.getByTestId('email-error')).toHaveTextContent('User was not found');
  });

  it('goes back once however often the back control is tapped', async () => {
    const { navigation } = await open();
    await fireEvent.press(screen.getByTestId('forgot-password-header-back'));
    // The fake navigation keeps the screen mounted after the first tap, which is what lets a
    // second one reach the same control.
    await fireEvent.press(screen.getByTestId('forgot-password-header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('OwnerForgotPasswordScreen', () => {
  const open = (prepare: Sent[] = []) =>
    renderScreen(
      (navigation) => (
        <OwnerForgotPasswordScreen
          {...screenProps<OwnerRootParamList, 'ForgotPasswordScreen'>('ForgotPasswordScreen', navigation)}
        />
      ),
      prepare,
    );
  // Formik validates asynchronously after a change; advancing by zero lets that settle before the
  // next step.
  const type = async (text: string) => {
    await fireEvent.changeText(screen.getByTestId('forgot-password-email'), text);
    await advance(0);
  };
  const submit = async () => {
    await fireEvent.press(screen.getByTestId('forgot-password-reset'));
    // Formik calls the submit handler only after validation has resolved. Without this step a
    // check that nothing was sent could pass before anything had the chance to be.
    await advance(0);
  };

  it.each([
    ['an empty address', '   ', 'Email is required'],
    ['a text that is not an address', 'owner@', 'Invalid email address'],
  ])('refuses %s with its text and sends nothing', async (_case, text, shown) => {
    const { dispatched } = await open();
    await type(text);
    await submit();
    await advance(1000);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(sent(dispatched, 'RESET_PASSWORD_REQUEST')).toEqual([]);
  });

  it('passes an address with blanks around it and sends it with them, as a manager', async () => {
    const { dispatched } = await open();
    expect(disabled('forgot-password-reset')).toBe(true);
    await type('  owner@pellaro.test ');
    await submit();
    // The blanks, two before and one after, must survive, since the schema trims only for its own
    // check.
    expect(sent(dispatched, 'RESET_PASSWORD_REQUEST')).toEqual([
      { type: 'RESET_PASSWORD_REQUEST', login: '  owner@pellaro.test ', userType: 'manager' },
    ]);
  });

  it('keeps "Reset" disabled after a refusal until the field is edited, the stored error staying', async () => {
    const { end, store } = await open();
    await type('owner@pellaro.test');
    await submit();
    // The screen sent this request through its gate, so the request has to be ended as well as
    // answered. Otherwise the busy gate would keep "Reset" disabled after the edit below.
    await act(async () => end(LOGIN_RESET, AccountActions.resetPasswordFailure(refusal('User was not found'))));
    await advance(1000);
    expect(screen.getByTestId('server-error')).toHaveTextContent('User was not found');
    expect(disabled('forgot-password-reset')).toBe(true);
    await type('owner2@pellaro.test');
    expect(disabled('forgot-password-reset')).toBe(false);
    expect(screen.getByTestId('server-error')).toHaveTextContent('');
    // The edit empties only the tracker's local text, so the slice must still hold the refusal.
    expect(store.getState().account.resetPasswordError).toBeTruthy();
  });

  // Each row brings about one reason for "Reset" to be disabled. The cause is a function, so its
  // action is made when the row runs.
  it.each([
    ['the refusal shows', () => AccountActions.resetPasswordFailure(refusal('User was not found'))],
    ['a request runs', () => AccountActions.resetPasswordRequest('owner@pellaro.test', 'manager')],
  ])('the go key sends nothing while %s, as "Reset" is disabled then', async (_while, cause) => {
    const { put, dispatched } = await open();
    await type('owner@pellaro.test');
    await act(async () => put(cause()));
    await advance(1000);
    // Confirms that the state under test was reached; only then does the silent go key below mean
    // anything.
    expect(disabled('forgot-password-reset')).toBe(true);
    await fireEvent(screen.getByTestId('forgot-password-email'), 'submitEditing');
    await advance(0);
    // The list is empty even in the row where the test itself put a request, so it holds what the
    // screen dispatched and not what was put in.
    expect(sent(dispatched, 'RESET_PASSWORD_REQUEST')).toEqual([]);
  });

  it('shows an error already stored when it opens, and disables "Reset" while a request runs', async () => {
    const { put } = await open([AccountActions.resetPasswordFailure(refusal('Too many attempts'))]);
    expect(screen.getByTestId('server-error')).toHaveTextContent('Too many attempts');
    // The edit is needed first: it clears the stored error's text and makes the form dirty, so the
    // running request is the only reason left for the button to be disabled below.
    await type('owner@pellaro.test');
    expect(disabled('forgot-password-reset')).toBe(false);
    await act(async () => put(AccountActions.resetPasswordRequest('owner@pellaro.test', 'manager')));
    expect(disabled('forgot-password-reset')).toBe(true);
  });
});

describe('ForgotPasswordConfirmationScreen', () => {
  // Putting the request first fills the slice with the address and role that the check and the
  // resend read back.
  const requested = AccountActions.resetPasswordRequest('worker@pellaro.test', 'worker');
  const open = () =>
    renderScreen(() => <ForgotPasswordConfirmationScreen />, [requested, AccountActions.resetPasswordSuccess()]);
  const errorLine = () => screen.getByTestId('reset-code-error');

  it('checks the code with the stored address at the sixth character, and a changed one again once that check has ended', async () => {
    const { dispatched, end } = await open();
    // Five characters must send nothing; were they sent, the exact list at the end would hold
    // extra entries.
    await fireEvent.changeText(screen.getByTestId('reset-code'), '65432');
    await fireEvent.changeText(screen.getByTestId('reset-code'), '654321');
    // The field holds the code while its check is out.
    expect(screen.getByTestId('reset-code').props.editable).toBe(false);
    // Ending the first check frees its gate. Until then the second code could not go out, and the
    // field would stay locked.
    await act(async () =>
      end(
        'RESET_PASSWORD_CODE_VALIDATE_REQUEST',
        AccountActions.resetPasswordCodeValidateFailure(refusal('Wrong code')),
      ),
    );
    await fireEvent.changeText(screen.getByTestId('reset-code'), '65432');
    await fireEvent.changeText(screen.getByTestId('reset-code'), '654329');
    expect(sent(dispatched, 'RESET_PASSWORD_CODE_VALIDATE_REQUEST')).toEqual([
      { type: 'RESET_PASSWORD_CODE_VALIDATE_REQUEST', code: '654321', login: 'worker@pellaro.test' },
      { type: 'RESET_PASSWORD_CODE_VALIDATE_REQUEST', code: '654329', login: 'worker@pellaro.test' },
    ]);
  });

  it('resends for the stored address and role, and signs out from "Cancel"', async () => {
    const { dispatched } = await open();
    await fireEvent.press(screen.getByTestId('reset-code-resend'));
    // Only the resend is listed; the request used to prepare the store does not count.
    expect(sent(dispatched, 'RESET_PASSWORD_REQUEST')).toEqual([
      { type: 'RESET_PASSWORD_REQUEST', login: 'worker@pellaro.test', userType: 'worker' },
    ]);
    await fireEvent.press(screen.getByTestId('reset-code-header-pref'));
    expect(sent(dispatched, LOGOUT)).toHaveLength(1);
  });

  it("shows the check's error, falling back to the resend's only while the check has none", async () => {
    const { put } = await open();
    // The resend fails first, so its text is seen alone before the check's error takes the line
    // over.
    await act(async () => put(AccountActions.resetPasswordFailure(refusal('Mail server down'))));
    expect(errorLine()).toHaveTextContent('Mail server down');
    await act(async () => put(AccountActions.resetPasswordCodeValidateFailure(refusal('Invalid code'))));
    expect(errorLine()).toHaveTextContent('Invalid code');
  });

  it('drops the typed code from the slice when the screen goes', async () => {
    const { store, put } = await open();
    await fireEvent.changeText(screen.getByTestId('reset-code'), '654321');
    await act(async () => put(AccountActions.resetPasswordCodeValidateFailure(refusal('Invalid code'))));
    // A refused check keeps the code in the slice. That makes the null after unmounting the work
    // of the screen's cleanup and not of the failure.
    expect(store.getState().account.code).toBe('654321');
    await cleanup();
    expect(store.getState().account.code).toBeNull();
  });
});

describe('FinishPasswordUpdateScreen', () => {
  // Walks the slice to the last step: the first action stores the login, the second the code, and
  // the third accepts it. The screen takes both from there for its own request.
  const prepare = [
    AccountActions.resetPasswordRequest('worker@pellaro.test', 'worker'),
    AccountActions.resetPasswordCodeValidateRequest('654321', 'worker@pellaro.test'),
    AccountActions.resetPasswordCodeValidateSuccess(),
  ];
  const open = () => renderScreen(() => <FinishPasswordUpdateScreen />, prepare);
  const fill = async (password: string, confirmation: string) => {
    await fireEvent.changeText(screen.getByTestId('new-password'), password);
    await fireEvent.changeText(screen.getByTestId('new-password-confirm'), confirmation);
  };

  it('shows "Passwords do not match" under the confirmation for two different texts and sends nothing', async () => {
    const { dispatched } = await open();
    expect(disabled('new-password-submit')).toBe(true);
    // Both texts are filled in, so the button can be pressed and the mismatch itself is what stops
    // the request.
    await fill('Abcdef1', 'Abcdef2');
    await fireEvent.press(screen.getByTestId('new-password-submit'));
    await advance(1000);
    expect(screen.getByTestId('confPassword-error')).toHaveTextContent('Passwords do not match');
    // The line's visibility is its opacity, so finding the text alone would not prove that the
    // user sees it.
    expect(flatStyleOf('confPassword-error').opacity).toBe(1);
    expect(sent(dispatched, 'UPDATE_PASSWORD_REQUEST')).toEqual([]);
    // Any edit hides it again.
    await fireEvent.changeText(screen.getByTestId('new-password-confirm'), 'Abcdef1');
    await advance(1000);
    expect(flatStyleOf('confPassword-error').opacity).toBe(0);
  });

  it('sends six letters with a capital and shows the rule the saga fails it on under "New Password"', async () => {
    const { dispatched, put } = await open();
    // Six letters without a digit get past the screen's own check, which leaves the numeral rule
    // to the failure put in below.
    await fill('Abcdef', 'Abcdef');
    await fireEvent(screen.getByTestId('new-password-confirm'), 'submitEditing');
    expect(sent(dispatched, 'UPDATE_PASSWORD_REQUEST')).toEqual([
      { type: 'UPDATE_PASSWORD_REQUEST', code: '654321', login: 'worker@pellaro.test', password: 'Abcdef' },
    ]);
    // This failure is a plain text, unlike the service refusals elsewhere, and the screen must
    // show it as it stands.
    await act(async () => put(AccountActions.updatePasswordFailure('No numeral symbol')));
    await advance(1000);
    expect(screen.getByTestId('password-error')).toHaveTextContent('No numeral symbol');
    // The confirmation's line stays empty, so a rule broken by the password is not shown as a
    // mismatch.
    expect(screen.getByTestId('confPassword-error')).toHaveTextContent('');
  });

  it('signs out from its back control instead of returning to the code screen', async () => {
    const { dispatched, navigation } = await open();
    await fireEvent.press(screen.getByTestId('new-password-header-back'));
    expect(sent(dispatched, LOGOUT)).toHaveLength(1);
    // The logout replaces going back; doing both would also pop to the code screen.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('keeps the code only as long as the reset: gone after the accepted password and when left', async () => {
    const accepted = await open();
    await act(async () => accepted.put(AccountActions.updatePasswordSuccess()));
    // Read while the screen is still mounted, so the accepted password must have cleared the code,
    // not the unmount.
    expect(accepted.store.getState().account.code).toBeNull();
    await cleanup();

    // A second store is prepared afresh and holds the code again, so this half tests leaving
    // without an accepted password.
    const left = await open();
    expect(left.store.getState().account.code).toBe('654321');
    await cleanup();
    expect(left.store.getState().account.code).toBeNull();
  });
});
