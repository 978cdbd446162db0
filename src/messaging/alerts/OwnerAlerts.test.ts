/*
 * Tests the owner's alerts at three levels: the helpers that group and join day sections, the
 * reducer with its rules for saved state, and the sagas against a local service. The first two
 * work on small hand-made alerts. Each saga test signs in afresh, dispatches an action and waits
 * for the action that ends the work before reading the store, since reading earlier would see a
 * half-finished run. The tab's activity dot is mocked, and its recorded calls show what the sagas
 * last asked for.
 */
import { seedEmails } from '../../../local-service/fixtures/accounts';
import { setActivityPresence } from '../../app/navigation/ownerTabActivity';
import { deferred } from '../../app/utils/deferred';
import { bugsnag } from '../../platform/errorReporting';
import { OwnerShiftsTypes } from '../../shifts/owner/OwnerShiftsRedux';
import { createSagaStore, resetSagaWorld } from '../../testing/sagaHarness';
import {
  roleClient,
  storeCredentialsOf,
  switchReply,
  until,
  untilType,
  withLocalService,
} from '../../testing/serviceSagaKit';
import type { AlertRecord, AlertSection, AlertsData } from './alertRecords';
import { combineData, mapNotificationsData } from './OwnerAlertsListUtils';
import {
  INITIAL_STATE,
  OwnerAlertsActions as A,
  OwnerAlertsReducer as reducer,
  OwnerAlertsTypes as T,
  ownerAlertsSlice,
  type OwnerAlertsState,
} from './OwnerAlertsRedux';

// Jest moves this call above the imports, so the sagas get the mock as well and no real navigation
// is needed.
jest.mock('../../app/navigation/ownerTabActivity', () => ({ setActivityPresence: jest.fn() }));
const dot = setActivityPresence as jest.Mock;
/**
 * Takes the third argument of the latest call for the notifications tab: true or false for the
 * dot, undefined when there was no such call. Calls for other tabs are left out.
 */
const lastDot = () => dot.mock.calls.filter(([, tab]) => tab === 'NotificationsScreen').at(-1)?.[2];

/**
 * Passed to switchReply by the tests that need the service to fail.
 */
const service = withLocalService();

/**
 * The shift id is 5000 above the alert id, so the two can never be mistaken for each other: alert
 * 1 belongs to shift 5001. Alerts are unread unless told.
 */
const alert = (id: number, date: string, isRead = 0): AlertRecord => ({ id, date, shiftId: 5000 + id, isRead });
/**
 * Shortens sections to pairs of day and alert ids, which makes order and grouping readable in one
 * comparison.
 */
const days = (sections: readonly AlertSection[]) => sections.map((s) => [s.day, s.data.map((a) => a.id)]);
/**
 * Without a count the totalUnread key is left out altogether, which is the state the absent-count
 * case needs.
 */
const loaded = (notifications: AlertSection[], totalUnread?: number): OwnerAlertsState => ({
  ...INITIAL_STATE,
  data: {
    notifications,
    meta: { page: '1', total: 3, limit: 20, ...(totalUnread === undefined ? {} : { totalUnread }) },
  },
});

describe('grouping by day', () => {
  it('puts alerts of one day in one section, in the service order', () => {
    // Alert 4 returns to the 28th after an alert of the 27th and gets a section of its own. Only
    // neighbours are grouped, so the service's order is kept exactly.
    const page = [alert(1, '2026-12-28'), alert(2, '2026-12-28'), alert(3, '2026-12-27'), alert(4, '2026-12-28')];
    expect(days(mapNotificationsData({ notifications: page, meta: {} }).notifications)).toEqual([
      ['2026-12-28', [1, 2]],
      ['2026-12-27', [3]],
      ['2026-12-28', [4]],
    ]);
  });

  it.each([[undefined], [null], [[]]])('an empty page (%p) gives no sections and keeps its meta', (notifications) => {
    expect(mapNotificationsData({ notifications, meta: { page: '1', total: 0 } })).toEqual({
      notifications: [],
      meta: { page: '1', total: 0 },
    });
  });

  // The old list ends on the 27th, so a next page may begin in the middle of that day. Joining
  // must then give one section with alerts 2 and 3 instead of two sections with the same heading.
  const first: AlertSection[] = [
    { day: '2026-12-28', data: [alert(1, '2026-12-28')] },
    { day: '2026-12-27', data: [alert(2, '2026-12-27')] },
  ];
  it.each<[string, AlertSection[] | null | undefined, AlertSection[] | null | undefined, unknown]>([
    [
      'a page opening on the last day extends that section',
      first,
      [
        { day: '2026-12-27', data: [alert(3, '2026-12-27')] },
        { day: '2026-12-26', data: [alert(4, '2026-12-26')] },
      ],
      [
        ['2026-12-28', [1]],
        ['2026-12-27', [2, 3]],
        ['2026-12-26', [4]],
      ],
    ],
    [
      'a page of other days goes behind',
      first,
      [{ day: '2026-12-20', data: [alert(5, '2026-12-20')] }],
      [
        ['2026-12-28', [1]],
        ['2026-12-27', [2]],
        ['2026-12-20', [5]],
      ],
    ],
    [
      'an empty page keeps the old sections',
      first,
      [],
      [
        ['2026-12-28', [1]],
        ['2026-12-27', [2]],
      ],
    ],
    ['nothing at all gives an empty list', undefined, null, []],
    ['no old sections give the new ones', null, first, days(first)],
  ])('combineData: %s', (_label, old, next, expected) => {
    expect(days(combineData(old, next))).toEqual(expected);
  });
});

