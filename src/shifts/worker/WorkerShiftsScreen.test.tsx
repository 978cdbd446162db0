/*
 * Tests the worker shifts screen in two parts. The first calls its exported date and registration
 * rules directly, with a fixed clock passed in. The second mounts the whole screen through show(),
 * which seeds the store, fakes navigation and tab visibility, and returns handles to the
 * dispatched actions and the list context. These tests answer requests themselves by putting
 * success actions into the store, so each one decides when loading ends. A request's callback has
 * to be run separately before a pending scroll can happen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import React from 'react';
import { FlatList, View } from 'react-native';
import type { Action } from 'redux';

import type { WorkerTabParamList } from '../../app/navigation/routes';
import { screenProps } from '../../testing/fakeNavigation';
import { AccountActions } from '../../accounts/account/AccountRedux';
import { ProfileActions } from '../../accounts/profile/ProfileRedux';
import { CommonNavigationTypes } from '../../app/navigation/CommonNavigationActions';
import { Popup } from '../../components/popups/Popup';
import { setFullScreenPopupRef } from '../../components/popups/popupHandles';
import { renderScreen, type ScreenSetUp } from '../../testing/screenKit';
import { ShiftListConstants } from '../common/ShiftListConstants';
import { weekPageOf } from '../common/WeekStrip';
import { createShiftsListContextValue, ShiftsListContext } from '../common/ShiftsListProvider';
import { ShiftsActions, ShiftsTypes } from './ShiftsRedux';
import { localMidnightText } from './ShiftsSagas';
import WorkerShiftsScreen, {
  earlierWindow,
  lastCalendarDay,
  planDaySelection,
  registrationState,
} from './WorkerShiftsScreen';

dayjs.extend(utc);

describe('the worker shifts screen’s rules', () => {
  // Booleans, numbers and strings go through Number(), so true and '1' both become 1. Null must be
  // kept out of that conversion: Number(null) is 0, which would read as pending instead of none. A
  // number that matches no status, such as 2, is also none.
  it.each([
    [1, 'active'],
    [true, 'active'],
    ['1', 'active'],
    [0, 'pending'],
    [false, 'pending'],
    [-1, 'unapproved'],
    [undefined, 'none'],
    [null, 'none'],
    [2, 'none'],
  ])('reads the registration flag %p as %s', (flag, state) => {
    expect(registrationState(flag)).toBe(state);
  });

  // Month 5 is June, as Date counts months from zero. Every rule takes the clock as an argument,
  // so these expectations hold on whatever day the tests run.
  const now = new Date(2026, 5, 10, 15, 30);

  // June 10 plus 40 days is July 20, one full month ahead, so the far branch applies: five days
  // are taken off for the start and the selected day, and five are added for the end.
  it('starts a day 40 days ahead five days early and asks to ten days after it', () => {
    const plan = planDaySelection(dayjs(now).add(40, 'day').startOf('day'), false, now);
    expect(plan.target.toISOString()).toBe('2026-07-20T00:00:00.000Z');
    expect(plan.selectDay).toBe('2026-07-15T00:00:00.000Z');
    expect(plan.fetch).toEqual({ startDate: '2026-07-15', endDate: '2026-07-25' });
    expect(plan.windowStart).toBe('2026-07-15');
  });

  // June 20 is less than a full month from June 10, so the plan has no startDate, and the selected
  // day and the window start are both the picked day.
  it('selects a day within the month itself and asks from today to it', () => {
    const plan = planDaySelection('2026-06-20', false, now);
    expect(plan.selectDay).toBe('2026-06-20T00:00:00.000Z');
    expect(plan.fetch).toEqual({ endDate: '2026-06-20' });
    expect(plan.windowStart).toBe('2026-06-20');
  });

  it('leaves the selected day alone for a day from the month calendar', () => {
    expect(planDaySelection('2026-08-01', true, now).selectDay).toBeNull();
  });

  // Day keys are zero-padded, so comparing them as text orders them by date. From June 12, five
  // days back is June 7, which is before June 10 and is raised to it; from June 30, June 25 stands
  // as it is.
  it.each([
    ['the window starts today', '2026-06-10', null],
    ['today is within five days', '2026-06-12', { startDate: '2026-06-10', endDate: '2026-06-12' }],
    ['the window starts far ahead', '2026-06-30', { startDate: '2026-06-25', endDate: '2026-06-30' }],
  ])('pulls five days earlier, never before today, and not at all from today: %s', (_case, start, window) => {
    expect(earlierWindow(start, now)).toEqual(window);
  });

  // West of UTC a picked day's UTC midnight is the evening before: the pull must still see today.
  it('does not pull from a window started by picking today, late in the day', () => {
    // In Los Angeles 20:00 on June 10 is already June 11 in UTC, while UTC midnight of June 10
    // falls on June 9 local time. Keeping the window start as a day key lets it equal the local
    // today, so no window is returned.
    const evening = new Date(2026, 5, 10, 20, 0);
    expect(earlierWindow(planDaySelection('2026-06-10', false, evening).windowStart, evening)).toBeNull();
  });

  it('ends the month calendar on the strip’s last day', () => {
    // June 8, 2026 is a Monday. Whole weeks plus six days from a Monday end on a Sunday, which is
    // day 0 in dayjs.
    const central = dayjs(new Date(2026, 5, 8));
    expect(lastCalendarDay(central).format('YYYY-MM-DD')).toBe(
      central.add(ShiftListConstants.NEIGHBOUR_WEEKS_COUNT * 7 + 6, 'day').format('YYYY-MM-DD'),
    );
    expect(lastCalendarDay(central).day()).toBe(0);
  });
});

/**
 * What a mounted screen gives its test. The dispatched array is live: tests empty it in place with
 * length = 0 to look only at what follows.
 */
