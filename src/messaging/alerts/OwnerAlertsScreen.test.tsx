/*
 * Runs the Alerts screen against a real reducer state: tests put actions into a store, mount the
 * screen in a navigation stack, and check what is drawn and which actions come back. Most of them
 * put a ready page in the store first, so that rows are there to press. The last group needs no
 * screen and checks the row texts and the layout arithmetic as plain functions.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { Action } from 'redux';

import { screenStore } from '../../testing/screenKit';
import { renderInStack } from '../testing/chatScreenKit';
import type { AlertRecord, AlertSection, AlertsMeta } from './alertRecords';
import { alertItemTexts } from './OwnerAlertItem';
import { OwnerAlertsActions as A, OwnerAlertsTypes as T } from './OwnerAlertsRedux';
import { alertsItemLayout, MARK_ALL_TEXT, NO_ALERTS_TEXT, OwnerAlertsScreen } from './OwnerAlertsScreen';

beforeEach(() => {
  jest.useFakeTimers();
});

// The screen is unmounted while the fake timers are still in place, so timers it set are cleared
// on the clock that made them.
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

const shift = {
  date: '2026-12-31T14:00:00',
  startTime: '2026-12-31T09:05:00',
  endTime: '2026-12-31T17:30:00',
  countryUnit: 'ON',
  streetAddress: '12 King St W',
  hourlyRate: 55,
  wage: 467.5,
  isDeleted: false,
};
/**
 * An unread alert by default, with `fields` laid over it. The shift id is 5000 plus the alert's
 * id, so alert 1 opens shift 5001.
 */
const alert = (id: number, fields: Partial<AlertRecord> = {}): AlertRecord => ({
  id,
  action: 'owner_push_requested_shift',
  time: '10:24 AM',
  date: '2026-12-28',
  shiftId: 5000 + id,
  isRead: 0,
  shift,
  ...fields,
});
const page = (sections: AlertSection[], meta: AlertsMeta) => A.getAlertsSuccess({ notifications: sections, meta });
/**
 * One row for each case the tests press or look at: 1 is unread, 2 is read, 3 belongs to a deleted
 * shift and 4 is a watcher alert.
 */
const twoDays = [
  { day: '2026-12-28', data: [alert(1), alert(2, { isRead: 1 })] },
  {
    day: '2026-12-27',
    data: [
      alert(3, { shift: { ...shift, isDeleted: true } }),
      alert(4, { action: 'watcher_push_assigned_as_a_watcher' }),
    ],
  },
];

/**
 * The prepared actions do not show up in `dispatched`: the first test prepares a load and still
 * finds the screen's own refresh at index 0.
 */
async function alertsTab(prepare: Action[] = []) {
  const setUp = screenStore(prepare);
  const { opened } = await renderInStack(setUp.store, { name: 'NotificationsScreen', component: OwnerAlertsScreen }, [
    'NotificationsSettingsScreen',
  ]);
  return { ...setUp, opened };
}
const requestsOf = (types: string[]) => types.filter((t) => t === T.GET_ALERTS_REQUEST).length;

