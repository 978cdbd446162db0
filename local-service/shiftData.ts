// The shifts, shift requests and change requests of both roles, kept in memory. Plain
// functions over plain data: routes of any shape read and change them through the queries and
// mutations below and map a ShiftDataError to their own error reply. `resetShiftData` seeds
// everything again relative to the given day (the service's start or its reset).
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { accountStore } from './accountStore';
import { HttpError } from './framework';
import {
  seedAccounts,
  seedCompanies,
  seedEmails,
  seedLists,
  seedLocations,
  seedUnits,
  type Json,
  type JsonRecord,
} from './fixtures/accounts';
import { seedBillingRecords } from './fixtures/billing';
import {
  seedChangeRequests,
  seedLocationManagers,
  seedShiftLocations,
  seedShiftRequests,
  seedShifts,
  seedShiftWorkers,
  zoneOfLocation,
  type HistoryKind,
  type ShiftLocationSeed,
} from './fixtures/shifts';

// The time zone plugin builds on the UTC one. Both must be in place before `resetShiftData()` runs
// further down at load time, since seeding already calls `dayjs.tz` and `.tz(zone)`.
dayjs.extend(utc);
dayjs.extend(timezone);

/** A refusal of the shift data; the service answers it like any HttpError (status and message). */
export class ShiftDataError extends HttpError {}

/**
 * Who is asking. The role picks the branch in `statusOf` and the access checks. `userId` is
 * compared with worker ids for a worker, and leads to a company through `companyOfManager` for a
 * manager.
 */
export interface ShiftViewer {
  role: 'worker' | 'manager';
  userId: number;
}

/**
 * The internal, mutable form of a shift. The mutations change these objects in place inside
 * `data.shifts`, while callers normally get the separate view that `shiftRecord` builds for one
 * viewer.
 */
export interface StoredShift {
  id: number;
  companyId: number;
  companyLocationId: number;
  managerId: number;
  startTime: string;
  endTime: string;
  /** Cents per hour. */
  rateCents: number;
  positionId: number;
  attributeIds: number[];
  technicianOnSite: boolean;
  assistantOnSite: boolean;
  commuteReimbursement: boolean;
  accommodationsReimbursement: boolean;
  comment: string | null;
  workerComment: string | null;
  priority: 'low' | 'medium' | 'high';
  isPublic: boolean;
  /**
   * Shared by the dates of one series, null for a single shift. There is no series object:
   * `seriesOf`, `datesOf`, `editShift` and `deleteShift` find the sibling dates by comparing this
   * id.
   */
  seriesId: number | null;
  /**
   * Null means that no worker holds the shift. `requireOpen` refuses new requests and acceptances
   * once this is set, and `deleteShiftRequest` sets it back to null.
   */
  assignedWorkerId: number | null;
  isCompleted: boolean;
  /**
   * Null until the first rating, then 'worker' or 'company' for the side that rated, and 'both'
   * once the second side has rated too.
   */
  ratedBy: string | null;
  /**
   * When true, `companyLocationOf` sends city and province in place of the street address and
   * marks the address as shortened.
   */
  approximate: boolean;
  /** Metres from the seeded worker's home. */
  distance: number;
  /**
   * Deletion only sets this flag. The record stays in the map, so `requireShift` and the lists
   * must check it, and `alertShiftOf` can still describe a cancelled shift.
   */
  isDeleted: boolean;
  cancellation: JsonRecord | null;
  /** The location's name when the shift was worked, where it differs from the location's record. */
  locationName?: string;
  /** Kept out of every list (a paid shift of the earnings history); its own load answers it. */
  unlisted?: boolean;
  /** Finished through the flows' test route: it earns like a paid shift. */
  worked?: boolean;
  /** Its invoice is still being made. */
  invoicePending?: boolean;
}

/**
 * A request is either open or carries the way it ended. Ended requests stay stored, because
 * `historyOf` reads them for the worker's label.
 */
export type RequestState = 'open' | HistoryKind;

/**
 * One worker's link to one shift. An accepted request keeps the state 'open' with both acceptance
 * flags true, so 'open' means not ended rather than still waiting for an answer.
 */
export interface StoredRequest {
  id: number;
  shiftId: number;
  workerId: number;
  /**
   * The side that started the request. Its own acceptance flag is true from the start in
   * `addRequest`; the other flag is what the other side's answer sets.
   */
  by: 'worker' | 'company';
  isAcceptedByWorker: boolean;
  isAcceptedByCompany: boolean;
  isMultiShift: boolean;
  state: RequestState;
  reason: string | null;
}

export interface StoredChangeRequest {
  id: number;
  shiftId: number;
  workerId: number;
  /**
   * Null when the worker already held the shift and had no open request on it at the time of the
   * bid.
   */
  requestId: number | null;
  seriesId: number | null;
  /** The asked-for terms alone, rate in cents. */
  bidState: JsonRecord;
  /** The shift's terms when asked, rate in cents. */
  curState: JsonRecord;
  state: 'open' | 'accepted' | 'canceled';
  /** The bid made the worker's application too (a bid on a shift they had not applied for). */
  ownsRequest: boolean;
}

/**
 * The whole mutable state of the module. The maps keep insertion order, which `historyOf` relies
 * on to find a worker's latest ended request.
 */
