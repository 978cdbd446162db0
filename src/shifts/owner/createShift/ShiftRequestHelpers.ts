import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { clockSpan, locationZone, phoneClock, phoneTimesShowing, wallClockIn } from '../../common/locationClock';
import type { ShiftRecord } from '../../common/ShiftRecord';
import type { DayMap } from '../../../components/daysOfWeek/WeekDays';
import {
  type FormLocation,
  type ListItem,
  scriptCounts,
  type ShiftFormValues,
  type StaffMember,
} from './ShiftFormFields';

dayjs.extend(utc);
dayjs.extend(timezone);

type Id = number | string;

/** The JSON body of a post (POST "/shift") or an edit (PUT "/shift/{id}"). */
export interface ShiftFormBody {
  companyLocationId?: Id;
  managerId?: Id;
  positionId?: Id;
  comment: string;
  daysOfWeek?: Record<'0' | '1' | '2' | '3' | '4' | '5' | '6', boolean>;
  untilDate?: string;
  period?: 'multiple';
  hourlyRate: number;
  startTime: string;
  endTime: string;
  attributes: Id[];
  assistantOnSite: boolean;
  technicianOnSite: boolean;
  commuteReimbursement: boolean;
  accommodationsReimbursement: boolean;
  priority?: 'low' | 'medium' | 'high';
  isPublic: boolean;
  id?: Id;
}

const asItem = ({ id, name }: { id: Id; name: string }): ListItem => ({ id, name });

/** A staff member's shown name: the record's own, else first and last name. */
export function staffName(member: StaffMember): string {
  if (typeof member.name === 'string' && member.name !== '') return member.name;
  const first = member.firstName ?? (member.first_name as string | null | undefined) ?? '';
  const last = member.lastName ?? (member.last_name as string | null | undefined) ?? '';
  return `${first} ${last}`;
}

export const withStaffName = (member: StaffMember): StaffMember => ({ ...member, name: staffName(member) });

/** The values a location brings to a new shift: its software, languages, skills and default rate. */
export function getDefaultPharmacyData(location: FormLocation | '' | null | undefined): Partial<ShiftFormValues> {
  if (!location) return {};
  const values: Partial<ShiftFormValues> = {};
  const attributes = location.attributes;
  if (Array.isArray(attributes)) {
    const software = attributes.find((a) => a.type === 'software');
    if (software) values.dispensingSystem = asItem(software);
    values.languages = attributes.filter((a) => a.type === 'language').map(asItem);
    values.skills = attributes.filter((a) => a.type === 'skill').map(asItem);
  }
  const cents = location.defaultRateCents;
  if (typeof cents === 'number' && cents !== 0) values.rate = String(cents / 100);
  values.selectedPharmacy = location;
  return values;
}

/**
 * The edit form's values of a posted shift. The day is the start's day at the location (the
 * phone's zone could show another day), the clock times the ones the location's clock shows.
 */
export function getEditShiftData(shift: ShiftRecord): Partial<ShiftFormValues> {
  const zone = locationZone(shift.companyLocation?.address?.timezone);
  const start = wallClockIn(shift.startTime, zone);
  const [startTime, endTime] = phoneTimesShowing([
    start?.clock ?? null,
    wallClockIn(shift.endTime, zone)?.clock ?? null,
  ]);
  const attributes = shift.attributes ?? [];
  const ofList = (...names: string[]) =>
    attributes.filter((a) => names.includes(String(a.listType?.name ?? ''))).map(asItem);
  const values: Partial<ShiftFormValues> = {
    id: shift.id,
    date: start ? dayjs(start.day).toDate() : '',
    startTime: startTime ?? '',
    endTime: endTime ?? '',
    position:
      shift.position?.id !== undefined ? asItem({ id: shift.position.id, name: shift.position.name ?? '' }) : '',
    rate: typeof shift.hourlyRateCents === 'number' ? shift.hourlyRateCents / 100 : '',
    assistantOnSite: shift.assistantOnSite === true,
    technicianOnSite: shift.technicianOnSite === true,
    commuteReimbursement: shift.commuteReimbursement === true,
    accommodationsReimbursement: shift.accommodationsReimbursement === true,
    comment: shift.comment ?? '',
    selectedPharmacy: (shift.companyLocation as FormLocation | null | undefined) ?? '',
    shiftManager: shift.manager?.id !== undefined && shift.manager.id !== null ? { id: shift.manager.id } : '',
    languages: ofList('language'),
    skills: ofList('skill'),
    dispensingSystem: ofList('software', 'speciality')[0] ?? '',
  };
  const priority = scriptCounts.find((option) => option.value === shift.priority);
  if (priority) values.priority = priority;
  return values;
}

