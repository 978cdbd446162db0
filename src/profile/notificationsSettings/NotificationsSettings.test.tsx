/*
 * Renders the worker's and the owner's preference screens against a store and checks what the user
 * sees and what is dispatched. Each test starts with `worker` or `owner`, which put a stored
 * record in place through prepared actions, and then reads the boxes and Save by test ID. The
 * set-up object returned by them records the dispatched actions, ends a running request and holds
 * the navigation double. The two screens share one view, so the owner's tests cover what differs:
 * where the keys sit and which record is accepted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { OwnerMainParamList, WorkerMainParamList } from '../../app/navigation/routes';
import { screenProps } from '../../testing/fakeNavigation';
import { NotificationsSettingsActions, NotificationsSettingsTypes } from './NotificationsSettingsRedux';
import { runKitAnimationsOnJsClock } from '../../components/testing/kitAnimations';
import { renderScreen, type NavigationDouble } from '../../testing/screenKit';
import OwnerNotificationsSettingsScreen from './OwnerNotificationsSettingsScreen';
import WorkerNotificationsSettingsScreen from './WorkerNotificationsSettingsScreen';

// Called at module level, so it has taken effect before the first screen is rendered.
runKitAnimationsOnJsClock();

/**
 * Keys sit at the top level. `pushNotifications` and `timeZone` belong to no box; they are here so
 * that the save test can show that such fields travel back unchanged.
 */
const WORKER_RECORD = {
  notifyEmailNewMatchedShifts: true,
  notifyPushNewMatchedShifts: false,
  notifyEmailRelatedShiftUpdates: true,
  notifyPushRelatedShiftUpdates: true,
  notifyEmailAccountUpdates: false,
  notifyPushAccountUpdates: true,
  emailShiftCompleted: false,
  notifyPushShiftCompleted: false,
  pushNotifications: true,
  timeZone: 'America/Toronto',
};

/**
 * Only two of the four sections have keys here; a key that is absent is read as unticked.
 * `companyId` sits beside the two groups and must survive a toggle inside them.
 */
const OWNER_RECORD = {
  email: { notifyEmailNewMatchedShifts: true, emailShiftCompleted: false },
  push: { notifyPushNewMatchedShifts: false, notifyPushShiftCompleted: true },
  companyId: 301,
};

/**
 * Passing an empty list leaves the store without a record, which is how the loader test gets its
 * state.
 */
const worker = (prepare = [NotificationsSettingsActions.notificationsSettingsSuccess(WORKER_RECORD)]) =>
  renderScreen(
    (navigation: NavigationDouble) => (
      <WorkerNotificationsSettingsScreen
        {...screenProps<WorkerMainParamList, 'NotificationsSettingsScreen'>('NotificationsSettingsScreen', navigation)}
      />
    ),
    prepare,
  );
const owner = (prepare = [NotificationsSettingsActions.notificationsSettingsSuccess(OWNER_RECORD)]) =>
  renderScreen(
    (navigation: NavigationDouble) => (
      <OwnerNotificationsSettingsScreen
        {...screenProps<OwnerMainParamList, 'NotificationsSettingsScreen'>('NotificationsSettingsScreen', navigation)}
      />
    ),
    prepare,
  );

const box = (id: string) => screen.getByTestId(id);
/**
 * Reads the state given to assistive technology, not the drawing of the tick.
 */
const ticked = (id: string) => box(id).props.accessibilityState.checked as boolean;
const press = (id: string) => fireEvent.press(box(id));
const saveDisabled = () =>
  screen.getByTestId('notifications-settings-save').props.accessibilityState.disabled as boolean;

