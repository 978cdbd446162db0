/*
 * Serves a manager's HTTP routes over the shared shift data and account store, and keeps no state
 * of its own between requests. A posted form goes through shiftFields for its values, datesOfPost
 * for its rules and seriesDates for a repeated shift, and only the finished list is handed on to
 * be stored. An edit takes the shorter way: shiftFields alone, so it changes just what the body
 * holds. Work run inside refusing has its HttpErrors turned into replies the app can show; an
 * error thrown before that call, such as by managerOf, does not pass through it.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { FastifyReply } from 'fastify';

import type { JsonRecord } from '../fixtures/accounts';
import { HttpError, type ServiceApp, type WithParams, type WithQuery } from '../framework';
import {
  acceptChangeRequest,
  createShifts,
  deleteShift,
  editShift,
  finishShift,
  getShiftWorker,
  listShiftRequests,
  listShifts,
  listShiftWorkers,
  rateShift,
  shiftRecord,
  storedShifts,
  type NewShift,
  sameHoursOn,
  wallClock,
} from '../shiftData';
import { idOf, viewerWithRole, whole } from '../shiftRouteKit';
import { accountStore } from '../accountStore';
import { seedLocationManagers, seedShiftLocations } from '../fixtures/shifts';
import { seedWorkerProfiles } from '../fixtures/workerProfiles';

const managerOf = (request: Parameters<typeof viewerWithRole>[0]) =>
  viewerWithRole(request, 'manager', 'Only managers may do this');

/**
 * Three answers, not two: an absent or unknown text gives undefined, which means "do not filter",
 * while "false" is a real filter value.
 */