describe('reducer', () => {
  const page = (pageNo: string, sections: AlertSection[]): AlertsData => ({
    notifications: sections,
    meta: { page: pageNo, total: 40, limit: 20, totalUnread: 2 },
  });
  // The stored list and the new page share a day but hold different alerts, so the outcomes differ
  // visibly: replacing gives [2], merging gives [1, 2].
  const stored = loaded([{ day: '2026-12-27', data: [alert(1, '2026-12-27')] }]);
  const next = [{ day: '2026-12-27', data: [alert(2, '2026-12-27')] }];

  // The refresh case uses page 2 on purpose of its rule: isRefreshing outweighs the page number,
  // and the old list is dropped.
  it.each<[string, OwnerAlertsState, string, unknown]>([
    ['a first page replaces', stored, '1', [['2026-12-27', [2]]]],
    ['a further page is merged behind', stored, '2', [['2026-12-27', [1, 2]]]],
    ['a refresh replaces whatever page it is', { ...stored, isRefreshing: true }, '2', [['2026-12-27', [2]]]],
  ])('%s', (_label, state, pageNo, expected) => {
    const after = reducer(state, A.getAlertsSuccess(page(pageNo, next)));
    expect(days(after.data?.notifications ?? [])).toEqual(expected);
    expect(after).toMatchObject({ isFetching: false, isRefreshing: false, data: { meta: { page: pageNo } } });
  });

  it('a load clears the error and raises its flags; its failure lowers them and keeps the list', () => {
    // The second argument marks the load as a refresh and raises isRefreshing along with
    // isFetching.
    const loading = reducer({ ...stored, error: 'old' }, A.getAlerts({ page: 1 }, true));
    expect(loading).toMatchObject({ error: null, isFetching: true, isRefreshing: true });
    // Comparing the whole state shows that the flags are back where they were and that the list
    // survived, with the error as the only difference.
    expect(reducer(loading, A.getAlertsError('boom'))).toEqual({ ...stored, error: 'boom' });
  });

  // Alert 1 is unread and alert 2 is read, so the marks start as [0, 1].
  const unreadDay = [{ day: '2026-12-27', data: [alert(1, '2026-12-27'), alert(2, '2026-12-27', 1)] }];
  // The count and the marks are settled separately. The count follows the payload: unless it says
  // the alert was already read, 3 becomes 2, even when the given day holds no such alert. It does
  // not go below 0, and a totalUnread from the service replaces the subtraction. The marks need
  // both the day and the id to match, where a full date text such as 2026-12-27T15:30:00 counts as
  // its day.
  it.each<[string, number | undefined, object, number, (0 | 1)[]]>([
    ['an unread alert lowers the count by one', 3, { id: 1, sectionDay: '2026-12-27' }, 2, [1, 1]],
    ['a read one leaves it', 3, { id: 2, sectionDay: '2026-12-27', isRead: 1 }, 3, [0, 1]],
    ['a count of 0 stays 0', 0, { id: 1, sectionDay: '2026-12-27' }, 0, [1, 1]],
    ['an absent count becomes 0', undefined, { id: 1, sectionDay: '2026-12-27' }, 0, [1, 1]],
    ['a push date as full date text finds its section', 3, { id: 1, sectionDay: '2026-12-27T15:30:00' }, 2, [1, 1]],
    ['another day marks nothing there', 3, { id: 1, sectionDay: '2026-12-26' }, 2, [0, 1]],
    ["the service's count wins", 3, { id: 1, sectionDay: '2026-12-27', totalUnread: 7 }, 7, [1, 1]],
  ])('opening: %s', (_label, totalUnread, payload, count, marks) => {
    const after = reducer(loaded(unreadDay, totalUnread), A.openAlertSuccess({ shiftId: 9, ...payload }));
    expect(after.data?.meta.totalUnread).toBe(count);
    expect(after.data?.notifications[0]?.data.map((a) => a.isRead)).toEqual(marks);
  });

  it('mark all reads every alert of every section and zeroes the count; without a list nothing changes', () => {
    const two = [...unreadDay, { day: '2026-12-26', data: [alert(3, '2026-12-26')] }];
    const after = reducer(loaded(two, 2), A.markAllAsReadSuccess());
    expect(after.data?.notifications.flatMap((s) => s.data.map((a) => a.isRead))).toEqual([1, 1, 1]);
    expect(after.data?.meta.totalUnread).toBe(0);
    // The check is for the very same object, not an equal one, so subscribers see no change when
    // there is no list to mark.
    expect(reducer(INITIAL_STATE, A.markAllAsReadSuccess())).toBe(INITIAL_STATE);
    expect(reducer(INITIAL_STATE, A.openAlertSuccess({ shiftId: 1, id: 1 }))).toBe(INITIAL_STATE);
  });

  it('a restart brings the list back without the flags or the error of the last run', () => {
    // The state as it would be saved in the middle of a failed refresh. No load survives a
    // restart, so flags left raised would show a loading state that nothing ends; the list and its
    // count are kept.
    const saved = { ...loaded(unreadDay, 1), isFetching: true, isRefreshing: true, error: { message: 'boom' } };
    expect(ownerAlertsSlice.restore?.(saved)).toEqual({ ...loaded(unreadDay, 1), error: false });
  });

  it('an entry of the earlier list shape comes back as a clean slice', () => {
    const earlier = { alerts: null, meta: null, isFetching: true, isRefreshing: false, error: null };
    // Each check returns a text for a problem and something falsy otherwise, so an empty list
    // means that the older entry is accepted. Restoring it then gives the initial state, because
    // it has no data field to keep.
    expect((ownerAlertsSlice.checks ?? []).map((check) => check(earlier)).filter(Boolean)).toEqual([]);
    expect(ownerAlertsSlice.restore?.(earlier)).toEqual(INITIAL_STATE);
  });

  // These entries have the right outer field but contents the list could not draw: a text instead
  // of a list, a day that is a number, and a missing meta.
  it.each([
    [{ data: { notifications: 'x', meta: {} } }, 'data.notifications is not a list'],
    [{ data: { notifications: [{ day: 1, data: [] }], meta: {} } }, 'day sections'],
    [{ data: { notifications: [] } }, 'data.meta is not a record'],
  ])('a saved list that is no sections is refused: %j', (value, problem) => {
    const problems = (ownerAlertsSlice.checks ?? []).map((check) => check(value)).filter(Boolean);
    expect(problems.join()).toContain(problem);
  });
});

