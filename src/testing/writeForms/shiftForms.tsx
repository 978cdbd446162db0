// The write forms and cards of the shifts area, both roles.
import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import type { Action } from 'redux';
import { ActionSheetIOS } from 'react-native';

import { OwnerPharmaciesActions } from '../../accounts/pharmacies/PharmaciesRedux';
import { ProfileActions } from '../../accounts/profile/ProfileRedux';
import type { OwnerMainParamList, OwnerTabParamList, WorkerMainParamList } from '../../app/navigation/routes';
import type { ShiftRecord } from '../../shifts/common/ShiftRecord';
import { createShiftsListContextValue, ShiftsListContext } from '../../shifts/common/ShiftsListProvider';
import ReviewChangeRequestScreen from '../../shifts/owner/changeRequestReview/ReviewChangeRequestScreen';
import CreateShiftScreen from '../../shifts/owner/createShift/CreateShiftScreen';
import OwnerShiftDetailsScreen from '../../shifts/owner/details/OwnerShiftDetailsScreen';
import { OwnerShiftsActions } from '../../shifts/owner/OwnerShiftsRedux';
import { RateRecentWorkersModal } from '../../shifts/owner/rating/RateRecentWorkersModal';
import type { UnratedWorkerEntry } from '../../shifts/owner/rating/RatingPostBody';
import { ShiftWorkersActions, type WorkerLists } from '../../shifts/owner/ShiftWorkersRedux';
import { person, reply, request } from '../../shifts/owner/workerList/testing/workerListFixtures';
import WorkerListScreen from '../../shifts/owner/workerList/WorkerListScreen';
import ShiftsCancellationScreen from '../../shifts/worker/cancellation/ShiftsCancellationScreen';
import RequestChangeShiftScreen from '../../shifts/worker/changeRequest/RequestChangeShiftScreen';
import DeclineShiftScreen from '../../shifts/worker/decline/DeclineShiftScreen';
import ShiftsDetailsScreen from '../../shifts/worker/details/ShiftsDetailsScreen';
import ShiftsPreferencesScreen from '../../shifts/worker/preferences/ShiftsPreferencesScreen';
import { ShiftReview } from '../../shifts/worker/review/ShiftReview';
import ShiftModel from '../../shifts/common/ShiftModel';
import { ShiftsActions } from '../../shifts/worker/ShiftsRedux';
import { screenProps } from '../fakeNavigation';
import {
  button,
  draw,
  keyPress,
  nextShowing,
  refusal,
  settleScreen,
  Showings,
  type,
  type FormSetUp,
  type WriteForm,
} from './formKit';

/**
 * Each call builds a new refusal, so the failure functions below, which call it when they run,
 * hand the store a fresh error every time.
 */
const failed = () => refusal('Try later');
const DAY = 24 * 3600 * 1000;

/**
 * Builds a shift that starts ten days after the call and lasts eight hours. The fields are spread
 * last and replace whole top-level keys: shift({ status }) keeps id 77 and the Toronto address but
 * swaps the complete status, so a nested object has to be passed in full. The constants below call
 * it while the module loads, so their times count from then, not from the start of a test.
 */
const shift = (fields: Partial<ShiftRecord> = {}): ShiftRecord => ({
  id: 77,
  requestId: 700,
  status: { type: 'available', label: 'Available' },
  startTime: new Date(Date.now() + 10 * DAY).toISOString(),
  endTime: new Date(Date.now() + 10 * DAY + 8 * 3600 * 1000).toISOString(),
  managers: [{ id: 31, type: 'company_manager', first_name: 'Ann', last_name: 'Lee' }],
  companyLocation: { address: { timezone: 'America/Toronto', streetAddress: '1 Bay Street, Toronto' } },
  ...fields,
});

/**
 * A request followed by its success under the same id, which leaves the store as it would be after
 * the screen's shift had loaded. The order matters: the success has to be the last word.
 */
const opened = (record: ShiftRecord) => [ShiftsActions.shiftRequest(record.id), ShiftsActions.shiftSuccess(record)];

function withList(element: React.ReactElement): React.ReactElement {
  // The context value is made outside a real list, so its ref gets a scrollToLocation that does
  // nothing; a screen that scrolls the list through the context then finds a method to call.
  const list = createShiftsListContextValue(() => undefined);
  list.setShiftsListRef({ scrollToLocation: () => undefined });
  return <ShiftsListContext.Provider value={list}>{element}</ShiftsListContext.Provider>;
}

/**
 * Returns an opener instead of drawing at once, so the constants below can be built at load time
 * and each call of `open` draws a new screen. The profile goes into the store before the shift, so
 * a signed-in worker with finished registration is there by the first draw.
 */
const workerDetails = (record: ShiftRecord) => () =>
  draw(
    (navigation) =>
      withList(
        <ShiftsDetailsScreen
          {...screenProps<WorkerMainParamList, 'ShiftsDetailsScreen'>('ShiftsDetailsScreen', navigation)}
        />,
      ),
    [ProfileActions.profileSuccess({ id: 101, isRegistrationFinished: true } as never), ...opened(record)],
  );

