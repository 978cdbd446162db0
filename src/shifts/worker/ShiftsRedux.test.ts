/*
 * Checks the worker shifts slice by feeding actions straight to its reducer, with no store or saga
 * involved. The states are built by chaining reducer calls, each taking the result of the one
 * before, so the order of the nested calls is the order of events. Expectations cover the loading
 * flags, the errors, which shift record survives, and how dates are turned into the selected day.
 */
import ShiftsDefault, {
  INITIAL_STATE,
  ShiftsActions,
  ShiftsSelectors,
  ShiftsTypes,
  reducer,
  type ShiftsState,
} from './ShiftsRedux';

/**
 * An undefined state makes the reducer build a fresh one, so the day and start time are those of
 * the call and not those of the module's import.
 */
const init = (): ShiftsState => reducer(undefined, { type: '@@init' });
const held = { id: 4, startTime: '2026-03-04T14:00:00.000Z' };
const withShift = (): ShiftsState => reducer(init(), ShiftsActions.shiftSuccess(held));

afterEach(() => jest.useRealTimers());

describe('the worker shifts slice', () => {
  it('offers its creators as the default export, each typed by its name', () => {
    expect(ShiftsDefault).toBe(ShiftsActions);
    expect(ShiftsActions.getDocInvoice(3)).toEqual({ type: 'GET_DOC_INVOICE', id: 3 });
    expect(ShiftsActions.cancelShiftRequest(8, 'Sick', true)).toEqual({
      type: ShiftsTypes.CANCEL_SHIFT_REQUEST,
      shiftId: 8,
      reason: 'Sick',
      applyToAll: true,
    });
    expect(ShiftsTypes.COUNT_MY_SHIFTS_SUCCESS).toBe('COUNT_MY_SHIFTS_SUCCESS');
  });

  it.each([
    ['the held shift', 4, held],
    ['the held shift, id as text', '4', held],
    ['another shift', 5, null],
  ])('keeps the shift while %s loads, or clears it', (_label, id, shift) => {
    // Id '4' matches the held shift's 4 because the reducer compares ids as text, and
    // currentShiftId keeps the form that was passed in. Id 5 matches nothing, so the shift becomes
    // null at once, before any answer.
    const state = reducer(withShift(), ShiftsActions.shiftRequest(id));
    expect(state).toMatchObject({ shiftFetching: true, shiftError: null, currentShiftId: id, shift });
  });

  it('drops the shift on a failed load', () => {
    // The request for shift 4 keeps the held record, so it is the failure that clears it here.
    const state = reducer(reducer(withShift(), ShiftsActions.shiftRequest(4)), ShiftsActions.shiftFailure('gone'));
    expect(state).toMatchObject({ shiftFetching: false, shiftError: 'gone', shift: null });
  });

  it.each([
    ['apply', ShiftsActions.applyForShiftRequest(4, true)],
    ['withdraw', ShiftsActions.cancelShiftApplicationRequest({ requestId: 9, shiftId: 4 })],
    ['cancel', ShiftsActions.cancelShiftRequest(9, 'Sick', false)],
    ['accept', ShiftsActions.acceptShiftRequest(9)],
    ['decline', ShiftsActions.declineShiftRequest(4, { reason: 'rate' })],
  ])('starts a state change on %s and asks for a list reload', (_label, action) => {
    // An earlier failure is put in first, so the null error below proves that the new action
    // cleared it.
    const state = reducer(reducer(init(), ShiftsActions.changeShiftStateFailure('old')), action);
    expect(state).toMatchObject({
      changeShiftStateFetching: true,
      changeShiftStateError: null,
      shiftListShouldBeUpdated: true,
    });
    // the next search lowers the reload flag
    expect(reducer(state, ShiftsActions.shiftsRequest(null, false)).shiftListShouldBeUpdated).toBe(false);
  });

  it('keeps the held shift on a state change success without one, replaces it with one', () => {
    const started = reducer(withShift(), ShiftsActions.acceptShiftRequest(9));
    const without = reducer(started, ShiftsActions.changeShiftStateSuccess());
    expect(without).toMatchObject({ shift: held, changeShiftStateFetching: false, changeShiftStateError: null });
    // A new object with the same id: the identity check shows that the record from the action
    // replaces the held one and is not merged into it.
    const reloaded = { ...held, status: { type: 'assigned' } };
    expect(reducer(started, ShiftsActions.changeShiftStateSuccess(reloaded)).shift).toBe(reloaded);
    // A failure without an argument must store null and not undefined, so that the error field
    // keeps one form for no error.
    expect(reducer(started, ShiftsActions.changeShiftStateFailure()).changeShiftStateError).toBeNull();
  });

  it('stores the activity counts and their error', () => {
    const failed = reducer(init(), ShiftsActions.countMyShiftsFailure('offline'));
    expect(failed.countMyShiftsError).toBe('offline');
    const asked = reducer(failed, ShiftsActions.countMyShiftsRequest(['2026-03']));
    expect(asked.countMyShiftsError).toBeNull();
    const counts = [{ day: '2026-03-04', data: [held] }];
    expect(reducer(asked, ShiftsActions.countMyShiftsSuccess(counts)).shiftsCount).toBe(counts);
  });

  // The late-evening and local-midnight rows are built in the machine's own time zone, and the
  // expected day is the local date. West of UTC, 23:30 on 9 March is already 10 March in UTC, so
  // cutting the date out of the ISO text would fail there. The stored form must come through
  // unchanged.
  it.each([
    ['a day key', '2026-03-09', '2026-03-09T00:00:00.000Z'],
    ['the stored form', '2026-03-09T00:00:00.000Z', '2026-03-09T00:00:00.000Z'],
    ['a late-evening instant', new Date(2026, 2, 9, 23, 30).toISOString(), '2026-03-09T00:00:00.000Z'],
    ['a local midnight', new Date(2026, 2, 9), '2026-03-09T00:00:00.000Z'],
    ['a calendar day', { dateString: '2026-03-09', day: 9 }, '2026-03-09T00:00:00.000Z'],
  ])('takes a picked week day given as %s as the selected day', (_label, picked, selectedDay) => {
    const state = reducer(init(), ShiftsActions.setManuallySelectedWeekDay(picked));
    expect(state).toMatchObject({ manuallySelectedWeekDay: picked, selectedDay });
  });

  it('keeps the selected day when the picked value is no date', () => {
    const before = init();
    // Text that is no date must not blank the selected day, since the fallback is the day already
    // held.
    expect(reducer(before, ShiftsActions.setSelectedDay('soon')).selectedDay).toBe(before.selectedDay);
  });

  it('resets to the day of the reset, not the day the app started', () => {
    // The clock is set to 23:00 local time, an hour at which the UTC date may already be the next
    // one; the selected day must still be the local 4 March.
    jest.useFakeTimers({ now: new Date(2026, 2, 4, 23, 0) });
    const first = init();
    expect(first.selectedDay).toBe('2026-03-04T00:00:00.000Z');
    // Fills the list and sets startDate to 'x', so that the reset has something to undo.
    const loaded = reducer(first, ShiftsActions.shiftsRequestSuccess({ data: [held] }, false, 'x', false, 1));
    jest.setSystemTime(new Date(2026, 2, 5, 9, 30));
    const reset = reducer(loaded, ShiftsActions.resetShiftsToInitialState());
    expect(reset.selectedDay).toBe('2026-03-05T00:00:00.000Z');
    expect(reset.startDate?.startsWith('2026-03-05T09:30:00')).toBe(true);
    // INITIAL_STATE was made at import under the real clock, so its day and start cannot match.
    // They are taken from the reset itself, and the other fields are compared exactly.
    expect(reset).toEqual({ ...INITIAL_STATE, selectedDay: reset.selectedDay, startDate: reset.startDate });
  });

  it('loads an invoice through the shift flags', () => {
    const asked = reducer(init(), ShiftsActions.getDocInvoice(12));
    expect(asked).toMatchObject({ shiftFetching: true, invoice: null, currentShiftId: 12 });
    expect(reducer(asked, ShiftsActions.getDocInvoiceSuccess('<p>Invoice</p>'))).toMatchObject({
      shiftFetching: false,
      invoice: '<p>Invoice</p>',
    });
    // The invoice and the shift share shiftFetching and shiftError. A failure that arrives before
    // the invoice's answer must still be readable after it, even when the invoice is null.
    const failed = reducer(asked, ShiftsActions.shiftFailure('Network down'));
    expect(reducer(failed, ShiftsActions.getDocInvoiceSuccess(null))).toMatchObject({ shiftError: 'Network down' });
  });

  it('reads through its selectors, flags as booleans', () => {
    // Selectors take the root state, so the slice has to sit under its key, shifts.
    const state = { shifts: reducer(withShift(), ShiftsActions.shiftRequest(4)) };
    expect(ShiftsSelectors.selectShift(state)).toBe(held);
    expect(ShiftsSelectors.selectCurrentShiftId(state)).toBe(4);
    expect(ShiftsSelectors.selectShiftFetching(state)).toBe(true);
    // The flag is null in a fresh state; the selector turns it into false.
    expect(ShiftsSelectors.selectShiftStateFetching({ shifts: init() })).toBe(false);
  });
});
