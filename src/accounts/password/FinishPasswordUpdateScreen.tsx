/*
 * Takes the new password at the end of a reset and sends it with the code and login already held
 * in the store. Submit compares the two entries first and sends nothing on a mismatch. What
 * appears under the inputs is worked out on each render from the display flag, the local result
 * and the service's error. Going back is a dispatched action, not a call to navigation.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { leaveReset } from './leaveReset';
import { useRequestGate } from '../../app/store/useRequestGate';
import { Components } from '../../components';
import { extractErrorMessage } from '../../components/errors/extractErrorMessage';
import { AccountActions, AccountTypes, AccountSelectors } from '../account/AccountRedux';
import { useResetCodeClearedOnLeave } from './ForgotPasswordConfirmationScreen';
import { passwordStyles as styles } from './PasswordStyles';

/**
 * Besides being the text shown, this is the value the screen below compares with to recognise a
 * mismatch, so both uses must keep to the same constant. The change-password screen shows it too.
 */
export const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match';

type Field = 'password' | 'confPassword';

export default function FinishPasswordUpdateScreen(): React.JSX.Element {
  const dispatch = useDispatch();
  const code = useSelector(AccountSelectors.selectCode);
  const login = useSelector(AccountSelectors.selectLogin);
  const fetching = Boolean(useSelector(AccountSelectors.selectUpdatePasswordFetching));
  const updateError = useSelector(AccountSelectors.selectUpdatePasswordError);
  const [values, setValues] = useState<Record<Field, string>>({ password: '', confPassword: '' });
  // Null until the first submit, false once the two entries matched, and the message when they did
  // not.
  const [passwordError, setPasswordError] = useState<string | false | null>(null);
  const [displayError, setDisplayError] = useState(false);
  useResetCodeClearedOnLeave();

  const update = useRequestGate(AccountTypes.UPDATE_PASSWORD_REQUEST);
  // Does not test for empty fields itself, and two empty entries would count as matching. Both
  // callers bring that check: the form's handler tests filled, and the button receives it through
  // active.
  const submit = () =>
    update.press((request) => {
      setDisplayError(true);
      if (values.password !== values.confPassword) {
        setPasswordError(PASSWORDS_DO_NOT_MATCH);
        return undefined;
      }
      setPasswordError(false);
      // A code or login that is null or undefined goes out as an empty string.
      return request(AccountActions.updatePasswordRequest(code ?? '', login ?? '', values.password));
    });

  // A mismatch takes precedence over the service's text. If a request failed and the user then
  // submits "abc" and "abd", the old error is still in the store, but only the mismatch shows,
  // under the confirmation field.
  const mismatch = displayError && passwordError === PASSWORDS_DO_NOT_MATCH;
  const serviceText = displayError && !mismatch ? extractErrorMessage(updateError) : '';
  const filled = values.password !== '' && values.confPassword !== '';

  return (
    <View style={styles.screen} testID="FinishPasswordUpdateScreen">
      <Components.CustomHeader
        testID="new-password-header"
        text="New Password"
        onBackPress={() => dispatch(leaveReset())}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Components.Text style={styles.text}>Enter new password to update your password.</Components.Text>
          <Components.SignInputForm
            inputs={[
              {
                ref: 'password',
                testID: 'new-password',
                placeholder: 'New Password',
                secureTextEntry: true,
                error: serviceText !== '' ? serviceText : null,
              },
              {
                ref: 'confPassword',
                testID: 'new-password-confirm',
                placeholder: 'Confirm New Password',
                secureTextEntry: true,
                error: mismatch ? PASSWORDS_DO_NOT_MATCH : null,
              },
            ]}
            onUpdateState={(change: Partial<Record<Field, string>>) => {
              // Any edit hides both kinds of error until the next submit, though the service's
              // error remains in the store.
              setDisplayError(false);
              setValues((previous) => ({ ...previous, ...change }));
            }}
            handleSubmit={() => {
              // The form can submit without the button, so the check that greys the button out is
              // repeated here.
              if (filled) submit();
            }}
            submitDisabled={update.busy}
          />
          <Components.SignButton
            testID="new-password-submit"
            text="Update Password"
            active={filled && !update.busy}
            onPress={submit}
          />
        </View>
      </ScrollView>
      <Components.CircleLoader2 show={fetching || update.busy} testID="new-password-loader" />
    </View>
  );
}
