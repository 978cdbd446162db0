import { createAppStore } from '../../app/store/createAppStore';
import { ShiftRatingActions, ShiftRatingSelectors, shiftRatingSlice } from './ShiftRatingRedux';

// Ratings run detached from each other: the flag the details screen's loader follows stays up
// until the last of them has ended, whichever ends first.
describe('the shift rating slice', () => {
  const store = () => createAppStore({ persist: false, flushOnBackground: false, rootSaga: function* idle() {} }).store;
  const fetching = (s: ReturnType<typeof store>) => ShiftRatingSelectors.selectRateShiftFetching(s.getState());

  it.each([
    ['a success', ShiftRatingActions.rateShiftSuccess(null)],
    ['a failure', ShiftRatingActions.rateShiftFailure('refused')],
  ])('keeps the flag up while a second rating still posts after %s of the first', (_case, firstEnd) => {
    const s = store();
    s.dispatch(ShiftRatingActions.rateShiftRequest(71, [], ''));
    s.dispatch(ShiftRatingActions.rateShiftRequest(72, [], ''));
    s.dispatch(firstEnd);
    expect(fetching(s)).toBe(true);
    s.dispatch(ShiftRatingActions.rateShiftSuccess(null));
    expect(fetching(s)).toBe(false);
    // an end that outlived a logout does not count below none
    s.dispatch(ShiftRatingActions.rateShiftFailure('late'));
    s.dispatch(ShiftRatingActions.rateShiftRequest(73, [], ''));
    expect(fetching(s)).toBe(true);
  });
});

it('counts from none in a state restored without the count (it is never saved)', () => {
  const restored = { rateShiftSuccess: null, rateShiftFetching: null, rateShiftError: null };
  const asked = shiftRatingSlice.reducer(restored, ShiftRatingActions.rateShiftRequest(71, [], ''));
  expect(asked.rateShiftFetching).toBe(true);
  expect(shiftRatingSlice.reducer(asked, ShiftRatingActions.rateShiftSuccess(null)).rateShiftFetching).toBe(false);
});
