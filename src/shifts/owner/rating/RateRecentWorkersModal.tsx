import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Colors, textColorOn } from '../../../app/config/theme';
import { Modal } from '../../../components/dialogs/Modal';
import { ExternalImage } from '../../../components/loaders/ExternalImage';
import { RegistrationProgressBar } from '../../../components/signInputForm/RegistrationProgressBar';
import { Text } from '../../../components/text/Text';
import { moment_tz } from '../../common/ShiftModel';
import { StarRow } from '../../worker/review/StarRow';
import { OwnerShiftsActions, type WithOwnerShifts } from '../OwnerShiftsRedux';
import { dismissalBody, ratingBody, setStarSize, shiftsShown, type UnratedWorkerEntry } from './RatingPostBody';

export const RATE_TEXTS = {
  header: 'Rate Your Recent Workers',
  dismiss: 'Permanently Dismiss',
  next: 'Next',
  prompt: 'Please rate worker before clicking "Next"',
  question: 'Are you sure you want to skip this quick and valuable feedback',
  backToRatings: 'Back to Ratings',
} as const;

const STAR_SIZE = setStarSize();

type Awaited = { kind: 'next'; finishing: boolean } | { kind: 'dismiss' };

const NO_ENTRIES: readonly UnratedWorkerEntry[] = [];

const entriesOf = (state: WithOwnerShifts): readonly UnratedWorkerEntry[] => {
  const list = state.ownerShifts.unratedShifts as unknown;
  return Array.isArray(list) ? (list as UnratedWorkerEntry[]) : NO_ENTRIES;
};

/** The owner's prompt to rate each worker who recently worked for the company. */
export function RateRecentWorkersModal(): React.JSX.Element | null {
  const dispatch = useDispatch();
  const entries = useSelector(entriesOf);
  const posting = useSelector((state: WithOwnerShifts) => state.ownerShifts.rateShiftLoading === true);
  const postError = useSelector((state: WithOwnerShifts) => state.ownerShifts.rateShiftError);
  const [step, setStep] = useState(1);
  const [stars, setStars] = useState(0);
  const [asking, setAsking] = useState(false);
  // The step moves on once its post has gone through; a failed post keeps the worker and the stars.
  const [awaited, setAwaited] = useState<Awaited | null>(null);
  const sawPosting = useRef(false);

  useEffect(() => {
    const waiting = awaited;
    if (!waiting) return;
    if (posting) {
      sawPosting.current = true;
      return;
    }
    if (!sawPosting.current) return;
    setAwaited(null);
    sawPosting.current = false;
    if (postError !== null && postError !== undefined) return;
    if (waiting.kind === 'dismiss' || waiting.finishing) {
      dispatch(OwnerShiftsActions.dismissAllShifts());
      return;
    }
    setStars(0);
    setStep((current) => current + 1);
    setAsking(false);
  }, [awaited, posting, postError, dispatch]);

  if (entries.length === 0) return null;
  const index = Math.min(step, entries.length) - 1;
  const entry = entries[index];
  const worker = entry?.worker;
  const initials = `${worker?.firstName?.[0] ?? ''}${worker?.lastName?.[0] ?? ''}`;
  const busy = posting || awaited !== null;
  // The position's own colour; the chip's text takes whichever of white and black reads on it.
  const chipColor = worker?.positionData?.style?.secondaryColor ?? Colors.blue;

  const next = () => {
    if (stars === 0 || busy) return;
    const finishing = step >= entries.length;
    setAwaited({ kind: 'next', finishing });
    dispatch(OwnerShiftsActions.rateShift({ data: ratingBody(entry, stars), param: finishing }));
  };

  const dismiss = () => {
    if (busy) return;
    setAwaited({ kind: 'dismiss' });
    setAsking(false);
    dispatch(OwnerShiftsActions.rateShift({ data: dismissalBody(entries, index), param: true }));
  };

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
        loading={busy}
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
            <StarRow testID="rate-worker-stars" value={stars} size={STAR_SIZE} onChange={setStars} gap={15} />
            {shiftsShown(entry).map((shift) => {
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
          onConfirm={() => setAsking(false)}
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
