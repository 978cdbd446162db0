import { appFeatures } from '../features';
import type { RootState } from './rootState';
import type { AnySlice } from './slice';
import { combineSlices, orderSlices } from './storeCore';

export type { RootState } from './rootState';

/** Every slice of the app, in the root state's order. */
export const APP_SLICES: readonly AnySlice[] = orderSlices(appFeatures.flatMap((feature) => feature.slices ?? []));

export type SliceKey = keyof RootState;

export const SLICE_KEYS = APP_SLICES.map((slice) => slice.key) as SliceKey[];

/** The slices the logout action returns to their initial state. */
export const RESET_AT_LOGOUT = APP_SLICES.filter((slice) => slice.atLogout === 'reset').map(
  (slice) => slice.key,
) as SliceKey[];

export const INITIAL_STATES = Object.fromEntries(
  APP_SLICES.map((slice) => [slice.key, slice.initialState]),
) as unknown as RootState;

export const rootReducer = combineSlices(APP_SLICES);
