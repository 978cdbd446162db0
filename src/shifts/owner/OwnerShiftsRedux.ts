/*
 * Holds the action creators, reducer and selectors behind the `ownerShifts` key. Each action goes
 * first through a table of operations that share one request, success and error pattern; what no
 * row matches goes to a switch. Rating, editing and loading the unrated shifts then add their own
 * changes on top of the table's result. The reducer does no loading itself: a request only marks
 * the work as begun, and a later success or error action must bring the outcome.
 */
import type { UnknownAction } from 'redux';

import type { OwnerMainParamList } from '../../app/navigation/routes';
import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';
import { mergeOwnerShiftsPage } from '../common/mergeShiftsPage';
import type { ShiftRecord } from '../common/ShiftRecord';
import { nowAsLocalText, todayAsUtcMidnight, toCalendarDay } from '../common/shiftDays';

// The owner's shift slice: the selected location's shift list as loaded so far, the selected
// shift, the post-a-shift form's value lists, the calendar's activity, the recent workers still
// to be rated, and a loading flag and an error per operation. Not saved between launches;
// the logout action returns it to a fresh initial state (root reducer).

type Id = number | string;

/** A loaded page as the list saga puts it. */
export interface OwnerShiftsPagePayload {
  readonly data: readonly ShiftRecord[];
}

/**
 * The value lists arrive together and are replaced as a whole, so one load has to bring all four.
 */
export interface CreateShiftData {
  readonly languages: readonly { id: Id; name: string }[];
  readonly skills: readonly { id: Id; name: string }[];
  readonly positions: readonly { id: Id; name: string }[];
  readonly systems: readonly { id: Id; name: string }[];
}

export interface DeleteShiftPayload {
  readonly id: Id;
  /** The cancellation form's values plus `cancelAll`. */
  readonly data?: Record<string, unknown>;
}

export interface RateShiftPayload {
  /** `rating` is 1000 x stars / 5, or null when dismissed for good. */
  readonly data: readonly { readonly shiftId: Id; readonly rating: number | null }[];
  /** True when this posting ends the prompt. */
  readonly param?: boolean;
}

/**
 * Both parts are kept as they come, with no check of their shape; a reader has to narrow them
 * first.
 */
export interface UnratedShiftsPayload {
  readonly ratingCategories: unknown;
  readonly unratedShifts: unknown;
}

/**
 * Callbacks travel on the action only; the reducer never copies one into the state.
 */
type Callback = (() => void) | null;
/** A list load's callback; a failed or overtaken load hands it the failure. */
type LoadCallback = ((failure?: unknown) => void) | null;

/**
 * The type argument gives each action's fields, and the object below gives the order of the
 * creator's arguments, so a new field has to be added in both. A plain list takes its type from
 * the creator's name (`createShift` becomes CREATE_SHIFT); an entry with `type` sets its own.
 * Every type gets the prefix, so `selectShift(7)` has the type "owner/shifts/SET_SELECTED_SHIFT".
 */
