// The managers' in-app alerts, kept in memory: newest first, each on one of the company's
// shifts, whose record is read at the time of the request (so a deleted shift shows as such).
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { accountStore } from './accountStore';
import { HttpError } from './framework';
import type { JsonRecord } from './fixtures/accounts';
import { DELETED_SHIFT_ALERT, seedAlerts } from './fixtures/alerts';
import { alertShiftOf, seededShiftId } from './shiftData';

dayjs.extend(utc);
dayjs.extend(timezone);

interface StoredAlert {
  id: number;
  managerId: number;
  action: string;
  /** UTC instant of the alert. */
  at: string;
  shiftId: number;
  isRead: boolean;
  /** The shift as it was, for a shift the data no longer holds. */
  shift: JsonRecord | null;
}

let alerts: StoredAlert[] = [];
let nextId = 5000;

function deletedShiftSnapshot(now: dayjs.Dayjs): JsonRecord {
  const start = now.subtract(DELETED_SHIFT_ALERT.startsDaysAgo, 'day').startOf('day').add(14, 'hour');
  return {
    date: start.toISOString(),
    startTime: start.toISOString(),
    endTime: start.add(8, 'hour').toISOString(),
    countryUnit: 'ON',
    streetAddress: '200 Bay St',
    hourlyRate: 55,
    wage: 440,
    isDeleted: true,
  };
}

/** Seeds the alerts again, laid out back from `now`. */
export function resetAlertData(now: Date = new Date()): void {
  const today = dayjs.utc(now);
  nextId = 5000;
  alerts = seedAlerts().map((seed) => {
    const [hour, minute] = seed.at.split(':').map(Number);
    const at = today
      .subtract(seed.daysAgo, 'day')
      .startOf('day')
      .add(hour ?? 0, 'hour')
      .add(minute ?? 0, 'minute');
    return {
      id: seed.id,
      managerId: seed.managerId,
      action: seed.action,
      at: at.toISOString(),
      shiftId: seed.shiftKey === null ? DELETED_SHIFT_ALERT.shiftId : seededShiftId(seed.shiftKey),
      isRead: seed.isRead,
      shift: seed.shiftKey === null ? deletedShiftSnapshot(today) : null,
    };
  });
}

const isZone = (name: unknown): name is string => {
  if (typeof name !== 'string' || name === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
};

/**
 * The zone a manager's alerts are told in: the profile's time-zone record (JSON text or a record,
 * its `utc` a zone name or a list of them, the first one counting), else UTC.
 */
export function managerZone(managerId: number): string {
  const stored = accountStore.accounts.get(managerId)?.profile?.timezone;
  let record: unknown = stored;
  if (typeof stored === 'string') {
    try {
      record = JSON.parse(stored);
    } catch {
      record = null;
    }
  }
  const names = record !== null && typeof record === 'object' ? (record as { utc?: unknown }).utc : undefined;
  const name = Array.isArray(names) ? names[0] : names;
  return isZone(name) ? name : 'UTC';
}

// The time and the day (the list's day key) of an alert, on the manager's clock: told in UTC,
// an evening alert west of it would show tomorrow's time and sit under tomorrow.
function recordOf(alert: StoredAlert): JsonRecord {
  const at = dayjs.utc(alert.at).tz(managerZone(alert.managerId));
  return {
    id: alert.id,
    action: alert.action,
    time: at.format('h:mm A'),
    date: at.format('YYYY-MM-DD'),
    shiftId: alert.shiftId,
    isRead: alert.isRead ? 1 : 0,
    shift: alertShiftOf(alert.shiftId) ?? alert.shift ?? { isDeleted: true },
  };
}

const alertsOf = (managerId: number) => alerts.filter((a) => a.managerId === managerId);
const unreadOf = (managerId: number) => alertsOf(managerId).filter((a) => !a.isRead).length;

/** One page of the manager's alerts, as the list reads it (the page as text). */
export function alertsPage(managerId: number, page: number, limit: number): JsonRecord {
  const all = alertsOf(managerId);
  return {
    notifications: all.slice((page - 1) * limit, page * limit).map(recordOf),
    page: String(page),
    limit,
    total: all.length,
    totalUnread: unreadOf(managerId),
  };
}

/** Marks one of the manager's alerts read; another manager's alert is not found. */
export function markAlertRead(managerId: number, id: number): JsonRecord {
  const alert = alertsOf(managerId).find((a) => a.id === id);
  if (!alert) throw new HttpError(404, 'Notification was not found');
  alert.isRead = true;
  return { id, isRead: 1, totalUnread: unreadOf(managerId) };
}

export function markAllAlertsRead(managerId: number): JsonRecord {
  for (const alert of alertsOf(managerId)) alert.isRead = true;
  return { totalUnread: 0 };
}

/** A new unread alert on top of the manager's list (a push about a shift adds one), by the given id if free. */
export function addAlert(
  managerId: number,
  fields: { action: string; shiftId: number; id?: number; at?: Date },
): JsonRecord {
  const free = fields.id !== undefined && !alerts.some((a) => a.id === fields.id);
  const id = free ? (fields.id as number) : nextId + 1;
  // Later alerts are numbered past any id a push chose.
  nextId = Math.max(nextId, id);
  const alert: StoredAlert = {
    id,
    managerId,
    action: fields.action,
    at: (fields.at ?? new Date()).toISOString(),
    shiftId: fields.shiftId,
    isRead: false,
    shift: null,
  };
  alerts.unshift(alert);
  return recordOf(alert);
}
