/*
 * Shows either a plain message with an Ok button or a form that takes a nine-digit business number
 * and sends it as the business id in a settings edit. Typed text flows from the input form into
 * local state, and submitting validates that state before anything is dispatched. Sending does not
 * close the card: onClose runs only from Ok or Dismiss.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../app/config/theme';
import { useOutsideRequestGate } from '../../app/store/useRequestGate';
import { SignInputForm, type SignInputDescriptor } from '../../components/signInputForm/SignInputForm';
import { Text } from '../../components/text/Text';
import { ShiftButton } from '../../components/widgets/ShiftButton';
import {
  NotificationsSettingsActions,
  NotificationsSettingsTypes,
} from '../../profile/notificationsSettings/NotificationsSettingsRedux';

export const BUSINESS_NUMBER_ERROR = 'A Business Number should be a 9 digit number';
export const BUSINESS_NUMBER_PROMPT =
  'Please re-enter your business information. \n We’ll now display your business information on your shift receipts.';

/** Nine digits, nothing else; surrounding blanks are forgiven. */
export function isValidBusinessNumber(text: string): boolean {
  // With no m flag, the anchors cover the whole trimmed string, so '12345 6789' fails and '
  // 123456789 ' passes. The caller's text is left untrimmed, which is why submit trims again
  // before sending.
  return /^\d{9}$/.test(text.trim());
}

/**
 * The text matters only together with messageType; the form shows its own fixed prompt.
 */
export type BillingsDataProps = {
  messageType?: boolean;
  text?: string;
  onClose?: () => void;
};

// Filled into the popup host, which may sit outside the store's provider: it sends through the
// root saga's store. "Confirm" and the go key send once until that request has ended.
export function BillingsData({ messageType = false, text = '', onClose }: BillingsDataProps): React.JSX.Element {
  const [businessNumber, setBusinessNumber] = useState('');
  const [error, setError] = useState<string | null>(null);
  const gate = useOutsideRequestGate(NotificationsSettingsTypes.EDIT_NOTIFICATIONS_SETTINGS_REQUEST);

  // Changes arrive keyed by the input's ref. One without this key leaves the state alone, and a
  // null value becomes empty text instead of the word "null".
  const onUpdateState = (change: Record<string, unknown>) => {
    if ('businessNumber' in change) setBusinessNumber(String(change.businessNumber ?? ''));
  };

  // Shared by Confirm and the go key. A refused number returns before request is called, so
  // nothing is dispatched. The error is written only here, so typing does not clear it; the next
  // accepted submit does.
  const submit = () =>
    gate.press((request) => {
      if (!isValidBusinessNumber(businessNumber)) {
        setError(BUSINESS_NUMBER_ERROR);
        return undefined;
      }
      setError(null);
      return request(
        NotificationsSettingsActions.editNotificationsSettingsRequest({ businessId: businessNumber.trim() }),
      );
    });

  const close = () => onClose?.();

  // This return sits below the hooks on purpose: they must run in the same order on each render,
  // even if messageType changes.
  if (messageType) {
    return (
      <View testID="billings-data" style={styles.card}>
        <Text testID="billings-data-message" style={styles.message}>
          {text}
        </Text>
        <ShiftButton testID="billings-data-ok" name="Ok" onPress={close} buttonStyle={styles.confirm} />
      </View>
    );
  }
  // The ref has to equal the key that onUpdateState looks for. If they differ, the state stays
  // empty and every submit is refused.
  const inputs: SignInputDescriptor[] = [
    {
      ref: 'businessNumber',
      placeholder: 'Business Number',
      error,
      defaultValue: businessNumber,
      keyboardType: 'number-pad',
      testID: 'billings-data-input',
    },
  ];
  return (
    <View testID="billings-data" style={styles.card}>
      <Text style={styles.message}>{BUSINESS_NUMBER_PROMPT}</Text>
      <View style={styles.form}>
        <SignInputForm inputs={inputs} onUpdateState={onUpdateState} handleSubmit={submit} submitDisabled={gate.busy} />
      </View>
      <View style={styles.buttons}>
        <ShiftButton
          testID="billings-data-confirm"
          name="Confirm"
          loading={gate.busy}
          onPress={submit}
          buttonStyle={styles.confirm}
        />
        <ShiftButton testID="billings-data-dismiss" name="Dismiss" onPress={close} buttonStyle={styles.dismiss} />
      </View>
    </View>
  );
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
