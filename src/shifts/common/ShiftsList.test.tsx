/*
 * Checks the day grouping of loaded shifts as plain functions, then the drawn list against a real
 * Redux store built from the app's reducers. The store has no middleware, so a dispatched request
 * stays running until a test dispatches its result by hand. Drawing uses a mocked fetch function,
 * which lets each test choose what the store holds and when it arrives. The drawn tests also
 * depend on two pieces of global state, the fake clock and the application role, which are set
 * before each one and restored afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, createStore, type Store } from 'redux';

import { reducer as profileReducer, ProfileActions } from '../../accounts/profile/ProfileRedux';
import { ApplicationService } from '../../app/services/ApplicationService';
import { OwnerShiftsActions, OwnerShiftsReducer } from '../owner/OwnerShiftsRedux';
import { reducer as shiftsReducer, ShiftsActions } from '../worker/ShiftsRedux';
import { inactiveProfilePlaceholder, noShiftsPlaceholder, ShiftListConstants } from './ShiftListConstants';
import type { ShiftRecord } from './ShiftRecord';
import { ShiftsList, type ShiftsListProps } from './ShiftsList';
import { createShiftsListContextValue, ShiftsListContext, type ShiftsListHandle } from './ShiftsListProvider';
import { buildShiftRows, buildShiftSections, flatRowIndex } from './ShiftsListSections';

/**
 * Takes a calendar month (5 is May) and builds the start from local date parts before turning it
 * into UTC text. Grouping goes by the phone's day, so the expected days hold in whatever zone the
 * tests run.
 */
const at = (id: number, y: number, m: number, d: number, h = 9): ShiftRecord => ({
  id,
  startTime: new Date(y, m - 1, d, h).toISOString(),
});

function makeStore(): Store {
  return createStore(
    combineReducers({ shifts: shiftsReducer, ownerShifts: OwnerShiftsReducer, profile: profileReducer }),
  );
}

/**
 * The extra props are spread last, so a test can replace a default as well as add a callback. The
 * fetch mock dispatches nothing; rows appear only once a test puts shifts in the store.
 */
async function drawList(store: Store, props: Partial<ShiftsListProps> = {}) {
  const fetchShifts = jest.fn();
  const context = createShiftsListContextValue(jest.fn());
  const handle = React.createRef<ShiftsListHandle>();
  await render(
    <Provider store={store}>
      <ShiftsListContext.Provider value={context}>
        <ShiftsList
          fetchShifts={fetchShifts}
          renderItem={({ item, index, isLastInSection }) => (
            <Text>{`shift ${String(item.id)} #${index}${isLastInSection ? ' last' : ''}`}</Text>
          )}
          itemHeight={ShiftListConstants.SHIFT_HEIGHT}
          sectionHeaderHeight={ShiftListConstants.sectionHeader.height}
          listRef={handle}
          {...props}
        />
      </ShiftsListContext.Provider>
    </Provider>,
  );
  return { fetchShifts, context, handle };
}

/**
 * Fills the worker's slice only, whatever role is set. The owner test relies on this to show that
 * worker data does not leak into its list.
 */
const loaded = (store: Store, shifts: ShiftRecord[], reachedEnd = false) =>
  act(() => {
    store.dispatch(ShiftsActions.shiftsRequestSuccess({ data: shifts }, false, null, reachedEnd, shifts.length));
  });

