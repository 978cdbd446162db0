// The shift data as each side sees it: statuses, the records the service sends, and the
// queries the routes answer.
import { accountStore } from '../accountStore';
import {
  seedAccounts,
  seedCompanies,
  seedLists,
  seedLocations,
  type Json,
  type JsonRecord,
} from '../fixtures/accounts';
import { seedLocationManagers, type HistoryKind } from '../fixtures/shifts';
import {
  companyOfManager,
  data,
  locationSeed,
  openChangeRequests,
  openRequests,
  requireOwnShift,
  requireShift,
  ShiftDataError,
  type ShiftViewer,
  type StoredChangeRequest,
  type StoredRequest,
  type StoredShift,
} from './store';

/**
 * Keyed by the values statusOf returns. Only a worker can get 'filled', so the manager table has
 * no entry for it; shiftRecord sends the raw status name when a label is missing.
 */
const STATUS_LABELS: Record<'worker' | 'manager', Record<string, string>> = {
  worker: {
    available: 'Available',
    pendingApplication: 'Pending Application',
    assigned: 'Assigned',
    pendingRequest: 'Pending Request',
    completed: 'Completed',
    expired: 'Expired',
    changeRequest: 'Change Requested',
    filled: 'Filled',
  },
  manager: {
    available: 'Open',
    pendingApplication: 'Pending Application',
    assigned: 'Assigned',
    pendingRequest: 'Pending Request',
    completed: 'Completed',
    expired: 'Expired',
    changeRequest: 'Change Requested',
  },
};

/** The shift's status as the viewer sees it. */
export function statusOf(shift: StoredShift, viewer: ShiftViewer, now: Date = new Date()): string {
  // A shift whose end equals `now` to the millisecond already counts as ended. Every status below
  // is derived on each call, so nothing has to be updated when a shift's time passes.
  const ended = Date.parse(shift.endTime) <= now.getTime();
  const requests = openRequests(shift.id);
  const changes = openChangeRequests(shift.id);
  if (viewer.role === 'worker') {
    const me = viewer.userId;
    // A shift held by somebody else is settled first, so this worker's own leftover request or bid
    // on it can't change the answer: 'filled' until the end time, 'expired' afterwards.
    if (shift.assignedWorkerId !== null && shift.assignedWorkerId !== me) return ended ? 'expired' : 'filled';
    if (shift.assignedWorkerId === me) {
      // Either condition is enough: the end time completes an assigned shift without the flag, and
      // the flag completes one whose end time is still ahead.
      if (ended || shift.isCompleted) return 'completed';
      // Only the worker's own bid counts here, while the manager's branch below reacts to an open
      // bid from any worker.
      return changes.some((c) => c.workerId === me) ? 'changeRequest' : 'assigned';
    }
    // With nobody assigned, the end time outranks open bids and requests, which may still be
    // stored as open.
    if (ended) return 'expired';
    if (changes.some((c) => c.workerId === me)) return 'changeRequest';
    const mine = requests.find((r) => r.workerId === me);
    // A request is pending while the side that did not make it has yet to accept. Once that side
    // has accepted and no assignment is stored, neither test holds and the status falls through to
    // 'available'.
    if (mine?.by === 'company' && !mine.isAcceptedByWorker) return 'pendingRequest';
    if (mine?.by === 'worker' && !mine.isAcceptedByCompany) return 'pendingApplication';
    return 'available';
  }
  if (shift.assignedWorkerId !== null) {
    if (ended || shift.isCompleted) return 'completed';
    return changes.length > 0 ? 'changeRequest' : 'assigned';
  }
  if (ended) return 'expired';
  // The order sets what the manager sees when several things are open: a bid hides an application,
  // and an application hides an invitation. A shift with one unanswered application and one
  // unanswered invitation reads 'pendingApplication'.
  if (changes.length > 0) return 'changeRequest';
  if (requests.some((r) => r.by === 'worker' && !r.isAcceptedByCompany)) return 'pendingApplication';
  if (requests.some((r) => r.by === 'company' && !r.isAcceptedByWorker)) return 'pendingRequest';
  return 'available';
}

/**
 * Gives null both for an unknown list type and for an id the list lacks, and drops whatever else
 * the entry holds besides id and name.
 */
