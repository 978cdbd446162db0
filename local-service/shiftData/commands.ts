// The changes both sides make to the shift data: applications and requests, bids, posting,
// editing, cancelling and rating shifts. A refusal is a ShiftDataError.
import type { JsonRecord } from '../fixtures/accounts';
import { sameHoursOn, wallClock } from './hours';
import {
  companyOfManager,
  data,
  locationSeed,
  nextId,
  openChangeRequests,
  openRequests,
  requireOwnShift,
  requireShift,
  ShiftDataError,
  termsOf,
  type ShiftViewer,
  type StoredChangeRequest,
  type StoredRequest,
  type StoredShift,
} from './store';
import { changeRequestRecord, requestRecord, shiftRecord } from './views';

function datesOf(shift: StoredShift, all: boolean): StoredShift[] {
  if (!all || shift.seriesId === null) return [shift];
  return [...data.shifts.values()].filter((s) => s.seriesId === shift.seriesId && !s.isDeleted && !s.assignedWorkerId);
}

function requireOpen(shift: StoredShift, now: Date): void {
  if (Date.parse(shift.startTime) <= now.getTime()) throw new ShiftDataError(422, 'This shift has already started');
  if (shift.assignedWorkerId !== null) throw new ShiftDataError(409, 'This shift already has a worker');
}

/** The worker holds another shift (assigned, or applied for) whose hours meet this one's. */
function overlapsHeldShift(shift: StoredShift, workerId: number): boolean {
  const start = Date.parse(shift.startTime);
  const end = Date.parse(shift.endTime);
  return [...data.shifts.values()].some((other) => {
    if (other.id === shift.id || other.isDeleted) return false;
    const held =
      other.assignedWorkerId === workerId ||
      openRequests(other.id).some((r) => r.workerId === workerId && r.by === 'worker');
    return held && Date.parse(other.startTime) < end && start < Date.parse(other.endTime);
  });
}

function addRequest(
  shift: StoredShift,
  workerId: number,
  by: 'worker' | 'company',
  isMultiShift: boolean,
): StoredRequest {
  const held = openRequests(shift.id).find((r) => r.workerId === workerId);
  if (held)
    throw new ShiftDataError(409, by === 'worker' ? 'You have already applied' : 'This worker is already requested');
  if (by === 'worker' && overlapsHeldShift(shift, workerId)) {
    throw new ShiftDataError(409, 'Already applied to another shift at this time');
  }
  const request: StoredRequest = {
    id: nextId(),
    shiftId: shift.id,
    workerId,
    by,
    isAcceptedByWorker: by === 'worker',
    isAcceptedByCompany: by === 'company',
    isMultiShift,
    state: 'open',
    reason: null,
  };
  data.requests.set(request.id, request);
  return request;
}

/** A worker applies for a shift, or for every open date of its series. */
export function applyForShift(
  workerId: number,
  shiftId: number,
  isApplyAll = false,
  now: Date = new Date(),
): JsonRecord[] {
  const shift = requireShift(shiftId);
  requireOpen(shift, now);
  return datesOf(shift, isApplyAll).map((s) => requestRecord(addRequest(s, workerId, 'worker', isApplyAll)));
}

/** The owner requests a worker for a shift (or every open date of its series). */
export function requestWorkerForShift(
  viewer: ShiftViewer,
  shiftId: number,
  workerId: number,
  isApplyAll = false,
  now: Date = new Date(),
): JsonRecord[] {
  const shift = requireOwnShift(viewer, shiftId);
  requireOpen(shift, now);
  if (!data.workers.has(workerId)) throw new ShiftDataError(404, 'Worker was not found');
  return datesOf(shift, isApplyAll).map((s) => requestRecord(addRequest(s, workerId, 'company', isApplyAll)));
}

function requireRequest(id: number): StoredRequest {
  const request = data.requests.get(id);
  if (!request || request.state !== 'open') throw new ShiftDataError(404, 'Shift request was not found');
  return request;
}

/**
 * The other side accepts a request: the worker accepts the owner's request, or the owner
 * assigns an applicant. The shift gets its worker; the other open requests on it end.
 */
