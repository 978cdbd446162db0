/*
 * Runs the owner's shift work against the service: loading lists, posting, editing and cancelling
 * shifts, accepting change requests and rating workers. A worker generator obtains a client, calls
 * an operation and puts the success action; exceptionCatcherWrap pairs it with the action for its
 * failure, and the bindings at the end start the wrapped saga from an action type. The
 * module-level `taken`, `authRetried` and `currentDelete` hold action objects, so a rerun of the
 * same action can tell what was already done. Code added before a recorded service step therefore
 * runs again on a rerun, while the step itself does not.
 */
import dayjs from 'dayjs';
import type { SagaIterator } from 'redux-saga';
import { call, cancelled, put, select } from 'typed-redux-saga';

import { AccountActions, AccountSelectors } from '../../accounts/account/AccountRedux';
import { OwnerPharmaciesActions, OwnerPharmaciesSelectors } from '../../accounts/pharmacies/PharmaciesRedux';
import { selectPharmacy } from '../../accounts';
import { navigateToRequest } from '../../app/navigation/CommonNavigationActions';
import { obtainClient, operationOf } from '../../app/services/sagaClients';
import { isAuthProblem } from '../../app/store/sagas/errorClassifiers';
import { spawnServingRequest } from '../../app/store/sagas/session';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { ModalsActions } from '../../app/store/slices/ModalsRedux';
import type { ShiftRecord } from '../common/ShiftRecord';
import { OwnerShiftsActions, OwnerShiftsTypes, type OwnerShiftsState } from './OwnerShiftsRedux';
import { bind } from '../../app/store/sagas/binding';

type Actions = typeof OwnerShiftsActions;
/**
 * The action object that the creator of that name returns, so a worker's parameter follows its
 * creator's signature.
 */
type ActionOf<K extends keyof Actions> = ReturnType<Actions[K]>;

/**
 * Serves both as the limit sent to the service and as the threshold for a short page in
 * loadShiftsPage, so the two cannot drift apart.
 */
export const SHIFTS_PAGE_SIZE = 50;

/** The start of the phone's day at the instant, as local ISO text with milliseconds and the offset. */
export function localDayStartText(instant: string | number | Date): string {
  // On a phone at -05:00, 2027-03-10T02:30:00Z is still the evening of 9 March, so the text is
  // 2027-03-09T00:00:00.000-05:00.
  return dayjs(instant).startOf('day').format('YYYY-MM-DDTHH:mm:ss.SSSZ');
}

/** The phone's date in the form the once-a-day rating rule keeps ("YY-MM-DD"). */
export function ratingDay(now: Date = new Date()): string {
  return dayjs(now).format('YY-MM-DD');
}

/** What a list load's callback receives when a newer load took its place. */
export class ShiftsLoadOvertakenError extends Error {
  constructor() {
    super('The shift list load was overtaken by a newer one');
    this.name = 'ShiftsLoadOvertakenError';
  }
}

const selectOwnerShifts = (state: { ownerShifts: OwnerShiftsState }) => state.ownerShifts;

// Service steps the service already took for an action, with their replies: the wrapper's
// rerun after an authorisation problem must not post, edit, cancel or accept a second time.
const taken = new WeakMap<object, unknown>();

/**
 * The reply is recorded only once the step has resolved, so a step that throws leaves no entry and
 * the rerun tries it again. The test is `has` and not the value, because a reply may itself be
 * undefined. Keys are compared by identity: two dispatches with equal payloads are two actions and
 * both reach the service.
 */
function* onceFor<T>(action: object, step: () => Promise<T>): SagaIterator<T> {
  if (taken.has(action)) return taken.get(action) as T;
  const reply = yield* call(step);
  taken.set(action, reply);
  return reply;
}

/** A page of the list endpoint. */
interface ShiftPageReply {
  items?: unknown[];
  total?: number;
}

// ---- the list ------------------------------------------------------------------------------

