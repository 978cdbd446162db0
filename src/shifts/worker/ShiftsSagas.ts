import dayjs from 'dayjs';
import type { SagaIterator, Task } from 'redux-saga';
import { call, cancel, cancelled, delay, join, put, select, take } from 'typed-redux-saga';

import { AccountSelectors } from '../../accounts/account/AccountRedux';
import { ProfileSelectors } from '../../accounts/profile/ProfileRedux';
import { ShiftRatingActions } from './ShiftRatingRedux';
import { navigationRef } from '../../app/navigation/navigationRef';
import type { ShiftReply, UnratedShiftsReply } from '../../app/services/replies';
import type { QueryRecord } from '../../app/services/types';
import { obtainClient, operationOf } from '../../app/services/sagaClients';
import { bind, type Binding } from '../../app/store/sagas/binding';
import { spawnInSession } from '../../app/store/sagas/session';
import { reviewPosting, reviewPrompt, reviewSettled } from './reviewAnswers';
import { isAuthProblem } from '../../app/store/sagas/errorClassifiers';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { getFullScreenPopupRef } from '../../components/popups/popupHandles';
import { isPlainRecord } from '../../app/utils/isPlainRecord';
import { toError } from '../../app/utils/errors';
import { bugsnag, logFailure } from '../../platform/errorReporting';
import ShiftModel from '../common/ShiftModel';
import type { ShiftRecord } from '../common/ShiftRecord';
import { showReviewPopup, type RatingCategory } from './reviewPrompt';
import { showBusinessDetailsForm, showInvoicePending, showShiftErrorDialog } from './shiftPopups';
import { ShiftsActions, ShiftsSelectors, ShiftsTypes } from './ShiftsRedux';
import { APPROX_HALF_EARTH_CIRCUMFERENCE_KM } from './preferences/RadiusConstants';

export { APPROX_HALF_EARTH_CIRCUMFERENCE_KM };

export { shiftErrorInfoType } from './shiftPopups';

type Actions = typeof ShiftsActions;
type ActionOf<K extends keyof Actions> = ReturnType<Actions[K]>;

export const SHIFTS_PAGE_SIZE = 50;
const DEFAULT_STATUSES = ['available', 'assigned', 'pendingRequest', 'changeRequest', 'pendingApplication'];
const PREFERENCE_KEYS = [
  'minHourlyRate',
  'maxRadiusToMove',
  'statusesFilter',
  'isMultiShiftSelected',
  'isAllSoftwares',
  'isAllSkills',
  'isAllPlaces',
  'isAllLanguages',
] as const;
export const REVIEW_GAP_MS = 400;

const asShift = (reply: unknown): ShiftRecord => reply as ShiftRecord;

// ---- shared steps -------------------------------------------------------------------------

/** Whether the profile must give its business details before any request goes out. */
function* businessDetailsMissing(): SagaIterator<boolean> {
  const profile = (yield* select(ProfileSelectors.selectProfile)) as Record<string, unknown> | null;
  return Boolean(profile?.isRequiredBusinessDetails) && Boolean(profile?.isRegistrationFinished);
}

/**
 * The service's refusal text, read from the JSON reply an error's message carries (the first
 * error of a list). A failure with no such reply (offline, a cut connection) is not a refusal:
 * it goes on, as it is, to the error wrapper and its dialogs.
 */
type RefusalField = 'error' | 'message';

function refusalText(error: unknown, field: RefusalField): string {
  const first = Array.isArray(error) ? (error[0] as unknown) : error;
  const message = isPlainRecord(first) || first instanceof Error ? (first as { message?: unknown }).message : undefined;
  let parsed: unknown;
  try {
    parsed = typeof message === 'string' ? JSON.parse(message) : undefined;
  } catch {
    throw error;
  }
  if (!isPlainRecord(parsed)) throw error;
  const text = parsed[field] ?? parsed[field === 'error' ? 'message' : 'error'];
  if (typeof text !== 'string') throw error;
  return text;
}

function* refused(error: unknown, field: RefusalField, tag: string, metadata: object): SagaIterator<void> {
  // A refused token is no refusal of the action: the wrapper tries once more, then signs out.
  if (isAuthProblem(error)) throw error;
  const text = refusalText(error, field);
  logFailure(`[${tag}]`, text);
  bugsnag.notify(toError(error), (event) => {
    event.metadata = { saga: tag, ...metadata };
  });
  yield* call(showShiftErrorDialog, text);
}