export function acceptShiftRequest(viewer: ShiftViewer, requestId: number, now: Date = new Date()): JsonRecord {
  const request = requireRequest(requestId);
  const shift = requireShift(request.shiftId);
  if (viewer.role === 'worker' && request.workerId !== viewer.userId) {
    throw new ShiftDataError(403, 'This request is another worker’s');
  }
  if (viewer.role === 'manager') requireOwnShift(viewer, shift.id);
  requireOpen(shift, now);
  request.isAcceptedByWorker = true;
  request.isAcceptedByCompany = true;
  shift.assignedWorkerId = request.workerId;
  for (const other of openRequests(shift.id)) {
    if (other.id !== request.id) other.state = 'declinedByCompany';
  }
  return { ...requestRecord(request), shiftId: shift.id };
}

/**
 * A request ends: withdrawn or cancelled by its worker, or cancelled (also unassigned) by
 * the owner; with `applyToAll` on every date of the series the worker holds.
 */
export function deleteShiftRequest(
  viewer: ShiftViewer,
  requestId: number,
  options: { applyToAll?: boolean; reason?: string | null } = {},
): JsonRecord[] {
  const request = requireRequest(requestId);
  const shift = requireShift(request.shiftId);
  if (viewer.role === 'worker' && request.workerId !== viewer.userId) {
    throw new ShiftDataError(403, 'This request is another worker’s');
  }
  if (viewer.role === 'manager') requireOwnShift(viewer, shift.id);
  const ended: StoredRequest[] =
    options.applyToAll && shift.seriesId !== null
      ? [...data.requests.values()].filter(
          (r) =>
            r.state === 'open' &&
            r.workerId === request.workerId &&
            data.shifts.get(r.shiftId)?.seriesId === shift.seriesId,
        )
      : [request];
  for (const r of ended) {
    r.state = viewer.role === 'worker' ? 'canceledByWorker' : 'canceledByCompany';
    r.reason = options.reason ?? null;
    const dated = data.shifts.get(r.shiftId);
    if (dated && dated.assignedWorkerId === r.workerId) dated.assignedWorkerId = null;
    for (const c of [...data.changeRequests.values()]) {
      if (c.requestId === r.id && c.state === 'open') c.state = 'canceled';
    }
  }
  return ended.map(requestRecord);
}

/** The worker declines the owner's request (named by the request's id) on a shift. */
export function declineShift(workerId: number, requestId: number, reason: string | null = null): JsonRecord {
  const request = data.requests.get(requestId);
  if (!request || request.state !== 'open' || request.by !== 'company' || request.isAcceptedByWorker) {
    throw new ShiftDataError(404, 'No request to decline');
  }
  if (request.workerId !== workerId) throw new ShiftDataError(403, 'This request is another worker’s');
  request.state = 'declinedByWorker';
  request.reason = reason;
  return requestRecord(request);
}

/**
 * A worker bids different terms on a shift; the bid holds the asked-for terms alone, against
 * the shift's own. A bid on a shift the worker had not applied for applies too. Rates in cents.
 */
export function createChangeRequest(
  workerId: number,
  shiftId: number,
  bid: JsonRecord,
  now: Date = new Date(),
  isMultiShift = false,
): JsonRecord {
  const shift = requireShift(shiftId);
  if (Date.parse(shift.startTime) <= now.getTime()) throw new ShiftDataError(422, 'This shift has already started');
  if (shift.assignedWorkerId !== null && shift.assignedWorkerId !== workerId) {
    throw new ShiftDataError(409, 'This shift already has a worker');
  }
  const held = openChangeRequests(shiftId).find((c) => c.workerId === workerId);
  if (held) return updateChangeRequest(workerId, held.id, bid);
  const applied = openRequests(shiftId).find((r) => r.workerId === workerId);
  const request =
    applied ?? (shift.assignedWorkerId === workerId ? null : addRequest(shift, workerId, 'worker', isMultiShift));
  const change: StoredChangeRequest = {
    id: nextId(),
    shiftId,
    workerId,
    requestId: request?.id ?? null,
    seriesId: isMultiShift ? shift.seriesId : null,
    bidState: { ...bid },
    curState: termsOf(shift),
    state: 'open',
    ownsRequest: !applied && request !== null,
  };
  data.changeRequests.set(change.id, change);
  return changeRequestRecord(change);
}

