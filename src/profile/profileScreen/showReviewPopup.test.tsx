/*
 * Checks the review form end to end through a real popup host: a request goes in through the
 * prompt's seam, the form appears in the mounted host, and pressing submit settles the promise.
 * The first test relies on no host having been mounted yet, so it has to run before the second one
 * registers its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import '../../app/reviewPromptWiring';
import { Popup } from '../../components/popups/Popup';
import { getFullScreenPopupRef, setFullScreenPopupRef } from '../../components/popups/popupHandles';
import { ReviewFormUnavailable, showReviewPopup as askForReview } from '../../shifts/worker/reviewPrompt';
import { CATEGORIES, shift } from '../../shifts/worker/review/testing/reviewFixtures';
import ProfileScreen from './ProfileScreen';

// The review prompt's seam is wired (reviewPromptWiring) to the screen's static.
describe('asking for a review in the popup host', () => {
  it('fails at once without a host', async () => {
    await expect(askForReview(shift(), CATEGORIES)).rejects.toBeInstanceOf(ReviewFormUnavailable);
  });

  it('holds the host until the worker submits, then answers and frees it', async () => {
    const view = await render(<Popup ref={setFullScreenPopupRef} />);
    let answer: unknown;
    await act(async () => {
      void askForReview(shift(), []).then((given) => {
        answer = given;
      });
    });
    expect(screen.getByTestId('ShiftReview')).toBeTruthy();
    // A second ask while the form is up fails instead of replacing it.
    await expect(ProfileScreen.showReviewPopup({ shift: shift({ id: 42 }), categories: [] })).rejects.toBeInstanceOf(
      ReviewFormUnavailable,
    );
    // The form is sticky, so the host refuses a new set; showReviewPopup reads this same answer to
    // reject.
    expect(getFullScreenPopupRef()?.acceptsSet?.()).toBe(false);
    await fireEvent.press(screen.getByTestId('review-submit'));
    // An empty act lets the promise callback run before the answer is read.
    await act(async () => undefined);
    // Shift 41 is the first request's; the refused one carried 42.
    expect(answer).toEqual({ shiftId: 41, ratings: [], comment: '' });
    expect(screen.queryByTestId('ShiftReview')).toBeNull();
    expect(getFullScreenPopupRef()?.acceptsSet?.()).toBe(true);
    await view.unmount();
  });
});
