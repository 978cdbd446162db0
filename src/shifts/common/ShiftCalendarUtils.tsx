import dayjs, { type ConfigType } from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import React from 'react';

import { CustomMultidotDay, type CustomMultidotDayProps } from '../../components/calendar/CustomMultidotDay';
import { shiftStatuses } from './status/CalendarShiftStatusTable';

dayjs.extend(isoWeek);

const DAY_KEY_FORMAT = 'YYYY-MM-DD';

/** A day's marking in the week strip: how many dots it draws. */
export interface DayActivity {
  readonly count: number;
}

export type MarkedDates = Readonly<Record<string, DayActivity>>;

/** One day of a count reply: the day key and that day's shifts with their status. */
export interface ActivityDayGroup {
  readonly day: string;
  readonly data?: readonly { readonly status?: unknown }[] | null;
}

/** The day key of a date value, in the value's own zone. */
export function getFormattedSectionDay(date: ConfigType): string {
  return dayjs(date).format(DAY_KEY_FORMAT);
}

/** The month key ("YYYY-MM") of a date value or date text. */
export function getFormattedMonth(date: ConfigType): string {
  return dayjs(date).format('YYYY-MM');
}

export type DayLabel = 'Today' | 'Yesterday' | 'Tomorrow';

/** The label of a day header: "Today" with the flag, else "Yesterday"/"Tomorrow" by the local day. */
export function getDay(dayKey: string, isToday: boolean): DayLabel | undefined {
  if (isToday) return 'Today';
  const today = dayjs();
  if (dayKey === today.subtract(1, 'day').format(DAY_KEY_FORMAT)) return 'Yesterday';
  if (dayKey === today.add(1, 'day').format(DAY_KEY_FORMAT)) return 'Tomorrow';
  return undefined;
}

/** The month keys the ISO week holding the date touches, Monday's first. */
export function getWeekActivityPayload(date: ConfigType): string[] {
  const monday = dayjs(date).startOf('isoWeek');
  const first = getFormattedMonth(monday);
  const last = getFormattedMonth(monday.add(6, 'day'));
  return first === last ? [first] : [first, last];
}

// The statuses that still ask something of the owner: open, applied to, or a worker invited.
const DOT_STATUSES: ReadonlySet<string> = new Set([
  shiftStatuses.available,
  shiftStatuses.pendingApplication,
  shiftStatuses.pendingRequest,
]);

function statusName(status: unknown): string | undefined {
  if (typeof status === 'string') return status;
  if (status !== null && typeof status === 'object') {
    const type = (status as { type?: unknown }).type;
    return typeof type === 'string' ? type : undefined;
  }
  return undefined;
}

/** The strip's markings of the given day groups: one dot for a day with a shift still open. */
export function getCalendarActivity(
  groups: readonly ActivityDayGroup[] | null | undefined,
): Record<string, DayActivity> {
  const table: Record<string, DayActivity> = {};
  if (!Array.isArray(groups)) return table;
  for (const group of groups) {
    if (!group || typeof group.day !== 'string') continue;
    const shifts: readonly { readonly status?: unknown }[] = Array.isArray(group.data) ? group.data : [];
    const qualifies = shifts.some((shift) => {
      const name = statusName(shift?.status);
      return name !== undefined && DOT_STATUSES.has(name);
    });
    table[group.day] = { count: qualifies ? 1 : 0 };
  }
  return table;
}

/** The month calendars' day cell: days before the local today cannot be picked. */
export function renderDay(props: CustomMultidotDayProps): React.JSX.Element {
  const dateString = props.date?.dateString;
  const todayKey = dayjs().format(DAY_KEY_FORMAT);
  const disabled = typeof dateString === 'string' && dateString < todayKey;
  return <CustomMultidotDay {...props} disabled={disabled} />;
}

export const ShiftCalendarUtils = {
  getFormattedSectionDay,
  getFormattedMonth,
  getDay,
  getWeekActivityPayload,
  getCalendarActivity,
  renderDay,
};

export default ShiftCalendarUtils;
