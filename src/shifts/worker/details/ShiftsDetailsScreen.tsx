/*
 * Shows one shift to a worker and turns presses into store requests or navigation. The shift comes
 * from the store in two forms: the raw record supplies ids and dates, and the model made from it
 * feeds the details view and the series check. Requests that change the shift's state pass through
 * one shared gate. A ref decides whether a state error may open the popup: actions arm it, and
 * showing an error disarms it again. Leaving the screen goes back first, then loads the list
 * around this shift and scrolls to it if that load succeeds.
 */
import dayjs from 'dayjs';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ShiftRatingSelectors } from '../ShiftRatingRedux';
import { Colors } from '../../../app/config/theme';
import type { WorkerMainScreenProps } from '../../../app/navigation/routes';
import { useRequestGate } from '../../../app/store/useRequestGate';
import { CustomHeader } from '../../../components/header/CustomHeader';
import { LineError } from '../../../components/errors/LineError';
import { BaseModal } from '../../../components/baseModal/BaseModal';
import { ItemPickerSheet } from '../../../components/pickerSheet/ItemPickerSheet';
import { InfoMessage, InfoMessageTypes } from '../../../components/popups/InfoMessage';
import { getFullScreenPopupRef, hideFullScreenPopup } from '../../../components/popups/popupHandles';
import { PullToRefreshContainer } from '../../../components/pullToRefresh/PullToRefreshContainer';
import { CHAT_CLIENT_EVENTS, ChatClient, genNavigationOptions } from '../../../messaging';
import { bugsnag } from '../../../platform/errorReporting';
import { CancelShiftModal } from '../../common/cancellation/CancelShiftModal';
import { useShiftListControl } from '../../common/ShiftListControl';
import { useShiftListFetcher } from '../../common/ShiftListFetcher';
import ShiftModel, { moment_tz } from '../../common/ShiftModel';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { ShiftsActions, ShiftsTypes, ShiftsSelectors } from '../ShiftsRedux';
import { ShiftsDetails } from './ShiftsDetails';

/**
 * The screen's fixed texts. requestChange is also used as the key of the item in the picker sheet,
 * so changing it changes the option the worker sees.
 */
export const DETAILS_TEXTS = {
  loadingTitle: 'Loading your shift',
  cancel: 'Cancel',
  empty: "The shift couldn't be fetched\nPull to try again",
  applyTitle: 'Apply',
  applyBody:
    'This shift is a part of a Multi-Shift series. Are you available to apply to all dates in the series, or only this one date?',
  bidTitle: 'Bid & Apply',
  bidBody:
    'This shift is part of a Multi-Shift series. Are you available to bid and apply to all dates in the series, or only to this one date?',
  oneDate: 'One date',
  allDates: 'All dates',
  requestChange: 'Request Change',
} as const;

/** Days before the shift's start that the list asked for on the way back begins. */
export const BACK_WINDOW_DAYS = 5;

/** The title: the start in the location's zone, "MMMM DD, YYYY". */
export function detailsTitle(record: ShiftRecord | null | undefined): string {
  // A record without a start time keeps the loading title too, not only a missing record.
  if (!record?.startTime) return DETAILS_TEXTS.loadingTitle;
  const zone = record.companyLocation?.address?.timezone;
  const start = moment_tz(record.startTime, zone);
  // An unparsable start falls back as well, so the header never prints the date library's text for
  // an invalid date.
  return start.isValid() ? start.format('MMMM DD, YYYY') : DETAILS_TEXTS.loadingTitle;
}

/** The window the list is asked for on the way back: five days before the start, never before now. */
export function backWindow(startTime: string, now: Date = new Date()): { startDate: Date; endDate: Date } {
  // The window ends at the shift's start, not at its end.
  const endDate = dayjs(startTime).toDate();
  const before = dayjs(startTime).subtract(BACK_WINDOW_DAYS, 'day').toDate();
  // With now at 1 March noon, a start on 20 March gives 15 March, while a start on 3 March would
  // give 26 February and is raised to now. In that second case the passed now object itself is
  // returned, not a copy.
  return { startDate: before.getTime() < now.getTime() ? now : before, endDate };
}