function listNamed(type: string, id: number): { id: number; name: string } | null {
  const item = seedLists()[type]?.find((entry) => entry.id === id);
  return item ? { id: item.id, name: item.name } : null;
}

export function shiftPositionName(id: number): string {
  return listNamed('position', id)?.name ?? '';
}

/**
 * Attribute ids are stored without their type, so the lists are tried in this order and the first
 * hit decides. An id found in two lists would be reported under the earlier one. matchesExperience
 * relies on the `listType.name` set here.
 */
function attributeOf(id: number): JsonRecord | null {
  for (const type of ['language', 'software', 'speciality', 'skill']) {
    const item = listNamed(type, id);
    if (item) return { ...item, listType: { name: type } };
  }
  return null;
}

function managerOf(managerId: number): JsonRecord {
  const account = seedAccounts().find((a) => a.id === managerId);
  const listed = Object.values(seedLocationManagers())
    .flat()
    .find((m) => m.id === managerId);
  // A seeded account's profile wins, then the seeded location managers, then an account in
  // accountStore. An id found in none of them still yields a record, with the default names below.
  const profile = account?.profile ?? listed ?? accountStore.accounts.get(managerId)?.profile ?? {};
  const first = (profile.firstName as string | undefined) ?? 'Pharmacy';
  const last = (profile.lastName as string | undefined) ?? 'Manager';
  return {
    id: managerId,
    first_name: first,
    last_name: last,
    firstName: first,
    lastName: last,
    avatar_url: null,
    rating: 9,
  };
}

/** A worker who signed up since the start, as the shift records name them. */
function registeredWorker(workerId: number): JsonRecord | null {
  const profile = accountStore.accounts.get(workerId)?.profile;
  // The type check keeps a manager's account from being described as a worker; getShiftWorker
  // turns this null into a 404.
  if (!profile || profile.userType !== 'worker') return null;
  const avatarUrl = (profile.avatarUrl ?? profile.avatar_url ?? null) as Json;
  return {
    id: workerId,
    firstName: (profile.firstName ?? null) as Json,
    lastName: (profile.lastName ?? null) as Json,
    avatarUrl,
    avatar: avatarUrl,
    rating: 0,
    phone: (profile.phone ?? null) as Json,
  };
}

/**
 * An unassigned shift has no worker, but an unknown worker id still gets a placeholder, so the
 * record shows that the shift is taken. Id 950, for instance, would appear as first name 'Worker',
 * last name '950'.
 */
function workerSummary(workerId: number | null): JsonRecord | null {
  if (workerId === null) return null;
  const worker = data.workers.get(workerId);
  if (!worker) {
    return (
      registeredWorker(workerId) ?? {
        id: workerId,
        firstName: 'Worker',
        lastName: String(workerId),
        avatarUrl: null,
        rating: 0,
      }
    );
  }
  // Picks fields by name, so anything else in the stored worker stays out of shift records.
  // requestRecord sends the whole entry instead.
  const { id, firstName, lastName, avatarUrl, rating, phone } = worker;
  return { id, firstName, lastName, avatarUrl, avatar: avatarUrl, rating, phone } as JsonRecord;
}

function companyLocationOf(shift: StoredShift): JsonRecord {
  const location =
    seedLocations().find((l) => l.id === shift.companyLocationId) ??
    accountStore.locations.find((l) => l.id === shift.companyLocationId) ??
    {};
  // Throws a 404 when the location is known neither to the shift seeds nor to accountStore. The
  // empty object above therefore matters only for a location the shift seeds alone describe; its
  // phone and brand id then come out null.
  const extra = locationSeed(shift.companyLocationId);
  const address = (location.address ?? {}) as JsonRecord;
  // An approximate shift shows city and province in place of the street line, and the flags and
  // map deltas below are set from the same field.
  const streetAddress = shift.approximate
    ? `${extra.city}, ${extra.provinceCode}, Canada`
    : ((address.streetAddress as string | undefined) ?? '');
  // The name stored on the shift comes before the location's current one, so a past shift keeps
  // the name it was worked under.
  return {
    id: shift.companyLocationId,
    name: shift.locationName ?? (location.name as Json) ?? null,
    phone: (location.phone as Json) ?? null,
    brandId: (location.brandId as Json) ?? null,
    brand: { name: extra.brandName },
    facility: { name: extra.facilityName },
    industry: { id: (location.industryId as Json) ?? 1 },
    address: {
      streetAddress,
      timezone: extra.timezone,
      city: extra.city,
      placeId: extra.placeId,
      geoPosition: { coordinates: { lat: extra.lat, lng: extra.lng } },
      minified: shift.approximate,
      isShortAddress: shift.approximate,
      ...(shift.approximate ? { latitudeDelta: 0.09, longitudeDelta: 0.06 } : {}),
      countryUnit: { alphaCode: extra.provinceCode, country: { code: extra.countryCode } },
    },
  };
}

