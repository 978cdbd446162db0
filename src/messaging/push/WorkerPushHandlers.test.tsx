/*
 * Exercises the worker's push handlers through a real overlay and a recording saga store, with the
 * tab activity call replaced by a spy. Taps and arrivals are fed in by two helpers that wait for
 * the work to finish. The cases then compare the recorded actions, the banners on screen, the
 * badge of the local facility and the reported errors. Chat cases build a chat world first, which
 * supplies both the client and the store; the others create a plain store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { Action } from 'redux';

import { NotificationsActions } from '../notifications/NotificationsRedux';
import { Icons } from '../../app/config/theme';
import { navigateToRequest } from '../../app/navigation/CommonNavigationActions';
import * as WorkerTabs from '../../app/navigation/workerTabActivity';
import { outsideDispatcher } from '../../app/store/sagas/sagaDispatch';
import { InAppOverlay } from '../../components/popups/InAppOverlay';
import { setInAppOverlayRef } from '../../components/popups/popupHandles';
import { runKitAnimationsOnJsClock } from '../../components/testing/kitAnimations';
import { bugsnag } from '../../platform/errorReporting';
import { LocalPushService, setPushFacility, type PushFacility, type PushNotification } from '../../platform/push';
import { ShiftsActions } from '../../shifts/worker/ShiftsRedux';
import { createSagaStore, resetSagaWorld, settle, type SagaStore } from '../../testing/sagaHarness';
import { ChatClient } from '../chat/ChatClient';
import { chatWorld } from '../testing/chatScreenKit';
import { PAGE_SIZE, WorkerPushHandlers } from './WorkerPushHandlers';

// Called at module level, so it is in force before the first overlay is rendered.
runKitAnimationsOnJsClock();

let facility: LocalPushService;
let previousFacility: PushFacility | null = null;
let presence: jest.SpyInstance;

beforeEach(async () => {
  resetSagaWorld('worker');
  facility = new LocalPushService();
  previousFacility = setPushFacility(facility);
  // Replaced so the cases can check which dot is lit without a tab bar being mounted; one case
  // later makes it throw.
  presence = jest.spyOn(WorkerTabs, 'setActivityPresence').mockImplementation(() => undefined);
  // The handlers find the overlay through the shared handle rather than a prop, so the ref
  // callback has to register it before a push arrives. Without an overlay no banner would be
  // shown.
  await render(<InAppOverlay ref={setInAppOverlayRef} />);
});
afterEach(() => {
  // The chat client is a shared instance. Left alive, it would change the case that expects the
  // inbox when there is no client.
  ChatClient.disposeInstance();
  setInAppOverlayRef(null);
  setPushFacility(previousFacility);
  jest.restoreAllMocks();
});

/**
 * Filters by type but keeps the recorded order, so an equality check on the result also checks the
 * sequence.
 */
const ofTypes = (sagas: SagaStore, ...types: string[]): Action[] =>
  sagas.actions.filter((action) => types.includes(action.type));
/**
 * The arguments are placeholders: only the type of each action is used, to pick out loads and
 * navigation from everything else the store records.
 */
const REQUESTS = [
  ShiftsActions.shiftRequest(0).type,
  ShiftsActions.unratedShiftsRequest(0).type,
  navigateToRequest('ShiftsScreen').type,
  NotificationsActions.notificationsRequest({}).type,
];

/**
 * onOpened returns a promise that covers the chat look-up, so awaiting it is enough before
 * checking.
 */
async function tap(data: Record<string, unknown>): Promise<void> {
  await act(async () => {
    await WorkerPushHandlers.onOpened({ notification: { body: 'body', additionalData: data } });
  });
}

async function arrive(notification: PushNotification): Promise<void> {
  await act(async () => {
    WorkerPushHandlers.onReceived({ notification });
  });
  // onReceived returns nothing to wait for, so work it set off is given time to finish here.
  await settle();
}

const banners = () => screen.queryAllByTestId('worker-in-app-notification');

