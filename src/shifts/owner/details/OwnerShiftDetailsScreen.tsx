/*
 * Shows the owner's selected shift, read from the store rather than from the route, and hosts the
 * actions on it: cancel, edit, view candidates, open the worker's profile and message the worker.
 * One flag, open, decides whether the header's cancel action and the footer exist, and another,
 * cancelling, blocks them while a deletion runs. Handlers that lead to worker screens first put
 * the tab or worker in the store, then navigate. Going back from an open shift also refreshes the
 * list and scrolls to that shift.
 */
import dayjs from 'dayjs';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { OwnerMainScreenProps } from '../../../app/navigation/routes';
import { Colors } from '../../../app/config/theme';
import { useRequestGate } from '../../../app/store/useRequestGate';
import { CustomHeader } from '../../../components/header/CustomHeader';
import { CircleLoader2 } from '../../../components/loaders/CircleLoader2';
import { ShiftButton } from '../../../components/widgets/ShiftButton';
import { OwnerInboxActions } from '../../../messaging/inbox/OwnerInboxRedux';
import { CancelShiftModal } from '../../common/cancellation/CancelShiftModal';
import { useShiftListControl } from '../../common/ShiftListControl';
import { useShiftListFetcher } from '../../common/ShiftListFetcher';
import { moment_tz } from '../../common/ShiftModel';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { OwnerShiftsSelectors, OwnerShiftsTypes } from '../OwnerShiftsRedux';
import { ShiftWorkersActions, ShiftWorkersSelectors, type InitialTab, type WorkerListRow } from '../ShiftWorkersRedux';
import { CurrentWorkerCard } from './CurrentWorkerCard';
import { ShiftFacilityCard } from './ShiftFacilityCard';
import { ShiftInfoCard } from './ShiftInfoCard';
import { ShiftRequirementsCard } from './ShiftRequirementsCard';

/**
 * The first two texts are for the same header action: "Canceling..." replaces "Cancel" while the
 * deletion is running.
 */
export const OWNER_DETAILS_TEXTS = {
  cancel: 'Cancel',
  canceling: 'Canceling...',
  editShift: 'Edit shift',
  viewCandidates: 'View Candidates',
} as const;

/**
 * Any status type outside this set closes the shift to changes whatever its start time, as does a
 * missing type.
 */
const OPEN_TYPES = new Set(['available', 'assigned', 'pendingApplication', 'pendingRequest', 'changeRequest']);

/** The title: the start in the location's zone, "MMMM DD, YYYY". */
export function ownerDetailsTitle(shift: ShiftRecord | null | undefined): string {
  // A missing shift or start gives an empty title, so the header can be drawn before a shift is
  // selected.
  if (!shift?.startTime) return '';
  // The day is read in the location's zone, not the device's, because the two can differ around
  // midnight: 03:00 UTC on 2 January is still 1 January in New York.
  const start = moment_tz(shift.startTime, shift.companyLocation?.address?.timezone);
  // An unparsable start yields an empty title instead of a formatted invalid date.
  return start.isValid() ? start.format('MMMM DD, YYYY') : '';
}

/** Whether the owner may still cancel or edit: a live status and not started yet. */
export function isOpenToChanges(shift: ShiftRecord | null | undefined, now: number = Date.now()): boolean {
  // Each condition must hold: a type from OPEN_TYPES, a start time, and a start still ahead.
  const type = shift?.status?.type;
  if (!type || !OPEN_TYPES.has(type) || !shift?.startTime) return false;
  // The comparison is strict, so a shift starting exactly now is already closed. An unparsable
  // start parses to NaN, and any comparison with NaN is false, so that shift counts as closed too.
  return now < Date.parse(shift.startTime);
}

export type OwnerShiftDetailsScreenProps = OwnerMainScreenProps<'ShiftDetailsScreen'>;

