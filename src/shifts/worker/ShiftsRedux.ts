/*
 * Holds the actions, state, reducer and selectors for a worker's shifts. A request action raises a
 * loading flag and clears the matching error, and its success or failure lowers the flag again;
 * the counts request only clears its error. The shift load and the invoice load share
 * shiftFetching, shiftError and currentShiftId, so one can change what the other shows. Search
 * pages are combined by mergeOwnerShiftsPage, and picked dates pass through toCalendarDay before
 * they become the selected day. The dated start state is rebuilt when needed, so a reset does not
 * bring back the launch day.
 */
import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';
import { mergeOwnerShiftsPage } from '../common/mergeShiftsPage';
import type { ShiftRecord } from '../common/ShiftRecord';
import { nowAsLocalText, todayAsUtcMidnight, toCalendarDay } from '../common/shiftDays';

export type { ShiftRecord } from '../common/ShiftRecord';

// The worker's shift slice: the search results behind the week strip, the calendar and the
// sectioned list, the one shift open in the details screen, a billing record's invoice, and
// the progress and errors of the worker's shift actions. Not saved between launches.

/** A loaded page as the search saga puts it. */
export interface ShiftsPagePayload {
  /**
   * The reducer hands these records to the page merge together with the list already held.
   */
  readonly data: readonly ShiftRecord[];
}

/** What the cancellation of an application names. */
export interface CancelApplicationData {
  readonly requestId?: number | string | null;
  readonly shiftId?: number | string | null;
}

/**
 * Ids occur both as numbers and as text, so compare them through String; a strict comparison would
 * treat 4 and '4' as different shifts.
 */
type Id = number | string;

/**
 * The type argument names the fields of each action, and the arrays in the call give the order of
 * the creator's arguments. Both have to change together: cancelShiftRequest(8, 'Sick', true)
 * becomes shiftId 8, reason 'Sick' and applyToAll true because its array lists them in that order.
 * Action types are the names in upper snake case, such as CANCEL_SHIFT_REQUEST.
 */
const { Types, Creators } = createActions<{
  unratedShiftsRequest: { specificShiftId?: Id | null };
  unratedShiftsSuccess: object;
  unratedShiftsFailure: { error?: unknown };
  applyForShiftRequest: { id: Id; isMultiShift?: boolean | null };
  cancelShiftApplicationRequest: { requestData: CancelApplicationData };
  cancelShiftRequest: { shiftId: Id; reason?: string | null; applyToAll?: boolean | null };
  acceptShiftRequest: { id: Id };
  /** `id` is the worker's request on the shift; `shiftId` the shift reloaded afterwards. */
  declineShiftRequest: { id: Id; body?: unknown; shiftId?: Id | null };
  changeShiftStateSuccess: { shift?: ShiftRecord | null };
  changeShiftStateFailure: { error?: unknown };
  shiftRequest: { id: Id };
  shiftSuccess: { shift: ShiftRecord | null };
  shiftFailure: { error?: unknown };
  countMyShiftsRequest: { payload?: readonly string[] };
  countMyShiftsSuccess: { payload?: unknown };
  countMyShiftsFailure: { error?: unknown };
  changeRequestReasonRequest: { body: unknown; isUpdate?: boolean | null };
  changeRequestReasonSuccess: object;
  changeRequestReasonFailure: { error?: unknown };
  cancelChangeRequest: { id: Id; shiftId?: Id | null };
  cancelChangeRequestSuccess: object;
  cancelChangeRequestFailure: { error?: unknown };
  /**
   * The creator takes endDate first and startDate last, so shiftsRequest(null, false) sets endDate
   * and refresh and leaves the rest undefined. The reducer reads none of the four. The callback is
   * a function, so this action cannot be serialised.
   */
  shiftsRequest: {
    endDate?: string | null;
    refresh?: boolean | null;
    callback?: (() => void) | null;
    startDate?: string | null;
  };
  /**
   * The arguments after payload are optional. A startDate or count left out keeps the value
   * already in the state.
   */
  shiftsRequestSuccess: {
    payload: ShiftsPagePayload;
    refresh?: boolean | null;
    startDate?: string | null;
    reachedEnd?: boolean | null;
    count?: number | null;
  };
  shiftsRequestError: { payload?: unknown };
  /**
   * The payload may be a day key, an ISO instant, a Date or a calendar object with dateString; the
   * reducer converts it.
   */
  setManuallySelectedWeekDay: { payload: unknown };
  setSelectedDay: { payload: unknown };
  resetShiftsToInitialState: object;
  getDocInvoice: { id: Id };
  getDocInvoiceSuccess: { invoice?: string | null };
}>()({
  unratedShiftsRequest: ['specificShiftId'],
  unratedShiftsSuccess: [],
  unratedShiftsFailure: ['error'],
  applyForShiftRequest: ['id', 'isMultiShift'],
  cancelShiftApplicationRequest: ['requestData'],
  cancelShiftRequest: ['shiftId', 'reason', 'applyToAll'],
  acceptShiftRequest: ['id'],
  declineShiftRequest: ['id', 'body', 'shiftId'],
  changeShiftStateSuccess: ['shift'],
  changeShiftStateFailure: ['error'],
  shiftRequest: ['id'],
  shiftSuccess: ['shift'],
  shiftFailure: ['error'],
  countMyShiftsRequest: ['payload'],
  countMyShiftsSuccess: ['payload'],
  countMyShiftsFailure: ['error'],
  changeRequestReasonRequest: ['body', 'isUpdate'],
  changeRequestReasonSuccess: [],
  changeRequestReasonFailure: ['error'],
  cancelChangeRequest: ['id', 'shiftId'],
  cancelChangeRequestSuccess: [],
  cancelChangeRequestFailure: ['error'],
  shiftsRequest: ['endDate', 'refresh', 'callback', 'startDate'],
  shiftsRequestSuccess: ['payload', 'refresh', 'startDate', 'reachedEnd', 'count'],
  shiftsRequestError: ['payload'],
  setManuallySelectedWeekDay: ['payload'],
  setSelectedDay: ['payload'],
  resetShiftsToInitialState: [],
  getDocInvoice: ['id'],
  getDocInvoiceSuccess: ['invoice'],
});

