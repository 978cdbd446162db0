/*
 * Asks the owner to rate recent workers one at a time, with a star row and the shifts each one
 * worked. The outer component reads the unrated entries from the store and mounts the prompt while
 * there are some; the prompt keeps the step, the stars and the open question in its own state.
 * "Next" posts one rating and moves on, while dismissing first opens a second dialog and posts
 * from there. Both kinds of post go through one request gate, which also drives the loading state
 * and locks the dismiss buttons. Finishing the last worker or confirming the dismissal clears the
 * entries from the store.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Colors, textColorOn } from '../../../app/config/theme';
import { useRequestGate } from '../../../app/store/useRequestGate';
import { Modal } from '../../../components/dialogs/Modal';
import { ExternalImage } from '../../../components/loaders/ExternalImage';
import { RegistrationProgressBar } from '../../../components/signInputForm/RegistrationProgressBar';
import { Text } from '../../../components/text/Text';
import { moment_tz } from '../../common/ShiftModel';
import { StarRow } from '../../worker/review/StarRow';
import { OwnerShiftsActions, OwnerShiftsTypes, type WithOwnerShifts } from '../OwnerShiftsRedux';
import { dismissalBody, ratingBody, setStarSize, shiftsShown, type UnratedWorkerEntry } from './RatingPostBody';

export const RATE_TEXTS = {
  header: 'Rate Your Recent Workers',
  dismiss: 'Permanently Dismiss',
  next: 'Next',
  prompt: 'Please rate worker before clicking "Next"',
  question: 'Are you sure you want to skip this quick and valuable feedback',
  backToRatings: 'Back to Ratings',
} as const;

/**
 * Worked out once, when the module loads, and not again on later renders.
 */
const STAR_SIZE = setStarSize();

/**
 * A single shared array, because useSelector compares results by reference. A fresh empty array on
 * each call would look like a change and redraw the component after unrelated store updates.
 */
const NO_ENTRIES: readonly UnratedWorkerEntry[] = [];

const entriesOf = (state: WithOwnerShifts): readonly UnratedWorkerEntry[] => {
  // Read as unknown and checked at run time: a value that isn't an array, such as null, counts as
  // no entries, so the length and index reads further down can't fail on it.
  const list = state.ownerShifts.unratedShifts as unknown;
  return Array.isArray(list) ? (list as UnratedWorkerEntry[]) : NO_ENTRIES;
};

/** The owner's prompt to rate each worker who recently worked for the company. */
export function RateRecentWorkersModal(): React.JSX.Element | null {
  // The list in the store alone decides whether the prompt is there. Once it is empty the prompt
  // unmounts and its step and stars are lost, which is why a later list begins at its first
  // worker.
  const entries = useSelector(entriesOf);
  // Its steps start afresh each time it is shown.
  return entries.length === 0 ? null : <RatePrompt entries={entries} />;
}

