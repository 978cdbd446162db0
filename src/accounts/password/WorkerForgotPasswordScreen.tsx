/*
 * Lets a worker ask for a reset code by email. The input form reports each change into local
 * state, and both the button and the go key send that text through one gate with the role
 * "worker". The refusal is read straight from the slice and drawn under the field, so there is no
 * local copy to reset.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { WorkerRootScreenProps } from '../../app/navigation/routes';
import { useRequestGate } from '../../app/store/useRequestGate';
import { Components } from '../../components';
import { extractErrorMessage } from '../../components/errors/extractErrorMessage';
import { AccountActions, AccountTypes, AccountSelectors } from '../account/AccountRedux';
import { passwordStyles as styles } from './PasswordStyles';
import { useOnce } from './useOnce';

/**
 * The owner's screen imports this text too, so a change here shows on both.
 */
export const FORGOT_PASSWORD_TEXT = 'Enter your email you use to login. We will send you a verification code.';

export default function WorkerForgotPasswordScreen({
  navigation,
}: WorkerRootScreenProps<'ForgotPasswordScreen'>): React.JSX.Element {
  const fetching = Boolean(useSelector(AccountSelectors.selectResetPasswordFetching));
  const error = useSelector(AccountSelectors.selectResetPasswordError);
  const [email, setEmail] = useState('');
  // The used-up state lasts as long as the screen stays mounted; a new showing starts with a fresh
  // handler.
  const back = useOnce(() => navigation.goBack());

  // The address is the service's to check; the go key sends whatever the field holds.
  const reset = useRequestGate(AccountTypes.RESET_PASSWORD_REQUEST);
  // The text is not trimmed or checked, and from the go key it may be empty. Only the button asks
  // for some text first, and blanks alone satisfy it.
  const submit = () => reset.send(AccountActions.resetPasswordRequest(email, 'worker'));
  // Editing does not hide this text, and it does not disable "Reset": a refused address can be
  // sent again unchanged.
  const errorText = extractErrorMessage(error);

  return (
    <View style={styles.screen} testID="ForgotPasswordScreen">
      <Components.CustomHeader testID="forgot-password-header" text="Forgot Password" onBackPress={back} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Components.Text style={styles.text}>{FORGOT_PASSWORD_TEXT}</Components.Text>
          <Components.SignInputForm
            inputs={[
              {
                ref: 'email',
                testID: 'forgot-password-email',
                placeholder: 'Email address',
                keyboardType: 'email-address',
                autoCapitalize: 'none',
                error: errorText !== '' ? errorText : null,
              },
            ]}
            onUpdateState={(change: { email?: unknown }) =>
              setEmail(typeof change.email === 'string' ? change.email : '')
            }
            handleSubmit={submit}
            submitDisabled={reset.busy}
          />
          <Components.SignButton
            testID="forgot-password-reset"
            text="Reset"
            active={email !== '' && !reset.busy}
            onPress={submit}
          />
        </View>
      </ScrollView>
      <Components.CircleLoader2 show={fetching || reset.busy} testID="forgot-password-loader" />
    </View>
  );
}