const { Types, Creators } = createActions<{
  getShifts: { endDate?: string | null; refresh?: boolean | null; callback?: LoadCallback };
  shiftsRequestSuccess: {
    payload: OwnerShiftsPagePayload;
    refresh?: boolean | null;
    startDate?: string | null;
    reachedEnd?: boolean | null;
    count?: number | null;
  };
  shiftsRequestError: { payload?: unknown };
  selectDay: { payload: unknown };
  setManuallySelectedWeekDay: { payload: unknown };
  setPastActivity: { payload?: unknown };
  clearManuallySelectedDay: object;
  clearShiftsData: object;
  dismissShift: { payload?: unknown };
  countMyShiftsRequest: { payload?: readonly string[] };
  /**
   * A union with `unknown` is simply `unknown`, so the compiler accepts any payload here.
   */
  countMyShiftsSuccess: { payload?: readonly ShiftRecord[] | unknown };
  countMyShiftsFailure: { payload?: unknown };
  /**
   * Only the request carries `redirectTo` and `params`; the reducer stores neither of them, nor
   * the id.
   */
  selectShift: {
    payload: Id;
    redirectTo?: 'ShiftDetailsScreen' | null;
    params?: OwnerMainParamList['ShiftDetailsScreen'] | null;
  };
  selectShiftSuccess: { payload: ShiftRecord | null };
  selectShiftError: { payload?: unknown };
  loadCreateShiftData: { payload?: Id | null };
  loadCreateShiftDataSuccess: { payload: CreateShiftData };
  loadCreateShiftDataError: { payload?: unknown };
  createShift: { payload: Record<string, unknown>; callback?: Callback };
  createShiftSuccess: object;
  createShiftError: { payload?: unknown };
  editShift: { payload: Record<string, unknown> & { id: Id }; callback?: Callback };
  editShiftSuccess: { payload?: unknown };
  editShiftError: { payload?: unknown };
  deleteShift: { payload: DeleteShiftPayload };
  deleteShiftSuccess: object;
  deleteShiftError: { payload?: unknown };
  acceptChangeRequest: { payload: { shiftId: Id } };
  acceptChangeRequestSuccess: object;
  acceptChangeRequestError: { payload?: unknown };
  clearAcceptChangeRequestError: object;
  getUnratedShifts: object;
  getUnratedShiftsSuccess: { payload: UnratedShiftsPayload };
  getUnratedShiftsError: { payload?: unknown };
  dismissAllShifts: object;
  rateShift: { payload: RateShiftPayload };
  rateShiftSuccess: object;
  rateShiftError: { payload?: unknown };
}>()(
  {
    getShifts: ['endDate', 'refresh', 'callback'],
    shiftsRequestSuccess: ['payload', 'refresh', 'startDate', 'reachedEnd', 'count'],
    shiftsRequestError: ['payload'],
    selectDay: { args: ['payload'], type: 'SET_SELECTED_DAY' },
    setManuallySelectedWeekDay: { args: ['payload'], type: 'SET_MANUALLY_SELECTED_DAY' },
    // Named for the other modules that share the type list; this reducer changes nothing on them.
    setPastActivity: { args: ['payload'], type: 'SET_PAST_ACTIVITY' },
    clearManuallySelectedDay: { args: [], type: 'CLEAR_MANUALLY_SELECTED_DAY' },
    clearShiftsData: { args: [], type: 'CLEAR_SHIFTS_DATA' },
    dismissShift: { args: ['payload'], type: 'DISMISS_SHIFT' },
    countMyShiftsRequest: { args: ['payload'], type: 'GET_ACTIVITY' },
    countMyShiftsSuccess: { args: ['payload'], type: 'GET_ACTIVITY_SUCCESS' },
    countMyShiftsFailure: { args: ['payload'], type: 'GET_ACTIVITY_FAILURE' },
    selectShift: { args: ['payload', 'redirectTo', 'params'], type: 'SET_SELECTED_SHIFT' },
    selectShiftSuccess: { args: ['payload'], type: 'SET_SELECTED_SHIFT_SUCCESS' },
    selectShiftError: { args: ['payload'], type: 'SET_SELECTED_SHIFT_ERROR' },
    loadCreateShiftData: ['payload'],
    loadCreateShiftDataSuccess: ['payload'],
    loadCreateShiftDataError: ['payload'],
    createShift: ['payload', 'callback'],
    createShiftSuccess: [],
    createShiftError: ['payload'],
    editShift: ['payload', 'callback'],
    editShiftSuccess: ['payload'],
    editShiftError: ['payload'],
    deleteShift: ['payload'],
    deleteShiftSuccess: [],
    deleteShiftError: ['payload'],
    acceptChangeRequest: ['payload'],
    acceptChangeRequestSuccess: [],
    acceptChangeRequestError: ['payload'],
    clearAcceptChangeRequestError: [],
    getUnratedShifts: [],
    getUnratedShiftsSuccess: ['payload'],
    getUnratedShiftsError: ['payload'],
    dismissAllShifts: [],
    rateShift: ['payload'],
    rateShiftSuccess: [],
    rateShiftError: ['payload'],
  },
  { prefix: 'owner/shifts/' },
);