/** The worker replaces the terms of their open bid; an answered one can no longer change. */
export function updateChangeRequest(workerId: number, id: number, bid: JsonRecord): JsonRecord {
  const change = data.changeRequests.get(id);
  if (!change || change.state !== 'open' || change.workerId !== workerId) {
    throw new ShiftDataError(422, 'Cannot update');
  }
  change.bidState = { ...bid };
  return changeRequestRecord(change);
}

/** The worker withdraws a bid, and the application it made with it. */
export function cancelChangeRequest(workerId: number, id: number): void {
  const change = data.changeRequests.get(id);
  if (!change || change.state !== 'open') throw new ShiftDataError(404, 'Change request was not found');
  if (change.workerId !== workerId) throw new ShiftDataError(403, 'This change request is another worker’s');
  change.state = 'canceled';
  const request = change.requestId === null ? undefined : data.requests.get(change.requestId);
  if (change.ownsRequest && request?.state === 'open') request.state = 'canceledByWorker';
}

/** The owner accepts a bid: the shift takes the asked-for terms and the bidding worker. */
export function acceptChangeRequest(viewer: ShiftViewer, id: number): JsonRecord {
  const change = data.changeRequests.get(id);
  if (!change || change.state !== 'open') throw new ShiftDataError(404, 'Change request was not found');
  const shift = requireOwnShift(viewer, change.shiftId);
  const bid = change.bidState;
  if (typeof bid.hourlyRate === 'number') shift.rateCents = bid.hourlyRate;
  if (typeof bid.startTime === 'string') shift.startTime = bid.startTime;
  if (typeof bid.endTime === 'string') shift.endTime = bid.endTime;
  for (const flag of [
    'assistantOnSite',
    'technicianOnSite',
    'commuteReimbursement',
    'accommodationsReimbursement',
  ] as const) {
    if (typeof bid[flag] === 'boolean') shift[flag] = bid[flag];
  }
  change.state = 'accepted';
  shift.assignedWorkerId = change.workerId;
  for (const r of openRequests(shift.id)) {
    if (r.workerId === change.workerId) {
      r.isAcceptedByWorker = true;
      r.isAcceptedByCompany = true;
    } else {
      r.state = 'declinedByCompany';
    }
  }
  return changeRequestRecord(change);
}

export interface NewShift {
  companyLocationId: number;
  startTime: string;
  endTime: string;
  rateCents: number;
  positionId: number;
  /** The manager on site; the poster when not given. */
  managerId?: number;
  attributeIds?: number[];
  technicianOnSite?: boolean;
  assistantOnSite?: boolean;
  commuteReimbursement?: boolean;
  accommodationsReimbursement?: boolean;
  comment?: string | null;
  priority?: 'low' | 'medium' | 'high';
  isPublic?: boolean;
}

/** The owner posts a shift on one or more dates (several dates make a series). */
export function createShifts(viewer: ShiftViewer, dates: readonly NewShift[]): JsonRecord[] {
  const companyId = viewer.role === 'manager' ? companyOfManager(viewer.userId) : null;
  if (companyId === null) throw new ShiftDataError(403, 'Only managers may post shifts');
  if (dates.length === 0) throw new ShiftDataError(400, 'A shift needs at least one date');
  const seriesId = dates.length > 1 ? nextId() : null;
  return dates.map((d) => {
    if (!(Date.parse(d.endTime) > Date.parse(d.startTime)))
      throw new ShiftDataError(400, 'A shift must end after it starts');
    locationSeed(d.companyLocationId);
    const shift: StoredShift = {
      id: nextId(),
      companyId,
      companyLocationId: d.companyLocationId,
      managerId: d.managerId ?? viewer.userId,
      startTime: new Date(d.startTime).toISOString(),
      endTime: new Date(d.endTime).toISOString(),
      rateCents: d.rateCents,
      positionId: d.positionId,
      attributeIds: [...(d.attributeIds ?? [])],
      technicianOnSite: d.technicianOnSite ?? false,
      assistantOnSite: d.assistantOnSite ?? false,
      commuteReimbursement: d.commuteReimbursement ?? false,
      accommodationsReimbursement: d.accommodationsReimbursement ?? false,
      comment: d.comment ?? null,
      workerComment: null,
      priority: d.priority ?? 'medium',
      isPublic: d.isPublic ?? true,
      seriesId,
      assignedWorkerId: null,
      isCompleted: false,
      ratedBy: null,
      approximate: false,
      distance: locationSeed(d.companyLocationId).distance,
      isDeleted: false,
      cancellation: null,
    };
    data.shifts.set(shift.id, shift);
    return shiftRecord(shift, viewer);
  });
}