/** Local midnight of the instant's day as ISO text with milliseconds and the device's offset. */
export function localMidnightText(instant: string | number | Date): string {
  return dayjs(instant).startOf('day').format('YYYY-MM-DDTHH:mm:ss.SSSZ');
}

// ---- applying, accepting, withdrawing, cancelling, declining -------------------------------

function* applyForShiftSaga(action: ActionOf<'applyForShiftRequest'>): SagaIterator {
  try {
    if (yield* call(businessDetailsMissing)) {
      yield* call(showBusinessDetailsForm);
    } else {
      const client = yield* call(obtainClient);
      yield* call(operationOf(client, 'applyForShift'), action.id, action.isMultiShift === true);
    }
    const client = yield* call(obtainClient);
    const shift = yield* call(operationOf(client, 'getShift'), action.id);
    yield* put(ShiftsActions.changeShiftStateSuccess(asShift(shift)));
  } catch (error) {
    yield* call(refused, error, 'error' as RefusalField, '_applyForShift', { shiftId: action.id });
    yield* put(ShiftsActions.changeShiftStateFailure());
  }
}

function* acceptShiftSaga(action: ActionOf<'acceptShiftRequest'>): SagaIterator {
  try {
    if (yield* call(businessDetailsMissing)) {
      yield* call(showBusinessDetailsForm);
      yield* put(ShiftsActions.changeShiftStateSuccess());
      return;
    }
    const client = yield* call(obtainClient);
    const accepted = yield* call(operationOf(client, 'acceptShift'), action.id);
    const shift = yield* call(operationOf(client, 'getShift'), accepted.shiftId as number | string);
    yield* put(ShiftsActions.changeShiftStateSuccess(asShift(shift)));
  } catch (error) {
    yield* call(refused, error, 'error' as RefusalField, '_acceptShift', { requestId: action.id });
    yield* put(ShiftsActions.changeShiftStateFailure());
  }
}

function* cancelShiftApplicationSaga(action: ActionOf<'cancelShiftApplicationRequest'>): SagaIterator {
  const { requestId, shiftId } = action.requestData;
  const client = yield* call(obtainClient);
  yield* call(operationOf(client, 'cancelShiftApplication'), requestId as number | string);
  const shift = yield* call(operationOf(client, 'getShift'), shiftId as number | string);
  yield* put(ShiftsActions.changeShiftStateSuccess(asShift(shift)));
}

function* cancelShiftSaga(action: ActionOf<'cancelShiftRequest'>): SagaIterator {
  try {
    const client = yield* call(obtainClient);
    yield* call(operationOf(client, 'cancelShift'), action.shiftId, action.reason ?? null, action.applyToAll === true);
    yield* put(ShiftsActions.changeShiftStateSuccess());
    yield* call(searchShifts, { refresh: false });
    navigationRef.navigateTo('ShiftsScreen');
  } catch (error) {
    logFailure('[_cancelShift]', error);
    throw error;
  }
}

function* declineShiftSaga(action: ActionOf<'declineShiftRequest'>): SagaIterator {
  const client = yield* call(obtainClient);
  yield* call(operationOf(client, 'declineShift'), action.id, (action.body ?? {}) as Record<string, unknown>);
  // The path names the request; the shift is reloaded by its own id.
  yield* put(ShiftsActions.shiftRequest(action.shiftId ?? action.id));
  yield* put(ShiftsActions.changeShiftStateSuccess());
  navigationRef.returnTo('ShiftsDetailsScreen');
}

// ---- one shift, change requests, the invoice ----------------------------------------------