export const OwnerShiftsTypes = Types;
export const OwnerShiftsActions = Creators;
/**
 * The union of all actions the creators make; testing `type` narrows it to one action's fields.
 */
export type OwnerShiftsAction = ActionsOf<typeof Creators>;

export interface OwnerShiftsState {
  /**
   * Null in a fresh state; an edit that succeeded leaves an empty list instead.
   */
  readonly shifts: readonly ShiftRecord[] | null;
  readonly shiftsFetching: boolean;
  readonly shiftsError: unknown;
  /** No further page exists. */
  readonly loadCompleted: boolean;
  /** The `endDate` of the list load under way or last made. */
  readonly endDate: string | null;
  /**
   * The chosen day exactly as it was given; `selectedDay` holds the same choice converted to a
   * calendar day.
   */
  readonly manuallySelectedWeekDay: unknown;
  readonly pastActivity: unknown;
  readonly refreshWeekActivity: boolean;
  /** Activity of the asked months: a list of `day` and `data` (that day's shifts). */
  readonly shiftsCount: unknown;
  readonly countMyShiftsError: unknown;
  /** The day on show, as midnight UTC of its date ("2026-03-04T00:00:00.000Z"). */
  readonly selectedDay: string | null;
  /** The `from` of the list's current run: local ISO text with its offset. */
  readonly startDate: string | null;
  readonly count: number;
  /**
   * The last shift that loaded. While another is being fetched, or after that fetch failed, this
   * is still the earlier one.
   */
  readonly selectedShift: ShiftRecord | null;
  readonly selectedShiftFetching: boolean;
  readonly selectedShiftError: unknown;
  readonly createShiftDataLoading: boolean;
  readonly createShiftDataError: unknown;
  readonly createShiftData: CreateShiftData | null;
  readonly createShiftLoading: boolean;
  readonly createShiftError: unknown;
  readonly deleteShiftError: unknown;
  readonly deleteShiftLoading: boolean;
  readonly editShiftLoading: boolean;
  readonly editShiftError: unknown;
  readonly acceptChangeRequestLoading: boolean;
  readonly acceptChangeRequestError: unknown;
  /**
   * Set together with `unratedShifts`, but kept when the prompt is dismissed.
   */
  readonly ratingCategories: unknown;
  readonly unratedShifts: unknown;
  readonly unratedShiftsLoading: boolean;
  readonly unratedShiftsError: unknown;
  readonly rateShiftLoading: boolean;
  /** Rating posts still under way: each runs on its own, so the flag stays up until the last ends. */
  readonly ratingPosts: number;
  readonly rateShiftError: unknown;
}

/** The state of a fresh slice; the day and the start are those of the moment it is made. */
export function initialOwnerShiftsState(now: Date = new Date()): OwnerShiftsState {
  // Both dates come from the one `now`, so they cannot fall on either side of midnight. The
  // default reads the clock at each call, which is why a state made later can show another day.
  return {
    shifts: null,
    shiftsFetching: false,
    shiftsError: null,
    loadCompleted: false,
    endDate: null,
    manuallySelectedWeekDay: null,
    pastActivity: null,
    refreshWeekActivity: false,
    shiftsCount: null,
    countMyShiftsError: null,
    selectedDay: todayAsUtcMidnight(now),
    startDate: nowAsLocalText(now),
    count: 0,
    selectedShift: null,
    selectedShiftFetching: false,
    selectedShiftError: null,
    createShiftDataLoading: false,
    createShiftDataError: null,
    createShiftData: null,
    createShiftLoading: false,
    createShiftError: null,
    deleteShiftError: null,
    deleteShiftLoading: false,
    editShiftLoading: false,
    editShiftError: null,
    acceptChangeRequestLoading: false,
    acceptChangeRequestError: null,
    ratingCategories: null,
    unratedShifts: null,
    unratedShiftsLoading: false,
    unratedShiftsError: null,
    rateShiftLoading: false,
    ratingPosts: 0,
    rateShiftError: null,
  };
}

