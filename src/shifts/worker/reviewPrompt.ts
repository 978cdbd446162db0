import type ShiftModel from '../common/ShiftModel';

// The seam between the review prompt and the form that asks for a rating. The profile screen
// registers its popup here; until one is registered (or while it cannot show), asking fails at
// once, so the prompt never waits on a form nobody sees.

export interface RatingCategory {
  readonly id: number | string;
  readonly name: string;
}

export interface ReviewAnswer {
  readonly shiftId: number | string;
  readonly ratings: unknown;
  readonly comment: string;
}

export type ShowReviewPopup = (shift: ShiftModel, categories: readonly RatingCategory[]) => Promise<ReviewAnswer>;

export class ReviewFormUnavailable extends Error {
  constructor() {
    super('The review form cannot be shown now');
    this.name = 'ReviewFormUnavailable';
  }
}

let registered: ShowReviewPopup | null = null;

/** Registers the form that asks for reviews (null takes it away); gives back the one it replaced. */
export function setReviewPopup(show: ShowReviewPopup | null): ShowReviewPopup | null {
  const before = registered;
  registered = show;
  return before;
}

export function showReviewPopup(shift: ShiftModel, categories: readonly RatingCategory[]): Promise<ReviewAnswer> {
  if (!registered) return Promise.reject(new ReviewFormUnavailable());
  return registered(shift, categories);
}