export default function OwnerShiftDetailsScreen({
  navigation,
  route,
}: OwnerShiftDetailsScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  const shift = useSelector(OwnerShiftsSelectors.selectSelectedShift);
  const deleting = useSelector(OwnerShiftsSelectors.selectDeleteShiftLoading);
  // The cancellation's own request, from its "Confirm" to its end: "Cancel" stays off meanwhile.
  const cancellation = useRequestGate(OwnerShiftsTypes.DELETE_SHIFT);
  // Either source is enough: the store's loading flag or the request sent from this screen. The
  // result drives the header text, both footer buttons and the loader, so they change together.
  const cancelling = deleting || cancellation.busy;
  const initialTab = useSelector(ShiftWorkersSelectors.selectInitialTab);
  const fetchShifts = useShiftListFetcher();
  const listControl = useShiftListControl();
  const [cancelShown, setCancelShown] = useState(false);
  // Null until the footer's "View Candidates" button reports its layout. The applicants button on
  // the worker card therefore appears one render later: the footer is laid out, say 180 wide, the
  // state is set, and the card redraws with that width.
  const [candidatesWidth, setCandidatesWidth] = useState<number | null>(null);
  // A ref rather than state, because a second press can arrive before a new render and must
  // already see the change.
  const wentBack = useRef(false);

  // Worked out at render against the current time. No timer renews it, so a shift that starts
  // while the screen is idle stays open until something causes a render.
  const open = isOpenToChanges(shift);
  const isAlert = route.params?.isAlert === true;
  const worker = shift?.worker ?? null;

  // Leaves first and refreshes afterwards, so a slow request doesn't hold up the navigation. Later
  // calls return at once, which prevents a double press from popping two screens.
  const back = () => {
    if (wentBack.current) return;
    wentBack.current = true;
    navigation.goBack();
    // A closed shift, an arrival flagged as an alert or a missing shift ends here, with neither a
    // refresh nor a scroll.
    if (!open || isAlert || !shift) return;
    // The shift's start date is preferred and its start time is the fallback. The value becomes
    // the endDate of the fetch, and a missing or invalid one skips the refresh.
    const until = (shift.startDate as string | undefined) ?? shift.startTime;
    if (!until || !dayjs(until).isValid()) return;
    // Scrolling waits for the fetch and happens only if it succeeded, since the target is looked
    // up by the shift's id in the refreshed list.
    void fetchShifts({ endDate: until }).then((outcome) => {
      if (outcome.ok) listControl.scrollToId(shift.id);
    });
  };

  // Serves both ways into the list: the card's button asks for applicants at index 0, the footer's
  // for candidates at index 1.
  const openWorkerList = (wanted: InitialTab) => {
    // Tab and index are compared separately because the callers build a new object on each press;
    // comparing references would always dispatch.
    if (initialTab.tab !== wanted.tab || initialTab.index !== wanted.index) {
      dispatch(ShiftWorkersActions.setInitialTab(wanted));
    }
    // Comes after the dispatch so that the wanted tab is in the store by the time the list screen
    // mounts.
    navigation.navigate('WorkerListScreen', { shift });
  };

  const viewProfile = () => {
    if (!worker) return;
    // The profile route gets no parameters here, so the choice travels through the store and must
    // be dispatched before navigating.
    dispatch(ShiftWorkersActions.setSelectedWorker(worker as unknown as WorkerListRow));
    navigation.navigate('WorkerProfileScreen');
  };

  const message = () => {
    // Tests for null and undefined explicitly, so an id of 0 would still pass. The card disables
    // its "Message" button on the same condition; keep the two in step.
    if (!worker || worker.id === null || worker.id === undefined) return;
    dispatch(
      OwnerInboxActions.selectChannelByWorker({
        id: worker.id,
        accountId: Number(worker.id),
        firstName: worker.firstName,
        lastName: worker.lastName,
        avatarUrl: (worker.avatar as string | null | undefined) ?? null,
      }),
    );
  };

  // A closed shift passes undefined for the header's cancel text and handler and renders no
  // footer. "Edit shift" is further limited to shifts without a worker, leaving "View Candidates"
  // to fill the row. The cancel modal gets the request gate's send, which is how its request turns
  // on the busy state here.
  return (
    <View style={styles.root} testID="ShiftDetailsScreen">
      <CustomHeader
        testID="owner-details-header"
        text={ownerDetailsTitle(shift)}
        onBackPress={back}
        prefText={open ? (cancelling ? OWNER_DETAILS_TEXTS.canceling : OWNER_DETAILS_TEXTS.cancel) : undefined}
        onPrefPress={open ? () => !cancelling && setCancelShown(true) : undefined}
        prefIconInactive={open && cancelling}
      />
      {shift ? (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <CurrentWorkerCard
            shift={shift}
            viewCandidatesWidth={open ? candidatesWidth : null}
            onViewCandidates={() => openWorkerList({ tab: 'applicants', index: 0 })}
            viewUserProfile={viewProfile}
            onMessage={message}
          />
          <ShiftInfoCard shift={shift} />
          <View style={styles.gap} />
          <ShiftFacilityCard shift={shift} />
          <View style={styles.gap} />
          <ShiftRequirementsCard shift={shift} />
        </ScrollView>
      ) : (
        <View style={styles.scroll} />
      )}
      {open && shift ? (
        <View style={styles.footer} testID="owner-details-footer">
          {worker ? null : (
            <>
              <ShiftButton
                testID="owner-details-edit"
                name={OWNER_DETAILS_TEXTS.editShift}
                loading={cancelling}
                onPress={() => navigation.navigate('EditShiftScreen')}
                buttonStyle={[styles.button, styles.outlined]}
                textStyle={styles.outlinedText}
              />
              <View style={styles.spacer} />
            </>
          )}
          <ShiftButton
            testID="owner-details-view-candidates"
            name={OWNER_DETAILS_TEXTS.viewCandidates}
            loading={cancelling}
            onPress={() => openWorkerList({ tab: 'candidates', index: 1 })}
            onLayout={(event) => setCandidatesWidth(event.nativeEvent.layout.width)}
            buttonStyle={[styles.button, styles.filled]}
          />
        </View>
      ) : null}
      {cancelShown && shift ? (
        <CancelShiftModal
          shiftId={shift.id}
          isMultiShift={Array.isArray(shift.shiftSerie?.shifts) && shift.shiftSerie.shifts.length > 0}
          isAssigned={Boolean(worker)}
          send={cancellation.send}
          onClose={() => setCancelShown(false)}
        />
      ) : null}
      <CircleLoader2 show={cancelling} period={2000} />
    </View>
  );
}

/**
 * The two footer buttons share the width equally through flex, so the measured candidates width
 * depends on whether "Edit shift" is shown beside it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  content: { paddingBottom: 16 },
  gap: { height: 8 },
  footer: {
    flexDirection: 'row',
    padding: 12,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.mainBorder,
  },
  button: { flex: 1, minHeight: 40, justifyContent: 'center' },
  outlined: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.blue },
  outlinedText: { color: Colors.blue },
  filled: { backgroundColor: Colors.blue },
  spacer: { width: 10 },
});