/** The slice as made at start-up. A logout makes a new one, so it shows the day of the logout. */
export const INITIAL_STATE: OwnerShiftsState = initialOwnerShiftsState();

/**
 * Maps each key to itself when its value is a boolean and to never otherwise, and never drops out
 * of the union: `createShiftLoading` stays, `count` goes. With the type below, this makes a
 * misspelled field name in the operations table a compile error.
 */
type Flag = { [K in keyof OwnerShiftsState]: OwnerShiftsState[K] extends boolean ? K : never }[keyof OwnerShiftsState];
/**
 * The state keys whose name ends in "Error".
 */
type ErrorKey = Extract<keyof OwnerShiftsState, `${string}Error`>;

// request, success, error of one operation: the flag it raises and the error it keeps
const OPERATIONS: readonly (readonly [request: string, success: string, error: string, Flag, ErrorKey])[] = [
  [Types.CREATE_SHIFT, Types.CREATE_SHIFT_SUCCESS, Types.CREATE_SHIFT_ERROR, 'createShiftLoading', 'createShiftError'],
  [Types.DELETE_SHIFT, Types.DELETE_SHIFT_SUCCESS, Types.DELETE_SHIFT_ERROR, 'deleteShiftLoading', 'deleteShiftError'],
  [Types.EDIT_SHIFT, Types.EDIT_SHIFT_SUCCESS, Types.EDIT_SHIFT_ERROR, 'editShiftLoading', 'editShiftError'],
  [
    Types.ACCEPT_CHANGE_REQUEST,
    Types.ACCEPT_CHANGE_REQUEST_SUCCESS,
    Types.ACCEPT_CHANGE_REQUEST_ERROR,
    'acceptChangeRequestLoading',
    'acceptChangeRequestError',
  ],
  [
    Types.GET_UNRATED_SHIFTS,
    Types.GET_UNRATED_SHIFTS_SUCCESS,
    Types.GET_UNRATED_SHIFTS_ERROR,
    'unratedShiftsLoading',
    'unratedShiftsError',
  ],
  [Types.RATE_SHIFT, Types.RATE_SHIFT_SUCCESS, Types.RATE_SHIFT_ERROR, 'rateShiftLoading', 'rateShiftError'],
];

/**
 * Handles the part that the tabled operations have in common. Null means that no row knows the
 * action, which differs from returning an unchanged state: the caller goes on to the switch only
 * on null.
 */
function operationStep(state: OwnerShiftsState, action: OwnerShiftsAction): OwnerShiftsState | null {
  for (const [request, success, error, flag, errorKey] of OPERATIONS) {
    // The old error goes as soon as a new attempt starts, so a message from the last try is not
    // shown beside the spinner.
    if (action.type === request) return { ...state, [flag]: true, [errorKey]: null };
    // The error is left as it is. Normally the request has already cleared it, but with two
    // ratings running, one post's failure stays visible after the other's success.
    if (action.type === success) return { ...state, [flag]: false };
    if (action.type === error) {
      // Some actions in the union have no payload field, so the `in` test is needed before reading
      // it. A failure without a payload stores null, never undefined.
      return { ...state, [flag]: false, [errorKey]: 'payload' in action ? (action.payload ?? null) : null };
    }
  }
  return null;
}

/**
 * Sees only the actions that no table row matched, so a case added here for a tabled type would
 * never run.
 */
