/*
 * Renders the form with fixture shifts and categories and drives it through test IDs, checking
 * what reaches `onSubmit`, when Submit reacts, which picture stands for the manager, and how star
 * size follows window width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Images } from '../../../app/config/theme';
import { reviewStarSize, ShiftReview } from './ShiftReview';
import { CATEGORIES, shift } from './testing/reviewFixtures';

/**
 * Looks the button up anew on each call, so a test reads its props as they are after the latest
 * press.
 */
function submitButton() {
  return screen.getByTestId('review-submit');
}

describe('the shift review form', () => {
  // Each pair is the stars pressed and the doubled value expected, covering both ends of the scale
  // (0.5 gives 1, 5 gives 10) and a half and a whole step between.
  it.each([
    [0.5, 1],
    [3.5, 7],
    [5, 10],
    [2, 4],
  ])('gives %s stars the value %s', async (stars, value) => {
    const onSubmit = jest.fn();
    // One category only, so a single press completes the form and Submit responds.
    await render(<ShiftReview shift={shift()} categories={CATEGORIES.slice(0, 1)} onSubmit={onSubmit} />);
    // The ID joins the row's own ID, built from category id 1, with the step pressed, such as
    // `review-stars-1-3.5`.
    await fireEvent.press(screen.getByTestId(`review-stars-1-${stars}`));
    await fireEvent.press(submitButton());
    expect(onSubmit).toHaveBeenCalledWith({
      shiftId: 41,
      ratings: [{ categoryId: 1, categoryName: 'Staff', categoryValue: value }],
      comment: '',
    });
  });

  it('keeps Submit inactive until every category is rated, and hands on the comment', async () => {
    const onSubmit = jest.fn();
    await render(<ShiftReview shift={shift()} categories={CATEGORIES} onSubmit={onSubmit} />);
    await fireEvent.press(screen.getByTestId('review-stars-1-4'));
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
    // One of two categories is still at 0, so this press must not reach `onSubmit`.
    await fireEvent.press(submitButton());
    expect(onSubmit).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('review-stars-2-1.5'));
    await fireEvent.changeText(screen.getByTestId('review-comment'), 'Friendly team');
    await fireEvent.press(submitButton());
    expect(onSubmit).toHaveBeenCalledWith({
      shiftId: 41,
      ratings: [
        { categoryId: 1, categoryName: 'Staff', categoryValue: 8 },
        { categoryId: 2, categoryName: 'Workload', categoryValue: 3 },
      ],
      comment: 'Friendly team',
    });
  });

  // With no categories there is nothing left unrated, so Submit works without a star being
  // pressed; the fixture shift carries no managers, which brings up the substitute name.
  it('lets a review without categories be submitted at once and names a missing manager', async () => {
    const onSubmit = jest.fn();
    await render(<ShiftReview shift={shift()} categories={[]} onSubmit={onSubmit} />);
    expect(screen.getByText('Shift complete')).toBeTruthy();
    expect(screen.getByText('No manager')).toBeTruthy();
    await fireEvent.press(submitButton());
    expect(onSubmit).toHaveBeenCalledWith({ shiftId: 41, ratings: [], comment: '' });
  });

  it.each([
    ['without a photo, the empty profile picture', {}, () => Images.emptyProfile],
    [
      'with a photo, the photo',
      { avatar_url: 'https://example.test/ann.png' },
      () => ({ uri: 'https://example.test/ann.png' }),
    ],
  ])('pictures the manager %s', async (_case, photo, expected) => {
    // The photo case spreads `avatar_url` into the manager while the other adds nothing, so that
    // key alone decides the picture.
    const manager = { id: 31, type: 'company_manager', first_name: 'Ann', last_name: 'Lee', ...photo };
    await render(<ShiftReview shift={shift({ managers: [manager] })} categories={[]} onSubmit={jest.fn()} />);
    expect(screen.getByTestId('review-manager-photo').props.source).toEqual(expected());
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });

  // One width from each of the three size bands.
  it.each([
    [320, 26],
    [360, 30],
    [414, 34],
  ])('draws stars for a window %s wide at %s pt', (width, size) => {
    expect(reviewStarSize(width)).toBe(size);
  });
});
