import React from 'react';

import { getFullScreenPopupRef, hideFullScreenPopup } from '../../components/popups/popupHandles';
import {
  ReviewFormUnavailable,
  ShiftReview,
  type RatingCategory,
  type ReviewAnswer,
  type ShiftModel,
} from '../../shifts';

const ignoreBackgroundPress = (): void => undefined;

/**
 * Shows the shift review form in the popup host, sticky so no other popup takes its place, and
 * answers once the worker submits. Without a host, or while another sticky popup holds it, it
 * fails at once, so the review prompt never waits on a form nobody sees.
 */
export function showReviewPopup({
  shift,
  categories,
}: {
  shift: ShiftModel;
  categories: readonly RatingCategory[];
}): Promise<ReviewAnswer> {
  const host = getFullScreenPopupRef();
  if (!host || host.acceptsSet?.() === false) return Promise.reject(new ReviewFormUnavailable());
  return new Promise<ReviewAnswer>((resolve) => {
    host.set({
      visible: true,
      sticky: true,
      onHideListener: ignoreBackgroundPress,
      children: (
        <ShiftReview
          key={String(shift.ID)}
          shift={shift}
          categories={categories}
          onSubmit={(answer) => {
            hideFullScreenPopup();
            resolve(answer);
          }}
        />
      ),
    });
  });
}