interface ShiftData {
  startDay: string;
  shifts: Map<number, StoredShift>;
  requests: Map<number, StoredRequest>;
  changeRequests: Map<number, StoredChangeRequest>;
  workers: Map<number, JsonRecord>;
  /** The seeded shifts by their seed key. */
  seededIds: Map<string, number>;
  /**
   * The last id given out, not the next one free: `nextId()` adds one first, so the first id after
   * a reset is 7001.
   */
  nextId: number;
}

const OWNER_ID = 201;
const COMPANY_ID = 301;

/**
 * The object itself is never replaced. A reset swaps its fields through `Object.assign`, so
 * functions must read `data.shifts` and the other maps afresh and not hold on to a map across a
 * reset.
 */
const data: ShiftData = {
  startDay: '',
  shifts: new Map(),
  requests: new Map(),
  changeRequests: new Map(),
  workers: new Map(),
  seededIds: new Map(),
  nextId: 7000,
};

/**
 * Seeded locations win over registered ones, and an unknown id throws a 404. `createShifts`
 * depends on that throw to refuse a location that does not exist.
 */
function locationSeed(locationId: number): ShiftLocationSeed {
  const found = seedShiftLocations().find((l) => l.locationId === locationId) ?? registeredLocation(locationId);
  if (!found) throw new ShiftDataError(404, 'Location was not found');
  return found;
}

/** A location an owner made since the start, described as the seeded ones are. */
function registeredLocation(locationId: number): ShiftLocationSeed | null {
  const location = accountStore.locations.find((l) => l.id === locationId);
  if (!location) return null;
  const address = (location.address ?? {}) as JsonRecord;
  const geo = (address.geoPosition ?? {}) as { lat?: unknown; lng?: unknown };
  const named = address.administrativeAreaLevel1;
  // The province may be stored as a name or as a code, so both are compared over the units of each
  // country. The first match gives both the province code and the country; without one the
  // province code is empty and the country falls back to the address's own text.
  const unit = Object.entries(seedUnits())
    .flatMap(([country, units]) => units.map((u) => ({ country, code: String(u.id), name: u.name })))
    .find((u) => u.name === named || u.code === named);
  return {
    locationId,
    timezone: zoneOfLocation(location),
    city: typeof address.city === 'string' ? address.city : '',
    placeId: typeof address.placeId === 'string' ? address.placeId : `local-place-${locationId}`,
    lat: typeof geo.lat === 'number' ? geo.lat : 0,
    lng: typeof geo.lng === 'number' ? geo.lng : 0,
    // close to the seeded worker, so that the new owner's shifts come up in the worker's search
    distance: 1000,
    facilityName: '',
    brandName: typeof location.otherBrand === 'string' ? location.otherBrand : '',
    provinceCode: unit?.code ?? '',
    countryCode: unit?.country ?? (typeof address.country === 'string' ? address.country : ''),
  };
}

/** A wall-clock time at a location on a day after the start day, as an ISO instant. */
function atLocation(startDay: string, day: number, time: string, zone: string): string {
  // The days are added to the calendar date before the zone is applied, so a clock change in
  // between cannot shift the hour. A time of 09:00 in a zone four hours behind UTC becomes 13:00Z
  // on that day.
  const date = dayjs(startDay).add(day, 'day').format('YYYY-MM-DD');
  return dayjs.tz(`${date}T${time}:00`, zone).toISOString();
}

/**
 * One counter serves new shifts, series, requests and change requests, so ids made after a reset
 * never collide with each other, whatever kind of record they name.
 */
function nextId(): number {
  data.nextId += 1;
  return data.nextId;
}

