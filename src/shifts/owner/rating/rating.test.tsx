/*
 * Renders the rating prompt on a store filled with unrated shifts, presses its buttons and
 * compares the dispatched actions with the expected ones. A rating post ends here only when a test
 * calls `end`, so the prompt can be examined while a post is still under way. The body helpers and
 * the star size are also called directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Colors } from '../../../app/config/theme';
import { renderScreen } from '../../../testing/screenKit';
import { OwnerShiftsActions, OwnerShiftsTypes } from '../OwnerShiftsRedux';
import { RateRecentWorkersModal } from './RateRecentWorkersModal';
import { dismissalBody, ratingBody, setStarSize, shiftsShown, type UnratedWorkerEntry } from './RatingPostBody';

/**
 * Each shift starts at 14:00 UTC, so a phone's time zone moves the days alike and their order in
 * `shiftsShown` stays the same wherever the tests run.
 */
const shiftOn = (id: number, day: string) => ({
  id,
  startTime: `${day}T14:00:00Z`,
  endTime: `${day}T22:00:00Z`,
  address: '10 King Street West',
  timezone: 'America/Toronto',
});

const entry = (firstName: string, shifts: ReturnType<typeof shiftOn>[]): UnratedWorkerEntry => ({
  worker: { firstName, lastName: 'Test', avatarUrl: null, position: 'Pharmacist', shifts },
});

/**
 * Dana has two shifts, so one choice of stars has to become two items in the body. Shift ids are
 * unique across the three workers, which lets an expected `shiftId` tell whose rating was posted.
 */
const dana = entry('Dana', [shiftOn(1, '2030-01-02'), shiftOn(2, '2030-01-03')]);
const priya = entry('Priya', [shiftOn(3, '2030-01-04')]);
const tom = entry('Tom', [shiftOn(4, '2030-01-05')]);

async function show(entries: UnratedWorkerEntry[]) {
  return renderScreen(
    () => <RateRecentWorkersModal />,
    [OwnerShiftsActions.getUnratedShiftsSuccess({ ratingCategories: null, unratedShifts: entries } as never)],
  );
}

/**
 * Looks the button up afresh on each call, so an assertion sees its present state and not that of
 * an earlier step.
 */
const next = () => screen.getAllByTestId('modal-confirm')[0] as ReturnType<typeof screen.getByTestId>;
const rate = (stars: number) => fireEvent.press(screen.getByTestId(`rate-worker-stars-${stars}`));
/**
 * Keeps the rating posts alone, so `dismissAllShifts` and other actions don't disturb the counts
 * and indexes below. Dismissals are included, since they use the same action type.
 */
const rated = (dispatched: { type: string }[]) => dispatched.filter((a) => a.type === OwnerShiftsTypes.RATE_SHIFT);