/**
 * Works on instants, so a shift across a clock change counts the hours that really elapse.
 */
const hoursOf = (shift: StoredShift) => (Date.parse(shift.endTime) - Date.parse(shift.startTime)) / 3_600_000;
/**
 * Rounds to whole cents before converting to dollars: 7.5 hours at 5550 cents is 41625 cents,
 * giving 416.25.
 */
const wageOf = (shift: StoredShift) => Math.round(hoursOf(shift) * shift.rateCents) / 100;

function seriesOf(shift: StoredShift): JsonRecord | null {
  if (shift.seriesId === null) return null;
  // Collects the series from all stored shifts, whoever is assigned and whether or not they have
  // ended. ISO instants written in the same form sort by time as plain text.
  const dates = [...data.shifts.values()]
    .filter((s) => s.seriesId === shift.seriesId && !s.isDeleted)
    .sort((a, b) => a.startTime.localeCompare(b.startTime));
  // The total is rounded again because adding dollar amounts leaves floating-point residue: 0.1 +
  // 0.2 would otherwise go out as 0.30000000000000004.
  return {
    id: shift.seriesId,
    shifts: dates.map((s) => ({ id: s.id, startTime: s.startTime, endTime: s.endTime })),
    totalEarn: Math.round(dates.reduce((sum, s) => sum + wageOf(s), 0) * 100) / 100,
  };
}

/** The viewer's last ended request on the shift, for the "Previously ..." label. */
function historyOf(shift: StoredShift, viewer: ShiftViewer): HistoryKind | null {
  if (viewer.role !== 'worker') return null;
  // A Map iterates in insertion order, so the last element is the request added last, even if an
  // earlier one was closed after it.
  const ended = [...data.requests.values()].filter(
    (r) => r.shiftId === shift.id && r.workerId === viewer.userId && r.state !== 'open',
  );
  return (ended.at(-1)?.state as HistoryKind | undefined) ?? null;
}

/** The shift as the service sends it to the viewer. */
export function shiftRecord(shift: StoredShift, viewer: ShiftViewer, now: Date = new Date()): JsonRecord {
  const type = statusOf(shift, viewer, now);
  const company = seedCompanies().find((c) => c.id === shift.companyId) ?? accountStore.companies.get(shift.companyId);
  // Only a worker has a request of their own here; for a manager `requestId` and
  // `shiftRequestStatus` stay null, and listShiftRequests supplies the requests instead.
  const mine =
    viewer.role === 'worker' ? (openRequests(shift.id).find((r) => r.workerId === viewer.userId) ?? null) : null;
  // A manager gets the first open bid on the shift, whoever made it; a worker gets only their own.
  const change =
    openChangeRequests(shift.id).find((c) => viewer.role === 'manager' || c.workerId === viewer.userId) ?? null;
  const manager = managerOf(shift.managerId);
  const history = historyOf(shift, viewer);
  const ended = Date.parse(shift.endTime) <= now.getTime();
  // Money goes out in two units: 5550 stored cents become `hourlyRate` 55.5 and `hourlyRateCents`
  // 5550, while `wage` is in dollars.
  return {
    id: shift.id,
    pharmacyId: shift.companyLocationId,
    status: { type, label: STATUS_LABELS[viewer.role][type] ?? type },
    startTime: shift.startTime,
    startTimeTz: shift.startTime,
    endTime: shift.endTime,
    hourlyRate: shift.rateCents / 100,
    hourlyRateCents: shift.rateCents,
    wage: wageOf(shift),
    distance: viewer.role === 'worker' ? shift.distance : null,
    worker: workerSummary(shift.assignedWorkerId),
    manager,
    managers: [{ ...manager, type: 'company_manager' }],
    company: { name: (company?.name as Json) ?? null, brand: locationSeed(shift.companyLocationId).brandName },
    companyLocation: companyLocationOf(shift),
    position: listNamed('position', shift.positionId),
    attributes: shift.attributeIds.map(attributeOf).filter((a): a is JsonRecord => a !== null),
    technicianOnSite: shift.technicianOnSite,
    assistantOnSite: shift.assistantOnSite,
    commuteReimbursement: shift.commuteReimbursement,
    accommodationsReimbursement: shift.accommodationsReimbursement,
    comment: shift.comment,
    worker_comment: shift.workerComment,
    is_completed: shift.isCompleted,
    isCompleted: shift.isCompleted,
    rated_by: shift.ratedBy,
    shiftSerie: seriesOf(shift),
    isMultiShift: shift.seriesId !== null,
    modelHistoryType: history,
    model_history_type: history,
    modelType: null,
    is_deleted: shift.isDeleted,
    isOutdated: ended,
    requestId: mine?.id ?? null,
    shiftRequestStatus: mine ? requestRecord(mine) : null,
    shiftChangeRequestId: change?.id ?? null,
    changeRequest: change ? changeRequestRecord(change) : null,
    priority: shift.priority,
    isPublic: shift.isPublic,
  };
}

