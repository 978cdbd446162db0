// What other areas may use of the shifts feature beyond its slices.
export { default as ShiftModel } from './common/ShiftModel';
export { ShiftsSectionHeader } from './common/ShiftsSectionHeader';
export type { ShiftsSectionHeaderProps } from './common/ShiftsSectionHeader';
export { ReviewFormUnavailable } from './worker/reviewPrompt';
export type { RatingCategory, ReviewAnswer } from './worker/reviewPrompt';
