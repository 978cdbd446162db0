import type { SlicesOf } from '../feature';
import type { FEATURES } from '../features';
import type { StateOfSlices } from './slice';

/** The root state, typed from the slices the feature list declares. */
export type RootState = StateOfSlices<SlicesOf<(typeof FEATURES)[number]>>;