export function requestRecord(request: StoredRequest): JsonRecord {
  // Bids are found through their `requestId`, so one stored with a null `requestId` never shows up
  // here, even for the same shift and worker.
  const change = [...data.changeRequests.values()].find((c) => c.requestId === request.id && c.state === 'open');
  return {
    id: request.id,
    shiftId: request.shiftId,
    worker: data.workers.get(request.workerId) ?? workerSummary(request.workerId),
    isAcceptedByWorker: request.isAcceptedByWorker,
    isAcceptedByCompany: request.isAcceptedByCompany,
    isMultiShift: request.isMultiShift,
    changeRequestId: change?.id ?? null,
  };
}

/**
 * Rates inside `bidState` and `curState` stay in cents, unlike `hourlyRate` in shiftRecord. Both
 * are the stored objects themselves, not copies, so a caller must not modify them.
 */
export function changeRequestRecord(change: StoredChangeRequest): JsonRecord {
  return {
    id: change.id,
    shiftId: change.shiftId,
    workerId: change.workerId,
    bidState: change.bidState,
    curState: change.curState,
    seriesId: change.seriesId,
  };
}

/**
 * The conditions combine, and one left undefined filters nothing. `from` is inclusive and `till`
 * exclusive, and both test the start time, so a shift that begins before `till` and ends after it
 * is included.
 */
export interface ShiftQuery {
  from?: string;
  till?: string;
  companyLocationId?: number;
  offset?: number;
  limit?: number;
  /** Status names to keep, as the viewer sees them. */
  statuses?: readonly string[];
  /** Shifts of a series only. */
  multiShiftOnly?: boolean;
  /** Dollars per hour. */
  minHourlyRate?: number;
  /** Kilometres from the worker's home. */
  maxRadiusKm?: number;
  sortField?: 'startTime' | 'wage' | 'hourlyRate';
  sortOrder?: 'asc' | 'desc';
  /** The kinds a worker's search asks to match their own experience ("My Experience"). */
  experienceOnly?: readonly ExperienceKind[];
}

/**
 * Apart from 'place', these equal the list names attributeOf reports, and matchesExperience
 * compares them directly.
 */
export type ExperienceKind = 'software' | 'skill' | 'language' | 'place';

// A shift that names nothing of a kind asks nothing of it; otherwise the worker must hold one of
// what it names (the place: the location's kind of facility).
function matchesExperience(shift: StoredShift, kinds: readonly ExperienceKind[], held: readonly JsonRecord[]): boolean {
  const heldOf = (type: string) => held.filter((a) => a.type === type);
  // With no kinds asked, `every` is true and each shift passes.
  return kinds.every((kind) => {
    if (kind === 'place') {
      const facility = locationSeed(shift.companyLocationId).facilityName;
      return heldOf('facility').some((a) => a.name === facility);
    }
    // Holding one of the named entries is enough: a shift naming software 21 and 22 accepts a
    // worker who has only 22. `Number` lets an id kept as text in the profile match too.
    const named = shift.attributeIds.filter(
      (id) => (attributeOf(id)?.listType as JsonRecord | undefined)?.name === kind,
    );
    return named.length === 0 || heldOf(kind).some((a) => named.includes(Number(a.id)));
  });
}

