/*
 * Maps the HTTP endpoints for shifts, shift requests, change requests and invoices onto functions
 * of the shared shift data, which holds the state; nothing is stored here. A handler first works
 * out who is calling, then checks the id, then calls the data function with that viewer or user
 * id, so that the answer fits the caller. Refusals travel as HttpError: some handlers let it pass
 * through, others catch it and reshape the reply with refuse(). Queries and bids are reduced to
 * known keys before they reach the data.
 */
import type { FastifyReply } from 'fastify';

import type { JsonRecord } from '../fixtures/accounts';
import { HttpError, type ServiceApp, type WithParams, type WithQuery } from '../framework';
import {
  acceptShiftRequest,
  applyForShift,
  cancelChangeRequest,
  createChangeRequest,
  declineShift,
  deleteShiftRequest,
  getChangeRequest,
  getShift,
  listShifts,
  requestWorkerForShift,
  resetShiftData,
  shiftRecord,
  storedShifts,
  updateChangeRequest,
  type ExperienceKind,
  type ShiftQuery,
  type ShiftViewer,
  type StoredShift,
} from '../shiftData';
import { idOf, viewerOf, viewerWithRole, whole } from '../shiftRouteKit';

/**
 * Swaps each of the five characters for its numeric reference, so "<" becomes "&#60;". Null and
 * undefined come out as empty text.
 */
