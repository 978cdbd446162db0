import type { ShiftPreferences } from '../../../accounts/account/AccountRedux';
import { APPROX_HALF_EARTH_CIRCUMFERENCE_KM, UNLIMITED_RADIUS_VALUE } from './RadiusConstants';

export type SortField = 'startTime' | 'wage' | 'hourlyRate';
export type SortOrder = 'asc' | 'desc';

export interface PreferencesSort {
  readonly sortField: SortField;
  readonly sortOrder: SortOrder;
}

export const SHIFT_STATUS_FILTERS = [
  'available',
  'assigned',
  'pendingRequest',
  'changeRequest',
  'pendingApplication',
] as const;

/** The screen's copy of the record: every key present. */
export interface ShiftPreferencesState {
  readonly sort: PreferencesSort;
  readonly statusesFilter: readonly string[];
  readonly isMultiShiftSelected: boolean;
  readonly isAllSoftwares: boolean;
  readonly isAllSkills: boolean;
  readonly isAllPlaces: boolean;
  readonly isAllLanguages: boolean;
  readonly minHourlyRate: number;
  readonly maxRadiusToMove: number;
  readonly minEmployerRating: number;
}

export type AttributeFlag = 'isAllSoftwares' | 'isAllSkills' | 'isAllPlaces' | 'isAllLanguages';

// "Highest Earning" is what a first visit shows as chosen, so the default sorts that way: most first.
export const DEFAULT_SHIFT_PREFERENCES: ShiftPreferencesState = {
  sort: { sortField: 'wage', sortOrder: 'desc' },
  statusesFilter: SHIFT_STATUS_FILTERS,
  isMultiShiftSelected: false,
  isAllSoftwares: true,
  isAllSkills: true,
  isAllPlaces: true,
  isAllLanguages: true,
  minHourlyRate: 0,
  maxRadiusToMove: APPROX_HALF_EARTH_CIRCUMFERENCE_KM,
  minEmployerRating: 0,
};

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** Each key from the stored record where it holds the key, the default otherwise. */
export function initialPreferences(stored: ShiftPreferences | null | undefined): ShiftPreferencesState {
  if (!stored) return { ...DEFAULT_SHIFT_PREFERENCES, statusesFilter: [...SHIFT_STATUS_FILTERS] };
  const pick = <K extends keyof ShiftPreferencesState>(key: K): ShiftPreferencesState[K] =>
    has(stored, key) && stored[key] !== undefined && stored[key] !== null
      ? (stored[key] as ShiftPreferencesState[K])
      : DEFAULT_SHIFT_PREFERENCES[key];
  const sort = stored.sort ? ({ ...stored.sort } as PreferencesSort) : { ...DEFAULT_SHIFT_PREFERENCES.sort };
  const statuses = pick('statusesFilter');
  return {
    sort,
    statusesFilter: Array.isArray(statuses) ? [...statuses] : [...SHIFT_STATUS_FILTERS],
    isMultiShiftSelected: pick('isMultiShiftSelected'),
    isAllSoftwares: pick('isAllSoftwares'),
    isAllSkills: pick('isAllSkills'),
    isAllPlaces: pick('isAllPlaces'),
    isAllLanguages: pick('isAllLanguages'),
    minHourlyRate: pick('minHourlyRate'),
    maxRadiusToMove: pick('maxRadiusToMove'),
    minEmployerRating: pick('minEmployerRating'),
  };
}

/** Removes a present status, appends an absent one at the end. */
export function toggleStatus(statuses: readonly string[], status: string): string[] {
  return statuses.includes(status) ? statuses.filter((s) => s !== status) : [...statuses, status];
}

/** The distance stored for a slider position: no limit at and past the slider's top. */
export function radiusFromSlider(value: number): number {
  return value >= UNLIMITED_RADIUS_VALUE ? APPROX_HALF_EARTH_CIRCUMFERENCE_KM : value;
}

/** Where the slider shows a stored distance: never past its top. */
export function radiusToSlider(stored: number): number {
  return Math.min(stored, UNLIMITED_RADIUS_VALUE);
}

export function radiusText(value: number): string {
  return value >= UNLIMITED_RADIUS_VALUE ? 'Unlimited' : ` ${Math.round(value)} km`;
}

export function rateText(value: number): string {
  return ` $${Math.round(value)}`;
}
