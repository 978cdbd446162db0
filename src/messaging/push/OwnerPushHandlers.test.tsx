/*
 * Covers both entry points for an owner's push: opening one, and receiving one while the app is in
 * front. A push is handed to the handler, the sagas settle, and the outcome is read from four
 * places: the recorded store actions, the tab presence spy, the badge and the banner on screen.
 * The overlay has to be mounted and the push facility replaced before a handler runs, which
 * beforeEach sees to. For received pushes the focused route is set first, because it decides about
 * the reload and isAlert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as OwnerTabs from '../../app/navigation/ownerTabActivity';
import { navigationRef } from '../../app/navigation/navigationRef';
import { outsideDispatcher } from '../../app/store/sagas/sagaDispatch';
import { InAppOverlay } from '../../components/popups/InAppOverlay';
import { setInAppOverlayRef } from '../../components/popups/popupHandles';
import { runKitAnimationsOnJsClock } from '../../components/testing/kitAnimations';
import { bugsnag } from '../../platform/errorReporting';
import { LocalPushService, setPushFacility, type PushFacility } from '../../platform/push';
import { createSagaStore, resetSagaWorld, settle, type SagaStore } from '../../testing/sagaHarness';
import { OwnerAlertsActions, OwnerAlertsTypes } from '../alerts/OwnerAlertsRedux';
import { OwnerInboxActions, OwnerInboxTypes } from '../inbox/OwnerInboxRedux';
import { alertIdOf, OwnerPushHandlers } from './OwnerPushHandlers';

// Called once, before any test renders, so that the banner's animations run on a clock the tests
// can settle.
runKitAnimationsOnJsClock();

let facility: LocalPushService;
/**
 * Holds what setPushFacility returned, so afterEach can put the earlier facility back.
 */
let previousFacility: PushFacility | null = null;
let presence: jest.SpyInstance;
let sagas: SagaStore;

beforeEach(async () => {
  resetSagaWorld('owner');
  facility = new LocalPushService();
  previousFacility = setPushFacility(facility);
  // The real function is replaced, so turning the Alerts tab's dot on is seen only as a recorded
  // call.
  presence = jest.spyOn(OwnerTabs, 'setActivityPresence').mockImplementation(() => undefined);
  sagas = createSagaStore(outsideDispatcher);
  // Banners are drawn by this overlay through its registered ref; without it an arriving push
  // would have nowhere to show one.
  await render(<InAppOverlay ref={setInAppOverlayRef} />);
});
// The overlay ref, facility and navigation ref are module-level state and would otherwise leak
// into the next test.
afterEach(() => {
  setInAppOverlayRef(null);
  setPushFacility(previousFacility);
  navigationRef.ref = null;
  jest.restoreAllMocks();
});

/**
 * Installs a minimal navigator that reports the given route as the current one.
 */
const focusOn = (route: string) => {
  navigationRef.ref = { getCurrentRoute: () => ({ name: route }), navigate: jest.fn() } as never;
};
/**
 * Only these action types are compared, so other actions passing through the store do not disturb
 * the exact lists expected below.
 */
const REQUESTS: readonly string[] = [
  OwnerAlertsTypes.OPEN_ALERT_REQUEST,
  OwnerAlertsTypes.GET_ALERTS_REQUEST,
  OwnerInboxTypes.SELECT_CHANNEL_BY_SID,
];
/**
 * Filtering keeps the dispatch order, which lets toEqual check that the alert is opened before the
 * chat.
 */
const requests = () => sagas.actions.filter((action) => REQUESTS.includes(action.type));
/**
 * The second argument of each call is the tab and the third is on or off. The result is the
 * sequence of values, so [true] also means the dot was set exactly once.
 */
const alertsDot = () =>
  presence.mock.calls.filter(([, tab]) => tab === 'NotificationsScreen').map(([, , on]) => on as boolean);
const banners = () => screen.queryAllByTestId('owner-in-app-notification');

/**
 * A complete shift push by default. The given fields are spread last and replace the defaults, so
 * a case names only what differs.
 */
const shiftPush = (fields: Record<string, unknown> = {}) => ({
  action: 'owner_push_requested_shift',
  shiftId: 5001,
  inAppIds: { alerts: [1001] },
  date: '2026-12-28',
  ...fields,
});
/**
 * Spelled out and not imported, so these cases hold the handlers to the literal key a push
 * carries.
 */
const WATCHER = 'watcher_push_assigned_as_a_watcher';

/**
 * onOpened is awaited, unlike onReceived below; settle then lets the remaining saga work finish
 * before the checks.
 */
async function tap(data: Record<string, unknown> | null): Promise<void> {
  await act(async () => {
    await OwnerPushHandlers.onOpened({ notification: { body: 'body', additionalData: data } });
  });
  await settle();
}

async function arrive(data: Record<string, unknown> | null, body = 'Dana asked for your Friday shift'): Promise<void> {
  await act(async () => {
    OwnerPushHandlers.onReceived({ notification: { body, additionalData: data } });
  });
  await settle();
}

describe('alertIdOf', () => {
  // The id is the first entry of the first list, whatever its key: { first: ['a7'], second: [9] }
  // gives 'a7'. An empty list, no list at all or text in a list's place gives undefined. Numbers
  // and texts are returned unchanged.
  it.each<[unknown, unknown]>([
    [{ alerts: [1001, 1002] }, 1001],
    [{ first: ['a7'], second: [9] }, 'a7'],
    [{ alerts: [] }, undefined],
    [{}, undefined],
    [undefined, undefined],
    [{ alerts: 'x' }, undefined],
  ])('%j gives %p', (inAppIds, id) => {
    expect(alertIdOf(inAppIds)).toBe(id);
  });
});

