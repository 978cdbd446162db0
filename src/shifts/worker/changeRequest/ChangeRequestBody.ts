// The worker's bid on a shift: the form's values, their first values from an earlier bid, and
// the body the service keeps as the change request's `bidState` (rates in cents).
import { clockSpan, locationZone, phoneClock, phoneTimesShowing, wallClockIn } from '../../common/locationClock';
import type { ShiftRecord } from '../../common/ShiftRecord';

export const FLAG_KEYS = [
  'assistantOnSite',
  'technicianOnSite',
  'commuteReimbursement',
  'accommodationsReimbursement',
] as const;

export type FlagKey = (typeof FLAG_KEYS)[number];

export interface ChangeRequestForm {
  readonly hourlyRateTicked: boolean;
  /** Dollars as typed ("9,5" allowed). */
  readonly amount: string;
  readonly availabilityTicked: boolean;
  /** Times whose own clock reading (the phone's) is the one the field shows. */
  readonly startTime: Date | null;
  readonly endTime: Date | null;
  readonly flags: Readonly<Record<FlagKey, boolean>>;
}

export interface SuggestedChanges {
  hourlyRate?: number;
  startTime?: string;
  endTime?: string;
  assistantOnSite?: true;
  technicianOnSite?: true;
  commuteReimbursement?: true;
  accommodationsReimbursement?: true;
}

export interface ChangeRequestBody {
  shiftId: number | string;
  suggestedChanges: SuggestedChanges;
  isMultiShift: boolean;
  changeRequestId?: number | string;
}

type BidState = Partial<Record<'hourlyRate' | 'startTime' | 'endTime' | FlagKey, unknown>>;

// The shift's day, the prefill and the hours sent all read one zone (UTC when the record names
// none), as the shift's own times are shown.
const zoneOf = (shift: ShiftRecord | null | undefined): string =>
  locationZone(shift?.companyLocation?.address?.timezone);

function bidStateOf(shift: ShiftRecord | null | undefined): BidState | null {
  const change = shift?.changeRequest as { bidState?: unknown } | null | undefined;
  const bid = change?.bidState;
  return bid && typeof bid === 'object' ? (bid as BidState) : null;
}

/** The first values: empty, or those of the worker's earlier bid. */
export function initialForm(shift: ShiftRecord | null | undefined): ChangeRequestForm {
  const bid = bidStateOf(shift);
  const zone = zoneOf(shift);
  const cents = typeof bid?.hourlyRate === 'number' ? bid.hourlyRate : 0;
  const flags = Object.fromEntries(FLAG_KEYS.map((key) => [key, bid?.[key] === true])) as Record<FlagKey, boolean>;
  const [startTime, endTime] = phoneTimesShowing([
    wallClockIn(bid?.startTime, zone)?.clock ?? null,
    wallClockIn(bid?.endTime, zone)?.clock ?? null,
  ]);
  return {
    hourlyRateTicked: cents !== 0,
    amount: cents ? String(cents / 100) : '',
    availabilityTicked: Boolean(bid?.startTime),
    startTime,
    endTime,
    flags,
  };
}

/** Whether "Confirm" may send: something asked for, a shift, and what is ticked filled in. */
export function isFormValid(form: ChangeRequestForm, shiftId: unknown): boolean {
  const anything = form.hourlyRateTicked || form.availabilityTicked || FLAG_KEYS.some((key) => form.flags[key]);
  if (!anything) return false;
  if (shiftId === null || shiftId === undefined || shiftId === '') return false;
  if (form.hourlyRateTicked && form.amount === '') return false;
  if (form.availabilityTicked && (!form.startTime || !form.endTime)) return false;
  return true;
}

/** Dollars as typed to cents, rounded: "19.99" is 1999, not 1998.9999999999998. */
export function amountToCents(amount: string): number {
  return Math.round(Number(amount.replace(',', '.')) * 100);
}

/**
 * The suggested hours: the clock readings of both fields on the shift's start day as the
 * location sees it, in the location's zone; an end not after the start is on the next day.
 */
export function suggestedHours(
  shiftStart: string,
  zone: string,
  start: Date,
  end: Date,
): { startTime: string; endTime: string } {
  const day = wallClockIn(shiftStart, zone)?.day;
  if (!day) throw new RangeError(`The shift's start is not a time: ${shiftStart}`);
  const span = clockSpan(day, phoneClock(start), phoneClock(end), zone);
  return { startTime: span.start.toISOString(), endTime: span.end.toISOString() };
}

/** The body "Confirm" sends, keys in the service's order. */
export function buildChangeRequestBody(
  shift: ShiftRecord,
  form: ChangeRequestForm,
  isMultiShift: boolean,
): ChangeRequestBody {
  const suggestedChanges: SuggestedChanges = {};
  if (form.hourlyRateTicked && form.amount !== '') suggestedChanges.hourlyRate = amountToCents(form.amount);
  if (form.availabilityTicked && form.startTime && form.endTime && shift.startTime) {
    Object.assign(suggestedChanges, suggestedHours(shift.startTime, zoneOf(shift), form.startTime, form.endTime));
  }
  for (const key of FLAG_KEYS) if (form.flags[key]) suggestedChanges[key] = true;
  const body: ChangeRequestBody = { shiftId: shift.id, suggestedChanges, isMultiShift };
  if (shift.shiftChangeRequestId !== null && shift.shiftChangeRequestId !== undefined) {
    body.changeRequestId = shift.shiftChangeRequestId;
  }
  return body;
}