describe('sections of the loaded list', () => {
  it('groups by the phone day of the start, titled "MMMM DD"', () => {
    const sections = buildShiftSections([at(1, 2024, 5, 3, 9), at(2, 2024, 5, 3, 15), at(3, 2024, 5, 4)]);
    expect(sections.map((s) => [s.idx, s.title, s.data.map((x) => x.id)])).toEqual([
      [0, 'May 03', [1, 2]],
      [1, 'May 04', [3]],
    ]);
    // The section keeps the full start of its first shift, 09:00 here, and not the midnight of the
    // day.
    expect(sections[0]?.section.format('YYYY-MM-DD HH:mm')).toBe('2024-05-03 09:00');
  });

  it('keeps the same date of two years apart, and leaves out shifts without a start', () => {
    // The title carries no year, so grouping by title would merge the first two shifts. A missing
    // start and an unreadable one are both dropped without opening a section.
    const sections = buildShiftSections([
      at(1, 2024, 5, 3),
      at(2, 2025, 5, 3),
      { id: 3 },
      { id: 4, startTime: 'soon' },
    ]);
    expect(sections.map((s) => [s.title, s.data.length])).toEqual([
      ['May 03', 1],
      ['May 03', 1],
    ]);
    expect(buildShiftSections(null)).toEqual([]);
  });

  it('flattens to a header and item rows per day; a shift of section 2 after days of 3 and 1 is row 7', () => {
    const sections = buildShiftSections([
      at(1, 2024, 5, 3),
      at(2, 2024, 5, 3),
      at(3, 2024, 5, 3),
      at(4, 2024, 5, 4),
      at(5, 2024, 5, 6),
    ]);
    const rows = buildShiftRows(sections);
    // A header's key is its section index, an item's is the shift id followed by that index, so
    // "4-1" is shift 4 in section 1.
    expect(rows.map((r) => r.key)).toEqual(['0', '1-0', '2-0', '3-0', '1', '4-1', '2', '5-2']);
    // The first day takes rows 0 to 3 (header and three items), the second takes 4 and 5, the
    // third's header is 6, and its first item is therefore 7.
    expect(flatRowIndex(sections, 2, 0)).toBe(7);
    expect(rows[7]).toMatchObject({ kind: 'item', item: { id: 5 } });
  });
});