const escapeHtml = (value: unknown): string => String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The invoice page of a finished shift; every value is escaped (names are typed by users). */
function invoiceHtml(shift: JsonRecord): string {
  // A shift without a location or worker gets an empty record here, which leaves its cells blank
  // where reading a property of null would throw.
  const place = (shift.companyLocation ?? {}) as JsonRecord;
  const worker = (shift.worker ?? {}) as JsonRecord;
  // The difference is in milliseconds, and 3,600,000 of them make an hour. A shift from 09:00 to
  // 17:20 gives 8.333..., which the Hours row rounds to 8.33.
  const hours = (Date.parse(String(shift.endTime)) - Date.parse(String(shift.startTime))) / 3_600_000;
  const rows: Array<[string, unknown]> = [
    ['Invoice', `INV-S${String(shift.id)}`],
    ['Pharmacy', place.name],
    ['Worker', [worker.firstName, worker.lastName].filter(Boolean).join(' ')],
    ['Start', shift.startTime],
    ['End', shift.endTime],
    ['Hours', Math.round(hours * 100) / 100],
    ['Rate', `$${Number(shift.hourlyRate).toFixed(2)}/h`],
    ['Total', `$${Number(shift.wage).toFixed(2)}`],
  ];
  return (
    '<html><head><meta charset="utf-8"><title>Invoice</title></head><body>' +
    `<h1>Invoice</h1><table>${rows.map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`).join('')}</table>` +
    '</body></html>'
  );
}

const workerOf = (request: Parameters<typeof viewerOf>[0]) =>
  viewerWithRole(request, 'worker', 'Only workers may do this');

/** The service answers some refusals with `error` (shift requests) and some with `message`. */
function refuse(reply: FastifyReply, status: number, text: string, field: 'error' | 'message') {
  // The error form carries the text under both names, so a client that reads message finds it
  // there too.
  return reply.code(status).send(field === 'error' ? { error: text, message: text } : { message: text });
}

/**
 * suggestedChanges copies these keys and no others, so a new bid term has to be added here or it
 * is silently dropped.
 */
const BID_KEYS = [
  'hourlyRate',
  'startTime',
  'endTime',
  'assistantOnSite',
  'technicianOnSite',
  'commuteReimbursement',
  'accommodationsReimbursement',
] as const;

/** The bid's known terms as sent; anything else in `suggestedChanges` is not kept. */
function suggestedChanges(body: JsonRecord): JsonRecord {
  const given = body.suggestedChanges;
  // A missing or malformed value counts as a bid without changes and is not refused. Lists need
  // their own check because typeof calls them objects too.
  if (!given || typeof given !== 'object' || Array.isArray(given)) return {};
  const changes = given as JsonRecord;
  const kept: JsonRecord = {};
  for (const key of BID_KEYS) {
    const value = changes[key];
    // Only undefined is left out; a term sent as null, false or 0 is kept.
    if (value !== undefined) kept[key] = value;
  }
  return kept;
}

const OVERLAP = 'Already applied to another shift at this time';
const SORT_FIELDS = ['startTime', 'wage', 'hourlyRate'] as const;

/** Whether the worker already holds, or has applied for, another shift that overlaps this one. */
function overlapsHeldShift(viewer: ShiftViewer, target: StoredShift): boolean {
  const start = Date.parse(target.startTime);
  const end = Date.parse(target.endTime);
  return storedShifts().some((other) => {
    if (other.id === target.id || other.isDeleted) return false;
    // Shifts that merely touch don't overlap: one ending at 17:00 leaves a 17:00 start free, while
    // 16:00 to 20:00 clashes with 09:00 to 17:00. Writing the test as a negated whole also skips
    // shifts whose dates can't be parsed, since comparisons with NaN are false.
    if (!(Date.parse(other.startTime) < end && Date.parse(other.endTime) > start)) return false;
    // The status depends on who looks, so it is taken from the record built for this worker and
    // not from the stored shift.
    const held = shiftRecord(other, viewer);
    const type = (held.status as JsonRecord).type;
    return type === 'assigned' || type === 'pendingApplication' || type === 'changeRequest';
  });
}

/** The list query of GET "/shift": every key as the app sends it, as text. */
export function shiftQueryOf(q: WithQuery['Querystring']): ShiftQuery {
  // An empty list given is a filter that keeps nothing, not an absent one.
  const statuses = q.statusesFilter !== undefined ? q.statusesFilter.split(',').filter(Boolean) : undefined;
  const location = whole(q.companyLocationId);
  const offset = whole(q.offset);
  const limit = whole(q.limit);
  const minHourlyRate = whole(q.minHourlyRate);
  const maxRadiusKm = whole(q.maxRadiusToMove);
  // An unknown sort field yields undefined, and the query then carries neither a field nor an
  // order.
  const sortField = SORT_FIELDS.find((field) => field === q.sortField);
  // Each flag false asks for shifts that match the worker's own experience of its kind.
  const experienceOnly = EXPERIENCE_FLAGS.filter(([flag]) => q[flag] === 'false').map(([, kind]) => kind);
  // Each key is added only when it has a value, so an absent filter leaves no key behind. A limit
  // of 250 is cut to 100, and any sort order other than 'desc' becomes 'asc'.
  return {
    ...(q.from ? { from: q.from } : {}),
    ...(q.till ? { till: q.till } : {}),
    ...(statuses ? { statuses } : {}),
    ...(location !== undefined ? { companyLocationId: location } : {}),
    ...(offset !== undefined ? { offset } : {}),
    ...(limit !== undefined ? { limit: Math.min(limit, 100) } : {}),
    ...(q.isMultiShiftSelected === 'true' ? { multiShiftOnly: true } : {}),
    ...(minHourlyRate !== undefined ? { minHourlyRate } : {}),
    ...(maxRadiusKm !== undefined ? { maxRadiusKm } : {}),
    ...(sortField ? { sortField, sortOrder: q.sortOrder === 'desc' ? 'desc' : 'asc' } : {}),
    ...(experienceOnly.length > 0 ? { experienceOnly } : {}),
  };
}

/**
 * Pairs each query flag with the kind of experience it governs: isAllSkills=false alone gives
 * ['skill']. The constant stands below shiftQueryOf, which works because it is read when that
 * function runs; a call made while the module is still loading, before this line, would throw.
 */
const EXPERIENCE_FLAGS: readonly (readonly [string, ExperienceKind])[] = [
  ['isAllSoftwares', 'software'],
  ['isAllSkills', 'skill'],
  ['isAllPlaces', 'place'],
  ['isAllLanguages', 'language'],
];

// The shift, shift-request and change-request endpoints, as each caller (worker or manager)
// sees them, served from the shared shift data.
export default async function shiftRoutes(app: ServiceApp): Promise<void> {
  // The shift state lives in the shared module, so the reset is passed on to it.
  app.onReset(() => resetShiftData());

  app.get<WithQuery>('/shift', (request) => listShifts(viewerOf(request), shiftQueryOf(request.query)));

  app.get<WithParams<'id'>>('/shift/:id', (request) => getShift(viewerOf(request), idOf(request.params.id, 'id')));

  app.get<WithParams<'shiftId'>>('/shift/:shiftId/request/status', (request) => {
    const viewer = workerOf(request);
    const shift = getShift(viewer, idOf(request.params.shiftId, 'shiftId'));
    // A shift without a request status is answered with an empty object, so the client gets an
    // object either way.
    return (shift.shiftRequestStatus as JsonRecord | null) ?? {};
  });

  // A worker applies; a manager requests the worker named by `userId`.
  app.post<WithParams<'shiftId'> & { Body: { isApplyAll?: boolean; userId?: unknown } | null }>(
    '/shift/:shiftId/request',
    (request, reply) => {
      const shiftId = idOf(request.params.shiftId, 'shiftId');
      if (viewerOf(request).role === 'manager') {
        try {
          // The id is checked inside the try, so an HttpError raised for a bad userId is answered
          // in the same error form as a refusal by the shift data.
          const workerId = idOf(String(request.body?.userId ?? ''), 'userId');
          return requestWorkerForShift(viewerOf(request), shiftId, workerId, request.body?.isApplyAll === true);
        } catch (error) {
          // Only HttpErrors are expected refusals; anything else is rethrown so that a real fault
          // isn't passed off as one.
          if (error instanceof HttpError) return refuse(reply, error.status, error.message, 'error');
          throw error;
        }
      }
      const viewer = workerOf(request);
      // A deleted shift is treated as not found. This lookup comes before the overlap check
      // because that check needs the shift's times.
      const target = storedShifts().find((s) => s.id === shiftId && !s.isDeleted);
      if (!target) throw new HttpError(404, 'Shift was not found');
      // This has to run before applyForShift, so that a clashing application is refused without
      // reaching the shift data.
      if (overlapsHeldShift(viewer, target)) return refuse(reply, 409, OVERLAP, 'error');
      try {
        return applyForShift(viewer.userId, shiftId, request.body?.isApplyAll === true);
      } catch (error) {
        if (error instanceof HttpError) return refuse(reply, error.status, error.message, 'error');
        throw error;
      }
    },
  );

  app.put<WithParams<'id'>>('/shift/request/:id', (request, reply) => {
    try {
      return acceptShiftRequest(viewerOf(request), idOf(request.params.id, 'id'));
    } catch (error) {
      if (error instanceof HttpError) return refuse(reply, error.status, error.message, 'error');
      throw error;
    }
  });

  // One path for three things: a worker withdrawing or cancelling their request, a manager
  // cancelling one, and a worker declining the owner's request (sent with the decline's reasons).
  app.delete<WithParams<'id'> & { Body: JsonRecord | null }>('/shift/request/:id', (request) => {
    const viewer = viewerOf(request);
    const id = idOf(request.params.id, 'id');
    const body = request.body ?? {};
    const reason = typeof body.rejectionReason === 'string' ? body.rejectionReason : null;
    // The presence of either key marks a decline, whatever its value, so isTooFar: false counts as
    // well. A manager's request goes on to the deletion below even with these keys.
    if (viewer.role === 'worker' && ('isNotInterested' in body || 'isTooFar' in body)) {
      return declineShift(viewer.userId, id, reason);
    }
    return deleteShiftRequest(viewer, id, { applyToAll: body.applyToAll === true, reason });
  });

  app.get<WithParams<'changeRequestId'>>('/shiftChangeRequest/:changeRequestId', (request) => ({
    items: [getChangeRequest(viewerOf(request), idOf(request.params.changeRequestId, 'changeRequestId'))],
  }));

  // A bid keeps the asked-for terms alone; the shift's own terms are kept beside it.
  app.post<{ Body: JsonRecord | null }>('/shiftChangeRequest', (request, reply) => {
    const viewer = workerOf(request);
    const body = request.body ?? {};
    const shiftId = idOf(String(body.shiftId ?? ''), 'shiftId');
    try {
      // The bid is created from the filtered terms, with the current time handed in as an
      // argument. isMultiShift has to be exactly true; a text such as 'true' counts as false.
      return createChangeRequest(
        viewer.userId,
        shiftId,
        suggestedChanges(body),
        new Date(),
        body.isMultiShift === true,
      );
    } catch (error) {
      if (error instanceof HttpError) return refuse(reply, error.status, error.message, 'message');
      throw error;
    }
  });

  app.put<WithParams<'changeRequestId'> & { Body: JsonRecord | null }>(
    '/shiftChangeRequest/:changeRequestId',
    (request, reply) => {
      const viewer = workerOf(request);
      const id = idOf(request.params.changeRequestId, 'changeRequestId');
      try {
        // Answered (accepted or withdrawn) requests can no longer change.
        return updateChangeRequest(viewer.userId, id, suggestedChanges(request.body ?? {}));
      } catch (error) {
        if (error instanceof HttpError) return refuse(reply, error.status, error.message, 'message');
        throw error;
      }
    },
  );

  app.delete<WithParams<'changeRequestId'>>('/shiftChangeRequest/:changeRequestId', (request) => {
    const viewer = workerOf(request);
    // The result of the cancellation isn't used; if the call throws, the confirmation below is not
    // sent.
    cancelChangeRequest(viewer.userId, idOf(request.params.changeRequestId, 'changeRequestId'));
    return { deleted: true };
  });

  app.get<WithQuery>('/invoice', (request) => {
    const viewer = workerOf(request);
    const id = idOf(request.query.shiftId, 'shiftId');
    const shift = getShift(viewer, id);
    const type = (shift.status as JsonRecord).type;
    // The pending flag is read from the stored shift, while the status comes from the worker's
    // view of it. A completed shift with a pending invoice gets the same 404 as an unfinished one.
    const pending = storedShifts().find((s) => s.id === id)?.invoicePending === true;
    if (type !== 'completed' || pending) throw new HttpError(404, 'The invoice of this shift is not ready');
    return { html: invoiceHtml(shift) };
  });
}