describe('sagas on the local service', () => {
  // The dot's calls are cleared after signing in and before the store exists, so lastDot reports
  // only what the test's own store caused.
  async function signedInOwner() {
    resetSagaWorld('owner');
    await storeCredentialsOf(seedEmails.owner);
    dot.mockClear();
    return createSagaStore();
  }
  // Reads the store anew at each call and flattens the sections, so it has to be called after the
  // wait and not kept from before it.
  const alertsOf = (saga: Awaited<ReturnType<typeof signedInOwner>>) =>
    saga.store.getState().ownerAlerts.data?.notifications.flatMap((s) => s.data) ?? [];

  it('loads pages of 20 unless told, in day sections, with the unread count lighting the dot', async () => {
    const saga = await signedInOwner();
    const client = await roleClient();
    // The spy still calls through, so the request is recorded while the reply comes from the local
    // service.
    const spy = jest.spyOn(client, 'getNotifications');
    saga.store.dispatch(A.getAlerts());
    await untilType(saga.actions, T.GET_ALERTS_SUCCESS);
    expect(spy).toHaveBeenLastCalledWith({ page: 1, limit: 20 });
    const data = saga.store.getState().ownerAlerts.data;
    // The page comes back as the text 1 although the number 1 was sent. Of the 24 alerts, 20 fill
    // this page and 4 are left for the next.
    expect(data?.meta).toEqual({ total: 24, page: '1', limit: 20, totalUnread: 5 });
    expect(alertsOf(saga)).toHaveLength(20);
    // As many different days as sections means that no day has two headings.
    expect(new Set(data?.notifications.map((s) => s.day)).size).toBe(data?.notifications.length);
    expect(lastDot()).toBe(true);

    saga.store.dispatch(A.getAlerts({ page: 2 }));
    // The last argument asks for the second success. Without it the wait would end at once on the
    // success of page 1.
    await untilType(saga.actions, T.GET_ALERTS_SUCCESS, 2);
    expect(spy).toHaveBeenLastCalledWith({ page: 2, limit: 20 });
    expect(alertsOf(saga)).toHaveLength(24);
    // Repeated after the second page, since the seam between pages is where a day could be split
    // in two.
    expect(new Set(saga.store.getState().ownerAlerts.data?.notifications.map((s) => s.day)).size).toBe(
      saga.store.getState().ownerAlerts.data?.notifications.length,
    );
  });

  it('a newer load wins: the reply of the one it cancelled is never stored', async () => {
    const saga = await signedInOwner();
    const client = await roleClient<{ getNotifications: (q: unknown) => Promise<unknown> }>();
    const held = deferred<unknown>();
    // Kept before the spy replaces the method, so the late reply below can be fetched without
    // being counted or held.
    const real = client.getNotifications;
    // Only the first request is held back; the newer load gets an ordinary reply.
    const spy = jest.spyOn(client, 'getNotifications').mockImplementationOnce(() => held.promise);
    saga.store.dispatch(A.getAlerts({ page: 2 }));
    // The first load must have sent its request before the second is dispatched, or the newer load
    // could be the one that takes the held reply.
    await until(() => spy.mock.calls.length === 1, 'the first load asking');
    saga.store.dispatch(A.getAlerts({ page: 1 }, true));
    await untilType(saga.actions, T.GET_ALERTS_SUCCESS);
    // The old reply is released only after the newer load has been stored, which is the order that
    // would overwrite page 1 with page 2.
    held.resolve(await real({ page: 2, limit: 20 }));
    // Absence cannot be waited for, so a short pause gives a wrongly stored reply the time to show
    // up.
    await new Promise((r) => setTimeout(r, 30));
    expect(saga.types().filter((t) => t === T.GET_ALERTS_SUCCESS)).toHaveLength(1);
    expect(saga.store.getState().ownerAlerts.data?.meta.page).toBe('1');
  });

  it("opening an unread alert marks it read on the service, takes the service's count and opens its shift", async () => {
    const saga = await signedInOwner();
    saga.store.dispatch(A.getAlerts({ page: 1 }));
    await untilType(saga.actions, T.GET_ALERTS_SUCCESS);
    const target = alertsOf(saga).find((a) => !a.isRead) as AlertRecord;
    saga.store.dispatch(
      A.openAlert({ shiftId: target.shiftId, id: target.id, sectionDay: target.date, isAlert: true, isRead: 0 }),
    );
    // Navigation comes last, after the read mark and the selected shift, so everything checked
    // below has already happened.
    await untilType(saga.actions, 'common/navigation/NAVIGATE_TO_REQUEST');
    expect(saga.actions.find((a) => a.type === OwnerShiftsTypes.SET_SELECTED_SHIFT)).toEqual({
      type: OwnerShiftsTypes.SET_SELECTED_SHIFT,
      payload: target.shiftId,
      redirectTo: 'ShiftDetailsScreen',
      params: { isAlert: true },
    });
    expect(saga.store.getState().ownerShifts.selectedShift).toMatchObject({ id: target.shiftId });
    // Five unread alerts less the opened one leave 4, which is why the dot stays on.
    expect(saga.store.getState().ownerAlerts.data?.meta.totalUnread).toBe(4);
    expect(lastDot()).toBe(true);

    // a reload keeps it read
    saga.store.dispatch(A.getAlerts({ page: 1 }, true));
    await untilType(saga.actions, T.GET_ALERTS_SUCCESS, 2);
    // The reload replaces the list with the service's own records, so a read mark here proves that
    // it was stored there and not just in the reducer.
    expect(alertsOf(saga).find((a) => a.id === target.id)?.isRead).toBe(1);
    expect(saga.store.getState().ownerAlerts.data?.meta.totalUnread).toBe(4);
  });

  it('a push without an alert id marks nothing and still opens the shift, without isAlert', async () => {
    const saga = await signedInOwner();
    saga.store.dispatch(A.getAlerts({ page: 1 }));
    await untilType(saga.actions, T.GET_ALERTS_SUCCESS);
    const client = await roleClient();
    const read = jest.spyOn(client, 'markAsReadInApp');
    const shiftId = alertsOf(saga)[0]?.shiftId as number;
    // This is the payload of a push: no alert id to mark, and no isAlert, which reaches the shift
    // screen as false.
    saga.store.dispatch(A.openAlert({ shiftId, sectionDay: '2026-12-28' }));
    await untilType(saga.actions, 'common/navigation/NAVIGATE_TO_REQUEST');
    expect(read).not.toHaveBeenCalled();
    // With no success action the reducer never runs its opening case, so the unread count is left
    // alone too.
    expect(saga.types()).not.toContain(T.OPEN_ALERT_SUCCESS);
    expect(saga.actions.find((a) => a.type === OwnerShiftsTypes.SET_SELECTED_SHIFT)).toMatchObject({
      params: { isAlert: false },
    });
  });

  it('when the read mark fails the alert stays unread, the failure is reported and the shift opens', async () => {
    const saga = await signedInOwner();
    saga.store.dispatch(A.getAlerts({ page: 1 }));
    await untilType(saga.actions, T.GET_ALERTS_SUCCESS);
    // Only the read request of alert 1001 fails; the shift itself can still be loaded.
    await switchReply(service, { method: 'PUT', path: '/notification/1001/read', status: 500, text: '{}' });
    saga.store.dispatch(A.openAlert({ shiftId: alertsOf(saga)[0]?.shiftId as number, id: 1001, isAlert: true }));
    await untilType(saga.actions, 'common/navigation/NAVIGATE_TO_REQUEST');
    // The mark and the count change only after the service has accepted the read, so neither needs
    // to be rolled back. The failure ends up as a single error report and does not stop the owner
    // from reaching the shift.
    expect(alertsOf(saga).find((a) => a.id === 1001)?.isRead).toBe(0);
    expect(saga.store.getState().ownerAlerts.data?.meta.totalUnread).toBe(5);
    expect(bugsnag.getReports()).toHaveLength(1);
  });

  it('mark all reads the whole list and turns the dot off; a failure leaves them unread', async () => {
    const saga = await signedInOwner();
    saga.store.dispatch(A.getAlerts({ page: 1 }));
    await untilType(saga.actions, T.GET_ALERTS_SUCCESS);

    // The failure is used up by one request, so the second attempt below reaches the normal reply
    // without switching back.
    await switchReply(service, { method: 'PUT', path: '/notification/readAll', status: 500, text: '{}', times: 1 });
    // Loading the list has already lit the dot. Clearing the calls makes undefined below mean that
    // the failed attempt did not touch it.
    dot.mockClear();
    saga.store.dispatch(A.markAllAsRead());
    await untilType(saga.actions, T.MARK_ALL_AS_READ_ERROR);
    // Four and not five, because the fifth unread alert lies beyond the first 20 and is not loaded
    // yet.
    expect(alertsOf(saga).filter((a) => !a.isRead)).toHaveLength(4);
    expect(lastDot()).toBeUndefined();

    saga.store.dispatch(A.markAllAsRead());
    await untilType(saga.actions, T.MARK_ALL_AS_READ_SUCCESS);
    expect(alertsOf(saga).every((a) => a.isRead === 1)).toBe(true);
    expect(saga.store.getState().ownerAlerts.data?.meta.totalUnread).toBe(0);
    expect(lastDot()).toBe(false);
    // Page 2 brings the alerts that were not in the store when all were marked. Finding them read
    // as well shows that the service marked its whole list, not just the loaded page.
    saga.store.dispatch(A.getAlerts({ page: 2 }));
    await untilType(saga.actions, T.GET_ALERTS_SUCCESS, 2);
    expect(alertsOf(saga).every((a) => a.isRead === 1)).toBe(true);
  });
});
