// What other areas may use of the shifts feature beyond its slices.
export { default as ShiftModel } from './common/ShiftModel';
export { ShiftsSectionHeader } from './common/ShiftsSectionHeader';
export type { ShiftsSectionHeaderProps } from './common/ShiftsSectionHeader';
export { ReviewFormUnavailable } from './worker/reviewPrompt';
export type { RatingCategory, ReviewAnswer } from './worker/reviewPrompt';
// The widgets other areas draw: the review form (the profile's review popup) and the worker's
// shift details (the billing record).
export { ShiftReview } from './worker/review/ShiftReview';
export type { ShiftReviewProps } from './worker/review/ShiftReview';
export { ShiftsDetails } from './worker/details/ShiftsDetails';
export type { ShiftsDetailsProps } from './worker/details/ShiftsDetails';
