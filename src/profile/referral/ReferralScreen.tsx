/*
 * Collects five facts about a colleague and sends them as one referral request. The form reports
 * changes into this component's state, and completeFriend turns that state into a record once
 * nothing is empty, which also decides whether "Send" is enabled. The request leaves through a
 * gate that admits one at a time. Its outcome returns by two paths: an error text through the
 * store, and an acceptance through onReferralAccepted, which empties the form and goes back.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { WorkerMainScreenProps } from '../../app/navigation/routes';
import { ReferralActions, ReferralTypes, ReferralSelectors } from './ReferralRedux';
import { Colors } from '../../app/config/theme';
import { useOneTimeBack } from '../../app/navigation/useOneTimeBack';
import { useRequestGate } from '../../app/store/useRequestGate';
import { Components } from '../../components';
import type { SignInputDescriptor } from '../../components/signInputForm/SignInputForm';
import { onReferralAccepted } from './referralOutcome';
import type { FriendRecord } from './ReferralSagas';

/**
 * The picker offers the positions in this order, and the chosen string itself is what gets sent.
 */
export const POSITIONS = ['Pharmacist', 'Assistant', 'Technician', 'Pharmacy Owner', 'Pharmacy Manager'] as const;

type FieldName = keyof FriendRecord;
/**
 * Null stands for a field that holds no text yet or whose reported value was not a string.
 */
type Fields = Record<FieldName, string | null>;

/**
 * The names accepted from the form's changes. A field missing from this list would never reach the
 * state, so it has to keep up with FriendRecord.
 */
const FIELD_NAMES: readonly FieldName[] = ['firstName', 'lastName', 'email', 'city', 'position'];
const TEXT_FIELDS: readonly (readonly [FieldName, string, SignInputDescriptor['keyboardType']])[] = [
  ['firstName', 'First Name', 'default'],
  ['lastName', 'Last Name', 'default'],
  ['email', 'Email', 'email-address'],
  ['city', 'City', 'default'],
];
/**
 * Shared as the starting value and the reset value. It stays intact because updates copy the held
 * fields before writing to them.
 */
const EMPTY: Fields = { firstName: null, lastName: null, email: null, city: null, position: null };

/**
 * Being a type guard, this lets completeFriend return plain strings without casts.
 */
const filled = (value: string | null): value is string => typeof value === 'string' && value !== '';
const positionName = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Exactly the five fields, once all hold text. */
export function completeFriend(fields: Fields): FriendRecord | null {
  const { firstName, lastName, email, city, position } = fields;
  if (!filled(firstName) || !filled(lastName) || !filled(email) || !filled(city) || !filled(position)) return null;
  return { firstName, lastName, email, city, position };
}

export type ReferralScreenProps = WorkerMainScreenProps<'ReferralScreen'>;

/** A worker recommends a colleague; an accepted referral closes the screen. */
export default function ReferralScreen({ navigation }: ReferralScreenProps): React.JSX.Element {
  const error = useSelector(ReferralSelectors.selectReferFriendError);
  const fetching = useSelector(ReferralSelectors.selectReferFriendFetching) === true;
  const [fields, setFields] = useState<Fields>(EMPTY);
  // Raising the key remounts the form, which drops whatever the inputs hold themselves. Resetting
  // the fields alone would not do that.
  const [formKey, setFormKey] = useState(0);
  const [updated, setUpdated] = useState(false);
  // Kept in a ref so that the listener below reads the current value without subscribing again,
  // and so that setting it causes no render.
  const requestSent = useRef(false);
  const back = useOneTimeBack(navigation);

  // Only an accepted referral closes the screen; any failure keeps what was typed.
  useEffect(
    () =>
      onReferralAccepted(() => {
        // An acceptance is announced to every listener, so a screen that has sent nothing must
        // ignore it and stay open.
        if (!requestSent.current) return;
        requestSent.current = false;
        setFormKey((key) => key + 1);
        setFields(EMPTY);
        setUpdated(false);
        back();
      }),
    [back],
  );

  // Null leaves a field unmarked, true marks it empty and false marks it filled. After the first
  // change anywhere, an untouched city gives true and "Toronto" gives false.
  const mark = (value: string | null) => (updated ? !filled(value) : null);
  const inputs: SignInputDescriptor[] = [
    ...TEXT_FIELDS.map(([ref, placeholder, keyboardType]) => ({
      ref,
      placeholder,
      keyboardType,
      autoCapitalize: ref === 'email' ? ('none' as const) : ('words' as const),
      error: mark(fields[ref]),
    })),
    {
      ref: 'position',
      placeholder: 'Position',
      error: mark(fields.position),
      // The options are plain strings, so the same function supplies both the label and the id.
      allowedValuesExtractor: () => POSITIONS,
      valuesExtractor: positionName,
      idExtractor: positionName,
      selectedValue: () => fields.position ?? undefined,
    },
  ];

  // Worked out anew on each render, so the button and the send function below judge the same
  // values.
  const friend = completeFriend(fields);
  // A second press while one is on its way would send the colleague twice.
  const referral = useRequestGate(ReferralTypes.REFER_FRIEND_REQUEST);
  // Either one blocks sending: the store's flag for a running request or the gate's own state.
  const sending = fetching || referral.busy;
  const send = () =>
    referral.press((request) => {
      Keyboard.dismiss();
      // The form's own submit also ends up here without passing the button's disabled check, so an
      // incomplete form is stopped again. Returning undefined means no request is made.
      if (!friend || fetching) return undefined;
      // Set before the request goes out, so that its acceptance cannot arrive while the flag is
      // still false.
      requestSent.current = true;
      return request(ReferralActions.referFriendRequest({ ...friend }));
    });

  return (
    <View testID="ReferralScreen" style={styles.screen}>
      <Components.CustomHeader testID="referral-header" text="Refer A Friend" onBackPress={back} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Components.LineError errorText={error} />
        <Components.SignInputForm
          key={formKey}
          testID="referral-form"
          inputs={inputs}
          onUpdateState={(change) => {
            // Set by any reported change, even one that empties a field; from then on the marks
            // show.
            setUpdated(true);
            setFields((held) => {
              // A change may name only some fields, and the others keep their held value. With a
              // city held, a change of { position: undefined } sets the position to null and
              // leaves the city alone.
              const next = { ...held };
              for (const [name, value] of Object.entries(change)) {
                if (FIELD_NAMES.includes(name as FieldName)) {
                  next[name as FieldName] = typeof value === 'string' ? value : null;
                }
              }
              return next;
            });
          }}
          handleSubmit={send}
          submitDisabled={sending}
        />
        <View style={styles.buttonHolder}>
          <Components.CustomButton testID="referral-send" title="Send" disabled={!friend || sending} onPress={send} />
        </View>
      </ScrollView>
      <Components.CircleLoader2 show={fetching} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  buttonHolder: { marginTop: 30 },
});