function RatePrompt({ entries }: { entries: readonly UnratedWorkerEntry[] }): React.JSX.Element {
  const dispatch = useDispatch();
  // Each "Next" waits for the post before it, so the posts follow one another.
  const rating = useRequestGate(OwnerShiftsTypes.RATE_SHIFT);
  // True while a rating or a dismissal is under way, since both go through this gate.
  const posting = rating.busy;
  // Counts from one, unlike the index below, and is raised after every accepted "Next", the last
  // one included.
  const [step, setStep] = useState(1);
  // Zero stands for "not rated yet": it disables the button and also stops the handler.
  const [stars, setStars] = useState(0);
  const [asking, setAsking] = useState(false);

  // The step may run past the end. After the last of three workers it is 4, and min(4, 3) - 1 = 2
  // keeps the third worker on show until the store's list is emptied. It also keeps the index
  // inside a list that has become shorter.
  const index = Math.min(step, entries.length) - 1;
  const entry = entries[index];
  const worker = entry?.worker;
  // "Dana Reyes" gives "DR". A missing first or last name adds nothing, so one letter or none may
  // be left as the picture's fallback title.
  const initials = `${worker?.firstName?.[0] ?? ''}${worker?.lastName?.[0] ?? ''}`;
  // The position's own colour; the chip's text takes whichever of white and black reads on it.
  const chipColor = worker?.positionData?.style?.secondaryColor ?? Colors.blue;

  // The step moves on at once; the next "Next" waits for the post before it, so posts follow
  // one another. A failed post is the error handling's to show: the prompt does not retry, so
  // a rating the service keeps refusing can never hold the owner in it.
  const next = () => {
    // Guards the handler itself as well as the button, so a zero can't be posted as a rating.
    if (stars === 0) return;
    rating.press((request) => {
      // True for the last worker: with three entries, steps 1 and 2 send false and step 3 sends
      // true. The test is >= so that a step beyond a shortened list still counts as the end.
      const finishing = step >= entries.length;
      // The body is built from the entry and stars of this render, so the resets below don't
      // affect what is sent.
      const posted = request(OwnerShiftsActions.rateShift({ data: ratingBody(entry, stars), param: finishing }));
      // Sent right behind the last rating, without waiting for its reply, so the prompt can close
      // at once whatever the outcome.
      if (finishing) dispatch(OwnerShiftsActions.dismissAllShifts());
      // Without this the next worker would open with the previous one's stars, and "Next" would be
      // enabled before any choice was made.
      setStars(0);
      setStep((current) => current + 1);
      setAsking(false);
      // The gate is given the request's result back, in both handlers.
      return posted;
    });
  };

  // The dismissal is a post too: it waits for the one before it, and a second press sends nothing.
  const dismiss = () =>
    rating.press((request) => {
      // Takes the whole list and the current position, unlike a rating, which concerns one entry.
      // The param is true as for a last rating, because the prompt ends here too.
      const posted = request(OwnerShiftsActions.rateShift({ data: dismissalBody(entries, index), param: true }));
      dispatch(OwnerShiftsActions.dismissAllShifts());
      // Takes the question away together with the answer, so it isn't left standing while the post
      // is still running.
      setAsking(false);
      return posted;
    });

  return (
    <>
      <Modal
        testID="rate-workers"
        header={RATE_TEXTS.header}
        cancelBtnTitle={RATE_TEXTS.dismiss}
        confirmBtnTitle={RATE_TEXTS.next}
        onClose={() => setAsking(true)}
        onConfirm={next}
        disabled={stars === 0}
        loading={posting}
        cancelDisabled={posting}
        statusBarTranslucent
      >
        <View style={styles.body}>
          <RegistrationProgressBar stepName="" stepsCount={Math.max(entries.length, 1)} currentStep={index + 1} />
          <View style={styles.card} testID="rate-worker-card">
            <ExternalImage
              source={{ uri: worker?.avatarUrl ?? undefined } as never}
              style={styles.photo}
              holderStyle={styles.photo}
              defaultAvatarSize={140}
              defaultTitle={initials}
            />
            <Text style={styles.name} numberOfLines={2}>{`${worker?.firstName ?? ''} ${worker?.lastName ?? ''}`}</Text>
            {worker?.position ? (
              <View style={[styles.chip, { backgroundColor: chipColor }]}>
                <Text style={[styles.chipText, { color: textColorOn(chipColor) }]} numberOfLines={2}>
                  {worker.position}
                </Text>
              </View>
            ) : null}
            <Text style={styles.prompt}>{RATE_TEXTS.prompt}</Text>
            <StarRow
              testID="rate-worker-stars"
              value={stars}
              size={STAR_SIZE}
              onChange={setStars}
              gap={15}
              emptyColor={Colors.yellow}
            />
            {shiftsShown(entry).map((shift) => {
              // Turns null into undefined for the zone argument. Start and end use the shift's own
              // zone, so the hours are those of the workplace and not of the owner's phone.
              const zone = shift.timezone ?? undefined;
              const start = moment_tz(shift.startTime, zone);
              const end = moment_tz(shift.endTime, zone);
              return (
                <View key={String(shift.id)} style={styles.shift} testID="rate-worker-shift">
                  <View style={styles.half}>
                    <Text style={styles.shiftDay}>{start.format('DD MMM')}</Text>
                    <Text style={styles.shiftTime}>{`${start.format('hh:mmA')} - ${end.format('hh:mmA')}`}</Text>
                  </View>
                  <Text style={[styles.half, styles.address]} numberOfLines={3}>{`#${shift.address ?? ''}`}</Text>
                </View>
              );
            })}
          </View>
        </View>
      </Modal>
      {asking ? (
        <Modal
          testID="rate-workers-dismiss"
          header={RATE_TEXTS.dismiss}
          text={RATE_TEXTS.question}
          cancelBtnTitle={RATE_TEXTS.dismiss}
          confirmBtnTitle={RATE_TEXTS.backToRatings}
          onClose={dismiss}
          cancelDisabled={posting}
          onConfirm={() => setAsking(false)}
          // Escape is no answer to a permanent step: it goes back to the ratings.
          onRequestClose={() => setAsking(false)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch' },
  card: { alignItems: 'center', marginTop: 12 },
  photo: { width: 140, height: 140, borderRadius: 70 },
  name: { marginTop: 10, fontSize: 18, fontWeight: 'bold', color: Colors.black, textAlign: 'center' },
  chip: { marginTop: 6, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 12, fontWeight: '500' },
  prompt: { marginTop: 12, fontSize: 13, color: Colors.grayDark, textAlign: 'center' },
  shift: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 8 },
  half: { flex: 1 },
  shiftDay: { fontSize: 14, fontWeight: '500', color: Colors.black },
  shiftTime: { fontSize: 12, color: Colors.grayDark },
  address: { fontSize: 12, color: Colors.black, textAlign: 'right' },
});

export default RateRecentWorkersModal;