/**
 * The apply, accept, cancel and decline writes of the worker all end in this one failure, although
 * their request types differ; the two change-request writes have their own pairs.
 */
const stateFailure = () => [ShiftsActions.changeShiftStateFailure(failed())];
/**
 * Takes the record first and gives back the function the table calls later. The record passed is
 * the one the form was opened with, so its status stays the same and the same control can be
 * pressed again after the success.
 */
const stateSuccess = (record: ShiftRecord) => () => [ShiftsActions.changeShiftStateSuccess(record)];

const available = shift();
const apply: WriteForm = {
  name: 'worker shift details "Apply"',
  request: 'APPLY_FOR_SHIFT_REQUEST',
  open: workerDetails(available),
  press: button('shift-apply').press,
  // The reload sent with it comes back first.
  midway: () => [ShiftsActions.shiftSuccess(available)],
  failure: stateFailure,
  // Both actions carry the shift still as "available", so "Apply" is there for the press that must
  // send again. The `midway` reload above lands between two presses and must not free the button
  // while the write is still out.
  success: () => [ShiftsActions.changeShiftStateSuccess(available), ShiftsActions.shiftSuccess(available)],
  enabled: button('shift-apply').enabled,
};

/**
 * The form below needs a record that belongs to a series, because its press answers the series
 * question. An empty list of dates with a total of 0 does for that, and the cast lets so bare an
 * object stand in the record.
 */
const seriesShift = shift({
  shiftSerie: { shifts: [], totalEarn: 0 } as unknown as NonNullable<ShiftRecord['shiftSerie']>,
});
const applySeries: WriteForm = {
  name: 'worker shift details "Apply" to a series and its "All dates"',
  request: 'APPLY_FOR_SHIFT_REQUEST',
  open: workerDetails(seriesShift),
  press: async () => {
    // The question may still be open from an earlier press. Then its answer alone is pressed;
    // otherwise "Apply" has to bring the question up first. Without the check a repeated press
    // would go to the button beneath the open question.
    if (!screen.queryByTestId('series-question-secondary')) await button('shift-apply').press();
    await button('series-question-secondary').press();
  },
  // The reload sent with it comes back first.
  midway: () => [ShiftsActions.shiftSuccess(seriesShift)],
  failure: stateFailure,
  success: () => [ShiftsActions.changeShiftStateSuccess(seriesShift), ShiftsActions.shiftSuccess(seriesShift)],
  enabled: button('shift-apply').enabled,
};

/**
 * Shared by the accept card and the decline form, which are the two answers a worker can give to a
 * request.
 */
const requested = shift({ status: { type: 'pendingRequest', label: 'Requested' } });
/**
 * Used for the first opening and again after each outcome, so every round of the table starts from
 * a newly shown card.
 */
const showAcceptCard = async () => {
  await button('shift-accept').press();
};
const acceptCard: WriteForm = {
  name: 'accept confirmation card "Confirm" (a held Enter)',
  request: 'ACCEPT_SHIFT_REQUEST',
  // The card exists only after "Accept" is pressed on the details, so the screen is drawn first.
  // The set-up of that draw is what has to be returned, since the table puts actions into its
  // store and counts the requests sent there.
  open: async () => {
    const setUp = await workerDetails(requested)();
    await showAcceptCard();
    return setUp;
  },
  // The keyboard reaches the card's confirm while the host closes: a held Enter presses it again.
  press: () => keyPress('custom-modal-confirm'),
  failure: stateFailure,
  success: stateSuccess(requested),
  // A new showing of the card.
  again: showAcceptCard,
  enabled: button('custom-modal-confirm').enabled,
};

const applied = shift({ status: { type: 'pendingApplication', label: 'Applied' } });
const cancelApplication: WriteForm = {
  name: 'worker shift details "Cancel Application"',
  request: 'CANCEL_SHIFT_APPLICATION_REQUEST',
  open: workerDetails(applied),
  press: button('shift-cancel-application').press,
  failure: stateFailure,
  success: stateSuccess(applied),
  enabled: button('shift-cancel-application').enabled,
};

/**
 * Besides the status, this record carries the id of a change request, 9, since it is the change
 * request and not the shift that gets cancelled.
 */
const bidding = shift({ status: { type: 'changeRequest', label: 'Change Requested' }, shiftChangeRequestId: 9 });
const cancelChangeRequest: WriteForm = {
  name: 'worker shift details "Cancel Request"',
  request: 'CANCEL_CHANGE_REQUEST',
  open: workerDetails(bidding),
  press: button('shift-cancel-request').press,
  // Cancelling a change request ends in its own pair of actions, not in the changeShiftState pair
  // of the other worker writes here.
  failure: () => [ShiftsActions.cancelChangeRequestFailure(failed())],
  success: () => [ShiftsActions.cancelChangeRequestSuccess()],
  enabled: button('shift-cancel-request').enabled,
};

