// The prompt on the real store and root saga against the local service: what the owner sees
// when a rating post fails.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { seedEmails, seedLocations } from '../../../../local-service/fixtures/accounts';
import { AccountActions } from '../../../accounts/account/AccountRedux';
import { OwnerPharmaciesActions } from '../../../accounts/pharmacies/PharmaciesRedux';
import { createSagaStore, mountPopupHost, resetSagaWorld } from '../../../testing/sagaHarness';
import { roleClient, storeCredentialsOf, untilType, withLocalService } from '../../../testing/serviceSagaKit';
import { OwnerShiftsActions, OwnerShiftsTypes } from '../OwnerShiftsRedux';
import { RateRecentWorkersModal } from './RateRecentWorkersModal';
import type { UnratedWorkerEntry } from './RatingPostBody';

/**
 * Gives the tests a handle on the service; the offline case uses it to point requests elsewhere.
 */
const service = withLocalService();

// Workers whose shifts the service does not know: it refuses every rating of them.
const unknownShift = (id: number) => ({
  id,
  startTime: '2030-01-02T14:00:00Z',
  endTime: '2030-01-02T22:00:00Z',
  address: '10 King Street West',
  timezone: 'America/Toronto',
});
/**
 * Two workers are needed: after the first is refused there must be a second one to move on to.
 */
const refused: UnratedWorkerEntry[] = [
  { worker: { firstName: 'Dana', lastName: 'Reyes', shifts: [unknownShift(999991)] } },
  { worker: { firstName: 'Priya', lastName: 'Shah', shifts: [unknownShift(999992)] } },
];

/**
 * Builds the signed-in owner's world in order: reset, credentials, store with its sagas, client,
 * then the state the prompt reads. It returns the saga tools together with the client and the
 * popup host, and each test unmounts that host at its end.
 */
async function showPrompt(entries: UnratedWorkerEntry[]) {
  resetSagaWorld('owner');
  await storeCredentialsOf(seedEmails.owner);
  const saga = createSagaStore();
  const client = await roleClient<Record<string, (...args: unknown[]) => Promise<unknown>>>();
  saga.store.dispatch(
    OwnerPharmaciesActions.pharmaciesRequestSuccess({ items: [seedLocations()[0]], total: 1 } as never),
  );
  // Starts with no rating day kept, so a later check can tell whether a refused dismissal stored
  // one.
  saga.store.dispatch(AccountActions.setDateRating(null));
  saga.store.dispatch(OwnerShiftsActions.getUnratedShiftsSuccess({ ratingCategories: null, unratedShifts: entries }));
  // The dialogs of the error handling appear in this host and not in the prompt, so it has to be
  // mounted before a post can fail.
  const popup = await mountPopupHost();
  await render(
    <Provider store={saga.store}>
      <RateRecentWorkersModal />
    </Provider>,
  );
  return { ...saga, client, popup };
}

const next = () => screen.getAllByTestId('modal-confirm')[0] as ReturnType<typeof screen.getByTestId>;
/**
 * Matches part of a text and returns a boolean, so a missing name gives false where a getBy query
 * would throw.
 */
const shown = (name: string) => screen.queryByText(name, { exact: false }) !== null;

// Undoes the spy on the client, so that it does not leak into another test.
afterEach(() => jest.restoreAllMocks());

describe('the rating prompt when posts fail', () => {
  it('never holds the owner: a refused "Next" moves on and a refused dismissal closes it', async () => {
    const saga = await showPrompt(refused);
    await fireEvent.press(screen.getByTestId('rate-worker-stars-4'));
    await fireEvent.press(next());
    // Checked before the refusal is awaited: the step does not depend on the reply.
    expect(shown('Priya Shah')).toBe(true);
    // Waiting here puts the dismissal after the first failure, so the two errors can be counted
    // apart.
    await untilType(saga.actions, OwnerShiftsTypes.RATE_SHIFT_ERROR);

    await fireEvent.press(screen.getByText('Permanently Dismiss'));
    await fireEvent.press(screen.getAllByText('Permanently Dismiss').at(-1) as never);
    // The count of 2 asks for a second error, the dismissal's own; the first one is already in the
    // recorded actions.
    await untilType(saga.actions, OwnerShiftsTypes.RATE_SHIFT_ERROR, 2);
    expect(screen.queryByTestId('rate-worker-card')).toBeNull();
    expect(saga.store.getState().ownerShifts.unratedShifts).toBeNull();
    // refused, so the day is not kept: the prompt may come back on the next entry
    expect(saga.store.getState().account.dateRating ?? null).toBeNull();
    await saga.popup.unmount();
  });

  it('offline, shows the offline dialog and moves on without counting the post as done', async () => {
    const saga = await showPrompt(refused);
    // Nothing is expected to answer at this address, so the post fails without a reply from the
    // service, unlike the refusal in the case above.
    service.pointAt('http://127.0.0.1:9');
    await fireEvent.press(screen.getByTestId('rate-worker-stars-5'));
    await fireEvent.press(next());
    await untilType(saga.actions, OwnerShiftsTypes.RATE_SHIFT_ERROR);
    expect(shown('Priya Shah')).toBe(true);
    expect(saga.popup.isVisible()).toBe(true);
    // Moving on is a matter of the prompt alone; the post itself must still be recorded as failed.
    expect(saga.types()).not.toContain(OwnerShiftsTypes.RATE_SHIFT_SUCCESS);
    await saga.popup.unmount();
  });

  it('a dismissal sent while a rating is still posting cancels neither post', async () => {
    // With no entries the prompt draws nothing, so this case tests the sagas behind it and
    // dispatches the posts itself.
    const saga = await showPrompt([]);
    // The spy only counts and still calls through, so both requests really reach the service.
    const post = jest.spyOn(saga.client, 'rateUserForShift');
    // Both actions go out back to back, so the second arrives before the first has its reply.
    await act(async () => {
      saga.store.dispatch(OwnerShiftsActions.rateShift({ data: [], param: false }));
      saga.store.dispatch(OwnerShiftsActions.rateShift({ data: [], param: true }));
    });
    // If the second post replaced the first, the cancelled one would never report success and this
    // wait would not be met.
    await untilType(saga.actions, OwnerShiftsTypes.RATE_SHIFT_SUCCESS, 2);
    expect(post).toHaveBeenCalledTimes(2);
    await saga.popup.unmount();
  });
});