/** Seeds every shift, request and change request again, laid out from `startDay` (default today). */
export function resetShiftData(startDay: Date = new Date()): void {
  // The new state is built in local maps and only moved into `data` at the end. If a seed cannot
  // be resolved and something throws on the way, the previous state remains whole.
  const shifts = new Map<number, StoredShift>();
  const byKey = new Map<string, StoredShift>();
  const seriesIds = new Map<string, number>();
  // Seeded shifts are numbered from 5001 in seed order, starting over at each reset. This is what
  // keeps the ids behind `seededShiftId` stable, so reordering the seeds changes them.
  let id = 5000;
  const day = dayjs(startDay).format('YYYY-MM-DD');
  for (const s of seedShifts()) {
    const zone = locationSeed(s.locationId).timezone;
    const startTime = atLocation(day, s.day, s.start, zone);
    let endTime = atLocation(day, s.day, s.end, zone);
    // An end at or before the start belongs to the next day: 20:00 to 04:00 becomes an eight-hour
    // night shift. Comparing the strings works because both come from `toISOString`, where text
    // order is time order.
    if (endTime <= startTime) endTime = atLocation(day, s.day + 1, s.end, zone);
    let seriesId: number | null = null;
    if (s.series) {
      // The first series key gets 900, the second 901, and so on. A key seen before keeps its id,
      // which is how separate seed entries end up as dates of one series.
      seriesId = seriesIds.get(s.series) ?? 900 + seriesIds.size;
      seriesIds.set(s.series, seriesId);
    }
    id += 1;
    const shift: StoredShift = {
      id,
      companyId: COMPANY_ID,
      companyLocationId: s.locationId,
      managerId: OWNER_ID,
      startTime,
      endTime,
      rateCents: s.rateCents,
      positionId: s.positionId,
      attributeIds: [...s.attributeIds],
      technicianOnSite: s.technicianOnSite,
      assistantOnSite: s.assistantOnSite,
      commuteReimbursement: s.commuteReimbursement,
      accommodationsReimbursement: s.accommodationsReimbursement,
      comment: s.comment,
      workerComment: s.workerComment ?? null,
      priority: s.priority,
      isPublic: s.isPublic,
      seriesId,
      assignedWorkerId: s.assignedWorkerId ?? null,
      isCompleted: s.isCompleted ?? false,
      ratedBy: s.ratedBy ?? null,
      approximate: s.approximate ?? false,
      distance: s.distance ?? locationSeed(s.locationId).distance,
      isDeleted: false,
      cancellation: null,
    };
    shifts.set(id, shift);
    byKey.set(s.key, shift);
  }
  // Paid shifts bring their own ids from the billing records and are not entered in `byKey`, so no
  // seeded request or change request can refer to them by key.
  for (const paid of paidShifts(startDay)) shifts.set(paid.id, paid);
  const requests = new Map<number, StoredRequest>();
  let requestId = 6000;
  for (const r of seedShiftRequests()) {
    const shift = byKey.get(r.shiftKey);
    // A request whose key matches no seeded shift is skipped before the counter moves, so it
    // leaves no gap in the ids.
    if (!shift) continue;
    requestId += 1;
    requests.set(requestId, {
      id: requestId,
      shiftId: shift.id,
      workerId: r.workerId,
      by: r.by,
      isAcceptedByWorker: r.isAcceptedByWorker,
      isAcceptedByCompany: r.isAcceptedByCompany,
      isMultiShift: r.isMultiShift ?? shift.seriesId !== null,
      state: r.ended ?? 'open',
      reason: null,
    });
  }
  const changeRequests = new Map<number, StoredChangeRequest>();
  let changeId = 6500;
  for (const c of seedChangeRequests()) {
    const shift = byKey.get(c.shiftKey);
    if (!shift) continue;
    const zone = locationSeed(shift.companyLocationId).timezone;
    // The day has to be read in the location's zone. A shift starting at 20:00 five hours behind
    // UTC is stored as 01:00Z on the following date, and taking the UTC date would put the bid's
    // times one day late.
    const localDay = dayjs(shift.startTime).tz(zone).format('YYYY-MM-DD');
    const at = (time: string) => dayjs.tz(`${localDay}T${time}:00`, zone).toISOString();
    changeId += 1;
    // Requests must be seeded before this loop, because the bid is tied here to the worker's open
    // request on the same shift. Without one the link stays null.
    const request = [...requests.values()].find(
      (r) => r.shiftId === shift.id && r.workerId === c.workerId && r.state === 'open',
    );
    // The bid holds only what was asked for: times appear only when both start and end are given,
    // and the reimbursement flag only when it is defined. Since `ownsRequest` is false,
    // withdrawing a seeded bid leaves the application open.
    changeRequests.set(changeId, {
      id: changeId,
      shiftId: shift.id,
      workerId: c.workerId,
      requestId: request?.id ?? null,
      seriesId: null,
      bidState: {
        hourlyRate: c.bid.hourlyRate,
        ...(c.bid.start && c.bid.end ? { startTime: at(c.bid.start), endTime: at(c.bid.end) } : {}),
        ...(c.bid.commuteReimbursement === undefined ? {} : { commuteReimbursement: c.bid.commuteReimbursement }),
      },
      curState: termsOf(shift),
      state: 'open',
      ownsRequest: false,
    });
  }
  // Everything is swapped in one step, and the id counter goes back to 7000, so records made since
  // the last reset are gone and their ids will be given out again.
  Object.assign(data, {
    startDay: dayjs(startDay).toISOString(),
    shifts,
    requests,
    changeRequests,
    workers: new Map(seedShiftWorkers().map((w) => [w.id as number, w])),
    seededIds: new Map([...byKey].map(([key, shift]) => [key, shift.id])),
    nextId: 7000,
  });
}

// Seeds once at load, so the queries have data without any set-up call. It must stay below `data`,
// `OWNER_ID` and `COMPANY_ID`, which cannot be read before their declarations run; `paidShifts`
// and `termsOf` may follow because function declarations are hoisted.
resetShiftData();

/** The finished, rated shifts that the seeded worker's billing records name. */
function paidShifts(startDay: Date): StoredShift[] {
  // Without the seeded worker's account there is nobody to attach the records to, so the earnings
  // history is simply empty.
  const worker = seedAccounts().find((a) => a.email === seedEmails.worker);
  if (!worker) return [];
  return seedBillingRecords(worker.id, startDay).map((record) => {
    // The records give a start and a number of hours, so the end is computed in milliseconds: 8
    // hours add 28,800,000 to the start.
    const start = Date.parse(record.startDate);
    return {
      id: record.shiftId,
      companyId: COMPANY_ID,
      companyLocationId: record.locationId,
      managerId: OWNER_ID,
      distance: locationSeed(record.locationId).distance,
      startTime: record.startDate,
      endTime: new Date(start + record.hours * 3_600_000).toISOString(),
      rateCents: record.rateCents,
      positionId: 11,
      attributeIds: [1],
      technicianOnSite: true,
      assistantOnSite: false,
      commuteReimbursement: false,
      accommodationsReimbursement: false,
      comment: null,
      workerComment: null,
      priority: 'medium',
      isPublic: false,
      seriesId: null,
      assignedWorkerId: worker.id,
      isCompleted: true,
      ratedBy: 'both',
      approximate: false,
      isDeleted: false,
      cancellation: null,
      locationName: record.locationName,
      unlisted: true,
      invoicePending: record.invoicePending === true,
    };
  });
}

