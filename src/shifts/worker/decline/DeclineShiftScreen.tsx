/*
 * Collects a reason for turning down a request and dispatches it with the request's id. Two
 * checkboxes and a comment live in local state, while the shift record and its fetching flag come
 * from the store. From these one value, ready, is derived on each render; it both dims the
 * header's confirm control and guards the handler behind it. Cancel goes back without dispatching
 * anything.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors } from '../../../app/config/theme';
import type { WorkerMainScreenProps } from '../../../app/navigation/routes';
import { useRequestGate } from '../../../app/store/useRequestGate';
import { CheckboxButton } from '../../../components/buttons/CheckboxButton';
import { CustomHeader } from '../../../components/header/CustomHeader';
import { Text } from '../../../components/text/Text';
import { ShiftsActions, ShiftsTypes, ShiftsSelectors } from '../ShiftsRedux';

export const DECLINE_TEXTS = {
  cancel: 'Cancel',
  title: 'Decline',
  confirm: 'Confirm',
  caption: 'Provide Reason',
  distance: 'Distance',
  notInterested: 'Not Interested',
  comment: 'Comment',
} as const;

/**
 * Enforced by the input while typing, so it counts the raw text. Trimming happens later and can
 * only shorten what is sent.
 */
export const DECLINE_COMMENT_MAX_LENGTH = 280;

/** The decline's reasons, in the order the service reads them. */
export interface DeclineBody {
  /**
   * The two flags are independent: both may be true in one body, and both are false when the
   * comment is the only reason.
   */
  isTooFar: boolean;
  isNotInterested: boolean;
  /**
   * Trimmed text, or an empty string when only a checkbox gives the reason.
   */
  rejectionReason: string;
}

type Screen = WorkerMainScreenProps<'DeclineShiftScreen'>;

export type DeclineShiftScreenProps = Screen;

/** The worker turns down the owner's request on the open shift, with a reason. */
export default function DeclineShiftScreen({ navigation }: DeclineShiftScreenProps): React.JSX.Element {
  const currentShiftId = useSelector(ShiftsSelectors.selectCurrentShiftId);
  const record = useSelector(ShiftsSelectors.selectShift);
  const running = useSelector(ShiftsSelectors.selectShiftStateFetching);
  const [isTooFar, setTooFar] = useState(false);
  const [isNotInterested, setNotInterested] = useState(false);
  const [comment, setComment] = useState('');

  // The path names the worker's request on the shift, never the shift itself.
  const requestId = record?.requestId;
  // A comment of spaces alone is no reason: it trims to an empty string, so the form stays unready
  // until a box is ticked or real text is typed.
  const reasoned = isTooFar || isNotInterested || comment.trim() !== '';
  const sending = useRequestGate(ShiftsTypes.DECLINE_SHIFT_REQUEST);
  // Both running and busy block a second send while one is under way. The id is compared with null
  // and undefined rather than tested for truth, so an id of 0 would still count as present.
  const ready = reasoned && !running && !sending.busy && requestId !== null && requestId !== undefined;

  const confirm = () => {
    // The header gets this handler whether or not it is shown as inactive, so the check is
    // repeated here. It also narrows requestId to a real value for the dispatch below.
    if (!ready) return;
    const body: DeclineBody = { isTooFar, isNotInterested, rejectionReason: comment.trim() };
    // The request id comes first and the shift's id last. The selected shift id is preferred, and
    // the loaded record's id is used only when that one is null or undefined.
    sending.send(ShiftsActions.declineShiftRequest(requestId, body, currentShiftId ?? record?.id));
  };

  return (
    <View style={styles.root} testID="DeclineShiftScreen">
      <CustomHeader
        testID="decline-header"
        text={DECLINE_TEXTS.title}
        backText={DECLINE_TEXTS.cancel}
        onBackPress={() => navigation.goBack()}
        prefText={DECLINE_TEXTS.confirm}
        onPrefPress={confirm}
        prefIconInactive={!ready}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.caption}>{DECLINE_TEXTS.caption}</Text>
        <CheckboxButton
          testID="decline-distance"
          title={DECLINE_TEXTS.distance}
          checked={isTooFar}
          onPress={() => setTooFar((value) => !value)}
        />
        <CheckboxButton
          testID="decline-not-interested"
          title={DECLINE_TEXTS.notInterested}
          checked={isNotInterested}
          onPress={() => setNotInterested((value) => !value)}
        />
        <Text style={styles.label}>{DECLINE_TEXTS.comment}</Text>
        <TextInput
          testID="decline-comment"
          style={styles.comment}
          multiline
          autoCorrect={false}
          autoCapitalize="none"
          maxLength={DECLINE_COMMENT_MAX_LENGTH}
          value={comment}
          onChangeText={setComment}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The comment box grows from a minimum height of 96, and textAlignVertical keeps its text at the
 * top on Android, where it would otherwise sit in the middle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16 },
  caption: { fontSize: 18, fontWeight: '500', color: Colors.black, marginBottom: 8, marginLeft: 8 },
  label: { fontSize: 12, color: Colors.grayDark, marginTop: 16, marginLeft: 8 },
  comment: {
    marginTop: 6,
    marginHorizontal: 8,
    minHeight: 96,
    padding: 10,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: Colors.grayLight,
    backgroundColor: Colors.white,
    color: Colors.black,
    textAlignVertical: 'top',
  },
});
