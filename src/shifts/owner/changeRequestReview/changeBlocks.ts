import { moment_tz } from '../../common/ShiftModel';
import type { ChangeRequestRecord, ChangeRequestTerms } from './ChangeRequestLoader';

/** One asked-for change: its label and, for rates and hours, the current against the asked value. */
export interface ChangeBlock {
  label: string;
  original?: string;
  requested?: string;
}

/** Cents per hour as "($45.5/h)": dollars in their shortest decimal form. */
export const rateText = (cents: number): string => `($${String(cents / 100)}/h)`;

const hoursText = (terms: ChangeRequestTerms, zone: string | null | undefined): string =>
  [terms.startTime, terms.endTime].map((instant) => moment_tz(instant, zone).format('hh:mm a')).join(' - ');

const set = (value: unknown): boolean => value !== null && value !== undefined && value !== false && value !== '';

const FLAGS: readonly (readonly [keyof ChangeRequestTerms, string])[] = [
  ['assistantOnSite', 'Assistant'],
  ['technicianOnSite', 'Technician'],
  ['commuteReimbursement', 'Commute Reimbursement'],
  ['accommodationsReimbursement', 'Accommodations Reimbursement'],
];

/**
 * The blocks under "Required to change:" for the last change request of the reply; none
 * unless it carries both the asked-for and the current terms. Hours are shown in `zone`.
 */
export function changeBlocks(items: readonly ChangeRequestRecord[], zone: string | null | undefined): ChangeBlock[] {
  const last = items.at(-1);
  const bid = last?.bidState;
  const current = last?.curState;
  if (!bid || !current) return [];
  const blocks: ChangeBlock[] = [];
  if (typeof bid.hourlyRate === 'number' && bid.hourlyRate !== 0) {
    blocks.push({
      label: 'Hourly rate',
      original: typeof current.hourlyRate === 'number' ? rateText(current.hourlyRate) : '',
      requested: rateText(bid.hourlyRate),
    });
  }
  if (set(bid.startTime) && set(bid.endTime)) {
    blocks.push({
      label: 'Availability',
      original: set(current.startTime) && set(current.endTime) ? hoursText(current, zone) : '',
      requested: hoursText(bid, zone),
    });
  }
  for (const [flag, label] of FLAGS) if (set(bid[flag])) blocks.push({ label });
  return blocks;
}