describe('WorkerPushHandlers.onOpened', () => {
  // The rows follow the order of precedence. needToRate wins over a shiftId, a shiftId wins over a
  // channelSid, and an empty payload falls through to the shifts tab.
  it.each<[string, Record<string, unknown>, Action[]]>([
    [
      'needToRate with shiftId asks for the rating only',
      { needToRate: true, shiftId: 7 },
      [ShiftsActions.unratedShiftsRequest(7)],
    ],
    [
      'shiftId opens the shift',
      { shiftId: 7, channelSid: 'CH1' },
      [ShiftsActions.shiftRequest(7), navigateToRequest('ShiftsDetailsScreen')],
    ],
    ['a chat push without a chat client opens the inbox', { channelSid: 'CH1' }, [navigateToRequest('InboxScreen')]],
    ['anything else opens the shifts tab', {}, [navigateToRequest('ShiftsScreen')]],
  ])('%s', async (_case, data, expected) => {
    const sagas = createSagaStore(outsideDispatcher);
    await tap(data);
    expect(ofTypes(sagas, ...REQUESTS)).toEqual(expected);
  });

  it('opens the conversation of the sid with the chat screen options', async () => {
    const world = chatWorld();
    const { conversation, model } = world.conversation('201');
    // The conversation has to be known to the client before the tap, since the handler looks it up
    // by sid.
    await world.map(model);
    await tap({ channelSid: conversation.sid });
    expect(ofTypes(world.sagas, ...REQUESTS)).toEqual([
      navigateToRequest('ChatScreen', {
        interlocutorDisplayName: 'Manager 201',
        interlocutorPhotoSrc: model.interlocutorPhotoSrc,
        channelUniqueName: model.uniqueName,
      }),
    ]);
  });

  it('reports a failed chat look-up and stays where it is', async () => {
    const world = chatWorld();
    // The client exists here but the look-up fails, which is not the same as having no client: the
    // error is reported and the inbox is not opened.
    await tap({ channelSid: 'CH-unknown' });
    expect(ofTypes(world.sagas, ...REQUESTS)).toEqual([]);
    expect(JSON.stringify(bugsnag.getReports())).toContain('unhandled worker push notification opened');
  });
});

