/*
 * Shows the full profile of the worker held in the store, with buttons to message and, in some
 * cases, call them. Opening the screen requests the profile by the short record's id; the reply
 * comes back through the same selector and is wrapped in a `ProfileModel` for the header and the
 * list. Until a fitting profile is there, the error view or a blank page takes its place. The
 * list's scrolling drives the header through one shared animated value.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ProfileModel } from '../../../accounts';
import { handleCallPress } from '../../../app/config/CommonUtils';
import { Colors } from '../../../app/config/theme';
import type { OwnerMainScreenProps } from '../../../app/navigation/routes';
import { nativeDriverEnabled } from '../../../components/base/animationDriver';
import { mapWorkerData } from '../../../messaging';
import { OwnerInboxActions } from '../../../messaging/inbox/OwnerInboxRedux';
import { FooterButtons, type FooterButton } from '../FooterButtons';
import { OwnerShiftsSelectors } from '../OwnerShiftsRedux';
import { ShiftWorkersActions, ShiftWorkersSelectors } from '../ShiftWorkersRedux';
import { WorkerProfileError } from './WorkerProfileError';
import { WorkerProfileHeader } from './WorkerProfileHeader';
import { WorkerProfileInfoList } from './WorkerProfileInfoList';

type Screen = OwnerMainScreenProps<'WorkerProfileScreen'>;

export type WorkerProfileScreenProps = Screen;

/**
 * Zero counts as an id; NaN, an infinite number and the empty string don't.
 */
const hasId = (id: unknown): id is number | string =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/** The full profile of the worker chosen last, loaded afresh on every visit. */
export default function WorkerProfileScreen({ navigation }: WorkerProfileScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  const { shortData, data, isFetching, error } = useSelector(ShiftWorkersSelectors.selectSelectedWorker);
  const selectedShift = useSelector(OwnerShiftsSelectors.selectSelectedShift);
  // One value for the screen's whole life: the scroll view writes the offset into it and the
  // header receives it.
  const y = useRef(new Animated.Value(0)).current;
  const workerId = shortData?.id;

  // Serves both the first load and the error view's retry; without a usable id it sends nothing.
  const load = () => {
    if (hasId(workerId)) dispatch(ShiftWorkersActions.profileRequest(workerId));
  };
  // once per visit, for the worker chosen before the screen opened
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(load, []);

  // A profile kept from an earlier visit never stands in for another worker's.
  const own = data !== null && (!hasId(data.id) || String(data.id) === String(workerId));
  // Ids match as text, so a profile with id 7 fits worker '7', while one with id 8 gives null and
  // leaves the page blank. A profile without a usable id is accepted.
  const profile = useMemo(() => (data && own ? new ProfileModel(data) : null), [data, own]);
  // Feeds the offset to `y` without a render per scroll step.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y } } }], { useNativeDriver: nativeDriverEnabled() }),
    [y],
  );

  const goBack = () => navigation.goBack();

  // Checked before the blank page, since without a worker id no profile is requested and a blank
  // page would offer no way back.
  if (error || !hasId(workerId)) {
    return (
      <View testID="WorkerProfileScreen" style={styles.root}>
        <WorkerProfileError getProfile={load} handleBackPress={goBack} isFetching={isFetching} />
      </View>
    );
  }

  if (isFetching || !profile || !data) {
    return <View testID="WorkerProfileScreen" style={styles.root} />;
  }

  const assigned = selectedShift?.worker;
  const phone = typeof assigned?.phone === 'string' ? assigned.phone : '';
  // Calling is offered just for the worker assigned to the selected shift, and needs a number in
  // both records. The number dialled is the shift's, not the profile's.
  const callable =
    hasId(assigned?.id) &&
    String(assigned.id) === String(workerId) &&
    phone !== '' &&
    profile.phoneNumberFormatted !== '';
  const buttons: FooterButton[] = [
    {
      testID: 'worker-profile-message',
      title: 'Message',
      // Takes the raw reply, not the `ProfileModel` built from it.
      onPress: () => dispatch(OwnerInboxActions.selectChannelByWorker(mapWorkerData(data))),
    },
    ...(callable
      ? [{ testID: 'worker-profile-call', title: 'Call', outlined: true, onPress: () => void handleCallPress(phone) }]
      : []),
  ];

  return (
    <View testID="WorkerProfileScreen" style={styles.root}>
      <Animated.ScrollView
        testID="worker-profile-scroll"
        // keyboard users scroll it too: it holds nothing to press
        focusable
        role="region"
        aria-label="Worker profile"
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        bounces={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        <WorkerProfileInfoList profile={profile} />
      </Animated.ScrollView>
      <WorkerProfileHeader profile={profile} y={y} goBack={goBack} />
      <FooterButtons testID="worker-profile-footer" buttons={buttons} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1, backgroundColor: Colors.background },
});