interface Shown {
  types: () => string[];
  dispatched: Action[];
  navigation: { navigate: jest.Mock };
  list: ReturnType<typeof createShiftsListContextValue>;
  tabShown: jest.Mock;
  tabPress: () => void;
  put: (...actions: Action[]) => void;
  store: ScreenSetUp['store'];
}

/**
 * Mounts the screen with the profile action first and the prepared actions after it, so the
 * screen's first effect pass already sees them. A null profile seeds none.
 */
async function show(profile: Record<string, unknown> | null, prepare: Action[] = [], tabShown = true): Promise<Shown> {
  const list = createShiftsListContextValue(() => undefined);
  const setTabShown = jest.fn();
  const listeners: (() => void)[] = [];
  const before: Action[] = profile ? [ProfileActions.profileSuccess(profile)] : [];
  const setUp = await renderScreen(
    (navigation) => {
      const withEvents = Object.assign(navigation, {
        // The event name is ignored and the unsubscribe does nothing, so whatever the screen
        // registers stays in the array and runs on tabPress().
        addListener: (_event: string, listener: () => void) => {
          listeners.push(listener);
          return () => undefined;
        },
        // The tab press handler returns early for a screen without focus, so this has to be true
        // for a refresh to happen.
        isFocused: () => true,
      });
      // The test keeps the same list object that the context provides, so it can spy on execute.
      // The popup is mounted alongside because the screen announces an invite only when a popup
      // ref is set.
      return (
        <ShiftsListContext.Provider value={list}>
          <View style={{ flex: 1 }}>
            <WorkerShiftsScreen
              {...screenProps<WorkerTabParamList, 'ShiftsScreen'>('ShiftsScreen', withEvents)}
              isTabShown={() => tabShown}
              setTabShown={setTabShown}
            />
            <Popup ref={setFullScreenPopupRef} />
          </View>
        </ShiftsListContext.Provider>
      );
    },
    [...before, ...prepare],
  );
  return {
    ...setUp,
    list,
    tabShown: setTabShown,
    tabPress: () => listeners.forEach((l) => l()),
  };
}

/**
 * A profile that raises no message by itself: true reads as active, CA skips the US state check,
 * and isApproved skips the review notice.
 */
const ACTIVE = { id: 101, isRegistrationFinished: true, isApproved: true, countryCode: 'CA' };

const SHIFT = {
  id: 5,
  startTime: new Date(Date.now() + 2 * 3600 * 1000).toISOString(),
  startTimeTz: new Date(Date.now() + 2 * 3600 * 1000).toISOString(),
  status: { type: 'available', label: 'Available' },
};