/**
 * The owner edits a shift. A shift of a series changes every date of it: the terms, and the new
 * clock times at the location on each date's own day.
 */
export function editShift(viewer: ShiftViewer, id: number, change: Partial<NewShift>): JsonRecord {
  const shift = requireOwnShift(viewer, id);
  const startTime = change.startTime ? new Date(change.startTime).toISOString() : shift.startTime;
  const endTime = change.endTime ? new Date(change.endTime).toISOString() : shift.endTime;
  if (!(Date.parse(endTime) > Date.parse(startTime))) throw new ShiftDataError(400, 'A shift must end after it starts');
  const terms = Object.fromEntries(
    Object.entries(change).filter(([key, value]) => value !== undefined && key !== 'startTime' && key !== 'endTime'),
  );
  const zone = locationSeed(shift.companyLocationId).timezone;
  const series =
    shift.seriesId === null
      ? []
      : [...data.shifts.values()].filter((s) => s.seriesId === shift.seriesId && s.id !== shift.id && !s.isDeleted);
  for (const other of series) {
    Object.assign(other, {
      ...terms,
      ...sameHoursOn({ startTime, endTime }, wallClock(other.startTime, zone).day, zone),
      attributeIds: change.attributeIds ? [...change.attributeIds] : other.attributeIds,
    });
  }
  Object.assign(shift, {
    ...terms,
    startTime,
    endTime,
    attributeIds: change.attributeIds ? [...change.attributeIds] : shift.attributeIds,
  });
  return shiftRecord(shift, viewer);
}

/** The owner cancels a shift (with `cancelAll`, every date of its series); its requests end. */
export function deleteShift(viewer: ShiftViewer, id: number, body: JsonRecord = {}): number[] {
  const shift = requireOwnShift(viewer, id);
  const gone =
    body.cancelAll === true && shift.seriesId !== null
      ? [...data.shifts.values()].filter((s) => s.seriesId === shift.seriesId && !s.isDeleted)
      : [shift];
  for (const s of gone) {
    s.isDeleted = true;
    s.cancellation = body;
    for (const r of openRequests(s.id)) r.state = 'canceledByCompany';
  }
  return gone.map((s) => s.id);
}

/** A rating of a finished shift by its worker or its company. */
export function rateShift(by: 'worker' | 'company', shiftId: number): void {
  const shift = requireShift(shiftId);
  const before = shift.ratedBy;
  shift.ratedBy = before && before !== by ? 'both' : by;
}

/**
 * For the browser flows: the shift is over. It keeps its length and ends an hour ago, so that it
 * falls in this week's earnings and the rating prompts pick it up.
 */
export function finishShift(id: number, now: Date = new Date()): JsonRecord {
  const shift = requireShift(id);
  if (shift.assignedWorkerId === null) throw new ShiftDataError(409, 'Only an assigned shift can be finished');
  const length = Date.parse(shift.endTime) - Date.parse(shift.startTime);
  const end = now.getTime() - 3_600_000;
  shift.endTime = new Date(end).toISOString();
  shift.startTime = new Date(end - length).toISOString();
  shift.isCompleted = true;
  shift.worked = true;
  return { id: shift.id, startTime: shift.startTime, endTime: shift.endTime };
}