describe('ShiftsList', () => {
  beforeEach(() => {
    // Pins the clock to Friday, May 3, 2024 at 08:00 local time, which makes the sample days
    // "Today" and "Tomorrow". Timers then move only when a test advances them.
    jest.useFakeTimers({ now: new Date(2024, 4, 3, 8, 0) });
    ApplicationService.setApplicationType('worker');
  });
  afterEach(() => {
    jest.useRealTimers();
    // The role lives outside the store, so without this reset it would carry over into the next
    // test.
    ApplicationService.setApplicationType(null);
  });

  const three = () => [at(1, 2024, 5, 3, 9), at(2, 2024, 5, 3, 15), at(3, 2024, 5, 4)];
  const settle = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('asks for a first page on show, then draws each day under its header', async () => {
    const store = makeStore();
    const { fetchShifts } = await drawList(store);
    expect(fetchShifts).toHaveBeenCalledWith();
    await loaded(store, three(), true);
    expect(screen.getByText('Friday, May 3')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Tomorrow')).toBeTruthy();
    expect(screen.getByText('Saturday, May 4')).toBeTruthy();
    // The item index restarts at 0 in each day, and a day's sole shift counts as its last.
    expect(screen.getAllByText(/^shift /).map((n) => n.props.children)).toEqual([
      'shift 1 #0',
      'shift 2 #1 last',
      'shift 3 #0 last',
    ]);
  });

  // Each row gives a label, whether the list is complete, whether another fetch is started, and
  // the calls expected after the first one.
  it.each([
    ['more to load', false, false, [[{ requestRefresh: true }]]],
    ['the list complete', true, false, []],
    ['a fetch running', false, true, []],
  ])('at its end, with %s', async (_label, reachedEnd, fetchingAgain, calls) => {
    const store = makeStore();
    const { fetchShifts } = await drawList(store);
    // three rows are shorter than the list: its end is in view as soon as they show
    await act(() => {
      // Both actions go out in a single act, so the running fetch is already in the store when the
      // end of the list is handled.
      store.dispatch(ShiftsActions.shiftsRequestSuccess({ data: three() }, false, null, reachedEnd, 3));
      if (fetchingAgain) store.dispatch(ShiftsActions.shiftsRequest());
    });
    await settle(100);
    // Skips the first-page call made when the list is shown, leaving only what reaching the end
    // caused.
    expect(fetchShifts.mock.calls.slice(1)).toEqual(calls);
  });

  it.each([
    ['an approved worker', 'worker', true, ShiftListConstants.placeholderText],
    ['a worker not yet approved', 'worker', false, inactiveProfilePlaceholder],
    ['an owner', 'owner', false, noShiftsPlaceholder],
  ])('shows %s the empty-list text', async (_label, role, isApproved, text) => {
    ApplicationService.setApplicationType(role);
    const store = makeStore();
    // The profile is stored before drawing because the empty text depends on it. The owner row is
    // unapproved too, yet expects the owner's text, so role outranks approval.
    await act(() => store.dispatch(ProfileActions.profileSuccess({ id: 1, isApproved })));
    await drawList(store);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('placeholder-image')).toBeTruthy();
    expect(screen.queryByTestId('shifts-list-loader')).toBeNull();
  });

  it('shows the loader beside the placeholder during a first load, and the owner list from its own slice', async () => {
    ApplicationService.setApplicationType('owner');
    const store = makeStore();
    await act(() => store.dispatch(OwnerShiftsActions.getShifts()));
    await drawList(store);
    expect(screen.getByTestId('shifts-list-loader')).toBeTruthy();
    expect(screen.getByText(noShiftsPlaceholder)).toBeTruthy();
    // These shifts land in the worker's slice, so the owner's list must still show its
    // placeholder.
    await loaded(store, three());
    expect(screen.getByText(noShiftsPlaceholder)).toBeTruthy();
    await act(() => {
      store.dispatch(OwnerShiftsActions.shiftsRequestSuccess({ data: [at(7, 2024, 5, 6)] }, false, null, true, 1));
    });
    expect(screen.getByText('shift 7 #0 last')).toBeTruthy();
  });

  it('reports the first day whose header stayed in view for 500 ms', async () => {
    const store = makeStore();
    const dayChange = jest.fn();
    await drawList(store, { dayChange });
    await loaded(store, three(), true);
    // 400 ms falls short of the 500 ms needed; the next 200 ms bring the total to 600 and trigger
    // a single report.
    await settle(400);
    expect(dayChange).not.toHaveBeenCalled();
    await settle(200);
    expect(dayChange).toHaveBeenCalledTimes(1);
    expect(dayChange.mock.calls[0]?.[0].format('YYYY-MM-DD HH:mm')).toBe('2024-05-03 09:00');
  });

  it('registers its scroll handle while it has rows, and a scroll asked for before then runs once they come', async () => {
    const store = makeStore();
    const { context, handle } = await drawList(store);
    expect(context.currentShiftsListRef()).toBeNull();
    const scroll = jest.fn((list: ShiftsListHandle) => list.scrollToLocation({ sectionIndex: 1, itemIndex: 0 }));
    // With no rows there is no handle to pass, so the callback has to wait until the shifts load.
    context.execute(scroll);
    expect(scroll).not.toHaveBeenCalled();
    await loaded(store, three(), true);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(context.currentShiftsListRef()).toBe(handle.current);
    // The sample shifts make two sections, so index 4 does not exist and must throw instead of
    // scrolling elsewhere.
    expect(() => handle.current?.scrollToLocation({ sectionIndex: 4, itemIndex: 0 })).toThrow(RangeError);
    // Emptying the list must withdraw the handle again, or later scrolls would target rows that
    // are gone.
    await loaded(store, [], true);
    expect(context.currentShiftsListRef()).toBeNull();
  });

  it('calls onScrollUp when a drag ends pulled past the top, not otherwise', async () => {
    const store = makeStore();
    const onScrollUp = jest.fn();
    await drawList(store, { onScrollUp });
    await loaded(store, three(), true);
    const list = screen.getByTestId('shifts-list');
    await fireEvent(list, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: 12 } } });
    expect(onScrollUp).not.toHaveBeenCalled();
    // A negative offset means the content was pulled below its resting top; the earlier 12 is an
    // ordinary scroll down.
    await fireEvent(list, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: -30 } } });
    expect(onScrollUp).toHaveBeenCalledTimes(1);
  });
});