/** The list's first load answered. */
async function loaded(shown: Shown, shifts: object[] = []) {
  await act(async () => shown.put(ShiftsActions.shiftsRequestSuccess({ data: shifts as never }, false, null, true, 0)));
}
const count = (shown: Shown, type: string) => shown.types().filter((t) => t === type).length;

describe('the worker shifts screen', () => {
  // The popup ref lives outside React, so it would otherwise carry over into the next test.
  afterEach(() => setFullScreenPopupRef(null));

  it('for an active worker selects now, then re-asserts the stored day, and loads the list', async () => {
    const shown = await show(ACTIVE, [ShiftsActions.setSelectedDay('2026-01-05T00:00:00.000Z')]);
    const [selected, reasserted] = shown.dispatched.filter(
      (a) => a.type === ShiftsTypes.SET_SELECTED_DAY || a.type === ShiftsTypes.SET_MANUALLY_SELECTED_WEEK_DAY,
    ) as { type: string; payload: unknown }[];
    expect(selected?.type).toBe(ShiftsTypes.SET_SELECTED_DAY);
    // The payload is the January day although the current time was dispatched just before: the
    // effect uses the selectedDay of the render it belongs to.
    expect(reasserted).toEqual({
      type: ShiftsTypes.SET_MANUALLY_SELECTED_WEEK_DAY,
      payload: '2026-01-05T00:00:00.000Z',
    });
    expect(count(shown, ShiftsTypes.SHIFTS_REQUEST)).toBe(1);
    // dimmed while the first load runs
    expect(screen.getByTestId('shifts-header-pref').props.accessibilityState?.disabled).toBe(true);
    await loaded(shown);
    expect(screen.getByTestId('shifts-header-pref').props.accessibilityState?.disabled).toBe(false);
    expect(screen.queryByTestId('week-strip-dot')).toBeNull();
  });

  it('keeps an unapproved worker’s notice up against taps beside it; its "Logout" signs out', async () => {
    // The popup is opened as sticky with an empty hide listener. The approved Canadian profile
    // matters too, because a profile message later in the same pass would go to the same popup.
    const shown = await show({ ...ACTIVE, isRegistrationFinished: -1 });
    expect(screen.getByText('Your account was not approved.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('popup-background'));
    expect(screen.getByTestId('popup-host').props['aria-hidden']).toBe(false);
    await fireEvent.press(screen.getByText('Logout'));
    expect(count(shown, CommonNavigationTypes.LOGOUT_REQUEST)).toBe(1);
  });

  it('asks nothing for a pending worker and dims the filter', async () => {
    // Flag 0 means pending: the list is replaced by a placeholder, so nothing asks for shifts, and
    // the first pass skips selecting now.
    const shown = await show({ ...ACTIVE, isRegistrationFinished: 0, isApproved: false });
    expect(count(shown, ShiftsTypes.SHIFTS_REQUEST)).toBe(0);
    expect(count(shown, ShiftsTypes.COUNT_MY_SHIFTS_REQUEST)).toBe(0);
    expect(count(shown, ShiftsTypes.SET_SELECTED_DAY)).toBe(0);
    // The not-yet-approved notice is up: the screen beneath is hidden from screen readers.
    const beneath = { includeHiddenElements: true };
    expect(screen.getByTestId('shifts-header-pref', beneath).props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByTestId('shifts-pending-placeholder', beneath)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('shifts-header-pref', beneath));
    expect(shown.navigation.navigate).not.toHaveBeenCalled();
  });

  // The US check comes before the approval check, and its message depends on TX not being among
  // the active states. The second row keeps the CA country code and so falls through to approval.
  it.each([
    [
      'a US worker outside the active states',
      { countryCode: 'US', address: { countryUnit: { alphaCode: 'TX' } } },
      /on its way to your state/,
    ],
    ['a worker not yet approved', { isApproved: false }, /We are reviewing your application/],
  ])('greets %s once the profile has loaded; hiding it clears the invite', async (_who, fields, text) => {
    const shown = await show({ ...ACTIVE, ...fields });
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('popup-background'));
    expect(shown.dispatched).toContainEqual(AccountActions.inviteSuccess(null));
  });

  it('announces an accepted invitation by the company’s name', async () => {
    await show(ACTIVE, [AccountActions.inviteSuccess({ accepted: true, companyName: 'Maple Leaf' } as never)]);
    expect(screen.getByText('Maple Leaf')).toBeTruthy();
  });

  it('opens the preferences from the filter icon', async () => {
    const shown = await show(ACTIVE);
    await loaded(shown);
    await fireEvent.press(screen.getByTestId('shifts-header-pref'));
    expect(shown.navigation.navigate).toHaveBeenCalledWith('ShiftsPreferencesScreen');
  });

  it('picks a strip day: selects it, asks from today to it, scrolls to it', async () => {
    const shown = await show(ACTIVE);
    await loaded(shown);
    shown.dispatched.length = 0;
    const scrolling = jest.spyOn(shown.list, 'execute');
    const key = dayjs().format('YYYY-MM-DD');
    await fireEvent.press(screen.getByTestId(`week-strip-day-${key}`));
    // The order counts: the selected day goes out before the manually selected one, both as UTC
    // midnight of the picked date.
    expect(shown.dispatched.slice(0, 2)).toEqual([
      ShiftsActions.setSelectedDay(`${key}T00:00:00.000Z`),
      ShiftsActions.setManuallySelectedWeekDay(`${key}T00:00:00.000Z`),
    ]);
    const search = shown.dispatched.find((a) => a.type === ShiftsTypes.SHIFTS_REQUEST) as unknown as {
      startDate: string | null;
      endDate: string;
    };
    // The plan for a near day leaves startDate out, and the request carries null in its place.
    expect(search.startDate).toBeNull();
    // the window ends at the phone's midnight five days after the picked date
    expect(localMidnightText(search.endDate)).toBe(dayjs(key).add(5, 'day').format('YYYY-MM-DDTHH:mm:ss.SSSZ'));
    // the scroll waits for the new window
    expect(scrolling).not.toHaveBeenCalled();
    // The new rows go in before the callback, which completes the fetch and sets the pending
    // scroll. The short wait lets the promise and the following effect run inside act.
    await act(async () => {
      shown.put(ShiftsActions.shiftsRequestSuccess({ data: [] }, false, null, true, 0));
      (search as unknown as { callback: () => void }).callback();
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(scrolling).toHaveBeenCalledTimes(1);
    expect(shown.tabShown).toHaveBeenCalledWith(true);
  });

  it("brings the strip back to the selected day's week after a state change, the day unchanged", async () => {
    const shown = await show(ACTIVE);
    await loaded(shown);
    const pager = screen.getByTestId('week-strip-pager');
    const width = ShiftListConstants.windowWidth;
    // The spy sits on the prototype because the strip's own list instance is out of reach; it must
    // be restored at the end, or other tests would share it.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width * 3, y: 0 } } });
    const swipedTitle = ShiftListConstants.centralWeek.add(3, 'week').format('MMMM YYYY');
    expect(screen.getByTestId('shifts-header-title')).toHaveTextContent(swipedTitle);
    const selected = shown.store.getState().shifts.selectedDay;
    scroll.mockClear();

    // This action changes the update flag but not the selected day, so the strip sees no new day.
    // The screen raises a return counter instead, and that is what moves the strip back.
    await act(async () => shown.put(ShiftsActions.applyForShiftRequest(5, false)));
    expect(shown.store.getState().shifts.selectedDay).toBe(selected);
    const page = weekPageOf(String(selected).slice(0, 10));
    expect(scroll).toHaveBeenCalledWith({ offset: page * width, animated: true });
    expect(screen.getByTestId('shifts-header-title')).toHaveTextContent(
      ShiftListConstants.centralWeek.add(page, 'week').format('MMMM YYYY'),
    );
    scroll.mockRestore();
  });

  it('opens the month calendar without the tab bar; a day there closes it and leaves the selected day to the list', async () => {
    const shown = await show(ACTIVE);
    await loaded(shown);
    await fireEvent.press(screen.getByTestId('shifts-header-back'));
    expect(shown.tabShown).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('shifts-month-calendar')).toBeTruthy();
    expect(screen.queryByTestId('calendar-day-dot')).toBeNull();
    shown.dispatched.length = 0;
    // The calendar starts at today, and the month's last day is never earlier than that, so this
    // cell can be picked on any date.
    const cell = screen.getByTestId(`calendar-day-${dayjs().endOf('month').format('YYYY-MM-DD')}`);
    const touch = { nativeEvent: { pageX: 10, pageY: 10 } };
    await fireEvent(cell, 'responderGrant', touch);
    await fireEvent(cell, 'responderRelease', touch);
    expect(screen.queryByTestId('shifts-month-calendar')).toBeNull();
    expect(shown.tabShown).toHaveBeenLastCalledWith(true);
    // A month calendar plan has a null selectDay; the selected day changes later through the
    // list's dayChange.
    expect(shown.types()).not.toContain(ShiftsTypes.SET_SELECTED_DAY);
    expect(shown.types()).toContain(ShiftsTypes.SHIFTS_REQUEST);
  });

  it('ignores the calendar icon while the list loads, and the pull at the top from today', async () => {
    const shown = await show(ACTIVE);
    await fireEvent.press(screen.getByTestId('shifts-header-back'));
    expect(screen.queryByTestId('shifts-month-calendar')).toBeNull();
    await loaded(shown, [SHIFT]);
    shown.dispatched.length = 0;
    // The window start is initially today, so a drag past the top has no earlier window to ask
    // for.
    await fireEvent(screen.getByTestId('shifts-list'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { x: 0, y: -40 } },
    });
    expect(shown.types()).toEqual([]);
  });

  it('refreshes on a press of its own tab unless a load runs', async () => {
    const shown = await show(ACTIVE);
    // The first load has not been answered yet, so the handler returns and the count stays at the
    // list's own request.
    shown.tabPress();
    expect(count(shown, ShiftsTypes.SHIFTS_REQUEST)).toBe(1);
    shown.put(ShiftsActions.shiftsRequestSuccess({ data: [] }, false, null, true, 0));
    // Flushes the render that stores the finished loading state in the ref read by the tab
    // handler; without it the second press could still see a running load.
    await act(async () => undefined);
    shown.tabPress();
    expect(count(shown, ShiftsTypes.SHIFTS_REQUEST)).toBe(2);
  });

  // Jest runs in Los Angeles: the picked day's UTC midnight is the evening before there.
  it.each([
    ['a strip day', async (key: string) => fireEvent.press(screen.getByTestId(`week-strip-day-${key}`))],
    [
      'a month calendar day',
      async (key: string) => {
        await fireEvent.press(screen.getByTestId('shifts-header-back'));
        const cell = screen.getByTestId(`calendar-day-${key}`);
        const touch = { nativeEvent: { pageX: 10, pageY: 10 } };
        await fireEvent(cell, 'responderGrant', touch);
        await fireEvent(cell, 'responderRelease', touch);
      },
    ],
  ])('scrolls to the picked day itself, not the day before, for %s', async (_from, pick) => {
    const shown = await show(ACTIVE);
    await loaded(shown);
    const today = dayjs().startOf('day');
    const key = today.format('YYYY-MM-DD');
    const at = (day: dayjs.Dayjs, id: number) => ({
      ...SHIFT,
      id,
      startTime: day.hour(10).toISOString(),
      startTimeTz: day.hour(10).format(),
    });
    const scrolls: number[] = [];
    // Runs each list task at once against a fake list that records the section asked for, so no
    // real scrolling or layout is needed.
    jest
      .spyOn(shown.list, 'execute')
      .mockImplementation((task) => task({ scrollToLocation: ({ sectionIndex }) => scrolls.push(sectionIndex) }));
    shown.dispatched.length = 0;
    await pick(key);
    const search = shown.dispatched.find((a) => a.type === ShiftsTypes.SHIFTS_REQUEST) as unknown as {
      callback: () => void;
    };
    await act(async () => {
      shown.put(
        ShiftsActions.shiftsRequestSuccess(
          { data: [at(today.subtract(1, 'day'), 1), at(today, 2)] as never },
          false,
          null,
          true,
          0,
        ),
      );
      search.callback();
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    // the sections are yesterday (0) and today (1)
    expect(scrolls).toEqual([1]);
  });

  // Showing the tab bar is the first branch of the initial pass, so selecting now is skipped even
  // for an active worker.
  it('only shows the tab bar when it comes up hidden', async () => {
    const shown = await show(ACTIVE, [], false);
    expect(shown.tabShown).toHaveBeenCalledWith(true);
    expect(count(shown, ShiftsTypes.SET_SELECTED_DAY)).toBe(0);
  });
});