/**
 * The start and end instants of a shift: the day as the phone shows `day`, the clock times as the
 * phone shows them, placed in the location's zone. An end not after the start is on the next day.
 */
export function getShiftTime(day: Date, startTime: Date, endTime: Date, zone: string): { start: Date; end: Date } {
  const { start, end } = clockSpan(dayjs(day).format('YYYY-MM-DD'), phoneClock(startTime), phoneClock(endTime), zone);
  return { start: start.toDate(), end: end.toDate() };
}

const DAY_KEYS = ['0', '1', '2', '3', '4', '5', '6'] as const;

const idOf = (value: unknown): Id | undefined => {
  const id = (value as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
};

/** The dollars of the form as a number; the form holds typed text or a prefilled number. */
export function rateNumber(rate: string | number): number {
  return typeof rate === 'number' ? rate : Number(String(rate).replace(',', '.'));
}

type SpanValues = Pick<ShiftFormValues, 'date' | 'startDate' | 'startTime' | 'endTime' | 'selectedPharmacy'>;

/**
 * The hours the form posts: its day (the series' first day when a series is posted), its two
 * clock times, in the chosen location's zone. The body and the total beside the rate share it.
 */
function formSpan(values: SpanValues, isEdit: boolean, isMulti: boolean) {
  const day = (isMulti && !isEdit ? values.startDate : values.date) || new Date();
  const zone = locationZone(values.selectedPharmacy ? values.selectedPharmacy.address?.timezone : null);
  const startTime = values.startTime || new Date();
  const endTime = values.endTime || new Date();
  return { zone, startTime, endTime, ...getShiftTime(day, startTime, endTime, zone) };
}

/** The request body of the form's values. */
export function getRequestData(
  values: ShiftFormValues,
  isEdit = false,
  isMulti = false,
  daysOfWeek?: Partial<DayMap> | null,
): ShiftFormBody {
  const series = isMulti && !isEdit;
  const location = values.selectedPharmacy || null;
  const { zone, startTime, endTime, start, end } = formSpan(values, isEdit, isMulti);
  const body: ShiftFormBody = {
    managerId: idOf(values.shiftManager),
    positionId: idOf(values.position),
    comment: values.comment,
    hourlyRate: rateNumber(values.rate),
    startTime: start.toISOString(),
    endTime: end.toISOString(),
    attributes: [values.dispensingSystem, ...values.languages, ...values.skills]
      .map(idOf)
      .filter((id): id is Id => id !== undefined),
    assistantOnSite: values.assistantOnSite,
    technicianOnSite: values.technicianOnSite,
    commuteReimbursement: values.commuteReimbursement,
    accommodationsReimbursement: values.accommodationsReimbursement,
    priority: values.priority ? values.priority.value : undefined,
    isPublic: values.isPublic,
  };
  if (!isEdit) body.companyLocationId = idOf(location);
  if (series) {
    body.daysOfWeek = Object.fromEntries(DAY_KEYS.map((key) => [key, daysOfWeek?.[key] === true])) as NonNullable<
      ShiftFormBody['daysOfWeek']
    >;
    // The service reads the last day at the location: the picked day's own start there, so the
    // phone's zone or hour cannot make it the day before or after.
    if (values.endDate) body.untilDate = getShiftTime(values.endDate, startTime, endTime, zone).start.toISOString();
    body.period = 'multiple';
  }
  if (isEdit) body.id = values.id;
  // keys left unset stay out of the JSON
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined)) as ShiftFormBody;
}

/**
 * The pay of one shift at the form's rate, with two decimals, or 0 while something is missing:
 * the hours of the shift the form posts, so a night the location's clocks change is paid as worked.
 */
export function calculateTotalEarn(
  values: Pick<ShiftFormValues, 'startTime' | 'endTime' | 'rate'> & Partial<SpanValues>,
  isEdit = false,
  isMulti = false,
): string | 0 {
  const { startTime, endTime, rate } = values;
  if (!startTime || !endTime || rate === '' || rate === null || rate === undefined) return 0;
  const dollars = rateNumber(rate);
  if (!Number.isFinite(dollars)) return 0;
  const { start, end } = formSpan({ date: '', selectedPharmacy: '', ...values, startTime, endTime }, isEdit, isMulti);
  const minutes = Math.round((end.getTime() - start.getTime()) / 60_000);
  return ((minutes / 60) * dollars).toFixed(2);
}

export const ShiftRequestHelpers = {
  getDefaultPharmacyData,
  getEditShiftData,
  getShiftTime,
  getRequestData,
  calculateTotalEarn,
};