describe('OwnerPushHandlers.onOpened', () => {
  // Each row holds a label, the push data and the complete list of expected requests. An empty
  // list therefore means that nothing was requested.
  it.each<[string, Record<string, unknown> | null, unknown[]]>([
    [
      'a shift opens its alert with its id and day, without isAlert',
      shiftPush(),
      [OwnerAlertsActions.openAlert({ shiftId: 5001, id: 1001, sectionDay: '2026-12-28' })],
    ],
    [
      'a shift and a chat open both, the alert first',
      shiftPush({ channelSid: 'CH1' }),
      [
        OwnerAlertsActions.openAlert({ shiftId: 5001, id: 1001, sectionDay: '2026-12-28' }),
        OwnerInboxActions.selectChannelBySid('CH1'),
      ],
    ],
    [
      "a watcher's opens no alert, but its chat still opens",
      shiftPush({ action: WATCHER, channelSid: 'CH2' }),
      [OwnerInboxActions.selectChannelBySid('CH2')],
    ],
    ['no shift and no chat do nothing', { action: 'owner_push_requested_shift' }, []],
    ['no data does nothing', null, []],
  ])('%s', async (_label, data, expected) => {
    await tap(data);
    expect(requests()).toEqual(expected);
    // The handlers report failures rather than throw them, so an empty report list is needed to
    // show that "does nothing" was not an error.
    expect(bugsnag.getReports()).toEqual([]);
  });
});

describe('OwnerPushHandlers.onReceived', () => {
  // After the label come the focused route, the push data, the dot calls, the number of reloads
  // and isAlert. A null isAlert marks the watcher's banner, which cannot be pressed.
  it.each<[string, string, Record<string, unknown>, boolean[], number, boolean | null]>([
    [
      'on the Alerts tab: the dot, no reload, a banner opening with isAlert',
      'NotificationsScreen',
      shiftPush(),
      [true],
      0,
      true,
    ],
    ['elsewhere: the dot, a reload, a banner opening without isAlert', 'ShiftsScreen', shiftPush(), [true], 1, false],
    ["a watcher's: no dot, a reload, a disabled banner", 'ShiftsScreen', shiftPush({ action: WATCHER }), [], 1, null],
  ])('%s', async (_label, focused, data, dot, reloads, isAlert) => {
    focusOn(focused);
    await arrive(data);
    expect(facility.badge).toBe(1);
    expect(alertsDot()).toEqual(dot);
    // Builds as many getAlerts actions as the row expects; 0 gives an empty list. This runs before
    // the press, so no open request is among them yet.
    expect(requests()).toEqual(Array.from({ length: reloads }, () => OwnerAlertsActions.getAlerts()));
    expect(banners()).toHaveLength(1);
    expect(screen.getByTestId('owner-in-app-notification-title')).toHaveTextContent(
      isAlert === null ? 'Assignation' : 'Shift Requested',
    );
    // Both sides are booleans: the chevron is missing exactly when the banner is the disabled one.
    expect(screen.queryByTestId('owner-in-app-notification-chevron') === null).toBe(isAlert === null);

    // The watcher's banner is pressed too, to show that the press opens nothing.
    await act(async () => {
      fireEvent.press(screen.getByTestId('owner-in-app-notification'));
    });
    await settle();
    const opened = requests().filter((a) => a.type === OwnerAlertsTypes.OPEN_ALERT_REQUEST);
    expect(opened).toEqual(
      isAlert === null
        ? []
        : [OwnerAlertsActions.openAlert({ shiftId: 5001, id: 1001, sectionDay: '2026-12-28', isAlert })],
    );
    // Pressing closes a banner that can be opened. The disabled one is left out of this check.
    if (isAlert !== null) expect(banners()).toHaveLength(0);
  });

  // Neither push has a shift, so there is no banner, dot or reload, while the badge still counts
  // it.
  it.each([
    ['a chat push', { channelSid: 'CH1', action: 'new_message' }],
    ['a push without data', null],
  ])('%s only sets the badge', async (_label, data) => {
    focusOn('ShiftsScreen');
    await arrive(data);
    expect(facility.badge).toBe(1);
    expect(banners()).toHaveLength(0);
    expect(alertsDot()).toEqual([]);
    expect(requests()).toEqual([]);
  });

  // An unknown kind must not lose the push: the body still appears, only title and icon are
  // missing.
  it('a kind outside the table gives a banner without icon and with an empty title', async () => {
    focusOn('ShiftsScreen');
    await arrive(shiftPush({ action: 'owner_push_something_new' }));
    expect(screen.queryByTestId('owner-in-app-notification-icon')).toBeNull();
    expect(screen.getByTestId('owner-in-app-notification-title')).toHaveTextContent('');
    expect(screen.getByTestId('owner-in-app-notification-body')).toHaveTextContent('Dana asked for your Friday shift');
  });

  it('a failure is reported as an unhandled received notification, after the badge', async () => {
    // Both ways of asking for the focused route throw, so the failure occurs whichever one the
    // handler uses. The badge must be 1 all the same, which requires it to be set before the route
    // is read.
    navigationRef.ref = {
      getCurrentRoute: () => {
        throw new Error('no tree');
      },
    } as never;
    jest.spyOn(navigationRef, 'getFocusedRouteName').mockImplementation(() => {
      throw new Error('no tree');
    });
    await arrive(shiftPush());
    expect(facility.badge).toBe(1);
    // The reports are searched as text, so the check needs only the message and not the report's
    // structure.
    expect(JSON.stringify(bugsnag.getReports())).toContain('unhandled owner push notification received');
  });
});