/** Opens the cancellation from `header` when it is not open, picks `reason` and confirms. */
const cancelThrough = (header: string, reason: string) => async () => {
  // found beneath a failure's dialog too (see `button`)
  const beneath = { includeHiddenElements: true } as const;
  // The list of reasons may be open already, for instance after a failure. Pressing the header
  // again is then skipped and the press goes on with the reason.
  if (!screen.queryByTestId('cancel-reason-confirm', beneath)) {
    await button(header).press();
    // While a cancellation is out the header is off and opens nothing. Returning here makes that a
    // press without effect, which the table then checks by its request count; going on would throw
    // at getByTestId.
    if (!screen.queryByTestId('cancel-reason-confirm', beneath)) return;
  }
  // The reason is picked on each call, also when the list was already open, so the confirm never
  // depends on a choice left from an earlier press. A reason without a matching test id throws
  // here.
  await fireEvent.press(screen.getByTestId(`cancel-reason-${reason}`, beneath));
  await settleScreen(200);
  await button('cancel-reason-confirm').press();
};

const assigned = shift({ status: { type: 'assigned', label: 'Assigned' } });
/**
 * The press goes through two controls, but `enabled` looks at the header, the one that is on the
 * screen whether or not the reasons are open.
 */
const workerCancel: WriteForm = {
  name: 'worker shift details "Cancel" and its reasons "Confirm"',
  request: 'CANCEL_SHIFT_REQUEST',
  open: workerDetails(assigned),
  press: cancelThrough('shift-details-header-pref', 'familyEmergency'),
  failure: stateFailure,
  success: stateSuccess(assigned),
  enabled: button('shift-details-header-pref').enabled,
};

const changeRequest: WriteForm = {
  name: 'change request "Confirm"',
  request: 'CHANGE_REQUEST_REASON_REQUEST',
  // The table expects the control to be enabled as soon as `open` resolves, so a reason is chosen
  // here and given time to settle before the set-up is returned.
  open: async () => {
    const setUp = await draw(
      (navigation) => (
        <RequestChangeShiftScreen
          {...screenProps<WorkerMainParamList, 'RequestChangeShiftScreen'>('RequestChangeShiftScreen', navigation)}
        />
      ),
      opened(available),
    );
    await fireEvent.press(screen.getByTestId('change-request-commuteReimbursement'));
    await settleScreen(200);
    return setUp;
  },
  press: button('change-request-header-pref').press,
  // This form sends a request for a change and leaves the shift's state alone, so it has its own
  // failure and success and does not use stateFailure.
  failure: () => [ShiftsActions.changeRequestReasonFailure(failed())],
  success: () => [ShiftsActions.changeRequestReasonSuccess()],
  enabled: button('change-request-header-pref').enabled,
};

const decline: WriteForm = {
  name: 'decline "Confirm"',
  request: 'DECLINE_SHIFT_REQUEST',
  // As with the change request, a reason is picked before returning, so that "Confirm" is ready
  // for the first press. The outcome is reported through the changeShiftState pair, with the
  // record still as requested.
  open: async () => {
    const setUp = await draw(
      (navigation) => (
        <DeclineShiftScreen
          {...screenProps<WorkerMainParamList, 'DeclineShiftScreen'>('DeclineShiftScreen', navigation)}
        />
      ),
      opened(requested),
    );
    await fireEvent.press(screen.getByTestId('decline-distance'));
    await settleScreen(200);
    return setUp;
  },
  press: button('decline-header-pref').press,
  failure: stateFailure,
  success: stateSuccess(requested),
  enabled: button('decline-header-pref').enabled,
};

/**
 * Sends the same request type as the "Cancel" of the shift details, but from a page of its own
 * with a typed reason in place of a picked one. Both are listed because each control has to keep
 * the rule.
 */
const cancellationPage: WriteForm = {
  name: 'cancellation page "Cancel Shift"',
  request: 'CANCEL_SHIFT_REQUEST',
  open: async () => {
    const setUp = await draw(
      (navigation) => (
        <ShiftsCancellationScreen
          {...screenProps<WorkerMainParamList, 'ShiftsCancellationScreen'>('ShiftsCancellationScreen', navigation)}
        />
      ),
      opened(assigned),
    );
    // The text is entered before the set-up is returned, because the table checks that the submit
    // is enabled right after opening.
    await type('shift-cancellation-reason', 'Car broke down');
    return setUp;
  },
  press: button('shift-cancellation-submit').press,
  failure: stateFailure,
  success: stateSuccess(assigned),
  enabled: button('shift-cancellation-submit').enabled,
};

/**
 * There is no `failure` or `success` here, so the table falls back to empty lists of actions. The
 * button must then come back from the end of the request alone, and in the reopening test nothing
 * is put into the store beforehand.
 */