export const ShiftsTypes = Types;
export const ShiftsActions = Creators;
/**
 * The same object as ShiftsActions, so both import styles give identical creators.
 */
export default ShiftsActions;
export type ShiftsAction = ActionsOf<typeof Creators>;

export interface ShiftsState {
  /**
   * Null means that no page has arrived since the slice was made or reset, whereas an empty array
   * is a search result. The sign-in step relies on this: it resets the search only when something
   * is held here.
   */
  readonly shifts: readonly ShiftRecord[] | null;
  readonly shiftsFetching: boolean;
  readonly shiftsError: unknown;
  readonly loadCompleted: boolean;
  /** The `from` of the loaded range: local ISO text with its offset. */
  readonly startDate: string | null;
  readonly count: number;
  /**
   * Raised when a worker's action on a shift starts, not when it succeeds, so it stays up after a
   * failure too. The next search lowers it.
   */
  readonly shiftListShouldBeUpdated: boolean;
  /** The day on show, as midnight UTC of its date ("2026-03-04T00:00:00.000Z"). */
  readonly selectedDay: string | null;
  /**
   * The pick exactly as it was passed in, whatever its form; selectedDay holds the converted date.
   */
  readonly manuallySelectedWeekDay: unknown;
  readonly pastActivity: unknown;
  readonly shiftsCount: unknown;
  /**
   * The id last asked for, which can be that of an invoice, so it need not match the id of the
   * held shift.
   */
  readonly currentShiftId: Id | null;
  readonly shift: ShiftRecord | null;
  /**
   * Null until the first load, then true or false. An invoice load drives it as well.
   */
  readonly shiftFetching: boolean | null;
  readonly shiftError: unknown;
  readonly changeShiftStateFetching: boolean | null;
  readonly changeShiftStateError: unknown;
  /**
   * Returns to null and not to false when the request ends, so test it for truth and not against
   * false.
   */
  readonly changeRequestReasonLoading: boolean | null;
  readonly changeRequestReasonError: unknown;
  readonly cancelChangeRequestLoading: boolean;
  readonly cancelChangeRequestError: unknown;
  readonly unratedShiftsFetching: boolean | null;
  readonly unratedShiftsError: unknown;
  readonly countMyShiftsError: unknown;
  readonly invoice: string | null;
}

/** The state of a fresh slice; the day and the start are those of the moment it is made. */
export function initialShiftsState(now: Date = new Date()): ShiftsState {
  // Both dates come from the same now, so they cannot fall on different sides of midnight. At
  // 23:00 local time on 4 March the selected day is '2026-03-04T00:00:00.000Z', while startDate
  // keeps the time of day.
  return {
    shifts: null,
    shiftsFetching: false,
    shiftsError: null,
    loadCompleted: false,
    startDate: nowAsLocalText(now),
    count: 0,
    shiftListShouldBeUpdated: false,
    selectedDay: todayAsUtcMidnight(now),
    manuallySelectedWeekDay: null,
    pastActivity: null,
    shiftsCount: null,
    currentShiftId: null,
    shift: null,
    shiftFetching: null,
    shiftError: null,
    changeShiftStateFetching: null,
    changeShiftStateError: null,
    changeRequestReasonLoading: null,
    changeRequestReasonError: null,
    cancelChangeRequestLoading: false,
    cancelChangeRequestError: null,
    unratedShiftsFetching: null,
    unratedShiftsError: null,
    countMyShiftsError: null,
    invoice: null,
  };
}

