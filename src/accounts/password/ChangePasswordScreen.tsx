/*
 * Lets a signed-in worker replace their password, checking the input on the device before a
 * request is sent. Submit either sets a local error or marks a request as pending and sends it; an
 * effect then watches the store and leaves the screen once that request has succeeded. Local and
 * service errors share one display flag, raised by submit and lowered by typing.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { WorkerMainScreenProps } from '../../app/navigation/routes';
import { useRequestGate } from '../../app/store/useRequestGate';
import { Components } from '../../components';
import { extractErrorMessage } from '../../components/errors/extractErrorMessage';
import { AccountActions, AccountTypes, AccountSelectors } from '../account/AccountRedux';
import { getPasswordError } from '../signup/SignupFormUtils';
import { PASSWORDS_DO_NOT_MATCH } from './FinishPasswordUpdateScreen';
import { passwordStyles as styles } from './PasswordStyles';
import { useOnce } from './useOnce';

type Field = 'oldPassword' | 'newPassword' | 'confPassword';
/**
 * Serves as both the starting state and the reset value. Updates copy it with a spread, so the
 * shared object is never changed.
 */
const EMPTY: Record<Field, string> = { oldPassword: '', newPassword: '', confPassword: '' };

export default function ChangePasswordScreen({
  navigation,
}: WorkerMainScreenProps<'ChangePasswordScreen'>): React.JSX.Element {
  const success = useSelector(AccountSelectors.selectUpdateMyPasswordSuccess);
  const fetching = Boolean(useSelector(AccountSelectors.selectUpdateMyPasswordFetching));
  const updateError = useSelector(AccountSelectors.selectUpdateMyPasswordError);
  const [values, setValues] = useState<Record<Field, string>>(EMPTY);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [confirmPasswordError, setConfirmPasswordError] = useState<string | null>(null);
  // Typing hides the errors through this flag without erasing them: the service's error stays in
  // the store and the local ones in their state.
  const [displayError, setDisplayError] = useState(false);
  // A new key makes React mount the form afresh. The form is not given the current values, so
  // emptying them here would not by itself clear what its inputs show.
  const [formKey, setFormKey] = useState(0);
  // Raised by this screen's own request: a success flag left by an earlier change must not close it.
  const pending = useRef(false);

  const goBack = useOnce(() => navigation.goBack());
  // Runs both for the header's back press and after a successful change, so the typed passwords
  // are dropped either way.
  const back = () => {
    setFormKey((key) => key + 1);
    setValues(EMPTY);
    setDisplayError(false);
    goBack();
  };

  // One change at a time: a second press would send the old password the first has replaced.
  const change = useRequestGate(AccountTypes.UPDATE_MY_PASSWORD_REQUEST);
  // Checks run in order: empty fields, mismatch, password rules. With an old and a new password
  // but an empty confirmation, the result is the mismatch message, since only the first two are
  // tested for being empty.
  const submit = () =>
    change.press((request) => {
      const { oldPassword, newPassword, confPassword } = values;
      if (oldPassword === '' || newPassword === '') return undefined;
      // Raised after the empty check, so a submit with a blank old or new password shows nothing.
      setDisplayError(true);
      if (newPassword !== confPassword) {
        setConfirmPasswordError(PASSWORDS_DO_NOT_MATCH);
        // Each failing branch clears the other local error, so at most one of the two is held.
        setPasswordError(null);
        return undefined;
      }
      const problem = getPasswordError(newPassword);
      if (problem) {
        setPasswordError(problem);
        setConfirmPasswordError(null);
        return undefined;
      }
      // Both must be cleared before the request: the effect below will not leave the screen while
      // either is set, even after a success.
      setPasswordError(null);
      setConfirmPasswordError(null);
      pending.current = true;
      return request(AccountActions.updateMyPasswordRequest(oldPassword, newPassword));
    });

  // Has no dependency list and so runs after every render, because pending is a ref and changing
  // it draws nothing. It leaves only when this screen's request is pending, success is exactly
  // true, nothing is being fetched and no error is held.
  useEffect(() => {
    if (!pending.current || success !== true || fetching || updateError || passwordError || confirmPasswordError) {
      return;
    }
    // Lowered before going back, since back sets state and the render that follows runs this
    // effect again, which would otherwise go back a second time.
    pending.current = false;
    back();
  });

  const oldText = displayError ? extractErrorMessage(updateError) : '';
  const filled = values.oldPassword !== '' && values.newPassword !== '' && values.confPassword !== '';

  return (
    <View style={styles.screen} testID="ChangePasswordScreen">
      <Components.CustomHeader testID="change-password-header" text="Update Password" onBackPress={back} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Components.SignInputForm
            key={formKey}
            inputs={[
              {
                ref: 'oldPassword',
                testID: 'change-password-old',
                placeholder: 'Old Password',
                secureTextEntry: true,
                error: oldText !== '' ? oldText : null,
              },
              {
                ref: 'newPassword',
                testID: 'change-password-new',
                placeholder: 'New Password',
                secureTextEntry: true,
                error: displayError && passwordError ? passwordError : null,
              },
              {
                ref: 'confPassword',
                testID: 'change-password-confirm',
                placeholder: 'Confirm New Password',
                secureTextEntry: true,
                error: displayError && confirmPasswordError ? confirmPasswordError : null,
              },
            ]}
            onUpdateState={(change: Partial<Record<Field, string>>) => {
              // The parameter change hides the request gate of the same name inside this callback.
              // Merging into the previous values keeps the fields the update does not mention.
              setDisplayError(false);
              setValues((previous) => ({ ...previous, ...change }));
            }}
            handleSubmit={submit}
            submitDisabled={change.busy}
          />
          <View style={styles.buttonGap}>
            <Components.SignButton
              testID="change-password-submit"
              text="Update Password"
              active={filled && !change.busy}
              onPress={submit}
            />
          </View>
        </View>
      </ScrollView>
      <Components.CircleLoader2 show={fetching || change.busy} testID="change-password-loader" />
    </View>
  );
}