const preferences: WriteForm = {
  name: 'shift preferences "Apply"',
  request: 'SET_PREFERENCES',
  open: () =>
    draw(
      (navigation) =>
        withList(
          <ShiftsPreferencesScreen
            {...screenProps<WorkerMainParamList, 'ShiftsPreferencesScreen'>('ShiftsPreferencesScreen', navigation)}
          />,
        ),
      [ProfileActions.profileSuccess({ id: 101, isRegistrationFinished: true } as never)],
    ),
  press: button('preferences-header-pref').press,
  enabled: button('preferences-header-pref').enabled,
};

// ---- owner ------------------------------------------------------------------------

const downtown = {
  id: 401,
  name: 'Maple Leaf Downtown',
  industry: { id: 1 },
  phone: '5550104040',
  defaultRateCents: 5500,
  address: { streetAddress: '10 King Street West', timezone: 'America/Toronto' },
  experiences: [{ name: 'Community Pharmacy' }],
  attributes: [
    { id: 43, type: 'software', name: 'Kroll' },
    { id: 1, type: 'language', name: 'English' },
  ],
};
/**
 * The ids tie the fixtures together: position 11, system 43 and language 1 are the ones that
 * `editedShift` refers to, and 43 and 1 are also attributes of `downtown`. Change one and the
 * others have to follow.
 */
const LISTS = {
  positions: [{ id: 11, name: 'Pharmacist' }],
  systems: [{ id: 43, name: 'Kroll' }],
  languages: [{ id: 1, name: 'English' }],
  skills: [{ id: 31, name: 'Compounding' }],
};
/**
 * Manager 211 is the one `editedShift` names, and "Alex Chen", first and last name joined, is the
 * option that the posting form picks.
 */
const MANAGERS = { items: [{ id: 211, firstName: 'Alex', lastName: 'Chen' }] };
/**
 * Midnight of the next local day, fixed when the module loads. Dayjs values are immutable, so
 * hour(9) and hour(17) below each give a new value and both stay on this same day.
 */
const tomorrow = dayjs().add(1, 'day').startOf('day');

/**
 * A record with everything the form needs, so that saving takes no further input. With `series`
 * true it has two dates, listed with the later one first (tomorrow plus seven days, then
 * tomorrow), and "Save" leads to the dialog; with false the series is null and "Save" sends
 * directly. The hourly rate of 3000 differs on purpose from the pharmacy's default of 5500, so the
 * two can be told apart.
 */
const editedShift = (series: boolean): ShiftRecord => ({
  id: 9001,
  pharmacyId: 401,
  startTime: tomorrow.hour(9).toISOString(),
  endTime: tomorrow.hour(17).toISOString(),
  hourlyRateCents: 3000,
  companyLocation: downtown,
  manager: { id: 211 },
  position: { id: 11, name: 'Pharmacist' },
  attributes: [
    { id: 43, name: 'Kroll', listType: { name: 'software' } },
    { id: 1, name: 'English', listType: { name: 'language' } },
  ],
  priority: 'medium',
  shiftSerie: series
    ? {
        totalEarn: 0,
        shifts: [{ startTime: tomorrow.add(7, 'day').toISOString() }, { startTime: tomorrow.toISOString() }],
      }
    : null,
});

/**
 * Draws the same component for both routes; the mode decides which route's props it gets, and
 * `edited` is put into the store as the selected shift. The staff come from a local function that
 * resolves to MANAGERS, so opening the form waits for no server.
 */
async function drawShiftForm(mode: 'CreateShiftScreen' | 'EditShiftScreen', edited?: ShiftRecord): Promise<FormSetUp> {
  const fetchStaff = async () => MANAGERS;
  const setUp = await draw(
    (navigation) => {
      // The screen subscribes through addListener, so it gets one that returns an unsubscribe
      // function and never fires. Object.assign changes the navigation object itself and returns
      // it, so the other members stay in place.
      const withFocus = Object.assign(navigation, { addListener: () => () => undefined });
      return mode === 'EditShiftScreen' ? (
        <CreateShiftScreen
          {...screenProps<OwnerMainParamList, 'EditShiftScreen'>('EditShiftScreen', withFocus)}
          fetchStaff={fetchStaff}
        />
      ) : (
        <CreateShiftScreen
          {...screenProps<OwnerTabParamList, 'CreateShiftScreen'>('CreateShiftScreen', withFocus)}
          fetchStaff={fetchStaff}
        />
      );
    },
    [
      OwnerPharmaciesActions.pharmaciesRequestSuccess({ items: [downtown] as never, total: 1 }),
      OwnerShiftsActions.loadCreateShiftDataSuccess(LISTS),
      ...(edited ? [OwnerShiftsActions.selectShiftSuccess(edited)] : []),
    ],
  );
  // The lists were in the store before the first draw. Putting them once more makes a successful
  // load the latest list action, whatever the screen dispatched while mounting.
  await setUp.put(OwnerShiftsActions.loadCreateShiftDataSuccess(LISTS));
  await settleScreen();
  return setUp;
}

/**
 * Chooses an entry of the native action sheet by its text. The sheet is answered at once with the
 * position of that text: in a sheet of "Cancel" and "Pharmacist", the name "Pharmacist" gives 1. A
 * name that is not among the options gives -1.
 */