/** The slice as made at start-up. A reset makes a new one, so it shows the day of the reset. */
export const INITIAL_STATE: ShiftsState = initialShiftsState();

/**
 * Shared by apply, withdraw, cancel, accept and decline. They use one flag and one error, so the
 * state does not tell which of them is running.
 */
const stateChangeStarts = (state: ShiftsState): ShiftsState => ({
  ...state,
  changeShiftStateFetching: true,
  changeShiftStateError: null,
  shiftListShouldBeUpdated: true,
});

/**
 * Pure apart from the clock, which is read when a fresh state is made. An unknown action on an
 * existing state returns the same object, so subscribers see no change.
 */
export function reducer(state: ShiftsState | undefined, incoming: UnknownAction): ShiftsState {
  // Built on demand and not taken from INITIAL_STATE, so that a slice created later starts on its
  // own day.
  const current = state ?? initialShiftsState();
  const action = incoming as ShiftsAction;
  switch (action.type) {
    case Types.UNRATED_SHIFTS_REQUEST:
      return { ...current, unratedShiftsFetching: true, unratedShiftsError: null };
    case Types.UNRATED_SHIFTS_SUCCESS:
      return { ...current, unratedShiftsFetching: false };
    case Types.UNRATED_SHIFTS_FAILURE:
      return { ...current, unratedShiftsFetching: false, unratedShiftsError: action.error ?? null };
    case Types.APPLY_FOR_SHIFT_REQUEST:
    case Types.CANCEL_SHIFT_APPLICATION_REQUEST:
    case Types.CANCEL_SHIFT_REQUEST:
    case Types.ACCEPT_SHIFT_REQUEST:
    case Types.DECLINE_SHIFT_REQUEST:
      return stateChangeStarts(current);
    case Types.CHANGE_SHIFT_STATE_SUCCESS:
      // The success may come without a record, and then the held shift stays as it was. A record
      // that does come replaces it whole.
      return {
        ...current,
        changeShiftStateFetching: false,
        changeShiftStateError: null,
        shift: action.shift ?? current.shift,
      };
    case Types.CHANGE_SHIFT_STATE_FAILURE:
      // The held shift and the raised reload flag are left alone, so the list is still due for a
      // reload after a failed action.
      return { ...current, changeShiftStateFetching: false, changeShiftStateError: action.error ?? null };
    case Types.SHIFT_REQUEST: {
      // the held shift stays on screen while it reloads; another shift's record never shows
      const keep = current.shift !== null && String(current.shift.id) === String(action.id);
      // With shift 4 held, a request for '4' keeps the record during the reload, while a request
      // for 5 sets it to null straight away. currentShiftId stores the id in the form it was
      // given.
      return {
        ...current,
        shiftFetching: true,
        shiftError: null,
        currentShiftId: action.id,
        shift: keep ? current.shift : null,
      };
    }
    case Types.SHIFT_SUCCESS:
      return { ...current, shiftFetching: false, shiftError: null, shift: action.shift ?? null };
    case Types.SHIFT_FAILURE:
      // The record is dropped even if it was held before the reload, so after a failure there is
      // an error and no shift.
      return { ...current, shiftFetching: false, shiftError: action.error ?? null, shift: null };
    case Types.COUNT_MY_SHIFTS_REQUEST:
      // The earlier counts remain readable while new ones load, as only the error is cleared.
      return { ...current, countMyShiftsError: null };
    case Types.COUNT_MY_SHIFTS_SUCCESS:
      return { ...current, shiftsCount: action.payload ?? null };
    case Types.COUNT_MY_SHIFTS_FAILURE:
      return { ...current, countMyShiftsError: action.error ?? null };
    case Types.CHANGE_REQUEST_REASON_REQUEST:
      return { ...current, changeRequestReasonLoading: true, changeRequestReasonError: null };
    case Types.CHANGE_REQUEST_REASON_SUCCESS:
      return { ...current, changeRequestReasonLoading: null, changeRequestReasonError: null };
    case Types.CHANGE_REQUEST_REASON_FAILURE:
      return { ...current, changeRequestReasonLoading: null, changeRequestReasonError: action.error ?? null };
    case Types.CANCEL_CHANGE_REQUEST:
      return { ...current, cancelChangeRequestLoading: true, cancelChangeRequestError: null };
    case Types.CANCEL_CHANGE_REQUEST_SUCCESS:
      return { ...current, cancelChangeRequestLoading: false };
    case Types.CANCEL_CHANGE_REQUEST_FAILURE:
      return { ...current, cancelChangeRequestLoading: false, cancelChangeRequestError: action.error ?? null };
    case Types.SHIFTS_REQUEST:
      // The held list is not emptied, so it can stay on screen during the search. Lowering the
      // reload flag here, and not just on success, marks the reload as taken up.
      return { ...current, shiftsFetching: true, shiftsError: null, shiftListShouldBeUpdated: false };
    case Types.SHIFTS_REQUEST_SUCCESS: {
      // The merge receives the old list, the new page and both markers, and decides the resulting
      // list as well as loadCompleted. A missing payload reaches it as an undefined page instead
      // of throwing here.
      const merged = mergeOwnerShiftsPage({
        held: current.shifts,
        page: action.payload?.data,
        refresh: action.refresh,
        reachedEnd: action.reachedEnd,
      });
      // The ?? fallbacks let a count of 0 through as a real result, while null or undefined keeps
      // the earlier number. The same holds for startDate.
      return {
        ...current,
        shifts: merged.shifts,
        shiftsFetching: false,
        shiftListShouldBeUpdated: false,
        loadCompleted: merged.loadCompleted,
        startDate: action.startDate ?? current.startDate,
        count: action.count ?? current.count,
      };
    }
    case Types.SHIFTS_REQUEST_ERROR:
      // The shifts found earlier survive a failed search; just the flag and the error change.
      return { ...current, shiftsFetching: false, shiftsError: action.payload ?? null };
    case Types.SET_MANUALLY_SELECTED_WEEK_DAY:
      // The raw pick is stored even when it cannot be read as a date, in which case the selected
      // day keeps its value. Picking a local Date of 9 March 2026 sets it to
      // '2026-03-09T00:00:00.000Z'.
      return {
        ...current,
        manuallySelectedWeekDay: action.payload ?? null,
        selectedDay: toCalendarDay(action.payload) ?? current.selectedDay,
      };
    case Types.SET_SELECTED_DAY:
      // Leaves manuallySelectedWeekDay untouched, so moving the day this way does not count as a
      // pick in the week strip.
      return { ...current, selectedDay: toCalendarDay(action.payload) ?? current.selectedDay };
    case Types.RESET_SHIFTS_TO_INITIAL_STATE:
      // Returning INITIAL_STATE here would bring back the day on which the module was loaded,
      // which is wrong once the app has stayed open past midnight.
      return initialShiftsState();
    case Types.GET_DOC_INVOICE:
      // The earlier invoice is cleared so that it cannot show under the new id. The held shift is
      // kept, unlike on a request for another shift.
      return { ...current, shiftFetching: true, invoice: null, shiftError: null, currentShiftId: action.id };
    case Types.GET_DOC_INVOICE_SUCCESS:
      // The shift's own load may have failed meanwhile: its error stays on show.
      return { ...current, shiftFetching: false, invoice: action.invoice ?? null };
    default:
      return current;
  }
}