/** The request id the cancellation dialog sends: the loaded request's, else the record's own. */
export function cancellationRequestId(record: ShiftRecord | null | undefined): number | string | null {
  const fromStatus = (record?.shiftRequestStatus as { id?: number | string | null } | null | undefined)?.id;
  // With a status id of 5 and a requestId of 700 the result is 5; with no status id it is 700.
  // Null means there is nothing to cancel by, and the header's Cancel then stays inactive.
  return fromStatus ?? record?.requestId ?? null;
}

/**
 * Which action the open series question belongs to; null means that no question is shown.
 */
type SeriesQuestion = 'apply' | 'bid' | null;

export type ShiftsDetailsScreenProps = WorkerMainScreenProps<'ShiftsDetailsScreen'>;

export default function ShiftsDetailsScreen({ navigation }: ShiftsDetailsScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  const currentShiftId = useSelector(ShiftsSelectors.selectCurrentShiftId);
  const record = useSelector(ShiftsSelectors.selectShift);
  const shiftError = useSelector(ShiftsSelectors.selectShiftFetchError);
  const shiftFetching = useSelector(ShiftsSelectors.selectShiftFetching);
  const stateFetching = useSelector(ShiftsSelectors.selectShiftStateFetching);
  const stateError = useSelector(ShiftsSelectors.selectShiftStateChangeError);
  const cancelChangeLoading = useSelector(ShiftsSelectors.cancelChangeRequestLoading) === true;
  const rateFetching = useSelector(ShiftRatingSelectors.selectRateShiftFetching);
  const fetchShifts = useShiftListFetcher();
  const listControl = useShiftListControl();

  // Disarmed at first: an error an earlier screen left in the slice is not shown here.
  const alertWasShown = useRef(true);
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see the change.
  const wentBack = useRef(false);
  const [chatLoading, setChatLoading] = useState(false);
  // The count itself is never read. Raising it forces a render, since the chat client lives
  // outside React and its creation would otherwise go unnoticed.
  const [, setChatCreated] = useState(0);
  const [question, setQuestion] = useState<SeriesQuestion>(null);
  const [cancelShown, setCancelShown] = useState(false);

  // Falsy while there is no record, which is what the empty view and the guards below test for.
  // Memoized so that the model is rebuilt only when the record changes.
  const model = useMemo(() => ShiftModel.ensureType(record), [record]);
  // Every change of the shift's state goes through one gate: a second press, or another action's,
  // waits until the one under way has ended.
  const change = useRequestGate(
    ShiftsTypes.APPLY_FOR_SHIFT_REQUEST,
    ShiftsTypes.ACCEPT_SHIFT_REQUEST,
    ShiftsTypes.CANCEL_SHIFT_APPLICATION_REQUEST,
    ShiftsTypes.CANCEL_CHANGE_REQUEST,
    ShiftsTypes.CANCEL_SHIFT_REQUEST,
  );
  // Any running load counts here. It drives the refresh indicator and keeps the empty text away
  // until everything has settled.
  const busy = change.busy || shiftFetching || stateFetching || rateFetching || chatLoading || cancelChangeLoading;
  // Read from the static instance on each render, so it is only as fresh as the last render; the
  // created listener below triggers one when a client appears.
  const chatInactive = !ChatClient.instance || chatLoading || !model?.companyIdentity;

  // Subscribes once per mount and removes the listener by its id on unmount, so no state is set on
  // a screen that is gone.
  useEffect(() => {
    const id = ChatClient.addListener({
      [CHAT_CLIENT_EVENTS.ON_CREATED]: () => {
        setChatLoading(false);
        setChatCreated((count) => count + 1);
      },
    });
    return () => ChatClient.removeListener(id);
  }, []);

  // Has no dependency list on purpose: the armed flag and the popup handle are not state, so the
  // check runs after every render. If no popup is registered yet it returns without disarming, and
  // a later render can still show the error.
  useEffect(() => {
    if (!stateError || alertWasShown.current || !getFullScreenPopupRef()) return;
    // Disarmed before the popup opens, so further renders with the same error do not open it
    // again.
    alertWasShown.current = true;
    getFullScreenPopupRef()?.set({
      visible: true,
      children: (
        <InfoMessage
          type={InfoMessageTypes.unsuccessfulShiftStateChange}
          error={stateError}
          onClose={hideFullScreenPopup}
        />
      ),
    });
  });

  // Lets the next state error open the popup once. The apply, accept and withdraw handlers call it
  // just before they send.
  const arm = () => {
    alertWasShown.current = false;
  };

  const reload = useCallback(() => {
    // Compared with null and undefined explicitly, so an id of 0 would still reload.
    if (currentShiftId !== null && currentShiftId !== undefined) dispatch(ShiftsActions.shiftRequest(currentShiftId));
  }, [currentShiftId, dispatch]);

  // Sends the application, for one date or for the whole series. The question is closed first, so
  // it goes away even when there is no current shift to apply to.
  const apply = (allDates: boolean) => {
    setQuestion(null);
    if (currentShiftId === null || currentShiftId === undefined) return;
    const id = currentShiftId;
    change.press((request) => {
      arm();
      const applied = request(ShiftsActions.applyForShiftRequest(id, allDates));
      // The reload is dispatched directly rather than through the gate's request, and does not
      // wait for the answer. The returned value tells the gate about the application alone.
      dispatch(ShiftsActions.shiftRequest(id));
      return applied;
    });
  };

  const openChangeRequest = (isMultiShift: boolean | null | undefined) => {
    setQuestion(null);
    // The series answer travels with the route instead of being written into the stored shift.
    navigation.navigate('RequestChangeShiftScreen', { isMultiShift: isMultiShift === true });
  };

  // Takes one of three paths. Viewing an existing request opens the change screen with the stored
  // flag, a shift in a series asks the question first, and any other shift offers a sheet with a
  // single option.
  const onDecline = (viewRequest: boolean) => {
    if (viewRequest) {
      navigation.navigate('RequestChangeShiftScreen', { isMultiShift: record?.isMultiShift === true });
      return;
    }
    if (model?.shiftSerie) {
      setQuestion('bid');
      return;
    }
    arm();
    ItemPickerSheet.show({
      items: [{ [DETAILS_TEXTS.requestChange]: 'requestChange' }],
      // The picked value is ignored because the sheet holds one item. The stored flag goes along,
      // as no series question was asked on this path.
      onItemPicked: () => openChangeRequest(record?.isMultiShift),
    });
  };

  const onSendMessage = () => {
    const client = ChatClient.instance;
    const identity = model?.companyIdentity;
    // The button can be pressed between renders, so the client and the identity are checked again
    // here.
    if (!client || identity === null || identity === undefined) return;
    setChatLoading(true);
    client
      .getChannelByCompanyIdentity(identity, (channel) => {
        setChatLoading(false);
        navigation.navigate('ChatScreen', genNavigationOptions(channel));
      })
      .catch((error: unknown) => {
        bugsnag.notify(error instanceof Error ? error : new Error(String(error)));
        // The loading flag has to be cleared on failure too; otherwise Message would stay disabled
        // and the refresh indicator would keep turning.
        setChatLoading(false);
      });
  };

  // Leaves the screen at most once per mount, then brings the list to the shift just viewed.
  const back = () => {
    if (wentBack.current) return;
    wentBack.current = true;
    // Navigation comes first, so the worker does not wait for the list to load.
    navigation.goBack();
    // Without a usable start there is no window to ask for, so the list is left as it is.
    if (!record?.startTime || !dayjs(record.startTime).isValid()) return;
    const id = record.id;
    const { startDate, endDate } = backWindow(record.startTime);
    void fetchShifts({ startDate, endDate }).then((outcome) => {
      // Scrolls only after a successful load, since a failed one gives no assurance that the shift
      // is in the list.
      if (outcome.ok) listControl.scrollToId(id);
    });
  };

  // Used for cancelling only. Accepting and withdrawing send the record's own requestId, which can
  // differ from this one.
  const requestId = cancellationRequestId(record);
  const assigned = record?.status?.type === 'assigned';

  return (
    <View style={styles.root} testID="ShiftsDetailsScreen">
      <CustomHeader
        testID="shift-details-header"
        text={detailsTitle(record)}
        onBackPress={back}
        prefText={assigned ? DETAILS_TEXTS.cancel : undefined}
        onPrefPress={assigned && requestId !== null && !change.busy ? () => setCancelShown(true) : undefined}
        prefIconInactive={assigned && (requestId === null || change.busy)}
      />
      <LineError errorText={shiftError} />
      <PullToRefreshContainer
        testID="shift-details-refresh"
        refreshing={busy}
        onRefresh={reload}
        showEmptyList={!model && !busy}
        emptyText={DETAILS_TEXTS.empty}
      >
        {model ? (
          <ShiftsDetails
            shift={model}
            // Its write buttons wait for their own request only: a reload or another load's flag
            // shows on the refresh indicator and never holds them off.
            loading={change.busy}
            chatInactive={chatInactive}
            onApply={() => (model.shiftSerie ? setQuestion('apply') : apply(false))}
            onAccept={() => {
              if (record?.requestId === null || record?.requestId === undefined) return;
              // Copied after the check so that the callback keeps the non-null type. It shadows
              // the outer requestId, which may come from the request status instead.
              const requestId = record.requestId;
              change.press((request) => {
                arm();
                return request(ShiftsActions.acceptShiftRequest(requestId));
              });
            }}
            onCancelApplication={() =>
              change.press((request) => {
                arm();
                return request(
                  ShiftsActions.cancelShiftApplicationRequest({ requestId: record?.requestId, shiftId: record?.id }),
                );
              })
            }
            onCancelChangeRequest={() => {
              // Without a change request there is nothing to withdraw, so the press does nothing.
              if (!record?.shiftChangeRequestId) return;
              change.send(ShiftsActions.cancelChangeRequest(record.shiftChangeRequestId, model.ID));
            }}
            onDecline={onDecline}
            onSendMessage={onSendMessage}
          />
        ) : (
          <View style={styles.empty} />
        )}
      </PullToRefreshContainer>
      {question ? (
        // Its cross and the back key close it without an answer.
        <BaseModal
          testID="series-question"
          visible
          setVisible={() => setQuestion(null)}
          textTitle={question === 'apply' ? DETAILS_TEXTS.applyTitle : DETAILS_TEXTS.bidTitle}
          textBody={question === 'apply' ? DETAILS_TEXTS.applyBody : DETAILS_TEXTS.bidBody}
          primaryButton={DETAILS_TEXTS.oneDate}
          onPrimaryPress={() => (question === 'apply' ? apply(false) : openChangeRequest(false))}
          secondaryButton={DETAILS_TEXTS.allDates}
          onSecondaryPress={() => (question === 'apply' ? apply(true) : openChangeRequest(true))}
        />
      ) : null}
      {cancelShown && requestId !== null ? (
        <CancelShiftModal
          shiftId={requestId}
          isMultiShift={record?.isMultiShift === true}
          isOwner={false}
          // A failed cancellation shows its dialog here, so it arms it when it sends.
          onSend={arm}
          send={change.send}
          onClose={() => setCancelShown(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  empty: { flex: 1 },
});