const SORT_KEYS: Record<NonNullable<ShiftQuery['sortField']>, (shift: StoredShift) => number> = {
  startTime: (shift) => Date.parse(shift.startTime),
  wage: (shift) => wageOf(shift),
  hourlyRate: (shift) => shift.rateCents,
};

/**
 * The sign applies to the chosen key alone. Shifts with equal keys run from earliest start, then
 * lowest id, even in descending order, which keeps the order fixed from one page request to the
 * next.
 */
function shiftOrder(query: ShiftQuery): (a: StoredShift, b: StoredShift) => number {
  const key = SORT_KEYS[query.sortField ?? 'startTime'];
  const sign = query.sortOrder === 'desc' ? -1 : 1;
  return (a, b) => sign * (key(a) - key(b)) || a.startTime.localeCompare(b.startTime) || a.id - b.id;
}

export interface Page<T> {
  items: T[];
  total: number;
}

/**
 * `total` counts the matches before the cut: 45 items with offset 40 and limit 20 give 5 items and
 * a total of 45. A negative offset is read as 0, and a limit of 0 gives an empty page.
 */
function page<T>(all: T[], offset = 0, limit?: number): Page<T> {
  const start = Math.max(0, offset);
  return {
    items: limit === undefined ? all.slice(start) : all.slice(start, start + Math.max(0, limit)),
    total: all.length,
  };
}

/** The viewer's shifts in a range: a worker sees every company's, a manager their company's. */
export function listShifts(viewer: ShiftViewer, query: ShiftQuery = {}, now: Date = new Date()): Page<JsonRecord> {
  // A missing or empty bound becomes infinite. Text that can't be parsed becomes NaN, which fails
  // every comparison and leaves the list empty.
  const from = query.from ? Date.parse(query.from) : Number.NEGATIVE_INFINITY;
  const till = query.till ? Date.parse(query.till) : Number.POSITIVE_INFINITY;
  const managerCompany = viewer.role === 'manager' ? companyOfManager(viewer.userId) : null;
  const experience = query.experienceOnly ?? [];
  const held =
    viewer.role === 'worker' && experience.length > 0
      ? (((accountStore.accounts.get(viewer.userId)?.profile as JsonRecord | undefined)?.attributes ??
          []) as JsonRecord[])
      : [];
  // Workers get public shifts plus those assigned to them. Limits are converted to the stored
  // units: 55.5 dollars to 5550 cents, 25 km to 25000 metres. Sorting comes before shiftRecord
  // because the sort keys read stored fields.
  const chosen = [...data.shifts.values()]
    .filter((s) => !s.isDeleted && s.unlisted !== true)
    .filter((s) => managerCompany === null || s.companyId === managerCompany)
    .filter((s) => query.companyLocationId === undefined || s.companyLocationId === query.companyLocationId)
    .filter((s) => Date.parse(s.startTime) >= from && Date.parse(s.startTime) < till)
    .filter((s) => viewer.role === 'manager' || s.isPublic || s.assignedWorkerId === viewer.userId)
    .filter((s) => !query.statuses || query.statuses.includes(statusOf(s, viewer, now)))
    .filter((s) => !query.multiShiftOnly || s.seriesId !== null)
    .filter((s) => query.minHourlyRate === undefined || s.rateCents >= query.minHourlyRate * 100)
    .filter(
      (s) => query.maxRadiusKm === undefined || viewer.role !== 'worker' || s.distance <= query.maxRadiusKm * 1000,
    )
    .filter((s) => viewer.role !== 'worker' || matchesExperience(s, experience, held))
    .sort(shiftOrder(query))
    .map((s) => shiftRecord(s, viewer, now));
  return page(chosen, query.offset, query.limit);
}

export function getShift(viewer: ShiftViewer, id: number, now: Date = new Date()): JsonRecord {
  const shift = requireShift(id);
  // The lookup above has already answered 404 for a missing or deleted shift; this adds the 403
  // for a manager of another company.
  if (viewer.role === 'manager') requireOwnShift(viewer, id);
  return shiftRecord(shift, viewer, now);
}