function* getShiftSaga(action: ActionOf<'shiftRequest'>): SagaIterator {
  // A reload asked for while an apply, accept or withdrawal is under way (the details ask for one
  // with the apply) reads the shift only once the change is answered: read before it, it could
  // land after the change's own reload and put the shift back as it was.
  if (yield* select(ShiftsSelectors.selectShiftStateFetching)) {
    yield* take([ShiftsTypes.CHANGE_SHIFT_STATE_SUCCESS, ShiftsTypes.CHANGE_SHIFT_STATE_FAILURE]);
  }
  const client = yield* call(obtainClient);
  const shift: ShiftReply = { ...(yield* call(operationOf(client, 'getShift'), action.id)) };
  const shiftRequestStatus = yield* call(operationOf(client, 'getShiftRequestStatus'), action.id);
  if (shift.shiftChangeRequestId !== undefined && shift.shiftChangeRequestId !== null) {
    const changes = yield* call(operationOf(client, 'getChangeRequest'), shift.shiftChangeRequestId);
    const items = Array.isArray(changes.items) ? changes.items : [];
    shift.changeRequest = items.length > 0 ? items[items.length - 1] : undefined;
  }
  yield* put(ShiftsActions.shiftSuccess(asShift({ ...shift, shiftRequestStatus })));
}

function* changeRequestReasonSaga(action: ActionOf<'changeRequestReasonRequest'>): SagaIterator {
  const client = yield* call(obtainClient);
  const body = (action.body ?? {}) as Record<string, unknown>;
  try {
    if (yield* call(businessDetailsMissing)) {
      yield* call(showBusinessDetailsForm);
      yield* put(ShiftsActions.changeRequestReasonSuccess());
      return;
    }
    if (action.isUpdate) {
      yield* call(
        operationOf(client, 'updateChangeRequestProvideReason'),
        body.changeRequestId as number | string,
        body,
      );
    } else {
      yield* call(operationOf(client, 'changeRequestProvideReason'), body);
    }
    yield* put(ShiftsActions.changeRequestReasonSuccess());
    yield* put(ShiftsActions.shiftRequest(body.shiftId as number | string));
    // Back to the details, closing the change request screen.
    navigationRef.returnTo('ShiftsDetailsScreen');
  } catch (error) {
    yield* call(refused, error, 'message' as RefusalField, '_changeRequestReason', { shiftId: body.shiftId });
    yield* put(ShiftsActions.changeRequestReasonFailure());
  }
}

function* cancelChangeRequestSaga(action: ActionOf<'cancelChangeRequest'>): SagaIterator {
  const client = yield* call(obtainClient);
  yield* call(operationOf(client, 'cancelChangeRequest'), action.id);
  yield* put(ShiftsActions.cancelChangeRequestSuccess());
  yield* put(ShiftsActions.shiftRequest(action.shiftId as number | string));
}

function* getDocInvoiceSaga(action: ActionOf<'getDocInvoice'>): SagaIterator {
  const client = yield* call(obtainClient);
  let html: string | null = null;
  try {
    const reply = yield* call(operationOf(client, 'getDocument'), action.id);
    html = typeof reply.html === 'string' ? reply.html : null;
  } catch {
    // An invoice not generated yet is no error for the worker.
    yield* call(showInvoicePending);
  }
  yield* put(ShiftsActions.getDocInvoiceSuccess(html));
}

// ---- the search -----------------------------------------------------------------------------

interface SearchOptions {
  readonly refresh?: boolean | null;
  readonly endDate?: string | null;
  readonly startDate?: string | null;
}

function filtersOf(preferences: Record<string, unknown> | null | undefined): Record<string, unknown> {
  if (!preferences) {
    return {
      statusesFilter: DEFAULT_STATUSES,
      isAllSoftwares: true,
      isAllSkills: true,
      isAllPlaces: true,
      isAllLanguages: true,
      maxRadiusToMove: APPROX_HALF_EARTH_CIRCUMFERENCE_KM,
    };
  }
  const sort = isPlainRecord(preferences.sort) ? preferences.sort : {};
  const filters: Record<string, unknown> = {};
  for (const key of ['sortField', 'sortOrder'] as const) filters[key] = sort[key];
  for (const key of PREFERENCE_KEYS) filters[key] = preferences[key];
  return filters;
}

const present = (query: Record<string, unknown>): QueryRecord =>
  Object.fromEntries(
    Object.entries(query).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  ) as QueryRecord;

