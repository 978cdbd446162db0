/*
 * Drives the change-password screen through its inputs, button and header, then checks the
 * dispatched actions, the error lines and the calls to `goBack`. Service outcomes are simulated by
 * putting success or failure actions into the store by hand, so each test decides when a request
 * ends. Together the tests fix when the screen may close: after a success of its own request, or
 * from its header.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { WorkerMainParamList } from '../../app/navigation/routes';
import { screenProps } from '../../testing/fakeNavigation';
import { advance } from '../../components/testing/kitClock';
import { runKitAnimationsOnJsClock } from '../../components/testing/kitAnimations';
import { RestApiError } from '../../app/services/rest/errors';
import { AccountActions } from '../account/AccountRedux';
import { renderScreen } from '../../testing/screenKit';
import ChangePasswordScreen from './ChangePasswordScreen';

runKitAnimationsOnJsClock();

/**
 * `prepare` takes actions for the store that precede the test's own steps, which lets a test open
 * the screen over the result of an earlier change.
 */
const open = (prepare: { type: string }[] = []) =>
  renderScreen(
    (navigation) => (
      <ChangePasswordScreen
        {...screenProps<WorkerMainParamList, 'ChangePasswordScreen'>('ChangePasswordScreen', navigation)}
      />
    ),
    prepare,
  );
/**
 * The confirmation defaults to the new password, so a test passes a third argument only when the
 * two should differ.
 */
const fill = async (old: string, next: string, confirmation = next) => {
  await fireEvent.changeText(screen.getByTestId('change-password-old'), old);
  await fireEvent.changeText(screen.getByTestId('change-password-new'), next);
  await fireEvent.changeText(screen.getByTestId('change-password-confirm'), confirmation);
};
const press = async () => {
  await fireEvent.press(screen.getByTestId('change-password-submit'));
  await advance(1000);
};
/**
 * Keeps the password requests alone, so other actions dispatched by the screen do not disturb the
 * comparisons.
 */
const requests = (dispatched: { type: string }[]) =>
  dispatched.filter((a) => a.type === 'UPDATE_MY_PASSWORD_REQUEST') as unknown as Array<{
    oldPassword: string;
    newPassword: string;
  }>;

afterEach(async () => {
  await cleanup();
});

describe('ChangePasswordScreen', () => {
  // The lengths sit just outside the accepted range at the top: 17 characters are refused here,
  // and the 16 of 'Abcdefghijklmn12' are sent in a later test.
  it.each([
    ['17 characters', 'Abcdefghijklmno12', 'newPassword-error', 'Password is too long'],
    ['five characters', 'Abc12', 'newPassword-error', 'Password is too short'],
    ['no digit', 'Abcdefgh', 'newPassword-error', 'No numeral symbol'],
    ['a different confirmation', 'Abcdefgh1', 'confPassword-error', 'Passwords do not match'],
  ])('refuses a new password with %s under its field and sends nothing', async (_case, next, line, text) => {
    const { dispatched } = await open();
    // The confirmation differs in the mismatch case only. In the others it must be equal, because
    // the screen compares the two fields before it checks the password's form and would report the
    // mismatch instead.
    await fill('Secret123', next, line === 'confPassword-error' ? 'Abcdefgh2' : next);
    await press();
    expect(screen.getByTestId(line)).toHaveTextContent(text);
    expect(requests(dispatched)).toEqual([]);
  });

  it('does nothing from the go key while the old password is empty', async () => {
    const { dispatched } = await open();
    await fill('', 'Abcdefgh1');
    expect(screen.getByTestId('change-password-submit').props.accessibilityState?.disabled).toBe(true);
    // The keyboard's submit event bypasses the disabled button, so this exercises the empty check
    // inside the screen's own submit.
    await fireEvent(screen.getByTestId('change-password-confirm'), 'submitEditing');
    expect(requests(dispatched)).toEqual([]);
  });

  it('sends 16 characters with a capital and a digit, then goes back once its own change succeeded', async () => {
    const { dispatched, put, navigation } = await open();
    await fill('Secret123', 'Abcdefghijklmn12');
    await press();
    expect(requests(dispatched)).toEqual([
      expect.objectContaining({ oldPassword: 'Secret123', newPassword: 'Abcdefghijklmn12' }),
    ]);
    // Sending the request alone must not close the screen; the success put next does.
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => put(AccountActions.updateMyPasswordSuccess()));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays open when a success of an earlier change is already stored', async () => {
    const { navigation, put } = await open([
      AccountActions.updateMyPasswordRequest('Secret123', 'Secret1234'),
      AccountActions.updateMyPasswordSuccess(),
    ]);
    await advance(1000);
    // This screen has sent nothing itself, so neither the stored success nor this fresh one may
    // close it.
    await act(async () => put(AccountActions.updateMyPasswordSuccess()));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('shows a refused old password under its field and stays', async () => {
    const { put, navigation } = await open();
    await fill('Wrong123', 'Abcdefgh1');
    await press();
    await act(async () =>
      put(
        AccountActions.updateMyPasswordFailure(new RestApiError(400, JSON.stringify({ message: 'Invalid password' }))),
      ),
    );
    await advance(1000);
    expect(screen.getByTestId('oldPassword-error')).toHaveTextContent('Invalid password');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('empties the form and goes back once from its header', async () => {
    const { navigation } = await open();
    await fill('Secret123', 'Abcdefgh1');
    await fireEvent.press(screen.getByTestId('change-password-header-back'));
    // The second press shows that going back happens once, however often the header is tapped.
    await fireEvent.press(screen.getByTestId('change-password-header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The form is given a new key on leaving, so the input is looked up again here and must come
    // back empty.
    expect(screen.getByTestId('change-password-old').props.value).toBe('');
  });
});
