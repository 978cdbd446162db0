/*
 * Lets the user pick one cancellation reason, or write one under "Other", and hands the finished
 * body to the caller. The chosen reason, the comment text and a separate validity flag are held
 * here. Picking a reason or editing the comment sets the flag, and confirming needs it on and no
 * request running. The body is built at that moment from the role, the choice and the text, so a
 * comment left over from "Other" is ignored when another reason is chosen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../../app/config/theme';
import { MaterialIcons } from '../../../components/icons/iconFamilies';
import { Text } from '../../../components/text/Text';
import {
  cancellationReasonBody,
  choices,
  type CancellationReasonBody,
  type CancellationReasonValue,
} from './CancellationReasons';

export const REASON_FORM_TEXTS = {
  caption: 'Please include the cancellation reason:',
  comment: 'Comment',
  back: 'Back',
  confirm: 'Confirm cancellation',
} as const;

/**
 * Counts what is typed, outer blanks included; they are trimmed only when the body is built, so
 * the sent text can be shorter.
 */
export const COMMENT_MAX_LENGTH = 256;

export type CancellationReasonFormProps = {
  /**
   * Receives the finished body; the form does not close itself afterwards, that is up to the
   * caller.
   */
  onSubmit: (body: CancellationReasonBody) => void;
  onCancel: () => void;
  /**
   * Holds back the confirm button only; the reasons, the comment and "Back" stay usable.
   */
  loading?: boolean;
  /**
   * Selects the list of reasons, and the same list is searched for the label to send, so it must
   * not change while a reason is chosen.
   */
  isOwner?: boolean;
};

/**
 * Keeps no state of its own: the form passes `selected`, so at most one item is checked at a time.
 */
function RadioItem({
  title,
  selected,
  onPress,
  testID,
}: {
  title: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.radio}
    >
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={selected ? Colors.blue : Colors.gray}
      />
      <Text style={styles.radioTitle}>{title}</Text>
    </TouchableOpacity>
  );
}

export function CancellationReasonForm({
  onSubmit,
  onCancel,
  loading = false,
  isOwner = true,
}: CancellationReasonFormProps): React.JSX.Element {
  // Null until the first pick: no radio is checked and nothing can be confirmed.
  const [choice, setChoice] = useState<CancellationReasonValue | null>(null);
  const [comment, setComment] = useState('');
  // Cannot be derived from the choice and the text: "Other" with "stuck in traffic" is valid right
  // after typing, but not after leaving for another reason and coming back.
  const [valid, setValid] = useState(false);
  const commentRef = useRef<React.ComponentRef<typeof TextInput>>(null);
  const commentLive = choice === 'other';

  // Focus waits for an effect because the field becomes editable only with the render that follows
  // the pick of "Other".
  useEffect(() => {
    if (commentLive) commentRef.current?.focus();
  }, [commentLive]);

  const choose = (value: CancellationReasonValue) => {
    // Without this, pressing "Other" again after typing would switch the confirm button off
    // although the text is still there.
    if (value === choice) return;
    setChoice(value);
    // "Other" waits for an edit of the comment, even when the field still holds text.
    setValid(value !== 'other');
  };

  const confirm = () => {
    // The null check also narrows the type, since the body needs a real reason.
    if (!valid || loading || choice === null) return;
    // If the form stays on screen, confirming again takes a different reason or, under "Other", a
    // new edit; pressing the same reason does nothing.
    setValid(false);
    onSubmit(cancellationReasonBody(isOwner, choice, comment));
  };

  // One value drives the press, the accessibility state and the fading, so they cannot disagree.
  const disabled = loading || !valid;

  return (
    <View style={styles.form} testID="cancellation-reason-form">
      <Text style={styles.caption}>{REASON_FORM_TEXTS.caption}</Text>
      {choices(isOwner).map((item) => (
        <RadioItem
          key={item.value}
          testID={`cancel-reason-${item.value}`}
          title={item.label}
          selected={choice === item.value}
          onPress={() => choose(item.value)}
        />
      ))}
      <TextInput
        ref={commentRef}
        testID="cancel-reason-comment"
        style={[styles.comment, commentLive ? null : styles.commentFaded]}
        multiline
        maxLength={COMMENT_MAX_LENGTH}
        placeholder={REASON_FORM_TEXTS.comment}
        placeholderTextColor={Colors.gray}
        autoCapitalize="none"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        editable={commentLive}
        selectTextOnFocus={commentLive}
        value={comment}
        onChangeText={(text) => {
          setComment(text);
          // Measured before trimming: three blanks have length 3 and enable the button, and the
          // comment is then sent as an empty string. Clearing the field disables it again.
          setValid(text.length > 0);
        }}
      />
      <View style={styles.buttons}>
        <TouchableOpacity
          testID="cancel-reason-back"
          accessibilityRole="button"
          style={[styles.button, styles.back]}
          onPress={onCancel}
        >
          <Text style={styles.backText}>{REASON_FORM_TEXTS.back}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="cancel-reason-confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          style={[styles.button, styles.confirm, disabled ? styles.inactive : null]}
          onPress={confirm}
        >
          <Text style={styles.confirmText}>{REASON_FORM_TEXTS.confirm}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * In the style arrays the later entry wins, so `commentFaded` replaces the border and text colours
 * of `comment`, and `inactive` fades the whole confirm button.
 */
const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  caption: { fontSize: 15, fontWeight: '500', color: Colors.black, marginTop: 12, marginBottom: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radioTitle: { marginLeft: 10, fontSize: 15, color: Colors.black, flexShrink: 1 },
  comment: {
    minHeight: 72,
    maxHeight: 120,
    marginTop: 8,
    padding: 10,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: Colors.gray,
    color: Colors.black,
    textAlignVertical: 'top',
  },
  commentFaded: { borderColor: Colors.grayLight, color: Colors.gray },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { borderRadius: 20, paddingVertical: 8, paddingHorizontal: 16 },
  back: { borderWidth: 1, borderColor: Colors.blueReadable, marginRight: 12 },
  backText: { fontWeight: 'bold', color: Colors.blueReadable },
  confirm: { backgroundColor: Colors.redReadable },
  confirmText: { fontWeight: 'bold', color: Colors.white },
  inactive: { opacity: 0.2 },
});

export default CancellationReasonForm;
