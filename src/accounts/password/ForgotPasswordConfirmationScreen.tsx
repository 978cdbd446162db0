/*
 * Shows the code step of the password reset: a full code typed into the field is posted with the
 * login held in the account slice, and a button asks for another code. The two requests go out
 * through separate gates, while their progress and errors come back through the slice. Nothing
 * here navigates forward, and "Cancel" leaves by dispatching leaveReset. The hook at the top
 * clears the stored code when its screen unmounts.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Colors } from '../../app/config/theme';
import { leaveReset } from './leaveReset';
import { useRequestGate } from '../../app/store/useRequestGate';
import { Components } from '../../components';
import { extractErrorMessage } from '../../components/errors/extractErrorMessage';
import { AccountActions, AccountTypes, AccountSelectors } from '../account/AccountRedux';
import { BlueBackdrop, CODE_LENGTH, CodeField } from '../common/CodeScreenParts';

/** Drops the typed reset code from the slice when the screen goes, however the user left. */
export function useResetCodeClearedOnLeave(): void {
  const dispatch = useDispatch();
  const code = useSelector(AccountSelectors.selectCode);
  // The cleanup below is made once and keeps the variables of that render. Reading through this
  // ref gives it the latest code; the plain variable would still hold the value from mount.
  const held = useRef(code);
  held.current = code;
  useEffect(
    () => () => {
      // With no code held there is nothing to drop, so leaving dispatches nothing.
      if (held.current !== null) dispatch(AccountActions.clearResetCode());
    },
    [dispatch],
  );
}

export default function ForgotPasswordConfirmationScreen(): React.JSX.Element {
  const dispatch = useDispatch();
  const login = useSelector(AccountSelectors.selectLogin);
  const userType = useSelector(AccountSelectors.selectUserType);
  // The two fetching flags only drive the loader. The field and the resend button are held by
  // their gates' busy flags instead.
  const checking = Boolean(useSelector(AccountSelectors.selectResetPasswordCodeValidateFetching));
  const resending = Boolean(useSelector(AccountSelectors.selectResetPasswordFetching));
  const checkError = useSelector(AccountSelectors.selectResetPasswordCodeValidateError);
  const resendError = useSelector(AccountSelectors.selectResetPasswordError);
  useResetCodeClearedOnLeave();

  // The full code is checked by a post: the field holds it until that check has ended.
  const check = useRequestGate(AccountTypes.RESET_PASSWORD_CODE_VALIDATE_REQUEST);
  const onChangeCode = (text: string) => {
    // Shorter texts are ignored, so the change that completes the code sends it: at a length of
    // six, "65432" sends nothing and "654321" sends the check.
    if (text.length === CODE_LENGTH) check.send(AccountActions.resetPasswordCodeValidateRequest(text, login ?? ''));
  };
  const resend = useRequestGate(AccountTypes.RESET_PASSWORD_REQUEST);
  // A null role is passed on as undefined, and a null login as an empty text.
  const sendAgain = () => resend.send(AccountActions.resetPasswordRequest(login ?? '', userType ?? undefined));

  const checkText = extractErrorMessage(checkError);
  // The check's error wins whenever it has text; a failed resend shows only while the check has
  // none.
  const errorText = checkText !== '' ? checkText : extractErrorMessage(resendError);

  return (
    <View style={styles.screen} testID="ForgotPasswordConfirmationScreen">
      <BlueBackdrop />
      <Components.CustomHeader
        testID="reset-code-header"
        backColor="transparent"
        itemsColor={Colors.white}
        prefText="Cancel"
        onPrefPress={() => dispatch(leaveReset())}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" bounces={false}>
        <Components.Text style={styles.text}>
          Please enter code you receive in your email to proceed to the next step
        </Components.Text>
        <CodeField testID="reset-code" onChangeText={onChangeCode} editable={!check.busy} error={errorText || null} />
        <Components.SignButton
          testID="reset-code-resend"
          text="Resend Code"
          active={!resend.busy}
          onPress={sendAgain}
          style={styles.resend}
          activeStyle={styles.resendActive}
          activeTextStyle={styles.resendText}
        />
      </ScrollView>
      <Components.CircleLoader2 white show={checking || resending} testID="reset-code-loader" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.blue },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 30, paddingTop: 60 },
  text: { fontSize: 18, textAlign: 'center', color: Colors.white, marginBottom: 40 },
  resend: { marginTop: 50, width: 220 },
  resendActive: { backgroundColor: Colors.white },
  resendText: { color: Colors.blue },
});