async function pickOption(field: string, name: string): Promise<void> {
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementationOnce((given, answer) => {
    answer(given.options.indexOf(name));
  });
  await fireEvent.press(screen.getByTestId(`shift-form-${field}`));
  await settleScreen(200);
}

/**
 * Goes through the picker in three steps: open it, report a new value, press OK. The value is
 * today's date at the given local hour with the minutes at 0, so pickTime('start', 9) reports
 * 09:00 today; the seconds remain those of the moment.
 */
async function pickTime(which: 'start' | 'end', hour: number): Promise<void> {
  await fireEvent.press(screen.getByTestId(`shift-form-time-${which}`));
  await fireEvent(
    screen.getByTestId(`shift-form-time-${which}-picker-native`),
    'valueChange',
    {},
    dayjs().hour(hour).minute(0).toDate(),
  );
  await fireEvent.press(screen.getByTestId(`shift-form-time-${which}-picker-ok`));
  await settleScreen(200);
}

// An error line the post has nothing to do with: the lists failed to load again.
const unrelatedError = () => [OwnerShiftsActions.loadCreateShiftDataError(new Error('Lists unavailable'))];

const postShift: WriteForm = {
  name: 'shift form "Post a Shift", an unrelated error line shown',
  request: 'owner/shifts/CREATE_SHIFT',
  // A new shift starts without these four fields, so they are filled in one after another, each
  // pick settling before the next. The hours 9 and 17 give a start before the end on the same day.
  open: async () => {
    const setUp = await drawShiftForm('CreateShiftScreen');
    await pickOption('position', 'Pharmacist');
    await pickTime('start', 9);
    await pickTime('end', 17);
    await pickOption('shiftManager', 'Alex Chen');
    return setUp;
  },
  press: button('shift-form-post').press,
  midway: unrelatedError,
  // Unlike the `midway` error of the lists, this one belongs to the post itself, so it comes with
  // the end of the request and the button may return.
  failure: () => [OwnerShiftsActions.createShiftError(failed())],
  success: () => [OwnerShiftsActions.createShiftSuccess()],
  enabled: button('shift-form-post').enabled,
};

const saveShift: WriteForm = {
  name: 'shift form "Save", an unrelated error line shown',
  request: 'owner/shifts/EDIT_SHIFT',
  // A shift outside a series, so "Save" sends the edit without asking first, and the record
  // already fills the form.
  open: () => drawShiftForm('EditShiftScreen', editedShift(false)),
  press: button('shift-form-save').press,
  midway: unrelatedError,
  failure: () => [OwnerShiftsActions.editShiftError(failed())],
  success: () => [OwnerShiftsActions.editShiftSuccess()],
  enabled: button('shift-form-save').enabled,
};

// "Save" shows the dialog; "Save" is off while an edit is out.
const showSeriesDialog = async () => {
  // Does nothing when the dialog is already up, so it can be called without knowing whether an
  // earlier round left it open.
  if (!screen.queryByTestId('modal-confirm')) await button('shift-form-save').press();
};

const seriesConfirm: WriteForm = {
  name: '"Edit Multi-Shift" dialog "Confirm"',
  request: 'owner/shifts/EDIT_SHIFT',
  // The series record makes "Save" open the dialog instead of sending, so no request is out yet
  // when the set-up is returned. The first write comes from the dialog's own "Confirm".
  open: async () => {
    const setUp = await drawShiftForm('EditShiftScreen', editedShift(true));
    await showSeriesDialog();
    return setUp;
  },
  // A failure leaves the dialog open, and there is nothing to show again. A success closes it, so
  // "Save" has to be pressed once more before "Confirm" can be tested.
  again: (_setUp, outcome) => (outcome === 'success' ? showSeriesDialog() : Promise.resolve()),
  // The dialog stays open until the save succeeds.
  press: button('modal-confirm').press,
  failure: () => [OwnerShiftsActions.editShiftError(failed())],
  success: () => [OwnerShiftsActions.editShiftSuccess()],
  enabled: button('modal-confirm').enabled,
};

const ownerShift = shift({ status: { type: 'available', label: 'Open' }, shiftSerie: null });
/**
 * The owner's counterpart of the worker's cancel. It uses the same steps through the reasons, with
 * another header and reason, but its write is a deletion with its own outcome actions.
 */
const ownerCancel: WriteForm = {
  name: 'owner shift details "Cancel" and its reasons "Confirm"',
  request: 'owner/shifts/DELETE_SHIFT',
  open: () =>
    draw(
      (navigation) =>
        withList(
          <OwnerShiftDetailsScreen
            {...screenProps<OwnerMainParamList, 'ShiftDetailsScreen'>('ShiftDetailsScreen', navigation)}
          />,
        ),
      [OwnerShiftsActions.selectShiftSuccess(ownerShift)],
    ),
  press: cancelThrough('owner-details-header-pref', 'filledInternally'),
  failure: () => [OwnerShiftsActions.deleteShiftError(failed())],
  success: () => [OwnerShiftsActions.deleteShiftSuccess()],
  enabled: button('owner-details-header-pref').enabled,
};