describe('OwnerAlertsScreen', () => {
  it('asks for the first page as a refresh on opening; before any list a load shows just the loader', async () => {
    const tab = await alertsTab([A.getAlerts({ page: 1 })]);
    expect(tab.dispatched[0]).toEqual(A.getAlerts({ page: 1 }, true));
    expect(screen.getByTestId('alerts-loader')).toBeOnTheScreen();
    // The placeholder is absent too, because a list that has not arrived is not the same as an
    // empty one.
    for (const id of ['alerts-list', 'alerts-unread-bar', 'alerts-empty']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByText('Alerts')).toBeOnTheScreen();
  });

  it('an empty first page shows "No alerts yet" with neither the bar nor the list', async () => {
    const tab = await alertsTab();
    // Answers the refresh of the opening: 0 alerts make 0 pages, and the loader goes since the
    // load is over.
    await act(async () => tab.put(page([], { page: '1', total: 0, limit: 20, totalUnread: 0 })));
    expect(screen.getByText(NO_ALERTS_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('placeholder-image')).toBeOnTheScreen();
    expect(screen.queryByTestId('alerts-list')).toBeNull();
    expect(screen.queryByTestId('alerts-unread-bar')).toBeNull();
    expect(screen.queryByTestId('alerts-loader')).toBeNull();
  });

  it.each<[string, number | undefined, string | null]>([
    ['a count of 3 reads "New 3"', 3, 'New 3'],
    ['a count of 0 hides the bar', 0, null],
    ['no count hides the bar', undefined, null],
  ])('%s', async (_label, totalUnread, text) => {
    // In the last case the key is missing altogether, as in a reply without a count.
    const meta = { page: '1', total: 4, limit: 20, ...(totalUnread === undefined ? {} : { totalUnread }) };
    const tab = await alertsTab([page(twoDays, meta)]);
    if (text === null) {
      expect(screen.queryByTestId('alerts-unread-bar')).toBeNull();
      // With the bar hidden there is no button to press, so the case ends here.
      return;
    }
    expect(screen.getByTestId('alerts-unread-count')).toHaveTextContent(text);
    await fireEvent.press(screen.getByText(MARK_ALL_TEXT));
    expect(tab.dispatched.at(-1)).toEqual(A.markAllAsRead());
  });

  it('draws day headers and rows, tints the unread ones, and opens an enabled row with its values', async () => {
    const tab = await alertsTab([page(twoDays, { page: '1', total: 4, limit: 20, totalUnread: 2 })]);
    expect(screen.getAllByTestId('shifts-section-header')).toHaveLength(2);
    expect(screen.getByTestId('alert-1-unread')).toBeOnTheScreen();
    expect(screen.queryByTestId('alert-2-unread')).toBeNull();
    await fireEvent.press(screen.getByTestId('alert-1'));
    // The payload carries the mark the row showed, here 0, from which the saga and the reducer see
    // that the alert was unread.
    expect(tab.dispatched.at(-1)).toEqual(
      A.openAlert({ shiftId: 5001, sectionDay: '2026-12-28', id: 1, isAlert: true, isRead: 0 }),
    );
  });

  it.each([
    ['a deleted shift', 3],
    ['a watcher alert', 4],
  ])('the row of %s ignores presses and hides its chevron', async (_label, id) => {
    const tab = await alertsTab([page(twoDays, { page: '1', total: 4, limit: 20, totalUnread: 2 })]);
    // The refresh of the opening has already been dispatched, so the test compares lengths and
    // does not expect an empty list.
    const before = tab.dispatched.length;
    await fireEvent.press(screen.getByTestId(`alert-${id}`));
    expect(tab.dispatched).toHaveLength(before);
    // The chevron is hidden by its opacity and stays in the tree, so its style is checked and not
    // its absence.
    expect(screen.getByTestId(`alert-${id}-chevron`)).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('alert-1-chevron')).not.toHaveStyle({ opacity: 0 });
  });

  // 60 alerts at 20 a page make three pages: after page 2 one is left, after page 3 none.
  it.each<[string, AlertsMeta, boolean, number | null]>([
    ['the current page "2" of three asks for page 3', { page: '2', total: 60, limit: 20 }, false, 3],
    ['the last page asks nothing', { page: '3', total: 60, limit: 20 }, false, null],
    ['a running load asks nothing', { page: '1', total: 60, limit: 20 }, true, null],
  ])('end of the list: %s', async (_label, meta, loading, asked) => {
    const tab = await alertsTab([page(twoDays, meta)]);
    // the load of the opening has come back
    await act(async () => {
      tab.put(page(twoDays, meta));
      // The reply above lowered the loading flag; this request raises it again, which must hold
      // back the paging.
      if (loading) tab.put(A.getAlerts({ page: 2 }));
    });
    const before = requestsOf(tab.types());
    await act(async () => {
      fireEvent(screen.getByTestId('alerts-list'), 'endReached', { distanceFromEnd: 10 });
    });
    // Requests made before the end was reached, such as the refresh of the opening, are cut off by
    // the count taken earlier.
    const asks = tab.dispatched.filter((a) => a.type === T.GET_ALERTS_REQUEST).slice(before);
    expect(asks).toEqual(asked === null ? [] : [A.getAlerts({ page: asked })]);
  });

  it('the header item opens the notification preferences', async () => {
    const tab = await alertsTab([page(twoDays, { page: '1', total: 4, limit: 20 })]);
    await fireEvent.press(screen.getByTestId('alerts-header-pref'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(tab.opened.map((o) => o.name)).toContain('NotificationsSettingsScreen');
  });
});

describe('alert rows and places', () => {
  it('builds the texts of a row from its alert in the phone zone', () => {
    // The hours are on a twelve-hour clock without AM or PM, so an end at 17:30 reads 05:30.
    expect(alertItemTexts(alert(7))).toEqual({
      status: 'Shift Requested',
      time: '10:24 AM',
      date: 'December 31, 2026',
      hours: '09:05 - 05:30',
      address: 'ON, 12 King St W',
      id: 'ID 5007',
      rate: '($55/hr)',
      wage: '$467.5',
    });
  });

  // Jest runs in Los Angeles: the service's instants land on the evening before there.
  it('reads the shift’s instants on the phone’s clock, west of UTC too', () => {
    const sent = {
      ...shift,
      date: '2027-01-01T02:00:00.000Z',
      startTime: '2027-01-01T02:00:00.000Z',
      endTime: '2027-01-01T10:30:00.000Z',
    };
    // Los Angeles is 8 hours behind UTC in winter: 02:00 UTC on January 1 is 18:00 on December 31,
    // shown as 06:00, and 10:30 UTC is 02:30.
    expect(alertItemTexts(alert(9, { shift: sent }))).toMatchObject({
      date: 'December 31, 2026',
      hours: '06:00 - 02:30',
    });
  });

  it('a kind outside the table has no title', () => {
    expect(alertItemTexts(alert(8, { action: 'something_new' })).status).toBe('');
  });

  const sections = [
    { day: 'a', data: [alert(1), alert(2)] },
    { day: 'b', data: [alert(3)] },
  ];
  // A header is 32 high, a row 92 and a footer 0. The first section ends at 32 + 2 × 92 = 216,
  // where both its footer (3) and the next header (4) stand; row 5 follows at 216 + 32 = 248.
  it.each([
    [0, 32, 0],
    [1, 92, 32],
    [2, 92, 124],
    [3, 0, 216],
    [4, 32, 216],
    [5, 92, 248],
  ])('the flat row %i is %i high at %i', (index, length, offset) => {
    expect(alertsItemLayout(sections, index)).toEqual({ index, length, offset });
  });
});