/** One page (no end date) or one date range of the selected location's shifts. */
export function* loadShiftsPage(endDate?: string | null, refresh?: boolean | null): SagaIterator {
  const held = yield* select(selectOwnerShifts);
  // `refresh` means carrying on with the held list: the held start is kept so that the offset
  // below counts within the same range. Otherwise the range starts now and the offset is 0.
  const start = refresh ? (held.startDate ?? new Date().toISOString()) : new Date().toISOString();
  const count = refresh ? held.count : 0;
  const from = localDayStartText(start);
  // The end date is cut back to the start of its day as well, so `till` is that day's midnight and
  // not its end.
  const till = endDate ? localDayStartText(endDate) : undefined;
  const paged = till === undefined;
  const client = yield* call(obtainClient);
  const location = yield* select(OwnerPharmaciesSelectors.selectSelectedPharmacy);
  const query: Record<string, string | number> = { from, apiVersion: 'V2' };
  if (till !== undefined) query.till = till;
  // Compared with undefined and null rather than by truthiness, so an id of 0 is still sent.
  // Without a location the query carries no location filter.
  if (location?.id !== undefined && location.id !== null) query.companyLocationId = location.id;
  if (paged) {
    query.offset = count;
    query.limit = SHIFTS_PAGE_SIZE;
  }
  const reply = (yield* call(operationOf(client, 'getShiftsForPharmacy'), query)) as ShiftPageReply | undefined;
  // A reply without items counts as an empty page, which for a paged load also ends the list.
  const items = (reply?.items ?? []) as ShiftRecord[];
  // The next page starts after what arrived; a short page is the last one.
  const reachedEnd = paged && items.length < SHIFTS_PAGE_SIZE;
  // With 50 shifts held and 20 arriving, the count put is 70 and reachedEnd is true, since 20 is
  // below 50. A date range leaves reachedEnd false however few shifts arrive, as it says nothing
  // about further pages.
  yield* put(OwnerShiftsActions.shiftsRequestSuccess({ data: items }, refresh, from, reachedEnd, count + items.length));
}

// A load that fails for want of authorisation runs again once; its callback waits for that run.
const authRetried = new WeakSet<object>();

/**
 * The callback is answered with nothing on success, with the error on a final failure, or with
 * ShiftsLoadOvertakenError when the load is cancelled. A first authorisation problem leaves it
 * unanswered, because the same action comes back for its second run.
 */
function* getShiftsSaga(action: ActionOf<'getShifts'>): SagaIterator {
  let settled = false;
  try {
    yield* call(loadShiftsPage, action.endDate, action.refresh);
    settled = true;
    action.callback?.();
  } catch (error) {
    // Final in two cases: an error that has nothing to do with authorisation, or an authorisation
    // problem on an action that already had its rerun.
    if (!isAuthProblem(error) || authRetried.has(action)) {
      settled = true;
      action.callback?.(error);
      // A second refusal of the credentials signs out without a failure action: lower the flag here.
      if (isAuthProblem(error)) yield* put(OwnerShiftsActions.shiftsRequestError(null));
    } else {
      authRetried.add(action);
    }
    // Thrown on in both branches, since the wrapper acts on the error; swallowing it here would
    // end the load without a rerun or a failure action.
    throw error;
  } finally {
    // `settled` alone is not enough: a first authorisation problem also arrives here unsettled,
    // and only cancelled() tells it from a load that was replaced.
    if (!settled && (yield* cancelled())) action.callback?.(new ShiftsLoadOvertakenError());
  }
}

export const getShifts = exceptionCatcherWrap(getShiftsSaga, OwnerShiftsActions.shiftsRequestError);

// ---- the post-a-shift form ----------------------------------------------------------------

