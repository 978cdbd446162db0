/*
 * Draws a card that either asks for a business number or, with messageType set, shows a text and
 * an "Ok" button. Typing goes through onUpdateState into the state; Confirm and the keyboard's
 * submit both end in submit, which checks the number and then either sets the error or dispatches
 * the settings change. The card never closes itself after sending, so its owner decides when it
 * goes away through onClose.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../app/config/theme';
import { dispatchFromOutside } from '../../app/store/sagas/sagaDispatch';
import { SignInputForm, type SignInputDescriptor } from '../../components/signInputForm/SignInputForm';
import { Text } from '../../components/text/Text';
import { ShiftButton } from '../../components/widgets/ShiftButton';
import { NotificationsSettingsActions } from '../../profile/notificationsSettings/NotificationsSettingsRedux';

export const BUSINESS_NUMBER_ERROR = 'A Business Number should be a 9 digit number';
export const BUSINESS_NUMBER_PROMPT =
  'Please re-enter your business information. \n We’ll now display your business information on your shift receipts.';

/** Nine digits, nothing else; surrounding blanks are forgiven. */
export function isValidBusinessNumber(text: string): boolean {
  // \d stands for 0 to 9 only, so digits of other scripts are refused. " 123456789 " is trimmed to
  // nine digits and passes, while "12345 6789" keeps its inner blank and fails.
  return /^\d{9}$/.test(text.trim());
}

/**
 * The text is drawn only when messageType is set. Without onClose the "Ok" and "Dismiss" buttons
 * do nothing.
 */
export type BillingsDataProps = {
  messageType?: boolean;
  text?: string;
  onClose?: () => void;
};

/**
 * The number is held as typed, blanks included; a null error means there is nothing to complain
 * about.
 */
type State = { businessNumber: string; error: string | null };

// Filled into the popup host, which may sit outside the store's provider: it dispatches
// through the root saga's store.
export class BillingsData extends React.Component<BillingsDataProps, State> {
  state: State = { businessNumber: '', error: null };

  private readonly onUpdateState = (change: Record<string, unknown>) => {
    // Changes under other keys are ignored, and a null or undefined value becomes an empty string.
    // The error is left as it is, so an old one stays until the next submit.
    if ('businessNumber' in change) this.setState({ businessNumber: String(change.businessNumber ?? '') });
  };

  private readonly submit = () => {
    const { businessNumber } = this.state;
    if (!isValidBusinessNumber(businessNumber)) {
      this.setState({ error: BUSINESS_NUMBER_ERROR });
      return;
    }
    // Clears the error of an earlier attempt before the request goes out.
    this.setState({ error: null });
    dispatchFromOutside(
      NotificationsSettingsActions.editNotificationsSettingsRequest({ businessId: businessNumber.trim() }),
    );
  };

  private readonly close = () => this.props.onClose?.();

  render(): React.ReactNode {
    const { messageType = false, text = '' } = this.props;
    if (messageType) {
      return (
        <View testID="billings-data" style={styles.card}>
          <Text testID="billings-data-message" style={styles.message}>
            {text}
          </Text>
          <ShiftButton testID="billings-data-ok" name="Ok" onPress={this.close} buttonStyle={styles.confirm} />
        </View>
      );
    }
    // Built anew on each drawing, so the input receives the current error. The ref is the same
    // name that onUpdateState looks for; renaming one without the other would lose the typed text.
    const inputs: SignInputDescriptor[] = [
      {
        ref: 'businessNumber',
        placeholder: 'Business Number',
        error: this.state.error,
        defaultValue: this.state.businessNumber,
        keyboardType: 'number-pad',
        testID: 'billings-data-input',
      },
    ];
    return (
      <View testID="billings-data" style={styles.card}>
        <Text style={styles.message}>{BUSINESS_NUMBER_PROMPT}</Text>
        <View style={styles.form}>
          <SignInputForm inputs={inputs} onUpdateState={this.onUpdateState} handleSubmit={this.submit} />
        </View>
        <View style={styles.buttons}>
          <ShiftButton
            testID="billings-data-confirm"
            name="Confirm"
            onPress={this.submit}
            buttonStyle={styles.confirm}
          />
          <ShiftButton
            testID="billings-data-dismiss"
            name="Dismiss"
            onPress={this.close}
            buttonStyle={styles.dismiss}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    width: '95%',
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
    borderRadius: 8,
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  message: { fontSize: 18, lineHeight: 24, textAlign: 'center', color: Colors.blue },
  form: { width: '80%', marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  confirm: { marginHorizontal: 6, backgroundColor: Colors.blue },
  dismiss: { marginHorizontal: 6, backgroundColor: Colors.red },
});

export default BillingsData;
