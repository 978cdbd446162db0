import dayjs, { type ConfigType } from 'dayjs';
import { useMemo } from 'react';
import { useStore } from 'react-redux';
import type { Action } from 'redux';

import { workerProfileStatuses } from '../../app/config/AppConstants';
import { OwnerShiftsActions } from '../owner/OwnerShiftsRedux';
import { ShiftsActions } from '../worker/ShiftsRedux';
import { calendarDayKey } from './shiftDays';
import { isOwnerRole, roleShiftSlice, type ShiftListStoreView } from './shiftListRole';

export interface FetchShiftsOptions {
  /** Set: the next page after the loaded ones. Unset: a fresh window or first page. */
  readonly requestRefresh?: boolean;
  /** The last day wanted (its calendar date: a day key, a UTC midnight or an instant on the phone); the window runs 5 days past it. */
  readonly endDate?: ConfigType;
  /** The first day wanted, read the same way (a worker's search only; an owner's starts today). */
  readonly startDate?: ConfigType;
}

export type ShiftFetchFailure = 'failed' | 'overtaken' | 'notRegistered';

/** How a fetch ended: the answer is stored, or it never will be. */
export type ShiftFetchOutcome =
  { readonly ok: true } | { readonly ok: false; readonly reason: ShiftFetchFailure; readonly error?: unknown };

export type FetchShifts = (options?: FetchShiftsOptions) => Promise<ShiftFetchOutcome>;

/** How many days past the asked end a window reaches. */
export const END_DATE_MARGIN_DAYS = 5;

interface FetcherStore {
  dispatch: (action: Action) => unknown;
  getState: () => unknown;
  subscribe: (listener: () => void) => () => void;
}

type Settle = (outcome: ShiftFetchOutcome) => void;

// The search runs latest-wins per role, so a newer fetch ends the one before it.
const running: { worker: Settle | null; owner: Settle | null } = { worker: null, owner: null };

/** True when a worker's registration is finished: the profile's flag loosely equals "active" (1). */
export function isRegistrationActive(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  if (typeof flag !== 'number' && typeof flag !== 'string') return false;
  return flag !== '' && Number(flag) === workerProfileStatuses.active;
}

// A day key, or a UTC midnight as text: a date, not an instant.
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}(?:T00:00:00(?:\.000)?Z)?$/;

/**
 * A window bound as local text with its offset, `laterDays` on. A day key, a UTC-midnight text or a
 * UTC date value names its date, and gives the phone's midnight of that date (read as an instant,
 * it would be the evening before west of UTC); any other value is an instant on the phone.
 */
const boundText = (value: ConfigType, laterDays = 0): string | null => {
  if (value === undefined || value === null) return null;
  const namesDate = (typeof value === 'string' && DATE_TEXT.test(value)) || (dayjs.isDayjs(value) && value.isUTC());
  const key = namesDate ? calendarDayKey(value) : null;
  const day = key === null ? dayjs(value) : dayjs(key);
  return day.isValid() ? day.add(laterDays, 'day').format() : null;
};

/**
 * A fetch function over a store: asks the role's slice for a window or a page of shifts and
 * settles once the answer is stored, or as failed when the search fails, is overtaken by a newer
 * one, or cannot be sent (a worker whose registration is not finished).
 */
export function createShiftListFetcher(store: FetcherStore, owner: () => boolean = isOwnerRole): FetchShifts {
  return (options = {}) =>
    new Promise<ShiftFetchOutcome>((resolve) => {
      const isOwner = owner();
      const state = store.getState() as ShiftListStoreView;
      if (!isOwner && !isRegistrationActive(state.profile?.profile?.isRegistrationFinished)) {
        resolve({ ok: false, reason: 'notRegistered' });
        return;
      }
      const role = isOwner ? 'owner' : 'worker';
      let settled = false;
      let answered = false;
      let unsubscribe: () => void = () => undefined;
      const settle: Settle = (outcome) => {
        if (settled) return;
        settled = true;
        unsubscribe();
        if (running[role] === settle) running[role] = null;
        resolve(outcome);
      };
      running[role]?.({ ok: false, reason: 'overtaken' });
      running[role] = settle;

      const nextPage = Boolean(options.requestRefresh);
      const callback = (failure?: unknown) => {
        answered = true;
        if (failure !== undefined) settle({ ok: false, reason: 'failed', error: failure });
        // a fresh window settles a turn later, once the list has drawn it
        else if (nextPage) settle({ ok: true });
        else setTimeout(() => settle({ ok: true }), 0);
      };

      // A failure that calls no callback still lowers the slice's flag: settle as failed then.
      const watch = () => {
        if (settled || answered) return;
        const slice = roleShiftSlice(store.getState() as ShiftListStoreView, isOwner) as {
          shiftsFetching?: boolean | null;
          shiftsError?: unknown;
        };
        if (slice.shiftsFetching) return;
        if (slice.shiftsError !== null && slice.shiftsError !== undefined) {
          settle({ ok: false, reason: 'failed', error: slice.shiftsError });
        } else {
          // the search is over with no word (a known-error dialog took the error): settle unless
          // the callback follows right behind the stored answer
          setTimeout(() => {
            if (!answered) settle({ ok: false, reason: 'failed' });
          }, 0);
        }
      };

      const endText = nextPage ? null : boundText(options.endDate, END_DATE_MARGIN_DAYS);
      const action = isOwner
        ? OwnerShiftsActions.getShifts(endText, nextPage, callback)
        : ShiftsActions.shiftsRequest(endText, nextPage, callback, nextPage ? null : boundText(options.startDate));
      unsubscribe = store.subscribe(watch);
      store.dispatch(action);
      watch();
    });
}

/** The screen's fetch function over the app's store, for the role the app runs in. */
export function useShiftListFetcher(): FetchShifts {
  const store = useStore();
  return useMemo(() => createShiftListFetcher(store), [store]);
}

export const ShiftListFetcher = useShiftListFetcher;