function flag(text: string | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

/** The owner's refusals carry `error`, which the app shows as it is. */
function refusing<T>(reply: FastifyReply, run: () => T): T | FastifyReply {
  // The work has to run synchronously inside this try. If `run` returned a promise, its rejection
  // would come after the catch was left and would miss the `error` field.
  try {
    return run();
  } catch (error) {
    if (error instanceof HttpError) {
      return reply.code(error.status).send({ error: error.message, message: error.message });
    }
    // Anything but an HttpError is no refusal, so it goes on as a failure instead of being shown
    // to the owner.
    throw error;
  }
}

/**
 * Unusable entries are dropped without a refusal and duplicates stay: ['3', 0, 'x', 4.5, 3]
 * becomes [3, 3]. A value that is not an array gives an empty list.
 */
const ids = (value: unknown): number[] =>
  Array.isArray(value) ? value.map(Number).filter((n) => Number.isInteger(n) && n > 0) : [];

/** The dollars of the form as cents; the form sends text or a number. */
function centsOf(value: unknown): number | undefined {
  // An empty form field means "not given" rather than zero. On an edit the rate is then left out
  // of the fields; on a post datesOfPost refuses the missing rate.
  if (value === undefined || value === null || value === '') return undefined;
  const dollars = Number(value);
  if (!Number.isFinite(dollars) || dollars <= 0) throw new HttpError(400, 'The hourly rate must be a positive amount');
  // Rounding is needed because the product of a decimal amount can fall just beside the whole
  // cent: 19.99 * 100 is 1998.9999999999998, which must become 1999.
  return Math.round(dollars * 100);
}

const FLAGS = ['technicianOnSite', 'assistantOnSite', 'commuteReimbursement', 'accommodationsReimbursement'] as const;
const PRIORITIES = new Set(['low', 'medium', 'high']);

/** The stored fields a shift form body sets (an edit sets only those it holds). */
function shiftFields(body: JsonRecord): Partial<NewShift> {
  // Only keys that were given are set, never to undefined, so a caller can tell "not sent" from a
  // value. Texts, flags and priority of the wrong type are passed over silently; a bad rate or an
  // unparsable time refuses the whole body.
  const fields: Partial<NewShift> = {};
  if (typeof body.startTime === 'string') fields.startTime = body.startTime;
  if (typeof body.endTime === 'string') fields.endTime = body.endTime;
  const cents = centsOf(body.hourlyRate);
  if (cents !== undefined) fields.rateCents = cents;
  if (body.positionId !== undefined) fields.positionId = idOf(String(body.positionId), 'positionId');
  if (body.managerId !== undefined) fields.managerId = idOf(String(body.managerId), 'managerId');
  // Being present is enough to set the list: an empty array, or a value that is no array, sets an
  // empty list of attributes, while leaving the key out sets nothing.
  if (body.attributes !== undefined) fields.attributeIds = ids(body.attributes);
  for (const key of FLAGS) if (typeof body[key] === 'boolean') fields[key] = body[key];
  if (typeof body.comment === 'string') fields.comment = body.comment;
  if (typeof body.priority === 'string' && PRIORITIES.has(body.priority)) {
    fields.priority = body.priority as NewShift['priority'];
  }
  if (typeof body.isPublic === 'boolean') fields.isPublic = body.isPublic;
  // Checked here for posts and edits alike, because Date.parse gives NaN for a bad time, and a
  // later comparison such as the start-in-the-past check would be false for NaN and let it
  // through.
  for (const time of [fields.startTime, fields.endTime]) {
    if (time !== undefined && Number.isNaN(Date.parse(time))) throw new HttpError(400, 'A shift time is not a date');
  }
  return fields;
}

/**
 * Bounds the calendar days a series looks at, not the shifts it makes. Offsets run from 0 to 120
 * inclusive, so with one chosen weekday at most 18 shifts come out, and days beyond that are left
 * out without an error.
 */
const MAX_SERIES_DATES = 120;

/** The location of the viewer's company, or a 404. */
function ownLocation(viewerId: number, locationId: number) {
  const companyId = accountStore.accounts.get(viewerId)?.companyId ?? null;
  const location = accountStore.locations.find((l) => l.id === locationId && l.companyId === companyId);
  // The null check matters on its own: a viewer without a company would otherwise match a location
  // whose companyId is also null.
  if (companyId === null || !location) throw new HttpError(404, 'Location was not found');
  return location;
}

/** The managers of a location: the seeded ones, else the company's owner. */
export function managersOf(viewerId: number, locationId: number): JsonRecord[] {
  // Called for its 404 alone; the managers of another company's location must not be listed.
  ownLocation(viewerId, locationId);
  const seeded = seedLocationManagers()[locationId];
  if (seeded) return seeded;
  const profile = accountStore.accounts.get(viewerId)?.profile ?? {};
  return [{ id: viewerId, firstName: profile.firstName ?? 'Owner', lastName: profile.lastName ?? '', type: 'manager' }];
}

function zoneOfLocation(locationId: number): string {
  return seedShiftLocations().find((l) => l.locationId === locationId)?.timezone ?? 'America/Toronto';
}

/**
 * The dates of a series: each chosen weekday from the first date's day to the day of `untilDate`,
 * both at the location (its weekday and its calendar date), at the first date's clock times.
 */
export function seriesDates<T extends { startTime: string; endTime: string }>(
  first: T,
  days: JsonRecord,
  untilDate: string,
  zone: string,
): T[] {
  // Both ends are reduced to calendar days at the location before any counting. Late evening in
  // Toronto is already the next day in UTC, so taking the UTC day could shift the whole series by
  // one weekday.
  const firstDay = wallClock(first.startTime, zone).day;
  const lastDay = wallClock(untilDate, zone).day;
  const dates: T[] = [];
  for (let offset = 0; offset <= MAX_SERIES_DATES; offset += 1) {
    // Days are counted in UTC, where each has 24 hours, so a clock change at the location can
    // neither skip nor repeat one. The key is year-month-day text, which sorts in date order, so
    // the comparison below works on plain strings.
    const day = dayjs.utc(firstDay).add(offset, 'day');
    const key = day.format('YYYY-MM-DD');
    if (key > lastDay) break;
    // Keys are dayjs weekday numbers as text, "0" for Sunday to "6" for Saturday, and only a
    // strict true counts. With "1" and "3" chosen, a first date on a Monday and an end on the
    // Wednesday of the next week, offsets 0, 2, 7 and 9 are kept. The first date itself is skipped
    // when its weekday is not chosen.
    if (days[String(day.day())] !== true) continue;
    // The order of the spreads matters: the times worked out for this day must replace those
    // copied from the first date.
    dates.push({ ...first, ...sameHoursOn(first, key, zone) });
  }
  return dates;
}

/** One new shift per date: the given one, or every chosen weekday up to `untilDate` of a series. */
function datesOfPost(viewerId: number, body: JsonRecord, now: Date = new Date()): NewShift[] {
  const fields = shiftFields(body);
  if (!fields.startTime || !fields.endTime) throw new HttpError(400, 'startTime and endTime are required');
  if (fields.rateCents === undefined) throw new HttpError(400, 'hourlyRate is required');
  if (fields.positionId === undefined) throw new HttpError(400, 'positionId is required');
  if (Date.parse(fields.startTime) < now.getTime()) throw new HttpError(400, 'A shift cannot start in the past');
  const companyLocationId = idOf(String(body.companyLocationId ?? ''), 'companyLocationId');
  // Needed even when no managerId was sent, since this call also refuses a location outside the
  // viewer's company.
  const managers = managersOf(viewerId, companyLocationId);
  if (fields.managerId !== undefined && !managers.some((m) => m.id === fields.managerId)) {
    throw new HttpError(400, 'The shift manager does not manage this location');
  }
  const first: NewShift = {
    ...fields,
    companyLocationId,
    startTime: fields.startTime,
    endTime: fields.endTime,
    rateCents: fields.rateCents,
    positionId: fields.positionId,
  };
  if (body.period !== 'multiple') return [first];
  const days = (body.daysOfWeek ?? {}) as JsonRecord;
  const until = typeof body.untilDate === 'string' ? dayjs(body.untilDate) : null;
  // Covers both a missing end, where `until` is null, and a text that is no date.
  if (!until?.isValid()) throw new HttpError(400, 'A series needs its untilDate');
  const dates = seriesDates(first, days, until.toISOString(), zoneOfLocation(companyLocationId));
  // The list is also empty when the end lies before the first day, or when no chosen weekday falls
  // in the range.
  if (dates.length === 0) throw new HttpError(400, 'No days of the week selected');
  return dates;
}

// Runs as the module loads, before a request can reach seriesDates: dayjs.utc does not exist until
// the utc plugin is installed, and the timezone plugin builds on it.
dayjs.extend(utc);
dayjs.extend(timezone);

const CANDIDATE_TYPES = new Set(['full-time', 'part-time', 'contractor', 'relief']);

// The owner's side of shifts: posting, editing and cancelling, the workers around a shift,
// the change-request acceptance and the ratings of recent workers. Listing, reading and the
// shift-request answers are served viewer-aware by the shift routes.
export default async function ownerShiftRoutes(app: ServiceApp): Promise<void> {
  app.post<{ Body: JsonRecord | null }>('/shift', (request, reply) => {
    const viewer = managerOf(request);
    // The complete list of dates is built before createShifts is called, so a refused form stores
    // nothing.
    return refusing(reply, () => createShifts(viewer, datesOfPost(viewer.userId, request.body ?? {})));
  });

  // For the browser flows: what the service holds.
  app.get('/__shifts', () =>
    storedShifts().map(({ id, companyLocationId, managerId, startTime, endTime, rateCents, seriesId, isDeleted }) => ({
      id,
      companyLocationId,
      managerId,
      startTime,
      endTime,
      rateCents,
      seriesId,
      isDeleted,
    })),
  );

  // For the browser flows: an assigned shift is over.
  app.post<WithParams<'id'>>('/__shifts/:id/finish', (request, reply) =>
    refusing(reply, () => finishShift(idOf(request.params.id, 'id'))),
  );

  app.put<WithParams<'id'> & { Body: JsonRecord | null }>('/shift/:id', (request, reply) => {
    const viewer = managerOf(request);
    const id = idOf(request.params.id, 'id');
    return refusing(reply, () => editShift(viewer, id, shiftFields(request.body ?? {})));
  });

  app.delete<WithParams<'id'> & { Body: JsonRecord | null }>('/shift/:id', (request, reply) => {
    const viewer = managerOf(request);
    const id = idOf(request.params.id, 'id');
    return refusing(reply, () => ({ deleted: deleteShift(viewer, id, request.body ?? {}) }));
  });

  app.get<WithParams<'shiftId'> & WithQuery>('/shift/:shiftId/request', (request, reply) => {
    const viewer = managerOf(request);
    const q = request.query;
    const offset = whole(q.offset);
    const limit = whole(q.limit);
    // A filter is compared with undefined, not tested for truth, so "false" is still passed on;
    // filters that were not asked for have no key at all.
    const query = {
      ...(flag(q.isAcceptedByWorker) !== undefined ? { isAcceptedByWorker: flag(q.isAcceptedByWorker) } : {}),
      ...(flag(q.isAcceptedByCompany) !== undefined ? { isAcceptedByCompany: flag(q.isAcceptedByCompany) } : {}),
      ...(flag(q.isMultiShift) !== undefined ? { isMultiShift: flag(q.isMultiShift) } : {}),
      ...(offset !== undefined ? { offset } : {}),
      ...(limit !== undefined ? { limit } : {}),
    };
    return refusing(reply, () => listShiftRequests(viewer, idOf(request.params.shiftId, 'shiftId'), query));
  });

  // Candidates: the company's pickable workers of the asked types, requested ones first.
  app.get<WithQuery>('/employee', (request, reply) => {
    const viewer = managerOf(request);
    const q = request.query;
    if (q.type === 'manager') {
      return refusing(reply, () => {
        const items = managersOf(viewer.userId, idOf(q.companyLocationId, 'companyLocationId'));
        return { items, total: items.length };
      });
    }
    // Unknown types are dropped, and an empty result turns the type filter off: "relief,other"
    // lists relief workers, "other" alone lists all types.
    const types = (q.type ?? '').split(',').filter((t) => CANDIDATE_TYPES.has(t));
    const shiftId = whole(q.applicantsForShiftId);
    const requested = new Set<number>();
    if (shiftId !== undefined) {
      for (const r of listShiftRequests(viewer, shiftId).items) requested.add(Number((r.worker as JsonRecord).id));
    }
    const workers = listShiftWorkers()
      .filter((w) => types.length === 0 || types.includes(String(w.type)))
      .filter((w) => q.status === undefined || w.status === q.status)
      .map((w) => ({ ...w, employee: { type: w.type }, isMatched: true, shiftRequest: requested.has(Number(w.id)) }))
      .sort(
        (a, b) =>
          Number(b.shiftRequest) - Number(a.shiftRequest) ||
          String(a.employee.type).localeCompare(String(b.employee.type)),
      );
    // Paging comes after filtering and sorting, so requested workers fill the first pages, and
    // `total` counts the matches before the cut.
    const offset = whole(q.offset) ?? 0;
    const limit = whole(q.limit);
    return {
      items: limit === undefined ? workers.slice(offset) : workers.slice(offset, offset + limit),
      total: workers.length,
    };
  });

  // For the browser flows: a company without a payment method on file ("n/a"), or with one.
  app.post<{ Body: { companyId?: unknown; method?: unknown } | null }>('/__company/payment-method', (request) => {
    const companyId = Number(request.body?.companyId);
    const company = accountStore.companies.get(companyId);
    if (!company) throw new HttpError(404, 'Company was not found');
    const method = request.body?.method;
    company.defaultPaymentMethod = typeof method === 'string' && method !== '' ? method : 'n/a';
    return { id: companyId, defaultPaymentMethod: company.defaultPaymentMethod };
  });

  app.get<WithParams<'userId'>>('/employee/:userId', (request, reply) => {
    // Called only to refuse other roles. In the answer below, profile fields replace fields of the
    // same name, and a worker without a profile adds none.
    managerOf(request);
    const id = idOf(request.params.userId, 'userId');
    // the worker as the lists show them, with the rest of the profile a manager sees
    return refusing(reply, () => ({ ...getShiftWorker(id), ...seedWorkerProfiles()[id] }));
  });

  app.post<WithParams<'changeRequestId'>>('/shiftChangeRequest/:changeRequestId', (request, reply) => {
    const viewer = managerOf(request);
    const id = idOf(request.params.changeRequestId, 'changeRequestId');
    return refusing(reply, () => acceptChangeRequest(viewer, id));
  });

  // The workers of finished shifts of the owner's company that the company has not rated yet,
  // one entry a worker with those shifts.
  app.get('/rating/worker', (request) => {
    const viewer = managerOf(request);
    const now = Date.now();
    const own = new Set(listShifts(viewer).items.map((s) => Number(s.id)));
    const byWorker = new Map<number, JsonRecord[]>();
    for (const s of storedShifts()) {
      if (!own.has(s.id) || s.assignedWorkerId === null || Date.parse(s.endTime) > now) continue;
      // A shift rated only by the other side stays in the list, since the company's own rating is
      // still open.
      if (s.ratedBy === 'company' || s.ratedBy === 'both') continue;
      const record = shiftRecord(s, viewer);
      const place = record.companyLocation as { address?: { streetAddress?: string; timezone?: string } };
      const shifts = byWorker.get(s.assignedWorkerId) ?? [];
      shifts.push({
        id: s.id,
        startTime: s.startTime,
        endTime: s.endTime,
        address: place.address?.streetAddress ?? '',
        timezone: place.address?.timezone ?? null,
        rate: s.rateCents / 100,
      });
      // A Map keeps insertion order, so workers appear in the order in which their first unrated
      // shift is stored.
      byWorker.set(s.assignedWorkerId, shifts);
    }
    return [...byWorker.entries()].map(([workerId, shifts]) => {
      const worker = getShiftWorker(workerId);
      const position = worker.position as { name?: string } | null;
      return {
        worker: {
          id: workerId,
          firstName: worker.firstName,
          lastName: worker.lastName,
          avatarUrl: worker.avatarUrl ?? null,
          position: position?.name ?? '',
          positionData: { style: { secondaryColor: '#1BBA7B' } },
          shifts,
        },
      };
    });
  });

  app.post<{ Body: unknown }>('/rating', (request, reply) => {
    const viewer = managerOf(request);
    const body = request.body;
    if (!Array.isArray(body)) return reply.code(400).send({ error: 'A list of ratings is required' });
    const own = new Set(listShifts(viewer).items.map((s) => Number(s.id)));
    return refusing(reply, () => {
      // The whole list is checked before the second loop rates anything, so one bad item leaves
      // all shifts as they were. A null item yields NaN as its id and is refused as not found,
      // which also keeps `item.rating` from being read on null. A rating of null is accepted, but
      // one left out is refused.
      for (const item of body as JsonRecord[]) {
        const shiftId = Number(item?.shiftId);
        if (!own.has(shiftId)) throw new HttpError(404, 'Shift was not found');
        const rating = item.rating;
        if (rating !== null && !(typeof rating === 'number' && rating >= 0 && rating <= 1000)) {
          throw new HttpError(400, 'A rating is a number from 0 to 1000, or null');
        }
      }
      for (const item of body as JsonRecord[]) rateShift('company', Number(item.shiftId));
      return { rated: body.length };
    });
  });
}
