/*
 * Checks how the list control turns a day or a shift id into a scroll position, first on fixed
 * sections and then through the hook with a real store and list context. The hook tests differ in
 * when the position is worked out: an id is looked up at the call, a day only when the held scroll
 * runs. The list itself is a stub that records `scrollToLocation`.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';

import { ApplicationService } from '../../app/services/ApplicationService';
import { reducer as shiftsReducer, ShiftsActions } from '../worker/ShiftsRedux';
import type { ShiftRecord } from './ShiftRecord';
import { locateShift, sectionIndexForDate, useShiftListControl } from './ShiftListControl';
import { createShiftsListContextValue, ShiftsListContext, type ShiftsListHandle } from './ShiftsListProvider';
import { buildShiftSections } from './ShiftsListSections';

/**
 * The hour is local and stored as a UTC instant, so reading it back in the same zone gives the
 * same calendar day.
 */
const at = (id: number, d: number, h = 9): ShiftRecord => ({ id, startTime: new Date(2024, 4, d, h).toISOString() });
// Days: May 3 (1, 2), May 6 (3), May 10 (4)
const loaded = [at(1, 3), at(2, 3, 15), at(3, 6), at(4, 10)];
const sections = buildShiftSections(loaded);

describe('scroll targets', () => {
  // For 8 May the walk stops at 10 May (index 2) and steps back to 1. For 1 May it steps back to
  // -1 and is raised to 0; for 1 June it runs to 3 and is capped at 2.
  it.each([
    ['a day with a section', new Date(2024, 4, 6, 18), 1],
    ['a day between the second and third', new Date(2024, 4, 8), 1],
    ['a day before the first', new Date(2024, 4, 1), 0],
    ['a day after every section', new Date(2024, 5, 1), 2],
    ['the first day as a stored selected day', '2024-05-03T00:00:00.000Z', 0],
    ['a day key', '2024-05-10', 2],
  ])('scrollToDate for %s shows section %i', (_label, date, index) => {
    expect(sectionIndexForDate(sections, date)).toBe(index);
  });

  // Without the early return for an empty list, the cap of length - 1 would give -1.
  it('asks a list without sections for its first section', () => {
    expect(sectionIndexForDate([], new Date(2024, 4, 8))).toBe(0);
  });

  it('finds a shift by id, also when the id comes as text', () => {
    expect(locateShift(sections, 2)).toEqual({ sectionIndex: 0, itemIndex: 1 });
    expect(locateShift(sections, '4')).toEqual({ sectionIndex: 2, itemIndex: 0 });
    expect(locateShift(sections, 99)).toBeNull();
  });
});

describe('useShiftListControl', () => {
  // The store below holds only the `shifts` slice, so the role has to be the worker's.
  beforeEach(() => ApplicationService.setApplicationType('worker'));
  afterEach(() => ApplicationService.setApplicationType(null));

  async function setUp() {
    const store = createStore(combineReducers({ shifts: shiftsReducer }));
    const context = createShiftsListContextValue(jest.fn());
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <Provider store={store}>
        <ShiftsListContext.Provider value={context}>{children}</ShiftsListContext.Provider>
      </Provider>
    );
    const { result } = await renderHook(() => useShiftListControl(), { wrapper });
    const list: ShiftsListHandle = { scrollToLocation: jest.fn() };
    return { store, context, control: result.current, list };
  }

  it('scrolls to a loaded shift and does nothing for an unknown id', async () => {
    const { store, context, control, list } = await setUp();
    // The rows must be in the store before `scrollToId`, which drops an id it cannot find at once
    // instead of holding it.
    await act(() => store.dispatch(ShiftsActions.shiftsRequestSuccess({ data: loaded }, false, null, true, 4)));
    context.setShiftsListRef(list);
    control.scrollToId(404);
    expect(list.scrollToLocation).not.toHaveBeenCalled();
    control.scrollToId(3);
    expect(list.scrollToLocation).toHaveBeenCalledWith({ sectionIndex: 1, itemIndex: 0, viewPosition: 0 });
  });

  it('a day asked for before the rows show scrolls on the sections that then arrive', async () => {
    const { store, context, control, list } = await setUp();
    // Neither rows nor list exist yet, so the scroll is held. Its section is computed when it
    // runs; computed now, the empty store would give section 0 instead of 1.
    control.scrollToDate(new Date(2024, 4, 8), false);
    await act(() => store.dispatch(ShiftsActions.shiftsRequestSuccess({ data: loaded }, false, null, true, 4)));
    context.setShiftsListRef(list);
    expect(list.scrollToLocation).toHaveBeenCalledWith({
      sectionIndex: 1,
      itemIndex: -1,
      viewPosition: 0,
      animated: false,
    });
  });
});