const reviewChange: WriteForm = {
  name: 'change-request review "Accept"',
  request: 'owner/shifts/ACCEPT_CHANGE_REQUEST',
  // The screen draws on three sources: the selected shift, the selected worker, who carries the
  // change request's id, and the fetched request. The fetch is replaced by one that resolves to a
  // single entry whose bid rate of 4550 differs from the current 4000, so there is a change to
  // accept.
  open: () =>
    draw(
      (navigation) => (
        <ReviewChangeRequestScreen
          {...screenProps<OwnerMainParamList, 'ReviewChangeRequestScreen'>('ReviewChangeRequestScreen', navigation)}
          fetchChangeRequest={async () => [{ id: 1, bidState: { hourlyRate: 4550 }, curState: { hourlyRate: 4000 } }]}
        />
      ),
      [
        OwnerShiftsActions.selectShiftSuccess(shift({ status: { type: 'changeRequest', label: 'Change' } })),
        ShiftWorkersActions.setSelectedWorker({
          id: 101,
          firstName: 'Dana',
          lastName: 'Reyes',
          changeRequestId: 6501,
        } as never),
      ],
    ),
  press: button('review-accept').press,
  failure: () => [OwnerShiftsActions.acceptChangeRequestError(failed())],
  success: () => [OwnerShiftsActions.acceptChangeRequestSuccess()],
  // A refusal shows its text and holds "Accept" until the screen opens again, which clears it.
  again: async (setUp, outcome) => {
    // Only the failure leaves an error behind that needs clearing; after a success the button must
    // be back without help.
    if (outcome === 'failure') await setUp.put(OwnerShiftsActions.clearAcceptChangeRequestError());
  },
  enabled: button('review-accept').enabled,
};

/**
 * The worker's id is ten times the shift's, so entry('Priya', 2) is worker 20 with shift 2.
 * Keeping the two apart means that neither can pass for the other.
 */
const entry = (firstName: string, shiftId: number): UnratedWorkerEntry =>
  ({
    worker: { id: shiftId * 10, firstName, lastName: 'Test' },
    shifts: [{ id: shiftId, startTime: '2030-01-02T14:00:00Z', endTime: '2030-01-02T22:00:00Z' }],
  }) as unknown as UnratedWorkerEntry;

const rateNext: WriteForm = {
  name: 'rating prompt "Next"',
  request: 'owner/shifts/RATE_SHIFT',
  // A success moves the prompt on, and the table then expects "Next" to be there again, so there
  // must be workers left to rate. Four entries leave room for the successes of one test.
  open: () =>
    draw(
      () => <RateRecentWorkersModal />,
      [
        OwnerShiftsActions.getUnratedShiftsSuccess({
          ratingCategories: null,
          unratedShifts: [entry('Dana', 1), entry('Priya', 2), entry('Tom', 3), entry('Uma', 4)],
        } as never),
      ],
    ),
  // Each worker's stars, then "Next".
  press: async () => {
    await fireEvent.press(screen.getByTestId('rate-worker-stars-4'));
    await settleScreen(200);
    // More than one control on the screen can carry this id; the first is taken as the prompt's.
    // getAllByTestId throws when there is none, so a vanished prompt shows up as an error and not
    // as a press without effect.
    const next = screen.getAllByTestId('modal-confirm')[0];
    if (next) await fireEvent.press(next);
    await settleScreen();
  },
  failure: () => [OwnerShiftsActions.rateShiftError(failed())],
  success: () => [OwnerShiftsActions.rateShiftSuccess()],
  // Reads the busy state, not the disabled one. An unrated worker disables "Next" as well, and
  // after a success that would look as if the request still held it.
  enabled: () => {
    const next = screen.queryAllByTestId('modal-confirm')[0];
    // "Next" waits for the stars; only the post under way may hold it back.
    return next !== undefined && next.props.accessibilityState?.busy !== true;
  },
};

const UNRATED = [entry('Dana', 1), entry('Priya', 2)];
/**
 * Built by one function for the first opening and for each later one, so both show the same two
 * workers.
 */
const promptShown = () =>
  OwnerShiftsActions.getUnratedShiftsSuccess({ ratingCategories: null, unratedShifts: UNRATED } as never);
// Found beneath a failure's dialog too (see `button`); the prompt's own comes first, the question's last.
const dismissals = () => screen.queryAllByTestId('modal-cancel', { includeHiddenElements: true });