function ownerStep(state: OwnerShiftsState, action: OwnerShiftsAction): OwnerShiftsState {
  switch (action.type) {
    case Types.GET_SHIFTS:
      // The held shifts stay on show while the load runs. A request without an end date keeps the
      // earlier one, so a follow-up load may leave it out.
      return {
        ...state,
        shiftsFetching: true,
        shiftsError: null,
        endDate: action.endDate ?? state.endDate,
      };
    case Types.SHIFTS_REQUEST_SUCCESS: {
      // The new list and `loadCompleted` come from the same merge and are stored in one step, so a
      // reader never sees a new list with the old completion flag.
      const merged = mergeOwnerShiftsPage({
        held: state.shifts,
        page: action.payload?.data,
        refresh: action.refresh,
        reachedEnd: action.reachedEnd,
      });
      // `??` gives way only to null and undefined, so a count of 0 is stored: with 5 held, 0 gives
      // 0, while a missing count leaves 5. The start date is kept in the same way.
      return {
        ...state,
        shiftsFetching: false,
        shifts: merged.shifts,
        loadCompleted: merged.loadCompleted,
        startDate: action.startDate ?? state.startDate,
        count: action.count ?? state.count,
      };
    }
    case Types.SHIFTS_REQUEST_ERROR:
      // Forgetting the end date means the next request without one has no failed range to fall
      // back on. The shifts already loaded stay.
      return { ...state, endDate: null, shiftsFetching: false, shiftsError: action.payload ?? null };
    case Types.SET_MANUALLY_SELECTED_DAY:
      // The raw value is stored even when it cannot be turned into a day; in that case
      // `toCalendarDay` gives nothing and the day on show stays.
      return {
        ...state,
        manuallySelectedWeekDay: action.payload ?? null,
        selectedDay: toCalendarDay(action.payload) ?? state.selectedDay,
      };
    case Types.SET_SELECTED_DAY:
      // Moves the day on show without touching `manuallySelectedWeekDay`, so this change does not
      // count as a manual choice.
      return { ...state, selectedDay: toCalendarDay(action.payload) ?? state.selectedDay };
    case Types.GET_ACTIVITY:
      // The activity loaded earlier stays in `shiftsCount` until the new one replaces it. This
      // load has no loading flag of its own.
      return { ...state, countMyShiftsError: null, refreshWeekActivity: false };
    case Types.GET_ACTIVITY_SUCCESS:
      return { ...state, shiftsCount: action.payload ?? null };
    case Types.GET_ACTIVITY_FAILURE:
      return { ...state, countMyShiftsError: action.payload ?? null };
    case Types.SET_SELECTED_SHIFT:
      // The earlier shift is not cleared, so a reader that needs the requested one has to wait for
      // the fetching flag to fall and then check the error.
      return { ...state, selectedShiftFetching: true, selectedShiftError: null };
    case Types.SET_SELECTED_SHIFT_SUCCESS:
      // A null payload is allowed and clears the selection.
      return { ...state, selectedShift: action.payload ?? null, selectedShiftFetching: false };
    case Types.SET_SELECTED_SHIFT_ERROR:
      return { ...state, selectedShiftFetching: false, selectedShiftError: action.payload ?? null };
    case Types.LOAD_CREATE_SHIFT_DATA:
      // opening the form clears the errors of earlier posts, edits and cancellations
      return {
        ...state,
        createShiftDataLoading: true,
        createShiftDataError: null,
        createShiftError: null,
        editShiftError: null,
        deleteShiftError: null,
      };
    case Types.LOAD_CREATE_SHIFT_DATA_SUCCESS:
      // Value lists from an earlier load stay usable until this point, and also when the new load
      // fails.
      return { ...state, createShiftData: action.payload ?? null, createShiftDataLoading: false };
    case Types.LOAD_CREATE_SHIFT_DATA_ERROR:
      return { ...state, createShiftDataLoading: false, createShiftDataError: action.payload ?? null };
    case Types.CLEAR_ACCEPT_CHANGE_REQUEST_ERROR:
      // With nothing to clear, the same object goes back, so subscribers see no change. Opening
      // the form does not clear this error; only this action or a new acceptance request does.
      return state.acceptChangeRequestError === null ? state : { ...state, acceptChangeRequestError: null };
    case Types.DISMISS_ALL_SHIFTS:
      // Null closes the prompt. Rating posts still running are not touched and go on counting
      // down.
      return { ...state, unratedShifts: null };
    default:
      // Returning the same reference tells Redux that nothing changed; a copy would make every
      // foreign action look like an update.
      return state;
  }
}

