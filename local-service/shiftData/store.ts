// The stored shifts, shift requests and change requests of both roles, and their seeds.
// `resetShiftData` lays everything out again from the given day (the service's start or its
// reset). The lookups here are shared by the views and the commands.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { accountStore } from '../accountStore';
import { HttpError } from '../framework';
import { seedAccounts, seedEmails, seedUnits, type JsonRecord } from '../fixtures/accounts';
import { seedBillingRecords } from '../fixtures/billing';
import {
  seedChangeRequests,
  seedShiftLocations,
  seedShiftRequests,
  seedShifts,
  seedShiftWorkers,
  zoneOfLocation,
  type HistoryKind,
  type ShiftLocationSeed,
} from '../fixtures/shifts';

dayjs.extend(utc);
dayjs.extend(timezone);

/** A refusal of the shift data; the service answers it like any HttpError (status and message). */
export class ShiftDataError extends HttpError {}

export interface ShiftViewer {
  role: 'worker' | 'manager';
  userId: number;
}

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
  seriesId: number | null;
  assignedWorkerId: number | null;
  isCompleted: boolean;
  ratedBy: string | null;
  approximate: boolean;
  /** Metres from the seeded worker's home. */
  distance: number;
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

export type RequestState = 'open' | HistoryKind;

export interface StoredRequest {
  id: number;
  shiftId: number;
  workerId: number;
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

interface ShiftData {
  startDay: string;
  shifts: Map<number, StoredShift>;
  requests: Map<number, StoredRequest>;
  changeRequests: Map<number, StoredChangeRequest>;
  workers: Map<number, JsonRecord>;
  /** The seeded shifts by their seed key. */
  seededIds: Map<string, number>;
  nextId: number;
}

const OWNER_ID = 201;
const COMPANY_ID = 301;

export const data: ShiftData = {
  startDay: '',
  shifts: new Map(),
  requests: new Map(),
  changeRequests: new Map(),
  workers: new Map(),
  seededIds: new Map(),
  nextId: 7000,
};

export function locationSeed(locationId: number): ShiftLocationSeed {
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
  const date = dayjs(startDay).add(day, 'day').format('YYYY-MM-DD');
  return dayjs.tz(`${date}T${time}:00`, zone).toISOString();
}

export function nextId(): number {
  data.nextId += 1;
  return data.nextId;
}

/** Seeds every shift, request and change request again, laid out from `startDay` (default today). */
export function resetShiftData(startDay: Date = new Date()): void {
  const shifts = new Map<number, StoredShift>();
  const byKey = new Map<string, StoredShift>();
  const seriesIds = new Map<string, number>();
  let id = 5000;
  const day = dayjs(startDay).format('YYYY-MM-DD');
  for (const s of seedShifts()) {
    const zone = locationSeed(s.locationId).timezone;
    const startTime = atLocation(day, s.day, s.start, zone);
    let endTime = atLocation(day, s.day, s.end, zone);
    if (endTime <= startTime) endTime = atLocation(day, s.day + 1, s.end, zone);
    let seriesId: number | null = null;
    if (s.series) {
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
  for (const paid of paidShifts(startDay)) shifts.set(paid.id, paid);
  const requests = new Map<number, StoredRequest>();
  let requestId = 6000;
  for (const r of seedShiftRequests()) {
    const shift = byKey.get(r.shiftKey);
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
    const localDay = dayjs(shift.startTime).tz(zone).format('YYYY-MM-DD');
    const at = (time: string) => dayjs.tz(`${localDay}T${time}:00`, zone).toISOString();
    changeId += 1;
    const request = [...requests.values()].find(
      (r) => r.shiftId === shift.id && r.workerId === c.workerId && r.state === 'open',
    );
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

/** The finished, rated shifts that the seeded worker's billing records name. */
function paidShifts(startDay: Date): StoredShift[] {
  const worker = seedAccounts().find((a) => a.email === seedEmails.worker);
  if (!worker) return [];
  return seedBillingRecords(worker.id, startDay).map((record) => {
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

export function termsOf(shift: StoredShift): JsonRecord {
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
  return data.startDay;
}

export const openRequests = (shiftId: number) =>
  [...data.requests.values()].filter((r) => r.shiftId === shiftId && r.state === 'open');

export const openChangeRequests = (shiftId: number) =>
  [...data.changeRequests.values()].filter((c) => c.shiftId === shiftId && c.state === 'open');

export function companyOfManager(managerId: number): number | null {
  const account = accountStore.accounts.get(managerId) ?? seedAccounts().find((a) => a.id === managerId);
  return account?.companyId ?? null;
}

export function requireShift(id: number): StoredShift {
  const shift = data.shifts.get(id);
  if (!shift || shift.isDeleted) throw new ShiftDataError(404, 'Shift was not found');
  return shift;
}

export function requireOwnShift(viewer: ShiftViewer, id: number): StoredShift {
  const shift = requireShift(id);
  if (viewer.role !== 'manager' || companyOfManager(viewer.userId) !== shift.companyId) {
    throw new ShiftDataError(403, 'This shift belongs to another company');
  }
  return shift;
}

/** The id of a seeded shift by its seed key (the ids are the same after every reset). */
export function seededShiftId(key: string): number {
  const id = data.seededIds.get(key);
  if (id === undefined) throw new Error(`No seeded shift ${key}`);
  return id;
}

/** The stored shifts, for checks and seeds of other modules. */
export function storedShifts(): readonly StoredShift[] {
  return [...data.shifts.values()];
}

resetShiftData();