const rateDismiss: WriteForm = {
  name: 'rating prompt "Permanently Dismiss" and its question\'s "Permanently Dismiss"',
  request: 'owner/shifts/RATE_SHIFT',
  open: () => draw(() => <RateRecentWorkersModal />, [promptShown()]),
  // The number of dismiss controls tells which step is due. One means that just the prompt is up:
  // pressing it brings the question, the count becomes 2, and the last one is pressed to send. If
  // two are up at the start, the first step is skipped. If the prompt's control is off, the count
  // stays at 1 and nothing is sent.
  press: async () => {
    const prompt = dismissals()[0];
    if (dismissals().length === 1 && prompt) await fireEvent.press(prompt);
    await settleScreen(200);
    // Looked up again after settling, because the press above may have added the question's
    // control.
    const question = dismissals().at(-1);
    if (dismissals().length === 2 && question) await fireEvent.press(question);
    await settleScreen();
  },
  failure: () => [OwnerShiftsActions.rateShiftError(failed())],
  success: () => [OwnerShiftsActions.rateShiftSuccess()],
  // The dismissal closes the prompt; the next sign-in's unrated shifts show it again.
  again: async (setUp) => {
    await setUp.put(promptShown());
    await settleScreen();
  },
  // Judged by the prompt's own control, the first one found, since the question comes and goes. A
  // prompt that is not shown counts as not enabled.
  enabled: () => {
    const prompt = dismissals()[0];
    return prompt !== undefined && prompt.props.accessibilityState?.disabled !== true;
  },
};

const single = { id: 9, isMultiShift: false } as ShiftRecord;
/**
 * Person 1 has applied, person 3 has a request pending and person 9 has neither, which gives the
 * rows for "Assign", "Cancel" and "Request". Nobody is assigned, so these presses send directly
 * without a question.
 */
const withoutAssigned: WorkerLists = {
  applicants: reply([request(501, 1, true, false)]),
  multiShiftApplicants: reply([]),
  pendingCandidates: reply([request(701, 3, false, true)]),
  candidates: reply([person(1), person(3), person(9)], 3),
};
/**
 * The same lists plus request 502 of person 2, the assigned worker. That row offers "Unassign",
 * and its presence is what makes "Request" on another row ask first.
 */
const WORKER_LISTS: WorkerLists = {
  applicants: reply([request(501, 1, true, false), request(502, 2, true, true)]),
  multiShiftApplicants: reply([]),
  pendingCandidates: reply([request(701, 3, false, true)]),
  candidates: reply([person(1), person(3), person(9)], 3),
};

/**
 * Opens the worker list on the given tab, by default with a worker assigned. The tab is set before
 * drawing, as the screen starts from it; the lists are put afterwards, like an answer that arrives
 * once the screen is up.
 */
const workerList =
  (tab: { tab: 'applicants' | 'candidates'; index: number }, lists = WORKER_LISTS) =>
  async () => {
    const setUp = await draw(
      (navigation) => (
        <WorkerListScreen
          {...screenProps<OwnerMainParamList, 'WorkerListScreen'>('WorkerListScreen', navigation, { shift: single })}
        />
      ),
      [
        ProfileActions.profileSuccess({ id: 201, userType: 'manager', hasPaymentMethod: true } as never),
        ShiftWorkersActions.setInitialTab(tab),
      ],
    );
    await setUp.put(ShiftWorkersActions.getWorkersForShiftSuccess(lists));
    await settleScreen();
    return setUp;
  };

/**
 * For the rows where a single press sends the request. The same test id serves for the press and
 * for `enabled`, and its number has to be a person in `withoutAssigned` who appears on the chosen
 * tab.
 */
const rowAction = (
  name: string,
  requestType: string,
  tab: { tab: 'applicants' | 'candidates'; index: number },
  testID: string,
  failure: () => Action[],
  success: () => Action[],
): WriteForm => ({
  name,
  request: requestType,
  open: workerList(tab, withoutAssigned),
  press: button(testID).press,
  failure,
  success,
  enabled: button(testID).enabled,
});

const requestWorker = rowAction(
  'worker list "Request"',
  'shiftWorkers/REQUEST_WORKER',
  { tab: 'candidates', index: 1 },
  'worker-row-9-request',
  () => [ShiftWorkersActions.requestWorkerError(failed())],
  () => [ShiftWorkersActions.requestWorkerSuccess()],
);
/**
 * The pending request of person 3 is under index 0 of the candidates tab, while person 9, who can
 * still be requested, is under index 1.
 */
const cancelRequest = rowAction(
  'worker list "Cancel"',
  'shiftWorkers/CANCEL_REQUEST',
  { tab: 'candidates', index: 0 },
  'worker-row-3-cancel',
  () => [ShiftWorkersActions.cancelError(failed())],
  () => [ShiftWorkersActions.cancelSuccess()],
);
const assign = rowAction(
  'worker list "Assign"',
  'shiftWorkers/ASSIGN_REQUEST',
  { tab: 'applicants', index: 0 },
  'worker-row-1-assign',
  () => [ShiftWorkersActions.assignError(failed())],
  () => [ShiftWorkersActions.assignSuccess()],
);