function* loadCreateShiftDataSaga(action: ActionOf<'loadCreateShiftData'>): SagaIterator {
  const client = yield* call(obtainClient);
  // Putting the action does not wait for the locations, so the form's lists load alongside them.
  yield* put(OwnerPharmaciesActions.getPharmacies({ limit: 50 }));
  const profile = yield* call(client.getProfile);
  const countryCode = (profile as { countryCode?: string | null } | undefined)?.countryCode ?? null;
  // Industry 1, given as a number or as text, asks for the 'software' list below; other values,
  // and no industry at all, ask for 'speciality'.
  const industry = action.payload ?? '';
  // The four look-ups run at once, and one rejection fails them all, so the store never receives
  // half of the lists from here.
  const lists = yield* call(() =>
    Promise.all([
      client.getListByType({ type: 'language' }),
      client.getListByType({ type: 'skill' }),
      client.getListByTypeByParentByParentId({ parentId: industry, type: 'position' }),
      client.getListByTypeByParentByParentIdByCountryCode({
        parentId: industry,
        type: Number(industry) === 1 && String(industry).trim() !== '' ? 'software' : 'speciality',
        countryCode,
      }),
    ]),
  );
  // The names follow the order of the requests above, and `systems` takes the fourth list
  // whichever type was asked for. The defaults replace undefined only, not null.
  const [languages = [], skills = [], positions = [], systems = []] = lists;
  yield* put(OwnerShiftsActions.loadCreateShiftDataSuccess({ languages, skills, positions, systems }));
}

export const loadCreateShiftData = exceptionCatcherWrap(
  loadCreateShiftDataSaga,
  OwnerShiftsActions.loadCreateShiftDataError,
);

/**
 * Builds a new object, leaving the action's payload whole for a rerun.
 */
function withoutKeys(body: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([key]) => !keys.includes(key)));
}

function* createShiftSaga(action: ActionOf<'createShift'>): SagaIterator {
  const client = yield* call(obtainClient);
  const post = operationOf(client, 'createShift');
  const body = withoutKeys(action.payload, ['selectedPharmacy']);
  // On a rerun the recorded reply comes back without a post, and the steps below run from it as
  // they would have the first time.
  const created = yield* call(onceFor, action, () => post(body) as Promise<unknown>);
  yield* put(navigateToRequest('ShiftsScreen'));
  yield* put(OwnerShiftsActions.createShiftSuccess());
  yield* put(ModalsActions.openModal('createNewShift'));
  // When several shifts were created the first becomes the selected one; an empty or non-array
  // reply selects null.
  const first = Array.isArray(created) ? ((created[0] as ShiftRecord | undefined) ?? null) : null;
  yield* put(OwnerShiftsActions.selectShiftSuccess(first));
  action.callback?.();
}

export const createShift = exceptionCatcherWrap(createShiftSaga, OwnerShiftsActions.createShiftError);

// ---- one shift -----------------------------------------------------------------------------

function* setSelectedShiftSaga(action: ActionOf<'selectShift'>): SagaIterator {
  const client = yield* call(obtainClient);
  const shift = yield* call(operationOf(client, 'getShiftForPharmacy'), { id: action.payload });
  yield* put(OwnerShiftsActions.selectShiftSuccess((shift as ShiftRecord | undefined) ?? null));
  // Put after the selection, so the screen it leads to finds the new shift already dispatched.
  if (action.redirectTo) {
    yield* put(navigateToRequest(action.redirectTo, action.params ?? undefined));
  }
}

export const setSelectedShift = exceptionCatcherWrap(setSelectedShiftSaga, OwnerShiftsActions.selectShiftError);

/** A month's shifts grouped by the phone's day, in day order. */
export function dayBuckets(shifts: readonly ShiftRecord[]): { day: string; data: ShiftRecord[] }[] {
  const byDay = new Map<string, ShiftRecord[]>();
  for (const shift of shifts) {
    // `startTimeTz` is used only when `startTime` is null or undefined; a shift with neither
    // belongs to no day and is left out.
    const start = shift.startTime ?? shift.startTimeTz;
    if (!start) continue;
    const day = dayjs(start).format('YYYY-MM-DD');
    byDay.set(day, [...(byDay.get(day) ?? []), shift]);
  }
  // Year-month-day text with leading zeros sorts as text in date order.
  return [...byDay.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([day, data]) => ({ day, data }));
}