type WithShifts = { shifts: ShiftsState };

/**
 * The flags that can be null are turned into booleans here, so components need not tell not
 * started from finished. The selectors return stored values or primitives and build no new
 * objects, so they cause no needless re-renders.
 */
export const ShiftsSelectors = {
  selectCurrentShiftId: (state: WithShifts): Id | null => state.shifts.currentShiftId,
  selectShift: (state: WithShifts): ShiftRecord | null => state.shifts.shift,
  selectShiftStateChangeError: (state: WithShifts): unknown => state.shifts.changeShiftStateError,
  selectShiftStateFetching: (state: WithShifts): boolean => Boolean(state.shifts.changeShiftStateFetching),
  selectShiftFetchError: (state: WithShifts): unknown => state.shifts.shiftError,
  selectShiftFetching: (state: WithShifts): boolean => Boolean(state.shifts.shiftFetching),
  cancelChangeRequestLoading: (state: WithShifts): boolean => state.shifts.cancelChangeRequestLoading,
  selectDocInvoice: (state: WithShifts): string | null => state.shifts.invoice,
};

/** The worker shift search: fetched anew at every launch. */
export const shiftsSlice = defineSlice({
  key: 'shifts',
  reducer,
  initialState: INITIAL_STATE,
  saved: false,
  // cleared by the logout saga once the sign-out is done, not by the logout action
});