describe('the rate recent workers prompt', () => {
  it('rates one worker at 3.5 stars for each shift, finishing, and closes at once', async () => {
    const { dispatched, store } = await show([dana]);
    expect(screen.getByText('Rate Your Recent Workers')).toBeTruthy();
    expect(screen.getByText('Please rate worker before clicking "Next"')).toBeTruthy();
    expect(next()).toBeDisabled();
    await rate(3.5);
    await fireEvent.press(next());
    // 3.5 stars give 1000 x 3.5 / 5 = 700, repeated for both of Dana's shifts; `param` is true
    // because she is the last worker.
    expect(rated(dispatched)).toEqual([
      OwnerShiftsActions.rateShift({
        data: [
          { shiftId: 1, rating: 700 },
          { shiftId: 2, rating: 700 },
        ],
        param: true,
      }),
    ]);
    // No `end` has been called here, so the prompt closes without waiting for its final post.
    expect(dispatched.at(-1)).toEqual(OwnerShiftsActions.dismissAllShifts());
    expect(store.getState().ownerShifts.unratedShifts).toBeNull();
    expect(screen.queryByText('Rate Your Recent Workers')).toBeNull();
  });

  it('finishes only with the last of three workers, each step starting without stars', async () => {
    const { dispatched, end } = await show([dana, priya, tom]);
    for (const name of ['Dana', 'Priya', 'Tom']) {
      expect(screen.getByText(`${name} Test`)).toBeTruthy();
      expect(next()).toBeDisabled();
      await rate(5);
      await fireEvent.press(next());
      // Without this end the post would count as running and "Next" would stay disabled for the
      // following worker.
      await act(async () => end(OwnerShiftsTypes.RATE_SHIFT, OwnerShiftsActions.rateShiftSuccess()));
    }
    expect(rated(dispatched).map((a) => (a as unknown as { payload: { param: boolean } }).payload.param)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('moves on at once; the next "Next" waits for the post before it, and a failed post is not retried', async () => {
    const { dispatched, end } = await show([dana, priya, tom]);
    await rate(4);
    await fireEvent.press(next());
    expect(screen.getByText('Priya Test')).toBeTruthy();
    await rate(3);
    expect(next()).toBeDisabled(); // Dana's post still runs
    // A press on the disabled button must add no second post, hence the count of one below.
    await fireEvent.press(next());
    expect(rated(dispatched)).toHaveLength(1);
    // as the error handling puts it after an offline dialog: no error kept
    await act(async () => end(OwnerShiftsTypes.RATE_SHIFT, OwnerShiftsActions.rateShiftError(undefined)));
    expect(screen.getByText('Priya Test')).toBeTruthy();
    // Priya's three stars were chosen while Dana's post ran. They survive its failure, so "Next"
    // is enabled without rating again.
    expect(next()).toBeEnabled();
    await fireEvent.press(next());
    expect(screen.getByText('Tom Test')).toBeTruthy();
    // Dana's 4 stars (800) appear once although that post failed, followed by Priya's 3 stars
    // (600).
    expect(rated(dispatched).map((a) => (a as unknown as { payload: { data: unknown } }).payload.data)).toEqual([
      [
        { shiftId: 1, rating: 800 },
        { shiftId: 2, rating: 800 },
      ],
      [{ shiftId: 3, rating: 600 }],
    ]);
  });

  it('offers "Permanently Dismiss" once the post under way has ended; the dismissal is posted once and closes the prompt', async () => {
    const { dispatched, store, end } = await show([dana, priya]);
    await rate(4);
    await fireEvent.press(next());
    // Dana's post still runs: the dismissal, a post of the same kind, waits for it.
    const dismissal = () => screen.getAllByTestId('modal-cancel')[0] as ReturnType<typeof screen.getByTestId>;
    expect(dismissal()).toBeDisabled();
    await act(async () => end(OwnerShiftsTypes.RATE_SHIFT, OwnerShiftsActions.rateShiftSuccess()));
    expect(dismissal()).toBeEnabled();
    await fireEvent.press(dismissal());
    // The prompt's own cancel button is still drawn beneath, so the question's button is the last
    // match. It is held in a variable because the second press must hit the same button after the
    // first has closed the prompt.
    const question = screen.getAllByTestId('modal-cancel').at(-1) as ReturnType<typeof screen.getByTestId>;
    await fireEvent.press(question);
    await fireEvent.press(question);
    // One post is Dana's rating and the other the dismissal; a second dismissal would make three.
    expect(rated(dispatched)).toHaveLength(2);
    expect(store.getState().ownerShifts.unratedShifts).toBeNull();
  });

  it('draws empty stars as yellow outlines, under a translucent status bar', async () => {
    await show([dana]);
    await rate(1);
    // With one star chosen, glyph 1 is filled while 2 and 5 are empty, yet the colour is the same
    // for all three.
    for (const star of [1, 2, 5]) {
      expect(screen.getByTestId(`rate-worker-stars-glyph-${star}`)).toHaveStyle({ color: Colors.yellow });
    }
    expect(screen.getByTestId('rate-workers', { includeHiddenElements: true }).props.statusBarTranslucent).toBe(true);
  });

  it('dismisses from step 2 of 3 with empty ratings for workers 2 and 3; "Back to Ratings" keeps the stars', async () => {
    const { dispatched, end, store } = await show([dana, priya, tom]);
    await rate(5);
    await fireEvent.press(next());
    await act(async () => end(OwnerShiftsTypes.RATE_SHIFT, OwnerShiftsActions.rateShiftSuccess()));
    await rate(2);
    await fireEvent.press(screen.getByText('Permanently Dismiss'));
    await fireEvent.press(screen.getByText('Back to Ratings'));
    // "Next" needs stars, so its being enabled shows that Priya's two stars outlived the question.
    expect(next()).toBeEnabled();
    await fireEvent.press(screen.getByText('Permanently Dismiss'));
    expect(screen.getByText('Are you sure you want to skip this quick and valuable feedback')).toBeTruthy();
    await fireEvent.press(screen.getAllByText('Permanently Dismiss').at(-1) as never);
    expect(store.getState().ownerShifts.unratedShifts).toBeNull();
    // Dana's shifts 1 and 2 are left out because her rating was already posted; the null ratings
    // start with the worker on screen.
    expect(rated(dispatched).at(-1)).toEqual(
      OwnerShiftsActions.rateShift({
        data: [
          { shiftId: 3, rating: null },
          { shiftId: 4, rating: null },
        ],
        param: true,
      }),
    );
  });

  it('shows the three latest of five shifts and rates all five', () => {
    // Ids follow the reply's order and not the days: id 2 is 5 January, id 4 the 4th and id 3 the
    // 3rd, which gives 2, 4, 3.
    const five = entry(
      'Lina',
      ['2030-01-01', '2030-01-05', '2030-01-03', '2030-01-04', '2030-01-02'].map((d, i) => shiftOn(i + 1, d)),
    );
    expect(shiftsShown(five).map((s) => s.id)).toEqual([2, 4, 3]);
    // Half a star is 1000 x 0.5 / 5 = 100, and the two shifts that aren't shown are rated too.
    expect(ratingBody(five, 0.5).map((item) => item.rating)).toEqual([100, 100, 100, 100, 100]);
    expect(dismissalBody([dana, five], 1)).toHaveLength(5);
  });

  // One width from each band, passed in explicitly so that the window width read at module load
  // plays no part.
  it.each([
    [340, 26],
    [370, 30],
    [400, 34],
  ])('sizes the stars %i wide windows at %i', (width, size) => {
    expect(setStarSize(width)).toBe(size);
  });

  it('draws nothing without workers to rate', async () => {
    await show([]);
    expect(screen.queryByText('Rate Your Recent Workers')).toBeNull();
  });
});