function* getMyShiftsCountSaga(action: ActionOf<'countMyShiftsRequest'>): SagaIterator {
  const client = yield* call(obtainClient);
  const location = yield* select(OwnerPharmaciesSelectors.selectSelectedPharmacy);
  const load = operationOf(client, 'getShiftsForPharmacy');
  const months = action.payload ?? [];
  const replies = yield* call(() =>
    Promise.all(
      months.map((month) => {
        // Text without an offset is read as the phone's local time, so '2026-12' runs from local
        // midnight on 1 December to local midnight on 1 January 2027.
        const first = dayjs(`${month}-01T00:00:00`);
        const query: Record<string, string | number> = {
          from: localDayStartText(first.toDate()),
          till: localDayStartText(first.add(1, 'month').toDate()),
          apiVersion: 'V2',
        };
        if (location?.id !== undefined && location.id !== null) query.companyLocationId = location.id;
        return load(query) as Promise<unknown>;
      }),
    ),
  );
  // Promise.all keeps the order of the months asked for, so the buckets are in day order
  // throughout when the months were.
  const buckets = replies.flatMap((reply) =>
    dayBuckets(((reply as ShiftPageReply | undefined)?.items ?? []) as ShiftRecord[]),
  );
  if (buckets.length > 0) yield* put(OwnerShiftsActions.countMyShiftsSuccess(buckets));
}

export const getMyShiftsCount = exceptionCatcherWrap(getMyShiftsCountSaga, OwnerShiftsActions.countMyShiftsFailure);

// The cancellation under way and whether the service took it: a failure after that is the
// reload's, reported as the list's failure rather than as a failed cancellation.
let currentDelete: object | null = null;

function* deleteShiftSaga(action: ActionOf<'deleteShift'>): SagaIterator {
  // Set before the first yield, so deleteFailure knows the action even when obtaining the client
  // fails.
  currentDelete = action;
  const client = yield* call(obtainClient);
  const held = yield* select(selectOwnerShifts);
  // With neither date the reload below gets null and becomes a first page instead of a date range.
  const endDate =
    (held.selectedShift as { startDate?: string | null } | null)?.startDate ?? held.selectedShift?.startTime ?? null;
  const remove = operationOf(client, 'deleteShift');
  // The outer test also keeps the success action from being put twice; onceFor alone would hold
  // back only the service call.
  if (!taken.has(action)) {
    yield* call(onceFor, action, () => remove(action.payload) as Promise<unknown>);
    yield* put(OwnerShiftsActions.deleteShiftSuccess());
  }
  yield* call(loadShiftsPage, endDate, false);
  yield* call(selectPharmacy);
}

/**
 * A refused cancellation is not in `taken` and gives deleteShiftError; one the service took,
 * followed by a failed reload, gives shiftsRequestError.
 */
function deleteFailure(error?: unknown) {
  return currentDelete !== null && taken.has(currentDelete)
    ? OwnerShiftsActions.shiftsRequestError(error)
    : OwnerShiftsActions.deleteShiftError(error);
}

export const deleteShift = exceptionCatcherWrap(deleteShiftSaga, deleteFailure);

function* editShiftSaga(action: ActionOf<'editShift'>): SagaIterator {
  const client = yield* call(obtainClient);
  const update = operationOf(client, 'updateShift');
  // The id travels as an argument of its own to `update`, so it is left out of the body.
  const body = withoutKeys(action.payload, ['selectedPharmacy', 'id']);
  const reply = yield* call(onceFor, action, () => update(action.payload.id, body) as Promise<unknown>);
  yield* put(OwnerShiftsActions.editShiftSuccess(reply));
  yield* put(navigateToRequest('ShiftsScreen'));
  action.callback?.();
}

export const editShift = exceptionCatcherWrap(editShiftSaga, OwnerShiftsActions.editShiftError);