/**
 * The slice's entry point. A missing state is built at that moment and not taken from
 * `INITIAL_STATE`, so its dates are current. The cast checks nothing at run time, so an action may
 * lack its payload; the steps therefore read it with `?.` or fall back to null or the held value.
 */
export function OwnerShiftsReducer(state: OwnerShiftsState | undefined, incoming: UnknownAction): OwnerShiftsState {
  const current = state ?? initialOwnerShiftsState();
  const action = incoming as OwnerShiftsAction;
  const stepped = operationStep(current, action);
  if (stepped === null) return ownerStep(current, action);
  // three operations carry more than their flag
  if (action.type === Types.RATE_SHIFT) {
    // The table step has already raised the flag and cleared the error; only the count is added
    // here.
    return { ...stepped, ratingPosts: current.ratingPosts + 1 };
  }
  if (action.type === Types.RATE_SHIFT_SUCCESS || action.type === Types.RATE_SHIFT_ERROR) {
    // The flag follows the count, not the single post: after two requests the first end gives 1
    // and keeps it up, the second gives 0 and lowers it. The floor at 0 covers an end without a
    // request. Without it the count would become -1, two new posts would bring it to 1, and the
    // first of them to end would lower the flag while the other still ran.
    const ratingPosts = Math.max(0, current.ratingPosts - 1);
    return { ...stepped, ratingPosts, rateShiftLoading: ratingPosts > 0 };
  }
  // The edited shift in the payload is not merged into the list; the whole list is emptied, so the
  // screens need a new load to show shifts again.
  if (action.type === Types.EDIT_SHIFT_SUCCESS) return { ...stepped, shifts: [] };
  if (action.type === Types.GET_UNRATED_SHIFTS_SUCCESS) {
    // A success without a payload gives null in both fields, as in a fresh state.
    return {
      ...stepped,
      unratedShifts: action.payload?.unratedShifts ?? null,
      ratingCategories: action.payload?.ratingCategories ?? null,
    };
  }
  return stepped;
}

export const reducer = OwnerShiftsReducer;

/**
 * The selectors ask only for this key, so they accept the full root state as well as a bare object
 * holding just this slice.
 */
export type WithOwnerShifts = { ownerShifts: OwnerShiftsState };

/**
 * Each selector returns a stored value or a boolean and builds no new object, so its result keeps
 * its identity until the reducer replaces that field.
 */
export const OwnerShiftsSelectors = {
  selectOwnerShifts: (state: WithOwnerShifts): readonly ShiftRecord[] | null => state.ownerShifts.shifts,
  selectSelectedShift: (state: WithOwnerShifts): ShiftRecord | null => state.ownerShifts.selectedShift,
  selectAcceptChangeRequestError: (state: WithOwnerShifts): unknown => state.ownerShifts.acceptChangeRequestError,
  selectAcceptChangeRequestLoading: (state: WithOwnerShifts): boolean =>
    state.ownerShifts.acceptChangeRequestLoading === true,
  selectDeleteShiftLoading: (state: WithOwnerShifts): boolean => state.ownerShifts.deleteShiftLoading === true,
};

/** The owner's shifts: fetched anew at every launch; a logout makes a fresh one. */
export const ownerShiftsSlice = defineSlice({
  key: 'ownerShifts',
  reducer: OwnerShiftsReducer,
  initialState: INITIAL_STATE,
  saved: false,
  atLogout: 'reset',
});