/** One search page, put into the slice; shared by the search and the cancellation. */
function* searchShifts(options: SearchOptions): SagaIterator {
  const client = yield* call(obtainClient);
  const preferences = (yield* select(AccountSelectors.selectPreferences)) as Record<string, unknown> | null;
  const held = yield* select((state: { shifts: { startDate: string | null; count: number; shifts: unknown } }) => ({
    startDate: state.shifts.startDate,
    count: state.shifts.count,
    shifts: Array.isArray(state.shifts.shifts) ? (state.shifts.shifts as ShiftRecord[]) : [],
  }));
  const refresh = options.refresh === true;
  const baseStart = refresh && held.startDate ? held.startDate : new Date();
  const baseCount = refresh ? held.count : 0;
  const periodStart = localMidnightText(options.startDate ?? baseStart);
  let from = periodStart;
  const till = options.endDate ? localMidnightText(options.endDate) : undefined;
  const paged = !options.endDate;
  let offset: number | undefined;
  let appending = false;
  if (paged) {
    // Only the next page goes on from the loaded days; a fresh search starts over.
    if (refresh && held.shifts.length > 0) {
      const latest = held.shifts.reduce<string | null>((max, shift) => {
        const start = shift.startTimeTz;
        return typeof start === 'string' && (max === null || Date.parse(start) > Date.parse(max)) ? start : max;
      }, null);
      if (latest) from = localMidnightText(latest);
      appending = true;
    } else {
      offset = baseCount;
    }
  }
  const query: QueryRecord = present({
    from,
    till,
    offset,
    limit: paged ? SHIFTS_PAGE_SIZE : undefined,
    apiVersion: 'V2',
    ...filtersOf(preferences),
  });
  const reply = yield* call(operationOf(client, 'getShifts'), query);
  const items = (Array.isArray(reply.items) ? reply.items : []).filter((shift) => shift.status?.type !== 'expired');
  const data = appending ? [...held.shifts, ...(items as ShiftRecord[])] : (items as ShiftRecord[]);
  const total = typeof reply.total === 'number' ? reply.total : 0;
  yield* put(
    ShiftsActions.shiftsRequestSuccess(
      { data },
      refresh,
      periodStart,
      paged && total < SHIFTS_PAGE_SIZE,
      baseCount + total,
    ),
  );
}

class SearchOvertaken extends Error {
  constructor() {
    super('A newer search took the place of this one');
    this.name = 'SearchOvertaken';
  }
}

// The list's fetcher waits on the callback, so it hears of a failure or an overtaking search too.
function* shiftsRequestSaga(action: ActionOf<'shiftsRequest'>): SagaIterator {
  let settled = false;
  try {
    yield* call(searchShifts, action);
    settled = true;
    action.callback?.();
  } catch (error) {
    settled = true;
    (action.callback as ((failure?: unknown) => void) | null | undefined)?.(error);
    throw error;
  } finally {
    if (!settled && (yield* cancelled())) {
      (action.callback as ((failure?: unknown) => void) | null | undefined)?.(new SearchOvertaken());
    }
  }
}

// ---- reviews of finished shifts -------------------------------------------------------------

export { resetReviewPrompt } from './reviewAnswers';

// The form holds the popup host (sticky) while it is on screen; hidden, the host takes others again.
const reviewFormOnScreen = (): boolean => getFullScreenPopupRef()?.acceptsSet?.() === false;

/** Asks for a review of each shift in turn; stops when the form cannot be shown. */
export function* promptShiftReviews(
  shifts: readonly ShiftRecord[],
  index: number,
  categories: readonly RatingCategory[],
): SagaIterator {
  for (let at = index; at >= 0 && at < shifts.length; at += 1) {
    const model = ShiftModel.ensureType(shifts[at]);
    if (!model || reviewSettled(model.ID)) continue;
    yield* delay(at === index ? 0 : REVIEW_GAP_MS);
    let answer;
    reviewPrompt.waitingOnForm = true;
    try {
      answer = yield* call(showReviewPopup, model, categories);
    } catch {
      // No form could be shown: the shifts are offered again at the next request.
      return;
    } finally {
      reviewPrompt.waitingOnForm = false;
    }
    // Left out of later prompts while its post runs, and for good once the service took it.
    reviewPosting(answer.shiftId);
    yield* put(ShiftRatingActions.rateShiftRequest(answer.shiftId, answer.ratings, answer.comment));
  }
}

// A prompt already on screen is not cancelled by a newer request: its answer still goes out,
// and the newer shifts are offered once it is done. A prompt whose form was hidden without an
// answer (the sign-out hides the host) would wait for ever: it is dropped, and its shift is
// offered again with the newer ones.
function* queuedPrompt(
  previous: Task | null,
  shifts: readonly ShiftRecord[],
  categories: RatingCategory[],
): SagaIterator {
  if (previous?.isRunning()) {
    if (reviewPrompt.waitingOnForm && !reviewFormOnScreen()) yield* cancel(previous);
    else yield* join(previous);
  }
  yield* call(promptShiftReviews, shifts, 0, categories);
}