function* acceptChangeRequestSaga(action: ActionOf<'acceptChangeRequest'>): SagaIterator {
  const client = yield* call(obtainClient);
  const accept = operationOf(client, 'acceptChangeRequest');
  // As with a cancellation, a rerun skips both the call and its success action and goes on to
  // selectPharmacy.
  if (!taken.has(action)) {
    yield* call(onceFor, action, () => accept(action.payload) as Promise<unknown>);
    yield* put(OwnerShiftsActions.acceptChangeRequestSuccess());
  }
  yield* call(selectPharmacy);
}

export const acceptChangeRequest = exceptionCatcherWrap(
  acceptChangeRequestSaga,
  OwnerShiftsActions.acceptChangeRequestError,
);

// ---- ratings of recent workers -------------------------------------------------------------

function* getUnratedShiftsSaga(): SagaIterator {
  const client = yield* call(obtainClient);
  const stored = yield* select(AccountSelectors.selectDateRating);
  // A stored '27-03-10' on 10 March 2027 ends the work here, before the service is asked.
  if (stored === ratingDay()) return;
  const unrated = yield* call(operationOf(client, 'getUnratedShifts'));
  yield* put(OwnerShiftsActions.getUnratedShiftsSuccess({ ratingCategories: null, unratedShifts: unrated }));
}

export const getUnratedShifts = exceptionCatcherWrap(getUnratedShiftsSaga, OwnerShiftsActions.getUnratedShiftsError);

function* rateShiftSaga(action: ActionOf<'rateShift'>): SagaIterator {
  const client = yield* call(obtainClient);
  // Taken before the post, so a rating sent just before midnight and answered after it is kept
  // under the day it was sent.
  const day = ratingDay();
  const rate = operationOf(client, 'rateUserForShift');
  yield* call(onceFor, action, () => rate(action.payload.data) as Promise<unknown>);
  yield* put(OwnerShiftsActions.rateShiftSuccess());
  // Only the exact value true stores the day; otherwise the check in getUnratedShiftsSaga still
  // lets the next request through that day.
  if (action.payload.param === true) yield* put(AccountActions.setDateRating(day));
}

const sendRating = exceptionCatcherWrap(rateShiftSaga, OwnerShiftsActions.rateShiftError);

// A newer post must not cancel the one before it, so every post runs on its own, detached from
// the binding that started it; the request (and the prompt's "Next") still ends with its post.
export const rateShift = exceptionCatcherWrap(function* rateShiftDetached(action: ActionOf<'rateShift'>): SagaIterator {
  yield* call(spawnServingRequest, sendRating, action);
});

export const OwnerShiftsSagas = {
  getShifts,
  loadCreateShiftData,
  createShift,
  setSelectedShift,
  getMyShiftsCount,
  deleteShift,
  editShift,
  acceptChangeRequest,
  getUnratedShifts,
  rateShift,
} as const;

/**
 * Types and sagas do not always share a name: GET_ACTIVITY starts the monthly count, for one.
 */
export const OwnerShiftsWatchers = [
  bind(OwnerShiftsTypes.GET_SHIFTS, getShifts),
  bind(OwnerShiftsTypes.LOAD_CREATE_SHIFT_DATA, loadCreateShiftData),
  bind(OwnerShiftsTypes.CREATE_SHIFT, createShift),
  bind(OwnerShiftsTypes.SET_SELECTED_SHIFT, setSelectedShift),
  bind(OwnerShiftsTypes.GET_ACTIVITY, getMyShiftsCount),
  bind(OwnerShiftsTypes.DELETE_SHIFT, deleteShift),
  bind(OwnerShiftsTypes.EDIT_SHIFT, editShift),
  bind(OwnerShiftsTypes.ACCEPT_CHANGE_REQUEST, acceptChangeRequest),
  bind(OwnerShiftsTypes.GET_UNRATED_SHIFTS, getUnratedShifts),
  bind(OwnerShiftsTypes.RATE_SHIFT, rateShift),
];
