/*
 * Tests the trackers that decide which months of shift activity to request and how answers become
 * calendar markings. The factories and the merge function are tested alone, with an array
 * collecting each request; the hooks run on a small Redux store whose middleware records the
 * actions. Both trackers remember what they asked for, so the order of calls within a test
 * matters.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore, type Middleware, type UnknownAction } from 'redux';

import { OwnerShiftsActions, OwnerShiftsReducer, OwnerShiftsTypes } from '../owner/OwnerShiftsRedux';
import {
  createMonthActivityTracker,
  createWeekMonthsRequester,
  mergeWeekActivity,
  useMonthActivityTracker,
  useWeekActivityTracker,
  type VisibleMonth,
} from './ActivityTrackers';

/**
 * Months count from 1 here, unlike in Date, so month(2024, 5) is May and gives "2024-05-01".
 */
const month = (year: number, m: number): VisibleMonth => ({
  year,
  month: m,
  dateString: `${year}-${String(m).padStart(2, '0')}-01`,
});

describe('week activity', () => {
  it('asks for the months of a new week once, nothing for a week within them, again after clearing', () => {
    const sent: string[][] = [];
    const tracker = createWeekMonthsRequester((months) => sent.push(months));
    // Date months count from 0: this is 29 April, in a week that reaches into May. 2 May lies in
    // the same week, so it adds no request.
    tracker.getWeekActivity(new Date(2024, 3, 29));
    tracker.getWeekActivity(new Date(2024, 4, 2));
    expect(sent).toEqual([['2024-04', '2024-05']]);
    tracker.getWeekActivity(new Date(2024, 4, 6));
    expect(sent).toHaveLength(1);
    tracker.clearActiveMonths();
    tracker.getWeekActivity(new Date(2024, 4, 6));
    expect(sent).toEqual([['2024-04', '2024-05'], ['2024-05']]);
    tracker.getWeekActivity(new Date(2024, 4, 27));
    // May was already asked for, but June is new, and the request then names both months of the
    // week.
    expect(sent[2]).toEqual(['2024-05', '2024-06']);
  });

  it('merges the answers: the same day twice changes nothing, a new day joins the old ones', () => {
    const one = mergeWeekActivity({}, [{ day: '2024-05-03', data: [{ status: 'available' }] }]);
    expect(one).toEqual({ '2024-05-03': { count: 1 } });
    // toBe demands the very same object when nothing changed. It also shows that a status counts
    // alike as plain text or as an object with a type.
    expect(mergeWeekActivity(one, [{ day: '2024-05-03', data: [{ status: { type: 'available' } }] }])).toBe(one);
    expect(mergeWeekActivity(one, [])).toBe(one);
    const two = mergeWeekActivity(one, [{ day: '2024-05-04', data: [{ status: 'assigned' }] }]);
    // An assigned shift does not raise the count, yet its day is kept with 0 instead of being left
    // out.
    expect(two).toEqual({ '2024-05-03': { count: 1 }, '2024-05-04': { count: 0 } });
    // A later answer replaces the day's count, here from 1 to 0, and does not add to it.
    expect(mergeWeekActivity(two, [{ day: '2024-05-03', data: [] }])['2024-05-03']).toEqual({ count: 0 });
  });
});

describe('month activity', () => {
  // Fixes today at 20 May 2024, so April is past and May is the first month that may be requested.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 20, 12) }));
  afterEach(() => jest.useRealTimers());

  it('asks in blocks of four from the first month not yet asked, never for past months', () => {
    const sent: string[][] = [];
    const tracker = createMonthActivityTracker((months) => sent.push(months));
    tracker.getMonthActivity([month(2024, 5), month(2024, 6)]);
    expect(sent).toEqual([['2024-05', '2024-06', '2024-07', '2024-08']]);
    tracker.getMonthActivity([month(2024, 8)]);
    expect(sent).toHaveLength(1);
    // August belongs to the first block, so the next one starts at September.
    tracker.getMonthActivity([month(2024, 8), month(2024, 9)]);
    expect(sent[1]).toEqual(['2024-09', '2024-10', '2024-11', '2024-12']);
    tracker.getMonthActivity([month(2024, 4)]);
    expect(sent).toHaveLength(2);
    tracker.clearMonthActivity();
    tracker.getMonthActivity([month(2024, 6)]);
    expect(sent[2]).toEqual(['2024-06', '2024-07', '2024-08', '2024-09']);
  });

  it('crosses into the next year, and skips months already asked inside a block', () => {
    const sent: string[][] = [];
    const tracker = createMonthActivityTracker((months) => sent.push(months));
    tracker.getMonthActivity([month(2024, 11)]);
    expect(sent).toEqual([['2024-11', '2024-12', '2025-01', '2025-02']]);
    // The block from October would run to January, but November, December and January were already
    // requested, so October goes out alone.
    tracker.getMonthActivity([month(2024, 10)]);
    expect(sent[1]).toEqual(['2024-10']);
  });
});

describe('tracker hooks', () => {
  it('send the role’s count request and keep their markings for the screen’s life', async () => {
    const sent: UnknownAction[] = [];
    // Notes each action and passes it on, so the reducer still sees it.
    const record: Middleware = () => (next) => (action) => {
      sent.push(action as UnknownAction);
      return next(action);
    };
    // No middleware here answers the requests, so the test supplies the week's answer itself.
    const store = createStore(combineReducers({ ownerShifts: OwnerShiftsReducer }), applyMiddleware(record));
    const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = await renderHook(
      () => ({
        week: useWeekActivityTracker(OwnerShiftsActions.countMyShiftsRequest),
        month: useMonthActivityTracker(OwnerShiftsActions.countMyShiftsRequest),
      }),
      { wrapper },
    );
    const firstWeek = result.current.week;
    await act(() => result.current.week.getWeekActivity(new Date(2024, 3, 29)));
    await act(() => result.current.week.updateWeekActivity([{ day: '2024-05-01', data: [{ status: 'available' }] }]));
    expect(result.current.week.weekActivity).toEqual({ '2024-05-01': { count: 1 } });
    // The function must stay the same across renders, even after the markings changed, so effects
    // that depend on it do not run again.
    expect(result.current.week.getWeekActivity).toBe(firstWeek.getWeekActivity);
    // This suite runs on the real clock, so a year far ahead keeps the month from counting as
    // past.
    await act(() => result.current.month.getMonthActivity([month(2099, 1)]));
    // Both hooks send the same action type with the list of months as payload, week first because
    // it was called first.
    expect(sent.filter((a) => a.type === OwnerShiftsTypes.GET_ACTIVITY).map((a) => a.payload)).toEqual([
      ['2024-04', '2024-05'],
      ['2099-01', '2099-02', '2099-03', '2099-04'],
    ]);
  });
});