const unassign: WriteForm = {
  name: 'worker list "Unassign" and its "Yes"',
  request: 'shiftWorkers/UNASSIGN_REQUEST',
  open: workerList({ tab: 'applicants', index: 0 }),
  // The row opens a question and its "Yes" sends. When the question is still up from an earlier
  // press, only "Yes" is pressed; `enabled` still watches the row's button.
  press: async () => {
    if (!screen.queryByTestId('modal-confirm')) await button('worker-row-2-unassign').press();
    await button('modal-confirm').press();
  },
  failure: () => [ShiftWorkersActions.unAssignError(failed())],
  success: () => [ShiftWorkersActions.unAssignSuccess()],
  enabled: button('worker-row-2-unassign').enabled,
};

/**
 * The same row and tab as the plain "Request", but with the default lists, where person 2 is
 * assigned. The press therefore leads to a question, and its "Yes" sends one combined request of
 * another type.
 */
const unassignAndRequest: WriteForm = {
  name: 'worker list "Request" with a worker assigned, and its "Yes"',
  request: 'shiftWorkers/UNASSIGN_AND_REQUEST',
  open: workerList({ tab: 'candidates', index: 1 }),
  press: async () => {
    if (!screen.queryByTestId('modal-confirm')) await button('worker-row-9-request').press();
    await button('modal-confirm').press();
  },
  failure: () => [ShiftWorkersActions.unassignAndRequestWorkerError(failed())],
  success: () => [ShiftWorkersActions.unassignAndRequestWorkerSuccess()],
  enabled: button('worker-row-9-request').enabled,
};

/**
 * Differs from `single` only in isMultiShift, which is what makes "Assign" ask about the dates.
 */
const seriesOfShifts = { id: 9, isMultiShift: true } as ShiftRecord;
const assignOneDate: WriteForm = {
  name: 'worker list "Assign" on a series and its one-date "Confirm"',
  request: 'shiftWorkers/ASSIGN_REQUEST',
  // Follows the same order as `workerList`, with the series as the route's shift: tab first, then
  // the draw, then the lists.
  open: async () => {
    const setUp = await draw(
      (navigation) => (
        <WorkerListScreen
          {...screenProps<OwnerMainParamList, 'WorkerListScreen'>('WorkerListScreen', navigation, {
            shift: seriesOfShifts,
          })}
        />
      ),
      [
        ProfileActions.profileSuccess({ id: 201, userType: 'manager', hasPaymentMethod: true } as never),
        ShiftWorkersActions.setInitialTab({ tab: 'applicants', index: 0 }),
      ],
    );
    await setUp.put(ShiftWorkersActions.getWorkersForShiftSuccess(withoutAssigned));
    await settleScreen();
    return setUp;
  },
  press: async () => {
    // The choice of dates is opened only when it is not up yet. Its secondary answer is the one
    // that assigns a single date.
    if (!screen.queryByTestId('worker-list-multi-assign-secondary')) await button('worker-row-1-assign').press();
    await button('worker-list-multi-assign-secondary').press();
  },
  failure: () => [ShiftWorkersActions.assignError(failed())],
  success: () => [ShiftWorkersActions.assignSuccess()],
  enabled: button('worker-row-1-assign').enabled,
};

// ---- the review card: it answers its prompt, whose saga posts the rating ---------------

const answers = { count: 0 };
const reviewSubmit: WriteForm = {
  name: 'shift review card "Submit" (a held Enter)',
  request: '',
  // Read at the time of the call, so the table gets the current count. This card sends no request
  // of its own; its submits are counted through onSubmit.
  answers: () => answers.count,
  open: async () => {
    // The counter lives outside the form and would carry over from an earlier opening, so it
    // starts from 0 here, before the card is drawn.
    answers.count = 0;
    const model = new ShiftModel(shift({ status: { type: 'completed', label: 'Completed' } }));
    const setUp = await draw(() => (
      <Showings>
        <ShiftReview
          shift={model}
          categories={[{ id: 1, name: 'Overall' }]}
          onSubmit={() => {
            answers.count += 1;
          }}
        />
      </Showings>
    ));
    await rateAll();
    return setUp;
  },
  press: () => keyPress('review-submit'),
  // The prompt's next shift is a new card.
  again: async () => {
    // The new card has no stars yet, and without them "Submit" would not be ready, so it is rated
    // again before the table looks at it.
    await nextShowing();
    await rateAll();
  },
  enabled: button('review-submit').enabled,
};

/**
 * The card is drawn with one category, id 1, so one press of its stars completes the rating.
 */
async function rateAll(): Promise<void> {
  await fireEvent.press(screen.getByTestId('review-stars-1-5'));
  await settleScreen(200);
}

/**
 * The names become the titles of the table's tests, so each should stay distinct. A form left out
 * of this list is not tested.
 */
export const shiftForms: readonly WriteForm[] = [
  apply,
  applySeries,
  acceptCard,
  cancelApplication,
  cancelChangeRequest,
  workerCancel,
  changeRequest,
  decline,
  cancellationPage,
  preferences,
  postShift,
  saveShift,
  seriesConfirm,
  ownerCancel,
  reviewChange,
  rateNext,
  rateDismiss,
  requestWorker,
  cancelRequest,
  assign,
  unassign,
  unassignAndRequest,
  assignOneDate,
  reviewSubmit,
];
