/*
 * Checks the worker's notifications tab against a store that the tests fill with actions, and the
 * date formatting of its rows. Each screen test goes through open, which renders with a fake
 * navigation object and runs the pending timers, so the first page request and the first clearing
 * of the tab dot are already done when it returns. The tests then put further actions, press rows
 * or emit tab events, and look at the dispatched actions and the navigation calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { NotificationsActions } from './NotificationsRedux';
import { Icons } from '../../app/config/theme';
import * as WorkerTabs from '../../app/navigation/workerTabActivity';
import { runKitAnimationsOnJsClock } from '../../components/testing/kitAnimations';
import { ShiftsActions } from '../../shifts/worker/ShiftsRedux';
import { renderScreen } from '../../testing/screenKit';
import { notificationMoment } from './WorkerNotificationRow';
import WorkerNotificationsScreen from './WorkerNotificationsScreen';

runKitAnimationsOnJsClock();

afterEach(() => jest.restoreAllMocks());

/**
 * Stands in for the tab's navigation object. It holds one listener per event name, so a second
 * listener for the same event would replace the first; emit does nothing when none is registered.
 */
function tabNavigation() {
  const listeners = new Map<string, () => void>();
  return {
    navigate: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      listeners.set(event, listener);
      return () => listeners.delete(event);
    }),
    emit: (event: string) => listeners.get(event)?.(),
  };
}

/**
 * Months count from 0 here, so 11 is December.
 */
const record = (id: number, action: string, shiftId = 5001) => ({
  id,
  action,
  shiftId,
  createdAt: new Date(2026, 11, 1, 15, 5).toISOString(),
});

async function open(prepare: Parameters<typeof renderScreen>[1] = []) {
  const navigation = tabNavigation();
  const setUp = await renderScreen(
    () => (
      <WorkerNotificationsScreen
        {...({ navigation } as unknown as React.ComponentProps<typeof WorkerNotificationsScreen>)}
      />
    ),
    prepare,
  );
  // The first request and the dot clearing are both deferred, so without this step neither would
  // have happened when a test starts looking.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  return { ...setUp, navigation };
}

/**
 * With a limit of 20, a total of 60 makes three pages. The page may be a string, to cover a meta
 * that carries it as text.
 */
const loaded = (page: number | string, total: number, items: unknown[]) =>
  NotificationsActions.notificationsSuccess({ page, total, limit: 20, notifications: items });
const pageRequests = (types: { type: string }[]) =>
  types.filter((a) => a.type === NotificationsActions.notificationsRequest({}).type);

describe('WorkerNotificationsScreen', () => {
  // The first case puts no list into the store at all, the second an empty one; both must end in
  // the same text.
  it.each([
    ['absent', []],
    ['empty', [loaded(1, 0, [])]],
  ])('shows "You have 0 notifications" for an %s list', async (_case, prepare) => {
    await open(prepare);
    expect(screen.getByText('You have 0 notifications')).toBeTruthy();
  });

  it('asks for page 1 once interactions are over', async () => {
    const { dispatched } = await open();
    expect(pageRequests(dispatched)).toEqual([NotificationsActions.notificationsRequest({ page: 1 })]);
  });

  it.each<[string, ReturnType<typeof loaded>[], boolean, number | null]>([
    ['meta page "2" of 3 asks for page 3', [loaded('2', 60, [record(1, 'new_message')])], false, 3],
    ['the last page asks nothing', [loaded(3, 60, [record(1, 'new_message')])], false, null],
    ['a load under way asks nothing', [loaded(1, 60, [record(1, 'new_message')])], true, null],
  ])('at the end of the list, %s', async (_case, prepare, loading, next) => {
    // The list arrives after the screen's own first request, which stays under way otherwise.
    const { dispatched, put } = await open();
    await act(async () => put(...prepare));
    if (loading) await act(async () => put(NotificationsActions.notificationsRequest({ page: 1 })));
    // Emptied in place, because the kit goes on recording into this same array; what remains
    // afterwards comes from onEndReached alone.
    dispatched.splice(0);
    await act(async () => screen.getByTestId('notifications-list').props.onEndReached());
    expect(pageRequests(dispatched)).toEqual(
      next === null ? [] : [NotificationsActions.notificationsRequest({ page: next })],
    );
  });

  it.each(['focus', 'blur'])('turns the tab dot off on the next frame at %s', async (event) => {
    // The spy has to be in place before the screen opens, since mounting already calls it.
    const presence = jest.spyOn(WorkerTabs, 'setActivityPresence').mockImplementation(() => undefined);
    const { navigation } = await open();
    // Opening the tab cleared it once already.
    expect(presence).toHaveBeenCalledTimes(1);
    // The listener only schedules the change, so the count stays at 1 until the timers run.
    navigation.emit(event);
    expect(presence).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(presence).toHaveBeenCalledTimes(2);
    expect(presence).toHaveBeenLastCalledWith('MainTabNav', 'NotificationsScreen', false);
  });

  it('opens the shift of a pressed row, and the preferences from the header', async () => {
    const { dispatched, navigation } = await open([loaded(1, 1, [record(1, 'worker_push_new_shift_available', 5003)])]);
    await fireEvent.press(screen.getByTestId('notification-row-1'));
    // The request carries the pressed row's shift id, 5003, and not its notification id, 1.
    expect(dispatched.at(-1)).toEqual(ShiftsActions.shiftRequest(5003));
    expect(navigation.navigate).toHaveBeenCalledWith('ShiftsDetailsScreen');
    await fireEvent.press(screen.getByTestId('notifications-header-pref'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('NotificationsSettingsScreen');
  });

  it('rows show the kind title and icon; a kind outside the table an empty title and infoUpdated', async () => {
    await open([
      loaded(1, 2, [record(1, 'worker_push_change_request_accepted', 5001), record(2, 'something_else', 5002)]),
    ]);
    // The title is the only child of its Text, so props.children is the string itself.
    const titles = screen.getAllByTestId('notification-title').map((node) => node.props.children);
    expect(titles).toEqual(['Change Request Accepted', '']);
    expect(screen.getAllByTestId('notification-icon')[1]?.props.source).toBe(Icons.infoUpdated);
  });
});

// The dates are built in local time and passed as UTC text, so the expected hours hold in whatever
// zone the tests run: 15:05 local comes back as 3:05, and 0:30 as 12:30.
describe('notificationMoment', () => {
  it.each([
    [new Date(2026, 11, 1, 15, 5), 'December 1', '3:05'],
    [new Date(2026, 0, 9, 0, 30), 'January 9', '12:30'],
    [new Date(2026, 6, 4, 9, 0), 'July 4', '9:00'],
  ])('%s reads %s, %s in the phone zone, with no AM or PM', (date, day, time) => {
    expect(notificationMoment(date.toISOString())).toEqual({ date: day, time });
  });

  it('gives nothing for a date it cannot read', () => {
    expect(notificationMoment('not a date')).toBeNull();
  });
});
