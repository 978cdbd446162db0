/*
 * Exercises the owner shifts slice through its public creators, reducer and selectors, without a
 * store or sagas. Most cases fold a few actions over a fresh state and look at the fields that
 * should have changed, or should have stayed. The last case goes through the root reducer instead,
 * because the reset at logout happens there and not in the slice's own reducer.
 */
import { rootReducer } from '../../app/store/rootReducer';
import {
  OwnerShiftsActions as A,
  OwnerShiftsReducer,
  OwnerShiftsSelectors,
  OwnerShiftsTypes,
  type OwnerShiftsState,
} from './OwnerShiftsRedux';

/**
 * An undefined state makes the reducer build a fresh initial one, and the unknown type then passes
 * through without changing it.
 */
const init = (): OwnerShiftsState => OwnerShiftsReducer(undefined, { type: '@@init' });
/**
 * Applies the actions from left to right, each on the state the one before it left. `reduce` also
 * hands over an index and the array, which the two-parameter reducer ignores.
 */
const run = (...actions: { type: string }[]) => actions.reduce(OwnerShiftsReducer, init());

// The logout case freezes the clock; real timers come back even when a case fails halfway.
afterEach(() => jest.useRealTimers());

describe('the owner shifts slice', () => {
  // The full type texts are spelled out because several differ from the creator's name:
  // `countMyShiftsRequest` gives GET_ACTIVITY, and `selectShift` gives SET_SELECTED_SHIFT.
  it.each([
    [A.selectShift(7), 'owner/shifts/SET_SELECTED_SHIFT'],
    [A.countMyShiftsRequest(['2026-03']), 'owner/shifts/GET_ACTIVITY'],
    [A.countMyShiftsSuccess([]), 'owner/shifts/GET_ACTIVITY_SUCCESS'],
    [A.selectDay('2026-03-04'), 'owner/shifts/SET_SELECTED_DAY'],
    [A.setManuallySelectedWeekDay('2026-03-04'), 'owner/shifts/SET_MANUALLY_SELECTED_DAY'],
    [A.dismissAllShifts(), 'owner/shifts/DISMISS_ALL_SHIFTS'],
    [A.rateShift({ data: [], param: true }), 'owner/shifts/RATE_SHIFT'],
    [A.setPastActivity({}), 'owner/shifts/SET_PAST_ACTIVITY'],
    [A.clearManuallySelectedDay(), 'owner/shifts/CLEAR_MANUALLY_SELECTED_DAY'],
    [A.clearShiftsData(), 'owner/shifts/CLEAR_SHIFTS_DATA'],
    [A.dismissShift(7), 'owner/shifts/DISMISS_SHIFT'],
  ])('types %j as %s', (action, type) => {
    expect(action.type).toBe(type);
  });

  it('leaves the state as it is for the shared types it does not handle', () => {
    // Starts from a state with a chosen day, so a handler that reset the slice would be noticed.
    // `toBe` asks for the very same object, not merely an equal one.
    const state = run(A.setManuallySelectedWeekDay('2026-03-04'));
    for (const action of [
      A.setPastActivity({}),
      A.clearManuallySelectedDay(),
      A.clearShiftsData(),
      A.dismissShift(7),
    ]) {
      expect(OwnerShiftsReducer(state, action)).toBe(state);
    }
  });

  it('carries the route and its parameters of a shift selection', () => {
    expect(A.selectShift(7, 'ShiftDetailsScreen', { isAlert: true })).toEqual({
      type: OwnerShiftsTypes.SET_SELECTED_SHIFT,
      payload: 7,
      redirectTo: 'ShiftDetailsScreen',
      params: { isAlert: true },
    });
  });

  // Each row holds a label, the request, success and failure actions, then the names of the flag
  // and the error they drive.
  it.each([
    [
      'create',
      A.createShift({}),
      A.createShiftSuccess(),
      A.createShiftError('x'),
      'createShiftLoading',
      'createShiftError',
    ],
    [
      'delete',
      A.deleteShift({ id: 1 }),
      A.deleteShiftSuccess(),
      A.deleteShiftError('x'),
      'deleteShiftLoading',
      'deleteShiftError',
    ],
    [
      'edit',
      A.editShift({ id: 1 }),
      A.editShiftSuccess({}),
      A.editShiftError('x'),
      'editShiftLoading',
      'editShiftError',
    ],
    [
      'accept a change request',
      A.acceptChangeRequest({ shiftId: 3 }),
      A.acceptChangeRequestSuccess(),
      A.acceptChangeRequestError('x'),
      'acceptChangeRequestLoading',
      'acceptChangeRequestError',
    ],
    [
      'load the unrated shifts',
      A.getUnratedShifts(),
      A.getUnratedShiftsSuccess({ unratedShifts: [], ratingCategories: null }),
      A.getUnratedShiftsError('x'),
      'unratedShiftsLoading',
      'unratedShiftsError',
    ],
    [
      'rate',
      A.rateShift({ data: [] }),
      A.rateShiftSuccess(),
      A.rateShiftError('x'),
      'rateShiftLoading',
      'rateShiftError',
    ],
  ] as const)(
    'raises and lowers the flag of %s and keeps its error',
    (_label, request, success, failure, flag, error) => {
      // The failure comes first so that the second request has an error to clear; on a fresh state
      // the null would prove nothing.
      const failed = run(request, failure);
      expect([failed[flag], failed[error]]).toEqual([false, 'x']);
      const again = OwnerShiftsReducer(failed, request);
      expect([again[flag], again[error]]).toEqual([true, null]);
      expect(OwnerShiftsReducer(again, success)[flag]).toBe(false);
    },
  );

  it('keeps the rating flag up while a second post still runs after the first ended', () => {
    // Two requests bring the count of running posts to 2. The success takes it to 1, so the flag
    // stays up; the error takes it to 0 and the flag falls. Success and failure count alike as an
    // end.
    const two = run(A.rateShift({ data: [] }), A.rateShift({ data: [], param: true }));
    const firstDone = OwnerShiftsReducer(two, A.rateShiftSuccess());
    expect(firstDone.rateShiftLoading).toBe(true);
    expect(OwnerShiftsReducer(firstDone, A.rateShiftError('x')).rateShiftLoading).toBe(false);
  });

  it('empties the list after an edit so that it is loaded again', () => {
    // The creator's arguments are the page, refresh, start date, end reached and count. The second
    // check starts from a list that is still null, and the edit turns that into an empty list too.
    const listed = run(A.shiftsRequestSuccess({ data: [{ id: 1 }] }, false, 'x', false, 1));
    expect(OwnerShiftsReducer(listed, A.editShiftSuccess({ id: 1 })).shifts).toEqual([]);
    expect(OwnerShiftsReducer(init(), A.editShiftSuccess()).shifts).toEqual([]);
  });

  it('clears the post, edit and delete errors on opening the form, not the acceptance error', () => {
    // All four errors are set before the form opens, so the one that survives is told apart from
    // those cleared. The acceptance error then goes only through its own clearing action.
    const state = run(
      A.createShiftError('c'),
      A.editShiftError('e'),
      A.deleteShiftError('d'),
      A.acceptChangeRequestError('a'),
      A.loadCreateShiftData(1),
    );
    expect(state).toMatchObject({
      createShiftDataLoading: true,
      createShiftError: null,
      editShiftError: null,
      deleteShiftError: null,
      acceptChangeRequestError: 'a',
    });
    const opened = OwnerShiftsReducer(state, A.clearAcceptChangeRequestError());
    expect(OwnerShiftsSelectors.selectAcceptChangeRequestError({ ownerShifts: opened })).toBeNull();
  });

  it('keeps the selected shift while another loads and on a failed load', () => {
    // Shift 3 stays in place while shift 4 is asked for, and also after that load fails, so the
    // fetching flag and the error alone tell that it is not the shift requested.
    const shown = run(A.selectShiftSuccess({ id: 3 }));
    const loading = OwnerShiftsReducer(shown, A.selectShift(4));
    expect(loading).toMatchObject({ selectedShift: { id: 3 }, selectedShiftFetching: true });
    expect(OwnerShiftsReducer(loading, A.selectShiftError('offline'))).toMatchObject({
      selectedShift: { id: 3 },
      selectedShiftFetching: false,
      selectedShiftError: 'offline',
    });
  });

  it('keeps the shown shifts after a failed list load and forgets its end day', () => {
    // The request stores its end day, and the failure sets it back to null, while the shift loaded
    // earlier stays listed.
    const listed = run(A.shiftsRequestSuccess({ data: [{ id: 1 }] }, false, 'x', false, 1));
    const asked = OwnerShiftsReducer(listed, A.getShifts('2026-03-09T00:00:00.000Z', false));
    expect(asked).toMatchObject({ shiftsFetching: true, endDate: '2026-03-09T00:00:00.000Z' });
    expect(OwnerShiftsReducer(asked, A.shiftsRequestError('offline'))).toMatchObject({
      shifts: [{ id: 1 }],
      shiftsFetching: false,
      shiftsError: 'offline',
      endDate: null,
    });
  });

  it('stores the unrated workers and closes the prompt on dismissal', () => {
    // Dismissal sets the list to null, the same value as before any load.
    const unratedShifts = [{ worker: { firstName: 'Dana' }, shifts: [] }];
    const loaded = run(A.getUnratedShifts(), A.getUnratedShiftsSuccess({ unratedShifts, ratingCategories: null }));
    expect(loaded).toMatchObject({ unratedShifts, ratingCategories: null, unratedShiftsLoading: false });
    expect(OwnerShiftsReducer(loaded, A.dismissAllShifts()).unratedShifts).toBeNull();
  });

  it('asks for the week activity afresh and stores it', () => {
    // The failure goes first, so that the null error after the request shows it was cleared.
    const asked = run(A.countMyShiftsFailure('x'), A.countMyShiftsRequest(['2026-03']));
    expect(asked).toMatchObject({ countMyShiftsError: null, refreshWeekActivity: false });
    expect(OwnerShiftsReducer(asked, A.countMyShiftsSuccess([{ id: 1 }])).shiftsCount).toEqual([{ id: 1 }]);
  });

  it('comes back at the logout day after a logout, with every key at its initial value', () => {
    // Months count from 0, so this is 4 March at 22:00 local time. The clock is set before the
    // first state is made, and moves to the next morning before the logout.
    jest.useFakeTimers({ now: new Date(2026, 2, 4, 22, 0) });
    const before = rootReducer(undefined, { type: '@@init' });
    const busy = rootReducer(before, A.shiftsRequestSuccess({ data: [{ id: 1 }] }, false, 'x', true, 1));
    jest.setSystemTime(new Date(2026, 2, 5, 8, 0));
    const after = rootReducer(busy, { type: 'common/navigation/LOGOUT_REQUEST' }).ownerShifts;
    expect(after.selectedDay).toBe('2026-03-05T00:00:00.000Z');
    // The selected day and the start date depend on the clock, so they are taken from the new
    // state itself; every other key must equal its value before the list was loaded.
    expect(after).toEqual({ ...before.ownerShifts, selectedDay: after.selectedDay, startDate: after.startDate });
  });
});