function* getUnratedShiftsSaga(action: ActionOf<'unratedShiftsRequest'>): SagaIterator {
  const client = yield* call(obtainClient);
  // Both roles answer this call; the worker's reply lists shifts.
  const reply = (yield* call(operationOf(client, 'getUnratedShifts'))) as UnratedShiftsReply;
  const all = (Array.isArray(reply.shifts) ? reply.shifts : []) as ShiftRecord[];
  const wanted = action.specificShiftId;
  const shifts =
    wanted === undefined || wanted === null
      ? all
      : all.filter((shift) => String(ShiftModel.ensureType(shift)?.ID) === String(wanted));
  yield* put(ShiftsActions.unratedShiftsSuccess());
  if (shifts.length === 0) return;
  const categories = yield* call(operationOf(client, 'getRateCategories'));
  reviewPrompt.running = yield* call(spawnInSession, queuedPrompt, reviewPrompt.running, shifts, categories);
}

// The worker side keeps no activity counts.
function* getMyShiftsCountSaga(): SagaIterator {
  // nothing to load
}

export const applyForShift = exceptionCatcherWrap(applyForShiftSaga, ShiftsActions.changeShiftStateFailure);
export const acceptShift = exceptionCatcherWrap(acceptShiftSaga, ShiftsActions.changeShiftStateFailure);
export const cancelShiftApplication = exceptionCatcherWrap(
  cancelShiftApplicationSaga,
  ShiftsActions.changeShiftStateFailure,
);
export const cancelShift = exceptionCatcherWrap(cancelShiftSaga, ShiftsActions.changeShiftStateFailure);
export const declineShift = exceptionCatcherWrap(declineShiftSaga, ShiftsActions.changeShiftStateFailure);
export const getShift = exceptionCatcherWrap(getShiftSaga, ShiftsActions.shiftFailure);
export const changeRequestReason = exceptionCatcherWrap(
  changeRequestReasonSaga,
  ShiftsActions.changeRequestReasonFailure,
);
export const cancelChangeRequest = exceptionCatcherWrap(
  cancelChangeRequestSaga,
  ShiftsActions.cancelChangeRequestFailure,
);
export const shiftsRequest = exceptionCatcherWrap(shiftsRequestSaga, ShiftsActions.shiftsRequestError);
// A failure before the invoice request still lowers the loader.
export const getDocInvoice = exceptionCatcherWrap(getDocInvoiceSaga, () => ShiftsActions.getDocInvoiceSuccess(null));
export const getUnratedShifts = exceptionCatcherWrap(getUnratedShiftsSaga, ShiftsActions.unratedShiftsFailure);
export const getMyShiftsCount = exceptionCatcherWrap(getMyShiftsCountSaga, ShiftsActions.countMyShiftsFailure);

// The worker's shift search and the actions on one shift.
export const ShiftsWatchers: readonly Binding[] = [
  bind(ShiftsTypes.UNRATED_SHIFTS_REQUEST, getUnratedShifts),
  bind(ShiftsTypes.SHIFT_REQUEST, getShift),
  bind(ShiftsTypes.COUNT_MY_SHIFTS_REQUEST, getMyShiftsCount),
  bind(ShiftsTypes.APPLY_FOR_SHIFT_REQUEST, applyForShift),
  bind(ShiftsTypes.CANCEL_SHIFT_APPLICATION_REQUEST, cancelShiftApplication),
  bind(ShiftsTypes.CANCEL_SHIFT_REQUEST, cancelShift),
  bind(ShiftsTypes.ACCEPT_SHIFT_REQUEST, acceptShift),
  bind(ShiftsTypes.DECLINE_SHIFT_REQUEST, declineShift),
  bind(ShiftsTypes.CHANGE_REQUEST_REASON_REQUEST, changeRequestReason),
  bind(ShiftsTypes.CANCEL_CHANGE_REQUEST, cancelChangeRequest),
  bind(ShiftsTypes.SHIFTS_REQUEST, shiftsRequest),
  bind(ShiftsTypes.GET_DOC_INVOICE, getDocInvoice),
];
