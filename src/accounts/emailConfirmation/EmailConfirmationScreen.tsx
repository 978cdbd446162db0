/*
 * Takes the e-mailed code and has it checked without a submit button: the edit that brings the
 * text to CODE_LENGTH dispatches the request. The outcome comes back through the store as a
 * fetching flag, which locks the field and shows the loader, and an error, which becomes the line
 * under the field. Local state decides whether that error may show, so an edit can hide it while
 * it is still stored. Asking for a new code runs beside this, held back by a countdown and by a
 * request gate.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Colors } from '../../app/config/theme';
import { logoutRequest } from '../../app/navigation/CommonNavigationActions';
import { useRequestGate } from '../../app/store/useRequestGate';
import { Components } from '../../components';
import { AccountActions, AccountTypes, AccountSelectors } from '../account/AccountRedux';
import { BlueBackdrop, CODE_LENGTH, CodeField } from '../common/CodeScreenParts';
import { confirmationErrorText } from './confirmationErrorText';

/** Seconds before "Resend code" may be pressed, after opening and after each press. */
export const RESEND_LOCK_SECONDS = 20;

export default function EmailConfirmationScreen(): React.JSX.Element {
  const dispatch = useDispatch();
  const fetching = useSelector(AccountSelectors.selectConfirmEmailFetching);
  const confirmError = useSelector(AccountSelectors.selectConfirmEmailError);

  const [codeError, setCodeError] = useState<string | null>(null);
  // Starts false, so an error already in the store when the screen opens stays hidden until a full
  // code is entered here.
  const [displayError, setDisplayError] = useState(false);
  const [resendTimer, setResendTimer] = useState(RESEND_LOCK_SECONDS);

  useEffect(() => {
    // The updater form reads the current count, which a callback created once on mount could not
    // see otherwise. The interval keeps running at 0, so when a press puts 20 back the same ticker
    // counts it down and no second timer is needed.
    const ticker = setInterval(() => setResendTimer((seconds) => (seconds > 0 ? seconds - 1 : 0)), 1000);
    return () => clearInterval(ticker);
  }, []);

  // An error shows only for the check that the last full code started, until the next edit.
  useEffect(() => {
    setCodeError(confirmError && displayError ? confirmationErrorText(confirmError) : null);
  }, [confirmError, displayError]);

  const onChangeCode = (text: string) => {
    // Clears the line at once, because the effect above runs again only when the stored error or
    // the flag changes.
    setCodeError(null);
    if (text.length === CODE_LENGTH) {
      // A text one character short goes to the other branch and sends nothing; completing it again
      // sends a new check.
      dispatch(AccountActions.confirmAccountRequest(text));
      setDisplayError(true);
    } else {
      setDisplayError(false);
    }
  };

  // The gate's busy flag matters when the reply is slower than the countdown: after 25 seconds the
  // timer has long been 0, yet the button stays inactive until the request ends.
  const resending = useRequestGate(AccountTypes.NEW_VALIDATION_REQUEST);
  const resend = () =>
    resending.press((request) => {
      setResendTimer(RESEND_LOCK_SECONDS);
      return request(AccountActions.newValidationRequest());
    });

  // Twenty seconds after the last press, and only once that code request has ended.
  const resendEnabled = resendTimer === 0 && !resending.busy;
  return (
    <View style={styles.screen} testID="EmailConfirmationScreen">
      <BlueBackdrop />
      <Components.CustomHeader
        testID="email-confirmation-header"
        backColor="transparent"
        prefText="Logout"
        onPrefPress={() => dispatch(logoutRequest())}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" bounces={false}>
        <Components.Text style={styles.title}>{'Thank you for\nsigning up!'}</Components.Text>
        <Components.Text style={styles.hint}>
          Please enter code you received to proceed to the next step
        </Components.Text>
        <Components.SignButton
          testID="email-confirmation-resend"
          text="Resend code"
          active={resendEnabled}
          onPress={resend}
          style={styles.resend}
          textStyle={styles.resendText}
          activeStyle={styles.resendEnabled}
          activeTextStyle={styles.resendTextEnabled}
        >
          <Components.Text testID="email-confirmation-seconds" style={styles.seconds}>
            {resendTimer > 0 ? String(resendTimer) : ''}
          </Components.Text>
        </Components.SignButton>
        <CodeField
          testID="email-confirmation-code"
          onChangeText={onChangeCode}
          editable={!fetching}
          error={codeError}
        />
      </ScrollView>
      <Components.CircleLoader2 white show={fetching} testID="email-confirmation-loader" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.blue },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 30, paddingTop: 40 },
  title: { fontSize: 33, textAlign: 'center', color: Colors.white, fontWeight: 'bold', marginBottom: 20 },
  hint: { fontSize: 16, fontStyle: 'italic', textAlign: 'center', color: Colors.white, marginBottom: 40 },
  resend: {
    width: 220,
    justifyContent: 'center',
    borderColor: Colors.white,
    backgroundColor: 'transparent',
    marginBottom: 40,
  },
  resendEnabled: { backgroundColor: Colors.white },
  resendText: { fontSize: 18, color: Colors.white },
  resendTextEnabled: { color: Colors.blue },
  seconds: { position: 'absolute', right: 12, fontSize: 16, color: Colors.white },
});