/**
 * A copy of the current terms, taken when a bid is made so that later edits of the shift do not
 * alter `curState`. Here `hourlyRate` is in cents, whereas the field of the same name in
 * `shiftRecord` is in dollars.
 */
function termsOf(shift: StoredShift): JsonRecord {
  return {
    hourlyRate: shift.rateCents,
    startTime: shift.startTime,
    endTime: shift.endTime,
    assistantOnSite: shift.assistantOnSite,
    technicianOnSite: shift.technicianOnSite,
    commuteReimbursement: shift.commuteReimbursement,
    accommodationsReimbursement: shift.accommodationsReimbursement,
  };
}

/** The day the data was laid out from. */
export function shiftDataStartDay(): string {
  // A full ISO instant rather than a bare date; the seeding itself used only the calendar day of
  // the same moment.
  return data.startDay;
}

// --- reading ---------------------------------------------------------------------------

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

/**
 * Builds a new array on each call, so callers such as `acceptShiftRequest` and `deleteShift` can
 * end requests while looping over the result.
 */
const openRequests = (shiftId: number) =>
  [...data.requests.values()].filter((r) => r.shiftId === shiftId && r.state === 'open');

const openChangeRequests = (shiftId: number) =>
  [...data.changeRequests.values()].filter((c) => c.shiftId === shiftId && c.state === 'open');

/** The shift's status as the viewer sees it. */
export function statusOf(shift: StoredShift, viewer: ShiftViewer, now: Date = new Date()): string {
  // A shift that ends exactly now already counts as ended. `now` is a parameter so that one
  // listing judges each shift against the same moment.
  const ended = Date.parse(shift.endTime) <= now.getTime();
  const requests = openRequests(shift.id);
  const changes = openChangeRequests(shift.id);
  if (viewer.role === 'worker') {
    const me = viewer.userId;
    // Another worker's shift is settled first: this viewer sees 'filled' until it ends and
    // 'expired' afterwards, whatever requests of their own may exist.
    if (shift.assignedWorkerId !== null && shift.assignedWorkerId !== me) return ended ? 'expired' : 'filled';
    if (shift.assignedWorkerId === me) {
      // The `isCompleted` flag is enough by itself, so a shift marked as done shows as completed
      // even before its end time.
      if (ended || shift.isCompleted) return 'completed';
      return changes.some((c) => c.workerId === me) ? 'changeRequest' : 'assigned';
    }
    if (ended) return 'expired';
    // The order of these checks is the priority. A bid usually comes with an application, so
    // testing the bid first shows 'changeRequest' rather than 'pendingApplication'.
    if (changes.some((c) => c.workerId === me)) return 'changeRequest';
    const mine = requests.find((r) => r.workerId === me);
    if (mine?.by === 'company' && !mine.isAcceptedByWorker) return 'pendingRequest';
    if (mine?.by === 'worker' && !mine.isAcceptedByCompany) return 'pendingApplication';
    return 'available';
  }
  // For a manager the bids and requests of any worker count, not only those of one person.
  if (shift.assignedWorkerId !== null) {
    if (ended || shift.isCompleted) return 'completed';
    return changes.length > 0 ? 'changeRequest' : 'assigned';
  }
  if (ended) return 'expired';
  if (changes.length > 0) return 'changeRequest';
  // Applications come before the company's own requests. With one of each open on a shift, the
  // manager sees 'pendingApplication', the one that waits for the manager's answer.
  if (requests.some((r) => r.by === 'worker' && !r.isAcceptedByCompany)) return 'pendingApplication';
  if (requests.some((r) => r.by === 'company' && !r.isAcceptedByWorker)) return 'pendingRequest';
  return 'available';
}

/**
 * Gives null both for an unknown list type and for an id that the list does not have.
 */
function listNamed(type: string, id: number): { id: number; name: string } | null {
  const item = seedLists()[type]?.find((entry) => entry.id === id);
  return item ? { id: item.id, name: item.name } : null;
}

export function shiftPositionName(id: number): string {
  return listNamed('position', id)?.name ?? '';
}

/**
 * Attribute ids carry no type, so the four lists are tried in this order and the first hit wins.
 * An id found in none gives null, which `shiftRecord` filters out.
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
  // A seeded account's profile comes first, then the seeded location managers, then accounts
  // registered since. If none of them knows the id, the record still gets a first and last name
  // from the defaults below.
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
  // Accounts that are not workers give null, so a manager's id never comes back from here as a
  // worker. `getShiftWorker` turns that null into a 404.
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
 * An unassigned shift gives null, but an id that nobody knows still yields a record: worker 412
 * would be named "Worker" "412". Views can therefore rely on a name whenever a worker is assigned.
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
  // Only these fields are copied, so the other details of a seeded worker's record do not reach
  // shift views. `requestRecord` passes on the full record instead.
  const { id, firstName, lastName, avatarUrl, rating, phone } = worker;
  return { id, firstName, lastName, avatarUrl, avatar: avatarUrl, rating, phone } as JsonRecord;
}

function companyLocationOf(shift: StoredShift): JsonRecord {
  const location =
    seedLocations().find((l) => l.id === shift.companyLocationId) ??
    accountStore.locations.find((l) => l.id === shift.companyLocationId) ??
    {};
  // The display data comes from two sources: name, phone and brand id from the location's own
  // record, and zone, city, coordinates and province from `locationSeed`, which throws a 404 for
  // an unknown location.
  const extra = locationSeed(shift.companyLocationId);
  const address = (location.address ?? {}) as JsonRecord;
  const streetAddress = shift.approximate
    ? `${extra.city}, ${extra.provinceCode}, Canada`
    : ((address.streetAddress as string | undefined) ?? '');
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
 * Hours may be fractional, since the difference in milliseconds is divided by those of one hour.
 */
