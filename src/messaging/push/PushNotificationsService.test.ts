/*
 * Checks how push starts for a sign-in and stops at logout, against a LocalPushService installed
 * in place of the current facility. The tests drive that facility by issuing subscription ids,
 * delivering notifications or fixing the permission answer. They read the outcome from its
 * listener counts, from the actions the saga store recorded and from the error reports. The
 * service keeps its listeners in module state, so they have to be removed after each test while
 * the same facility is still installed.
 */
import { WorkerChatTypes } from '../chat/WorkerChatRedux';
import { outsideDispatcher } from '../../app/store/sagas/sagaDispatch';
import { bugsnag } from '../../platform/errorReporting';
import { LocalPushService, setPushFacility, type PushFacility } from '../../platform/push';
import { createSagaStore, resetSagaWorld, settle } from '../../testing/sagaHarness';
import { OwnerPushHandlers } from './OwnerPushHandlers';
import { PushNotificationsService } from './PushNotificationsService';
import { WorkerPushHandlers } from './WorkerPushHandlers';

let facility: LocalPushService;
let previousFacility: PushFacility | null = null;

beforeEach(() => {
  resetSagaWorld('worker');
  facility = new LocalPushService();
  // The setter answers the facility it replaces, which afterEach puts back.
  previousFacility = setPushFacility(facility);
});
afterEach(() => {
  // Comes before the facility is swapped back, so that the removal and the opt-out reach the
  // facility this test registered on.
  PushNotificationsService.removeListeners();
  setPushFacility(previousFacility);
  jest.restoreAllMocks();
});

/**
 * Keeps dispatch order and duplicates, so an id handed over twice shows up twice in the
 * comparison.
 */
function handedOver(sagas: ReturnType<typeof createSagaStore>): unknown[] {
  return sagas.actions
    .filter((action) => action.type === WorkerChatTypes.SEND_NOTIFICATIONS_USER_ID_REQUEST)
    .map((action) => (action as unknown as { pushUserId: unknown }).pushUserId);
}

/**
 * init does not wait for the hand-over, which still has to fetch the device id before it
 * dispatches; settling lets that chain finish.
 */
async function start(): Promise<void> {
  await PushNotificationsService.init();
  await settle();
}

describe('PushNotificationsService on the local facility', () => {
  it('sends nothing while the device has no id, then the id once per change', async () => {
    const sagas = createSagaStore(outsideDispatcher);
    await start();
    expect(handedOver(sagas)).toEqual([]);
    expect(await facility.getOptedIn()).toBe(true);

    facility.issue('sub-1');
    await settle();
    // An empty id is a change too, but the hand-over returns early on it, so only two ids are
    // expected below.
    facility.issue('');
    await settle();
    facility.issue('sub-2');
    await settle();
    expect(handedOver(sagas)).toEqual(['sub-1', 'sub-2']);
    const sent = sagas.actions.find((a) => a.type === WorkerChatTypes.SEND_NOTIFICATIONS_USER_ID_REQUEST);
    expect(sent).toMatchObject({ deviceId: await facility.getDeviceId() });
  });

  it('opts out at logout, and the next sign-in opts in and sends the id it is given', async () => {
    const sagas = createSagaStore(outsideDispatcher);
    // Issued before any listener exists, so this id can only arrive through the getSubscriptionId
    // read at the end of init.
    facility.issue('sub-1');
    await start();
    expect(handedOver(sagas)).toEqual(['sub-1']);

    PushNotificationsService.removeListeners();
    expect(await facility.getOptedIn()).toBe(false);
    expect(facility.listenerCount()).toEqual({ click: 0, foregroundWillDisplay: 0, subscription: 0 });

    // The local provider ends a subscription at opt-out and issues a new one at the next opt-in.
    await start();
    expect(await facility.getOptedIn()).toBe(true);
    // Still one entry: had the restart read the old id again, 'sub-1' would be listed twice.
    expect(handedOver(sagas)).toEqual(['sub-1']);
    facility.issue('sub-2');
    await settle();
    expect(handedOver(sagas)).toEqual(['sub-1', 'sub-2']);
    expect(facility.listenerCount()).toEqual({ click: 1, foregroundWillDisplay: 1, subscription: 1 });
  });

  it('a second start without logout leaves one set of listeners', async () => {
    createSagaStore(outsideDispatcher);
    await start();
    await start();
    // Each start builds new closures, so without the drop inside init the click and foreground
    // counts would be 2.
    expect(facility.listenerCount()).toEqual({ click: 1, foregroundWillDisplay: 1, subscription: 1 });
  });

  it.each([
    ['worker', WorkerPushHandlers, OwnerPushHandlers],
    ['owner', OwnerPushHandlers, WorkerPushHandlers],
  ] as const)('routes a %s account to its own handlers', async (role, own, other) => {
    // The role has to be set before the start, because init picks the handlers once and its
    // listeners keep them.
    resetSagaWorld(role);
    createSagaStore(outsideDispatcher);
    const received = jest.spyOn(own, 'onReceived').mockImplementation(() => undefined);
    const opened = jest.spyOn(own, 'onOpened').mockResolvedValue(undefined);
    const otherReceived = jest.spyOn(other, 'onReceived');
    await start();
    facility.deliver({ body: 'hello', additionalData: {} });
    // The second argument turns the delivery into a tap, which goes to onOpened instead of
    // onReceived.
    facility.deliver({ body: 'tapped', additionalData: {} }, true);
    expect(received).toHaveBeenCalledWith({ notification: { body: 'hello', additionalData: {} } });
    expect(opened).toHaveBeenCalledWith({ notification: { body: 'tapped', additionalData: {} } });
    expect(otherReceived).not.toHaveBeenCalled();
  });

  it.each([
    ['a failing permission request is reported', new Error('permission service down'), 1],
    ['a refused permission is no failure', 'denied' as const, 0],
  ])('%s, and the listeners and the hand-over still start', async (_case, answer, reports) => {
    const sagas = createSagaStore(outsideDispatcher);
    // An Error here makes the permission step throw, which is caught and reported once; 'denied'
    // is an ordinary answer and leaves no report.
    facility.permission = answer;
    facility.issue('sub-9');
    await start();
    expect(bugsnag.getReports()).toHaveLength(reports);
    expect(facility.listenerCount()).toEqual({ click: 1, foregroundWillDisplay: 1, subscription: 1 });
    expect(handedOver(sagas)).toEqual(['sub-9']);
  });
});
