import * as Yup from 'yup';

import type { DayMap } from '../../../components/daysOfWeek/WeekDays';
import { rateNumber } from './ShiftRequestHelpers';

export const SHIFT_FORM_MESSAGES = {
  noDays: 'No days of the week selected',
  date: 'No date specified',
  startDate: 'No start date specified',
  endDate: 'No end date specified',
  postType: 'No post type specified',
  startTime: 'No start time specified',
  endTime: 'No end time specified',
  position: 'No position specified',
  rate: 'No rate specified',
  rateTooHigh: 'Please enter a valid rate',
  priority: 'No script specified',
  pharmacy: 'No pharmacy specified',
  manager: 'No shift manager specified',
  system: 'No system specified',
  languages: 'You should pick at least 1 language',
} as const;

export const MAX_HOURLY_RATE = 1000;

/** Absent, null and empty text count as missing. */
const isMissing = (value: unknown): boolean => value === undefined || value === null || value === '';

const required = (message: string) => Yup.mixed().test('required', message, (value) => !isMissing(value));

/**
 * The form's rules for the mode, the series choice and the days map; the screen builds them anew
 * at each render. The series rules hold only for a series being created.
 */
export function validationSchema(isEdit = false, isMulti = false, daysOfWeek?: Partial<DayMap> | null) {
  const series = isMulti && !isEdit;
  const shape: Record<string, Yup.AnySchema> = {
    // a series takes its days from the start date, so its single date is not asked for
    date: series ? Yup.mixed() : required(SHIFT_FORM_MESSAGES.date),
    postType: required(SHIFT_FORM_MESSAGES.postType),
    startTime: required(SHIFT_FORM_MESSAGES.startTime),
    endTime: required(SHIFT_FORM_MESSAGES.endTime),
    position: required(SHIFT_FORM_MESSAGES.position),
    rate: required(SHIFT_FORM_MESSAGES.rate).test(
      'not-more-1000',
      SHIFT_FORM_MESSAGES.rateTooHigh,
      (value) => isMissing(value) || rateNumber(value as string | number) <= MAX_HOURLY_RATE,
    ),
    priority: required(SHIFT_FORM_MESSAGES.priority),
    selectedPharmacy: required(SHIFT_FORM_MESSAGES.pharmacy),
    shiftManager: required(SHIFT_FORM_MESSAGES.manager),
    dispensingSystem: required(SHIFT_FORM_MESSAGES.system),
    languages: Yup.mixed().test(
      'at-least-one',
      SHIFT_FORM_MESSAGES.languages,
      (value) => Array.isArray(value) && value.length > 0,
    ),
  };
  if (series) {
    const anyDay = Object.values(daysOfWeek ?? {}).some((on) => on === true);
    shape.daysOfWeek = Yup.mixed().test('some-day', SHIFT_FORM_MESSAGES.noDays, () => anyDay);
    shape.startDate = required(SHIFT_FORM_MESSAGES.startDate);
    shape.endDate = required(SHIFT_FORM_MESSAGES.endDate);
  }
  return Yup.object(shape);
}
