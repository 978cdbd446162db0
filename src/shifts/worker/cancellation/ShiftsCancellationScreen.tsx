import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors } from '../../../app/config/theme';
import type { WorkerMainScreenProps } from '../../../app/navigation/routes';
import { useRequestGate } from '../../../app/store/useRequestGate';
import { CustomHeader } from '../../../components/header/CustomHeader';
import { Text } from '../../../components/text/Text';
import { ShiftButton } from '../../../components/widgets/ShiftButton';
import { LegalLink } from '../../common/legalLinks';
import ShiftModel from '../../common/ShiftModel';
import { ShiftsActions, ShiftsTypes, ShiftsSelectors } from '../ShiftsRedux';

/**
 * The sentence is cut where the links and the bold amount go, and the pieces are joined in the
 * order of the JSX below. They carry their own spaces because JSX drops the line breaks between
 * elements.
 */
export const CANCELLATION_SCREEN_TEXTS = {
  lead: 'WARNING: By cancelling shifts you agree to the ',
  and: ' and ',
  fee: '. You may be subject to a cancellation fee of up to',
  gap: ' ',
  amount: ' $500 ',
  tail: ' if the conditions of our policies are violated.',
  placeholder: 'You need to provide a reason to cancel shift',
  button: 'Cancel Shift',
} as const;

type Screen = WorkerMainScreenProps<'ShiftsCancellationScreen'>;

export type ShiftsCancellationScreenProps = Screen;

/** A full page for cancelling the open shift with a written reason. */
export default function ShiftsCancellationScreen({
  navigation,
  route,
}: ShiftsCancellationScreenProps): React.JSX.Element {
  const record = useSelector(ShiftsSelectors.selectShift);
  const model = useMemo(() => ShiftModel.ensureType(record), [record]);
  const [reason, setReason] = useState('');
  const requestId = record?.requestId;
  const sending = useRequestGate(ShiftsTypes.CANCEL_SHIFT_REQUEST);
  const blocked = reason.trim() === '' || requestId === null || requestId === undefined || sending.busy;

  const cancel = () => {
    if (blocked) return;
    // Without the parameter only this date is cancelled.
    const all = route?.params?.isCancelAll === true;
    sending.press((request) => {
      const done = request(ShiftsActions.cancelShiftRequest(requestId, reason, all));
      navigation.goBack();
      return done;
    });
  };

  return (
    <View style={styles.root} testID="ShiftsCancellationScreen">
      <CustomHeader
        testID="shift-cancellation-header"
        text={model?.detailsHeaderText ?? ''}
        onBackPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.warning} testID="shift-cancellation-warning">
          {CANCELLATION_SCREEN_TEXTS.lead}
          <LegalLink name="Terms & Conditions" testID="shift-cancellation-terms-link" />
          {CANCELLATION_SCREEN_TEXTS.and}
          <LegalLink name="Cancellation Policy" testID="shift-cancellation-policy-link" />
          {CANCELLATION_SCREEN_TEXTS.fee}
          {CANCELLATION_SCREEN_TEXTS.gap}
          <Text style={styles.bold}>{CANCELLATION_SCREEN_TEXTS.amount}</Text>
          {CANCELLATION_SCREEN_TEXTS.tail}
        </Text>
        <TextInput
          testID="shift-cancellation-reason"
          style={styles.reason}
          multiline
          numberOfLines={4}
          placeholder={CANCELLATION_SCREEN_TEXTS.placeholder}
          placeholderTextColor={Colors.gray}
          value={reason}
          onChangeText={setReason}
        />
        <ShiftButton
          testID="shift-cancellation-submit"
          name={CANCELLATION_SCREEN_TEXTS.button}
          disabled={blocked}
          onPress={cancel}
          buttonStyle={styles.button}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The reason box grows with its text from 88 to 100 and scrolls beyond that. On Android,
 * textAlignVertical keeps the text at the top instead of the middle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16 },
  warning: { fontSize: 14, lineHeight: 20, color: Colors.black },
  bold: { fontWeight: 'bold' },
  reason: {
    marginTop: 16,
    minHeight: 88,
    maxHeight: 100,
    padding: 10,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: Colors.grayLight,
    backgroundColor: Colors.white,
    color: Colors.black,
    textAlignVertical: 'top',
  },
  button: { marginTop: 24, backgroundColor: Colors.redDark },
});
