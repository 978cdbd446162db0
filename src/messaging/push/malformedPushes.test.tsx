/*
 * Checks that pushes with fields of the wrong kind neither break the rendered screens nor open a
 * shift or an alert. The handler tests first build an app for one role through `appWith`, then
 * call that role's handlers inside `act` and look at the screen or at the store's recorded
 * actions. The remaining tests call `payloadOf` and `notificationFields` directly and pin down
 * which values survive. The push facility, the overlay ref and the spies are module-wide state, so
 * they are put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import * as OwnerTabs from '../../app/navigation/ownerTabActivity';
import * as WorkerTabs from '../../app/navigation/WorkerTabNavigator';
import { outsideDispatcher } from '../../app/store/sagas/sagaDispatch';
import { ErrorBoundary } from '../../components/popups/ErrorBoundary';
import { InAppOverlay } from '../../components/popups/InAppOverlay';
import { setInAppOverlayRef } from '../../components/popups/popupHandles';
import { runKitAnimationsOnJsClock } from '../../components/testing/kitAnimations';
import { LocalPushService, setPushFacility, type PushFacility, type PushNotification } from '../../platform/push';
import { ShiftsTypes } from '../../shifts/worker/ShiftsRedux';
import { createSagaStore, resetSagaWorld, settle } from '../../testing/sagaHarness';
import { OwnerAlertsTypes } from '../alerts/OwnerAlertsRedux';
import { notificationFields, payloadOf } from './notificationKinds';
import { OwnerPushHandlers } from './OwnerPushHandlers';
import type { PushHandlers } from './pushHandlers';
import { WorkerPushHandlers } from './WorkerPushHandlers';

// Pushes come from outside the app: a field of the wrong kind must never take the screens down.
runKitAnimationsOnJsClock();

/**
 * Holds what `setPushFacility` returned in the latest `appWith` call, so that `afterEach` can hand
 * it back.
 */
let previousFacility: PushFacility | null = null;

afterEach(() => {
  setInAppOverlayRef(null);
  setPushFacility(previousFacility);
  jest.restoreAllMocks();
});

/**
 * Builds the world for one role and returns its saga store, whose `actions` list the opening test
 * inspects. Call it before any handler, since it installs the facility, the stubs and the overlay.
 */
async function appWith(role: 'worker' | 'owner') {
  resetSagaWorld(role);
  previousFacility = setPushFacility(new LocalPushService());
  // Both roles' presence setters become no-ops, whichever role is under test; `restoreAllMocks`
  // brings them back.
  jest.spyOn(WorkerTabs, 'setActivityPresence').mockImplementation(() => undefined);
  jest.spyOn(OwnerTabs, 'setActivityPresence').mockImplementation(() => undefined);
  // Only the outside dispatcher runs, so a request action is recorded without the saga that would
  // serve it.
  const sagas = createSagaStore(outsideDispatcher);
  // The overlay sits inside the boundary next to the text, so a banner that throws while drawing
  // would take `the-screen` away too. That is what the assertions rely on.
  await render(
    <ErrorBoundary>
      <Text testID="the-screen">Shifts</Text>
      <InAppOverlay ref={setInAppOverlayRef} />
    </ErrorBoundary>,
  );
  return sagas;
}

/**
 * Well-formed bases: rows spread one of these and spoil a single field, so a failure points at
 * that field.
 */
const SHIFT_PUSH = { shiftId: 7, action: 'worker_push_new_shift_available', description: 'Tue 9-5' };
const OWNER_PUSH = { shiftId: 7, action: 'owner_push_requested_shift', inAppIds: { alerts: [1] } };

