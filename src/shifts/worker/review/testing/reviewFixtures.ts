// What the review form is shown for: the rating categories and a finished shift.
import ShiftModel from '../../../common/ShiftModel';

export const CATEGORIES = [
  { id: 1, name: 'Staff' },
  { id: 2, name: 'Workload' },
];

/** An eight-hour shift in Boston, on New York time. */
export const shift = (extra: Record<string, unknown> = {}) =>
  new ShiftModel({
    id: 41,
    startTime: '2026-03-05T14:00:00Z',
    endTime: '2026-03-05T22:00:00Z',
    companyLocation: { address: { timezone: 'America/New_York', city: 'Boston' } },
    ...extra,
  });