describe('worker notification preferences', () => {
  // The exact list also proves that opening the screen dispatches one request and nothing else.
  it('asks for the record on opening and shows it, under the header and caption, with Save disabled', async () => {
    const setUp = await worker();
    expect(setUp.types()).toEqual([NotificationsSettingsTypes.NOTIFICATIONS_SETTINGS_REQUEST]);
    expect(screen.getByText('Subscription preferences')).toBeTruthy();
    expect(screen.getByText('New matched shifts')).toBeTruthy();
    // Titles are written out, not read from `NOTIFICATION_SECTIONS`, so a changed title makes the
    // test fail.
    for (const title of [
      'Notifications about new matched shifts',
      'Shift requests from companies',
      'Account and preferences notifications',
      'Daily notification',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(ticked('notifications-email-notifyEmailNewMatchedShifts')).toBe(true);
    expect(ticked('notifications-push-notifyPushNewMatchedShifts')).toBe(false);
    expect(saveDisabled()).toBe(true);
  });

  // The stored value is true, so the presses give false and then true again. `dirty` remains true
  // after the second press; it is the comparison with the stored record that disables Save.
  it('enables Save with the first toggle and disables it when the toggles bring the stored record back', async () => {
    await worker();
    await press('notifications-push-notifyPushAccountUpdates');
    expect(ticked('notifications-push-notifyPushAccountUpdates')).toBe(false);
    expect(saveDisabled()).toBe(false);
    await press('notifications-push-notifyPushAccountUpdates');
    expect(saveDisabled()).toBe(true);
  });

  // The stored value is false and one press makes it true. Comparing with the whole spread record
  // shows that the other fields are sent too, not just the changed one.
  it('negates emailShiftCompleted with "Email" under "Daily notification" and saves every field', async () => {
    const setUp = await worker();
    await press('notifications-email-emailShiftCompleted');
    await fireEvent.press(screen.getByTestId('notifications-settings-save'));
    expect(setUp.dispatched.at(-1)).toEqual(
      NotificationsSettingsActions.editNotificationsSettingsRequest({ ...WORKER_RECORD, emailShiftCompleted: true }),
    );
  });

  // While the save runs, Save is disabled although the copy differs from the stored record. Once
  // the request ends in failure the toggle is still there, so the user can press Save again.
  it('keeps Save enabled after a failed save, and shows the failure', async () => {
    const setUp = await worker();
    await press('notifications-push-notifyPushShiftCompleted');
    await fireEvent.press(screen.getByTestId('notifications-settings-save'));
    expect(saveDisabled()).toBe(true);
    // Ending the request updates the store and the screen, so it runs inside `act` to have the new
    // render finished before the checks.
    await act(async () =>
      setUp.end(
        'EDIT_NOTIFICATIONS_SETTINGS_REQUEST',
        NotificationsSettingsActions.notificationsSettingsFailure(new Error('offline')),
      ),
    );
    expect(screen.getByText('Oops, something went wrong')).toBeTruthy();
    expect(saveDisabled()).toBe(false);
    expect(ticked('notifications-push-notifyPushShiftCompleted')).toBe(true);
  });

  // The working copy is still null here, which keeps the caption, the boxes and Save off the
  // screen, while the request made on opening keeps the loader up.
  it('with no stored record and no reply shows only the header and the loader', async () => {
    await worker([]);
    expect(screen.getByText('Subscription preferences')).toBeTruthy();
    expect(screen.getByTestId('notifications-settings-loader')).toBeTruthy();
    expect(screen.queryByText('New matched shifts')).toBeNull();
    expect(screen.queryByTestId('notifications-settings-save')).toBeNull();
    expect(screen.queryByText('Oops, something went wrong')).toBeNull();
  });

  it('goes back with the header', async () => {
    const setUp = await worker();
    await fireEvent.press(screen.getByTestId('notifications-settings-header-back'));
    expect(setUp.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('owner notification preferences', () => {
  // One key is toggled in each group. The saved record must hold both changes, the untouched keys
  // of each group and `companyId`.
  it('shows the boxes from the nested email and push values and toggles inside them', async () => {
    const setUp = await owner();
    expect(ticked('notifications-email-notifyEmailNewMatchedShifts')).toBe(true);
    expect(ticked('notifications-push-notifyPushShiftCompleted')).toBe(true);
    expect(ticked('notifications-push-notifyPushNewMatchedShifts')).toBe(false);
    await press('notifications-push-notifyPushNewMatchedShifts');
    expect(ticked('notifications-push-notifyPushNewMatchedShifts')).toBe(true);
    await press('notifications-email-emailShiftCompleted');
    await fireEvent.press(screen.getByTestId('notifications-settings-save'));
    expect(setUp.dispatched.at(-1)).toEqual(
      NotificationsSettingsActions.editNotificationsSettingsRequest({
        email: { notifyEmailNewMatchedShifts: true, emailShiftCompleted: true },
        push: { notifyPushNewMatchedShifts: true, notifyPushShiftCompleted: true },
        companyId: 301,
      }),
    );
  });

  // The worker's flat record has no `email` object, so the owner's screen leaves its working copy
  // null and draws no boxes.
  it('adopts only a record with an email member', async () => {
    await owner([NotificationsSettingsActions.notificationsSettingsSuccess(WORKER_RECORD)]);
    expect(screen.queryByText('New matched shifts')).toBeNull();
  });
});