describe('a malformed foreground push', () => {
  // Bodies need `as never` because their type demands text, while `additionalData` accepts the
  // wrong kinds as they are. In `payloadOf`, a description of `{ en: 'Tue 9-5' }` is not a string,
  // becomes undefined and is dropped, while `shiftId: 7` stays.
  it.each<[string, 'worker' | 'owner', PushHandlers, PushNotification]>([
    [
      'worker: description an object',
      'worker',
      WorkerPushHandlers,
      { additionalData: { ...SHIFT_PUSH, description: { en: 'Tue 9-5' } } },
    ],
    [
      'worker: companyName an object',
      'worker',
      WorkerPushHandlers,
      { additionalData: { ...SHIFT_PUSH, companyName: { name: 'Main St' } } },
    ],
    [
      'worker: companyName a list',
      'worker',
      WorkerPushHandlers,
      { additionalData: { ...SHIFT_PUSH, companyName: ['Main St'] } },
    ],
    [
      'worker: action an object',
      'worker',
      WorkerPushHandlers,
      { additionalData: { ...SHIFT_PUSH, action: { kind: 'x' } } },
    ],
    [
      'worker: a chat body an object',
      'worker',
      WorkerPushHandlers,
      { body: { text: 'Hi' } as never, additionalData: { channelSid: 'CH1', action: 'new_message' } },
    ],
    [
      'worker: channelSid an object',
      'worker',
      WorkerPushHandlers,
      { body: 'Hi', additionalData: { channelSid: { sid: 'CH1' }, action: 'new_message' } },
    ],
    [
      'owner: body an object',
      'owner',
      OwnerPushHandlers,
      { body: { text: 'Dana asked' } as never, additionalData: OWNER_PUSH },
    ],
    [
      'owner: action a number',
      'owner',
      OwnerPushHandlers,
      { body: 'Dana asked', additionalData: { ...OWNER_PUSH, action: 12 } },
    ],
  ])('%s: the screens stay and nothing crashes', async (_case, role, handlers, notification) => {
    await appWith(role);
    await act(async () => {
      // `onReceived` returns nothing to await, so the async `act` and then `settle` give later
      // updates time to happen before the screen is checked.
      handlers.onReceived({ notification });
    });
    await settle();
    expect(screen.queryByTestId('error-boundary-fallback')).toBeNull();
    expect(screen.getByTestId('the-screen')).toBeTruthy();
  });

  it('a shift id of the wrong kind opens nothing', async () => {
    const sagas = await appWith('worker');
    await act(async () => {
      // `shiftIdOf` accepts finite numbers and non-empty strings, so `{ id: 7 }` leaves the
      // payload without a shift id.
      await WorkerPushHandlers.onOpened({ notification: { additionalData: { shiftId: { id: 7 } } } });
    });
    expect(sagas.actions.filter((a) => a.type === ShiftsTypes.SHIFT_REQUEST)).toEqual([]);

    // A second world with its own store, so the worker's actions cannot count here.
    const owner = await appWith('owner');
    await act(async () => {
      await OwnerPushHandlers.onOpened({ notification: { additionalData: { ...OWNER_PUSH, shiftId: { id: 7 } } } });
    });
    expect(owner.actions.filter((a) => a.type === OwnerAlertsTypes.OPEN_ALERT_REQUEST)).toEqual([]);
  });
});

describe('payloadOf', () => {
  it.each<[string, unknown, object]>([
    ['a string', 'shiftId=7', {}],
    ['a list', [{ shiftId: 7 }], {}],
    ['null', null, {}],
    [
      'every field of its kind',
      {
        ...SHIFT_PUSH,
        channelSid: 'CH1',
        needToRate: true,
        companyName: 'Main St',
        date: '2026-12-28',
        inAppIds: { alerts: [1] },
      },
      {
        ...SHIFT_PUSH,
        channelSid: 'CH1',
        needToRate: true,
        companyName: 'Main St',
        date: '2026-12-28',
        inAppIds: { alerts: [1] },
      },
    ],
    ['a shift id as text', { shiftId: '7' }, { shiftId: '7' }],
    ['texts of the wrong kind', { description: 5, companyName: null, date: {}, channelSid: '' }, {}],
    ['flags sent as text', { needToRate: 'false' }, { needToRate: false }],
    ['a flag "true"', { needToRate: 'true' }, { needToRate: true }],
    ['an unreadable shift id', { shiftId: Number.NaN }, {}],
    ['id lists that are not lists', { inAppIds: { alerts: 1, shifts: [2] } }, { inAppIds: { shifts: [2] } }],
  ])('%s', (_case, data, expected) => {
    // `toEqual` treats an undefined key as absent, so these rows prove the values but not that
    // `payloadOf` removes empty keys.
    expect(payloadOf(data)).toEqual(expected);
  });

  it('reads a body only when it is text', () => {
    expect(notificationFields({ body: 'Hi' }).body).toBe('Hi');
    expect(notificationFields({ body: { text: 'Hi' } as never }).body).toBeNull();
    // A missing notification still yields both fields, with a null body rather than undefined.
    expect(notificationFields(undefined)).toEqual({ body: null, payload: {} });
  });
});
