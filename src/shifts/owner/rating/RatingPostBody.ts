// The owner's ratings of recent workers: one entry per worker with their unrated shifts, and
// the body POST "/rating" takes (1000 x stars / 5, or null for a dismissed shift).
import dayjs from 'dayjs';

import { Dimensions } from 'react-native';

export interface UnratedShift {
  readonly id: number | string;
  readonly startTime: string;
  readonly endTime: string;
  readonly address?: string | null;
  readonly timezone?: string | null;
}

export interface UnratedWorkerEntry {
  readonly worker: {
    readonly firstName?: string | null;
    readonly lastName?: string | null;
    readonly avatarUrl?: string | null;
    readonly position?: string | null;
    readonly positionData?: { readonly style?: { readonly secondaryColor?: string | null } | null } | null;
    readonly shifts?: readonly UnratedShift[] | null;
  };
}

export type RatingPostBody = { shiftId: number | string; rating: number | null }[];

const shiftsOf = (entry: UnratedWorkerEntry | undefined): readonly UnratedShift[] =>
  Array.isArray(entry?.worker?.shifts) ? entry.worker.shifts : [];

/** Every shift of the worker rated alike, in the reply's order. */
export function ratingBody(entry: UnratedWorkerEntry | undefined, stars: number): RatingPostBody {
  const rating = Math.round((1000 * stars) / 5);
  return shiftsOf(entry).map((shift) => ({ shiftId: shift.id, rating }));
}

/** Empty ratings for every shift of the workers from `from` on. */
export function dismissalBody(entries: readonly UnratedWorkerEntry[], from: number): RatingPostBody {
  return entries.slice(from).flatMap((entry) => shiftsOf(entry).map((shift) => ({ shiftId: shift.id, rating: null })));
}

/** The three latest shifts by the phone's day of their start; a day's shifts keep the reply's order. */
export function shiftsShown(entry: UnratedWorkerEntry | undefined): UnratedShift[] {
  const day = (shift: UnratedShift) => dayjs(shift.startTime).format('YYYY-MM-DD');
  return shiftsOf(entry)
    .map((shift, index) => ({ shift, index }))
    .sort((a, b) => day(b.shift).localeCompare(day(a.shift)) || a.index - b.index)
    .slice(0, 3)
    .map(({ shift }) => shift);
}

// Read once at start, like the app's other width flags.
const WINDOW_WIDTH = Dimensions.get('window').width;

/** Star size by window width: below 350, below 380, or wider. */
export function setStarSize(width: number = WINDOW_WIDTH): number {
  if (width < 350) return 26;
  if (width < 380) return 30;
  return 34;
}