const hoursOf = (shift: StoredShift) => (Date.parse(shift.endTime) - Date.parse(shift.startTime)) / 3_600_000;
/**
 * Hours times cents is rounded to a whole cent and then turned into dollars. For 7.5 hours at 4333
 * cents, 32497.5 rounds to 32498 and gives 324.98.
 */
const wageOf = (shift: StoredShift) => Math.round(hoursOf(shift) * shift.rateCents) / 100;

function seriesOf(shift: StoredShift): JsonRecord | null {
  if (shift.seriesId === null) return null;
  // Deleted dates drop out here, so cancelling one date also lowers the series total.
  const dates = [...data.shifts.values()]
    .filter((s) => s.seriesId === shift.seriesId && !s.isDeleted)
    .sort((a, b) => a.startTime.localeCompare(b.startTime));
  // Each wage is already rounded, but adding decimal dollars can leave a tiny binary remainder, so
  // the sum is rounded to cents once more.
  return {
    id: shift.seriesId,
    shifts: dates.map((s) => ({ id: s.id, startTime: s.startTime, endTime: s.endTime })),
    totalEarn: Math.round(dates.reduce((sum, s) => sum + wageOf(s), 0) * 100) / 100,
  };
}

/** The viewer's last ended request on the shift, for the "Previously ..." label. */
function historyOf(shift: StoredShift, viewer: ShiftViewer): HistoryKind | null {
  if (viewer.role !== 'worker') return null;
  const ended = [...data.requests.values()].filter(
    (r) => r.shiftId === shift.id && r.workerId === viewer.userId && r.state !== 'open',
  );
  // `addRequest` refuses a second open request by the same worker on a shift, so a newer one can
  // only follow an ended one. The last entry in insertion order is therefore the latest.
  return (ended.at(-1)?.state as HistoryKind | undefined) ?? null;
}

/** The shift as the service sends it to the viewer. */
export function shiftRecord(shift: StoredShift, viewer: ShiftViewer, now: Date = new Date()): JsonRecord {
  const type = statusOf(shift, viewer, now);
  const company = seedCompanies().find((c) => c.id === shift.companyId) ?? accountStore.companies.get(shift.companyId);
  // Only a worker has a request of their own on the record. For managers `requestId` and
  // `shiftRequestStatus` stay null, and they read the requests through `listShiftRequests`.
  const mine =
    viewer.role === 'worker' ? (openRequests(shift.id).find((r) => r.workerId === viewer.userId) ?? null) : null;
  // A worker is shown only their own bid. A manager gets the first open one in the order they were
  // made, even when several workers have bid.
  const change =
    openChangeRequests(shift.id).find((c) => viewer.role === 'manager' || c.workerId === viewer.userId) ?? null;
  const manager = managerOf(shift.managerId);
  const history = historyOf(shift, viewer);
  const ended = Date.parse(shift.endTime) <= now.getTime();
  // Several values go out twice under different names or units: a stored rate of 4550 is sent as
  // `hourlyRate` 45.5 and as `hourlyRateCents` 4550. Changing one of a pair means changing the
  // other.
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
  // Only an open bid is linked. Once it is accepted or canceled, the same request reports
  // `changeRequestId` as null.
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
 * `state`, `requestId` and `ownsRequest` are left out of the reply. The rates inside `bidState`
 * and `curState` go out in cents, as stored.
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
 * Each filter left undefined puts no limit on the result. `from` is inclusive and `till`
 * exclusive, and both are compared with the start time only, so adjoining ranges never list a
 * shift twice.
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
}

/**
 * Each sort key yields a number, so `shiftOrder` can subtract two of them whichever field is
 * chosen.
 */
const SORT_KEYS: Record<NonNullable<ShiftQuery['sortField']>, (shift: StoredShift) => number> = {
  startTime: (shift) => Date.parse(shift.startTime),
  wage: (shift) => wageOf(shift),
  hourlyRate: (shift) => shift.rateCents,
};

function shiftOrder(query: ShiftQuery): (a: StoredShift, b: StoredShift) => number {
  const key = SORT_KEYS[query.sortField ?? 'startTime'];
  const sign = query.sortOrder === 'desc' ? -1 : 1;
  // A difference of zero falls through to the start time and then to the id, which keeps pages
  // stable between calls. The sign applies to the main key alone: among equal rates sorted 'desc',
  // the earlier shift still comes first.
  return (a, b) => sign * (key(a) - key(b)) || a.startTime.localeCompare(b.startTime) || a.id - b.id;
}

/**
 * `total` counts the matches before the page was cut, so a client can tell whether more follow.
 */
export interface Page<T> {
  items: T[];
  total: number;
}