/**
 * For the flags, false is a real filter value, different from undefined: `isAcceptedByCompany:
 * false` keeps only requests the company has not accepted.
 */
export interface RequestQuery {
  isAcceptedByWorker?: boolean;
  isAcceptedByCompany?: boolean;
  isMultiShift?: boolean;
  offset?: number;
  limit?: number;
}

/** The open requests on a shift of the manager's company. */
export function listShiftRequests(viewer: ShiftViewer, shiftId: number, query: RequestQuery = {}): Page<JsonRecord> {
  // Called for its refusals alone: 404 for a missing or deleted shift, 403 for a worker or another
  // company's manager.
  requireOwnShift(viewer, shiftId);
  const chosen = openRequests(shiftId)
    .filter((r) => query.isAcceptedByWorker === undefined || r.isAcceptedByWorker === query.isAcceptedByWorker)
    .filter((r) => query.isAcceptedByCompany === undefined || r.isAcceptedByCompany === query.isAcceptedByCompany)
    .filter((r) => query.isMultiShift === undefined || r.isMultiShift === query.isMultiShift)
    .map(requestRecord);
  return page(chosen, query.offset, query.limit);
}

export function getChangeRequest(viewer: ShiftViewer, id: number): JsonRecord {
  const change = data.changeRequests.get(id);
  // An accepted or canceled change request is answered exactly like one that never existed.
  if (!change || change.state !== 'open') throw new ShiftDataError(404, 'Change request was not found');
  if (viewer.role === 'worker' && change.workerId !== viewer.userId) {
    throw new ShiftDataError(403, 'This change request is another worker’s');
  }
  // Ownership is checked through the shift, so a manager gets a 404 here once the shift is
  // deleted, even if the change request is still open.
  if (viewer.role === 'manager') requireOwnShift(viewer, change.shiftId);
  return changeRequestRecord(change);
}

/** The workers the owner can pick from. */
export function listShiftWorkers(): JsonRecord[] {
  return [...data.workers.values()];
}

export function getShiftWorker(id: number): JsonRecord {
  const worker = data.workers.get(id) ?? registeredWorker(id);
  // Unlike workerSummary, an unknown id is refused here and gets no placeholder.
  if (!worker) throw new ShiftDataError(404, 'Worker was not found');
  return worker;
}

/** Finished shifts the worker took part in and has not rated yet. */
export function unratedShiftsOf(workerId: number, now: Date = new Date()): JsonRecord[] {
  // Goes by the end time and not by `isCompleted`, so a shift marked completed early appears only
  // once its end has passed. A rating from the other side alone doesn't remove it.
  return [...data.shifts.values()]
    .filter((s) => !s.isDeleted && s.assignedWorkerId === workerId)
    .filter((s) => Date.parse(s.endTime) <= now.getTime() && s.ratedBy !== 'worker' && s.ratedBy !== 'both')
    .map((s) => shiftRecord(s, { role: 'worker', userId: workerId }, now));
}

/** The shift as a manager's alert carries it, or null when there is no such shift. */
export function alertShiftOf(id: number): JsonRecord | null {
  // Reads the map directly because requireShift would refuse a deleted shift; here it still yields
  // a record, with `isDeleted` true.
  const shift = data.shifts.get(id);
  if (!shift) return null;
  // Built through companyLocationOf so that an approximate shift keeps its shortened street line
  // in the alert as well.
  const address = companyLocationOf(shift).address as JsonRecord;
  return {
    date: shift.startTime,
    startTime: shift.startTime,
    endTime: shift.endTime,
    countryUnit: locationSeed(shift.companyLocationId).provinceCode,
    streetAddress: address.streetAddress as string,
    hourlyRate: shift.rateCents / 100,
    wage: wageOf(shift),
    isDeleted: shift.isDeleted,
  };
}

/** Shifts the worker finished through the test route: they earn like the seeded paid ones. */
export function workedShiftsOf(workerId: number): { shift: StoredShift; locationName: string }[] {
  // Returns the stored shifts themselves, with rates in cents, not the records sent to viewers.
  return [...data.shifts.values()]
    .filter((s) => !s.isDeleted && s.worked === true && s.assignedWorkerId === workerId)
    .map((shift) => ({
      shift,
      locationName: shift.locationName ?? String(companyLocationOf(shift).name ?? ''),
    }));
}