describe('WorkerPushHandlers.onReceived', () => {
  it('a chat push for the chat on screen lights the Inbox dot, shows no banner and sets the badge', async () => {
    const world = chatWorld();
    // The sid of the open chat equals the one in the push, and this match is what holds the banner
    // back. The dot and the badge do not depend on it.
    world.client.openedChatSid = 'CH1';
    await arrive({ body: 'Hi there', additionalData: { channelSid: 'CH1', action: 'new_message' } });
    expect(presence).toHaveBeenCalledWith('MainTabNav', 'InboxScreen', true);
    expect(banners()).toHaveLength(0);
    expect(facility.badge).toBe(1);
    expect(ofTypes(world.sagas, ...REQUESTS)).toEqual([]);
  });

  it('a shift push without action or channel lights the Notifications dot and reloads page 1 of 20, no banner', async () => {
    const sagas = createSagaStore(outsideDispatcher);
    // A shift banner needs both a shiftId and an action. This push has neither an action nor a
    // channelSid, so both banner branches are passed over.
    await arrive({ body: '', additionalData: { shiftId: 7 } });
    expect(presence).toHaveBeenCalledWith('MainTabNav', 'NotificationsScreen', true);
    expect(ofTypes(sagas, ...REQUESTS)).toEqual([
      NotificationsActions.notificationsRequest({ page: 1, limit: PAGE_SIZE }),
    ]);
    // Pins the number itself, because the expectation above reads the same constant and would hold
    // for any value.
    expect(PAGE_SIZE).toBe(20);
    expect(banners()).toHaveLength(0);
    expect(facility.badge).toBe(1);
  });

  it('a push for the shift open in the details reloads it at once and still shows a banner', async () => {
    const sagas = createSagaStore(outsideDispatcher);
    // Puts shift 7 into the store as the open one; the handler compares the pushed shiftId with
    // it.
    sagas.store.dispatch(ShiftsActions.shiftSuccess({ id: 7 } as never));
    await arrive({ additionalData: { shiftId: 7, action: 'worker_push_pharmacy_cancel_shift' } });
    expect(ofTypes(sagas, ShiftsActions.shiftRequest(0).type)).toEqual([ShiftsActions.shiftRequest(7)]);
    expect(banners()).toHaveLength(1);
  });

  it('a push for another shift than the open one does not reload the details', async () => {
    const sagas = createSagaStore(outsideDispatcher);
    sagas.store.dispatch(ShiftsActions.shiftSuccess({ id: 8 } as never));
    await arrive({ additionalData: { shiftId: '8', action: 'worker_push_pharmacy_cancel_shift' } });
    expect(ofTypes(sagas, ShiftsActions.shiftRequest(0).type)).toEqual([]);
  });

  it('a shift banner shows the description and the date line with the company; a press opens the shift', async () => {
    const sagas = createSagaStore(outsideDispatcher);
    await arrive({
      additionalData: {
        shiftId: 7,
        action: 'worker_push_new_shift_available',
        companyName: 'Main Street Pharmacy',
        description: 'Tuesday, 9 to 5',
      },
    });
    expect(screen.getByTestId('worker-in-app-notification-title')).toHaveTextContent('New Shift Available');
    expect(screen.getByTestId('worker-in-app-notification-text')).toHaveTextContent('Tuesday, 9 to 5');
    // The banner takes its time from the moment of arrival, so the test matches a pattern such as
    // "March 4, 9:05 AM at Main Street Pharmacy" instead of a fixed date.
    expect(screen.getByTestId('worker-in-app-notification-date')).toHaveTextContent(
      /^[A-Z][a-z]+ \d{1,2}, \d{1,2}:\d{2} [AP]M at Main Street Pharmacy$/,
    );
    expect(screen.queryByTestId('worker-in-app-notification-message')).toBeNull();
    await fireEvent.press(screen.getByTestId('worker-in-app-notification'));
    expect(banners()).toHaveLength(0);
    // The arrival itself already recorded a reload of the notifications, so only the last two
    // actions belong to the press.
    expect(ofTypes(sagas, ...REQUESTS).slice(-2)).toEqual([
      ShiftsActions.shiftRequest(7),
      navigateToRequest('ShiftsDetailsScreen'),
    ]);
  });

  it('a chat banner shows the message and no date line; a press opens the chat', async () => {
    const world = chatWorld();
    const { conversation, model } = world.conversation('201');
    await world.map(model);
    await arrive({ body: 'Can you come in?', additionalData: { channelSid: conversation.sid, action: 'new_message' } });
    expect(screen.getByTestId('worker-in-app-notification-title')).toHaveTextContent('New Message');
    expect(screen.getByTestId('worker-in-app-notification-message')).toHaveTextContent('Can you come in?');
    expect(screen.queryByTestId('worker-in-app-notification-date')).toBeNull();
    await fireEvent.press(screen.getByTestId('worker-in-app-notification'));
    // The press starts the chat look-up without waiting for it, so the navigation is recorded only
    // after settling.
    await settle();
    expect(banners()).toHaveLength(0);
    expect(
      ofTypes(world.sagas, navigateToRequest('ChatScreen').type).map((a) => (a as { goalRoute?: string }).goalRoute),
    ).toEqual(['ChatScreen']);
  });

  it('a kind outside the table gets an empty title and the infoUpdated icon', async () => {
    createSagaStore(outsideDispatcher);
    // An unknown kind still gets a banner, since the handler asks only for a shiftId and some
    // action.
    await arrive({ additionalData: { shiftId: 7, action: 'worker_push_something_new' } });
    expect(screen.getByTestId('worker-in-app-notification-title')).toHaveTextContent('');
    expect(screen.getByTestId('worker-in-app-notification-icon').props.source).toBe(Icons.infoUpdated);
  });

  it('reports a failure and skips the steps after it', async () => {
    createSagaStore(outsideDispatcher);
    // Lighting the dot is the first step after the fields are read, so a throw here shows that
    // everything behind it is skipped.
    presence.mockImplementation(() => {
      throw new Error('tab bar gone');
    });
    await arrive({ additionalData: { shiftId: 7, action: 'worker_push_new_shift_available' } });
    expect(JSON.stringify(bugsnag.getReports())).toContain('unhandled worker push notification received');
    expect(banners()).toHaveLength(0);
    // The worker's handler sets the badge as its last step, so after the failure it is still at
    // its initial 0.
    expect(facility.badge).toBe(0);
  });
});