/**
 * With 45 matches, offset 40 and limit 20 give 5 items and a total of 45. A negative offset counts
 * as 0, a negative limit gives no items, and no limit gives everything from the offset on.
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
  const from = query.from ? Date.parse(query.from) : Number.NEGATIVE_INFINITY;
  const till = query.till ? Date.parse(query.till) : Number.POSITIVE_INFINITY;
  const managerCompany = viewer.role === 'manager' ? companyOfManager(viewer.userId) : null;
  // Filters run on the stored shifts, where rates are cents and distances metres: a minimum of 45
  // means 4500 cents, and 12 km means 12,000 metres. A worker sees a shift that is not public only
  // when assigned to it. The status filter and the record share `now`, so the status a shift was
  // chosen by is the one it shows.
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
    .sort(shiftOrder(query))
    .map((s) => shiftRecord(s, viewer, now));
  return page(chosen, query.offset, query.limit);
}

function companyOfManager(managerId: number): number | null {
  const account = accountStore.accounts.get(managerId) ?? seedAccounts().find((a) => a.id === managerId);
  return account?.companyId ?? null;
}

/**
 * A deleted shift is answered like one that never existed. Mutations go through this check, or
 * `requireOwnShift` on top of it, before they change a shift.
 */
function requireShift(id: number): StoredShift {
  const shift = data.shifts.get(id);
  if (!shift || shift.isDeleted) throw new ShiftDataError(404, 'Shift was not found');
  return shift;
}

/**
 * The shift must exist first, so an unknown id gives 404 and a foreign one 403. Any viewer who is
 * not a manager is refused, which makes this the guard for owner-only actions.
 */
function requireOwnShift(viewer: ShiftViewer, id: number): StoredShift {
  const shift = requireShift(id);
  if (viewer.role !== 'manager' || companyOfManager(viewer.userId) !== shift.companyId) {
    throw new ShiftDataError(403, 'This shift belongs to another company');
  }
  return shift;
}

/**
 * Unlisted shifts of the earnings history can be loaded here, since only `listShifts` leaves them
 * out.
 */
export function getShift(viewer: ShiftViewer, id: number, now: Date = new Date()): JsonRecord {
  const shift = requireShift(id);
  if (viewer.role === 'manager') requireOwnShift(viewer, id);
  return shiftRecord(shift, viewer, now);
}

/**
 * For the three flags undefined means no filter, while false is a filter of its own:
 * `isAcceptedByCompany: false` keeps the applications that still wait for the company.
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
  // An accepted or canceled bid is treated as not found, so only an open one can be loaded.
  if (!change || change.state !== 'open') throw new ShiftDataError(404, 'Change request was not found');
  if (viewer.role === 'worker' && change.workerId !== viewer.userId) {
    throw new ShiftDataError(403, 'This change request is another worker’s');
  }
  if (viewer.role === 'manager') requireOwnShift(viewer, change.shiftId);
  return changeRequestRecord(change);
}

/** The workers the owner can pick from. */
export function listShiftWorkers(): JsonRecord[] {
  // The seeded workers only, as nothing adds to `data.workers` after a reset.
  // `requestWorkerForShift` checks the same map, so whoever is listed here can be requested.
  return [...data.workers.values()];
}

export function getShiftWorker(id: number): JsonRecord {
  const worker = data.workers.get(id) ?? registeredWorker(id);
  if (!worker) throw new ShiftDataError(404, 'Worker was not found');
  return worker;
}

/** Finished shifts the worker took part in and has not rated yet. */
export function unratedShiftsOf(workerId: number, now: Date = new Date()): JsonRecord[] {
  // A shift rated by the company alone still counts as unrated for the worker. The seeded paid
  // shifts are rated by both sides and so never turn up here.
  return [...data.shifts.values()]
    .filter((s) => !s.isDeleted && s.assignedWorkerId === workerId)
    .filter((s) => Date.parse(s.endTime) <= now.getTime() && s.ratedBy !== 'worker' && s.ratedBy !== 'both')
    .map((s) => shiftRecord(s, { role: 'worker', userId: workerId }, now));
}

// --- changing ----------------------------------------------------------------------------

function datesOf(shift: StoredShift, all: boolean): StoredShift[] {
  if (!all || shift.seriesId === null) return [shift];
  // Dates that already have a worker are left out. Applying to a series of five dates with two
  // filled gives three requests.
  return [...data.shifts.values()].filter((s) => s.seriesId === shift.seriesId && !s.isDeleted && !s.assignedWorkerId);
}

/**
 * A shift starting exactly now counts as started. That case is tested first, so a started shift
 * with a worker answers 422 and not 409.
 */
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
    // Only an assignment or the worker's own application holds the time. A company's unanswered
    // request does not, so being asked for one shift never blocks applying for another.
    const held =
      other.assignedWorkerId === workerId ||
      openRequests(other.id).some((r) => r.workerId === workerId && r.by === 'worker');
    // Both comparisons are strict, so shifts that merely touch do not clash: 09:00 to 17:00 goes
    // with 17:00 to 21:00, but not with 16:00 to 20:00.
    return held && Date.parse(other.startTime) < end && start < Date.parse(other.endTime);
  });
}

function addRequest(
  shift: StoredShift,
  workerId: number,
  by: 'worker' | 'company',
  isMultiShift: boolean,
): StoredRequest {
  // A worker can have one open request per shift, whichever side started it. Someone the company
  // has already requested gets a 409 when applying and has to answer that request instead.
  const held = openRequests(shift.id).find((r) => r.workerId === workerId);
  if (held)
    throw new ShiftDataError(409, by === 'worker' ? 'You have already applied' : 'This worker is already requested');
  // Only applications are checked for overlap; a company may request a worker who is busy at that
  // time. When applying to a whole series, each stored application already counts as held for the
  // dates after it.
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
  // Each date gets a request of its own that can be accepted or ended separately. `isApplyAll` is
  // stored on each of them as `isMultiShift`.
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

/**
 * Ended requests give 404, so a second cancellation of the same request is refused instead of
 * overwriting its state and reason.
 */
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
  // All checks come before the first write, so a refused acceptance leaves both the request and
  // the shift as they were.
  requireOpen(shift, now);
  // The state is left at 'open' on purpose for what follows: `deleteShiftRequest` needs an open
  // request to unassign the worker later.
  request.isAcceptedByWorker = true;
  request.isAcceptedByCompany = true;
  shift.assignedWorkerId = request.workerId;
  // The place is taken, so the other workers' open requests end as declined. Requests on other
  // dates of the series are not touched.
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
  // With `applyToAll` this gathers the same worker's open requests over the whole series, accepted
  // ones included. Without it, or for a single shift, only the named request ends.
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
    // The side that ends the request decides the state, and `historyOf` later shows that state to
    // the worker.
    r.state = viewer.role === 'worker' ? 'canceledByWorker' : 'canceledByCompany';
    r.reason = options.reason ?? null;
    const dated = data.shifts.get(r.shiftId);
    // The shift is freed only if this very worker holds it, so ending a request can never remove
    // somebody else's assignment.
    if (dated && dated.assignedWorkerId === r.workerId) dated.assignedWorkerId = null;
    // A bid cannot outlive the request it is tied to. Left open, it would go on showing the shift
    // as 'changeRequest' and could still be accepted.
    for (const c of [...data.changeRequests.values()]) {
      if (c.requestId === r.id && c.state === 'open') c.state = 'canceled';
    }
  }
  return ended.map(requestRecord);
}

/** The worker declines the owner's request (named by the request's id) on a shift. */
export function declineShift(workerId: number, requestId: number, reason: string | null = null): JsonRecord {
  const request = data.requests.get(requestId);
  // Only a company's request that the worker has not accepted can be declined. An application, or
  // a request already accepted, is ended through `deleteShiftRequest`.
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
  // `requireOpen` would be too strict here, because the worker who holds the shift may bid for new
  // terms on it; only a different holder blocks the bid.
  if (shift.assignedWorkerId !== null && shift.assignedWorkerId !== workerId) {
    throw new ShiftDataError(409, 'This shift already has a worker');
  }
  // There is one open bid per worker and shift. A second call replaces the terms of the first,
  // which keeps its id and its original `curState`.
  const held = openChangeRequests(shiftId).find((c) => c.workerId === workerId);
  if (held) return updateChangeRequest(workerId, held.id, bid);
  const applied = openRequests(shiftId).find((r) => r.workerId === workerId);
  // There are three cases: an open request is reused, a worker who holds the shift without one
  // gets none, and otherwise an application is made. `addRequest` may throw for overlapping hours,
  // and it runs before the bid is stored, so no bid is left behind.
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
  // The new terms replace the old ones entirely and are not merged. A bid for 5000 cents and a new
  // start, updated with 5200 cents alone, no longer asks for a new start.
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
  // Only an application that the bid itself created is withdrawn with it. One made earlier stays
  // open on the shift's own terms.
  if (change.ownsRequest && request?.state === 'open') request.state = 'canceledByWorker';
}

/** The owner accepts a bid: the shift takes the asked-for terms and the bidding worker. */
export function acceptChangeRequest(viewer: ShiftViewer, id: number): JsonRecord {
  const change = data.changeRequests.get(id);
  if (!change || change.state !== 'open') throw new ShiftDataError(404, 'Change request was not found');
  const shift = requireOwnShift(viewer, change.shiftId);
  const bid = change.bidState;
  // Only terms present with the expected type are taken over. A bid of just 5200 cents on a shift
  // at 5000 changes the rate and leaves times and flags alone.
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
  // The outcome matches `acceptShiftRequest`: the bidder's request is accepted by both sides and
  // stays open, and those of other workers end as declined.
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

/**
 * The terms of one date, rate in cents. `editShift` takes the same shape with each field optional.
 */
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
  // This also refuses a manager whose account has no company, since the shift would have no owner.
  if (companyId === null) throw new ShiftDataError(403, 'Only managers may post shifts');
  if (dates.length === 0) throw new ShiftDataError(400, 'A shift needs at least one date');
  // The series id comes from the same counter as the shifts and is taken before them: after a
  // reset, a post of two dates makes series 7001 with shifts 7002 and 7003.
  const seriesId = dates.length > 1 ? nextId() : null;
  return dates.map((d) => {
    // Written as a negated comparison so that unreadable times are refused too: they parse to NaN,
    // and any comparison with NaN is false.
    if (!(Date.parse(d.endTime) > Date.parse(d.startTime)))
      throw new ShiftDataError(400, 'A shift must end after it starts');
    locationSeed(d.companyLocationId);
    // The times are rewritten as UTC instants, so that sorting them as text is sorting by time. An
    // offset time of 09:00-04:00 is stored as 13:00Z.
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
    // The shift has to be in the map before its record is built, because `seriesOf` collects the
    // dates from there.
    data.shifts.set(shift.id, shift);
    return shiftRecord(shift, viewer);
  });
}

/** The clock time of an instant at the zone, on the zone's `day`. */
function sameClockOn(instant: string, day: string, zone: string): string {
  // The clock is read in the location's zone and set again on the other day. A 09:00 start thus
  // stays 09:00 there even when the two days differ in their UTC offset.
  const clock = dayjs(instant).tz(zone).format('HH:mm:ss');
  return dayjs.tz(`${day}T${clock}`, zone).toISOString();
}

/**
 * The owner edits a shift. A shift of a series changes every date of it: the terms, and the new
 * clock times at the location on each date's own day.
 */
export function editShift(viewer: ShiftViewer, id: number, change: Partial<NewShift>): JsonRecord {
  const shift = requireOwnShift(viewer, id);
  // A time that is not given keeps its stored value, so changing only the end is checked against
  // the present start.
  const startTime = change.startTime ? new Date(change.startTime).toISOString() : shift.startTime;
  const endTime = change.endTime ? new Date(change.endTime).toISOString() : shift.endTime;
  if (!(Date.parse(endTime) > Date.parse(startTime))) throw new ShiftDataError(400, 'A shift must end after it starts');
  // Undefined values are dropped because `Object.assign` would copy them over stored terms. Null
  // is kept, so a null comment clears the old one. The times are left out since each date of a
  // series needs its own.
  const terms = Object.fromEntries(
    Object.entries(change).filter(([key, value]) => value !== undefined && key !== 'startTime' && key !== 'endTime'),
  );
  const length = Date.parse(endTime) - Date.parse(startTime);
  const zone = locationSeed(shift.companyLocationId).timezone;
  const series =
    shift.seriesId === null
      ? []
      : [...data.shifts.values()].filter((s) => s.seriesId === shift.seriesId && s.id !== shift.id && !s.isDeleted);
  // With new times of 10:00 to 18:00, each other date starts at 10:00 on its own local day and
  // ends eight hours later. The end comes from the length, so a night shift runs into the next day
  // without special care. Attribute lists are copied per date so that no two shifts share an
  // array.
  for (const other of series) {
    const day = dayjs(other.startTime).tz(zone).format('YYYY-MM-DD');
    const start = sameClockOn(startTime, day, zone);
    Object.assign(other, {
      ...terms,
      startTime: start,
      endTime: new Date(Date.parse(start) + length).toISOString(),
      attributeIds: change.attributeIds ? [...change.attributeIds] : other.attributeIds,
    });
  }
  // The edited shift takes the given instants as they are, so it alone can move to another day.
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
  // `cancelAll` must be exactly true; any other value cancels just the named date.
  const gone =
    body.cancelAll === true && shift.seriesId !== null
      ? [...data.shifts.values()].filter((s) => s.seriesId === shift.seriesId && !s.isDeleted)
      : [shift];
  for (const s of gone) {
    s.isDeleted = true;
    s.cancellation = body;
    // Ending the requests moves them into the workers' history as cancelled by the company, and
    // stops them from counting as held time in `overlapsHeldShift`.
    for (const r of openRequests(s.id)) r.state = 'canceledByCompany';
  }
  return gone.map((s) => s.id);
}

/** A rating of a finished shift by its worker or its company. */
export function rateShift(by: 'worker' | 'company', shiftId: number): void {
  const shift = requireShift(shiftId);
  const before = shift.ratedBy;
  // Rating twice from the same side changes nothing: 'worker' stays 'worker' and 'both' stays
  // 'both'. Only a rating from the other side turns a single one into 'both'.
  shift.ratedBy = before && before !== by ? 'both' : by;
}

/** The id of a seeded shift by its seed key (the ids are the same after every reset). */
export function seededShiftId(key: string): number {
  const id = data.seededIds.get(key);
  // A plain Error and not a `ShiftDataError`, as a wrong key is a mistake in the calling code
  // rather than a refusal to a client.
  if (id === undefined) throw new Error(`No seeded shift ${key}`);
  return id;
}

/** The shift as a manager's alert carries it, or null when there is no such shift. */
export function alertShiftOf(id: number): JsonRecord | null {
  // Reads the map directly instead of using `requireShift`, so that an alert about a cancelled
  // shift can still show it, with `isDeleted` set.
  const shift = data.shifts.get(id);
  if (!shift) return null;
  // Taken from the location view so that a shift with an approximate address shows only its city
  // and province here as well.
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

/**
 * For the browser flows: the shift is over. It keeps its length and ends an hour ago, so that it
 * falls in this week's earnings and the rating prompts pick it up.
 */
export function finishShift(id: number, now: Date = new Date()): JsonRecord {
  const shift = requireShift(id);
  if (shift.assignedWorkerId === null) throw new ShiftDataError(409, 'Only an assigned shift can be finished');
  const length = Date.parse(shift.endTime) - Date.parse(shift.startTime);
  // An eight-hour shift finished at 15:00 is moved to 06:00 to 14:00. The length is read before
  // the times are overwritten, so the wage stays the same.
  const end = now.getTime() - 3_600_000;
  shift.endTime = new Date(end).toISOString();
  shift.startTime = new Date(end - length).toISOString();
  shift.isCompleted = true;
  // This flag, not `isCompleted`, is what `workedShiftsOf` looks for.
  shift.worked = true;
  return { id: shift.id, startTime: shift.startTime, endTime: shift.endTime };
}

/** Shifts the worker finished through the test route: they earn like the seeded paid ones. */
export function workedShiftsOf(workerId: number): { shift: StoredShift; locationName: string }[] {
  return [...data.shifts.values()]
    .filter((s) => !s.isDeleted && s.worked === true && s.assignedWorkerId === workerId)
    .map((shift) => ({
      shift,
      locationName: shift.locationName ?? String(companyLocationOf(shift).name ?? ''),
    }));
}

/** The stored shifts, for checks and seeds of other modules. */
export function storedShifts(): readonly StoredShift[] {
  // The array is new, but its entries are the live stored shifts, so changing one changes the
  // data.
  return [...data.shifts.values()];
}
