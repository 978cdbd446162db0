/*
 * Tests how a change request is turned into labelled blocks, and how the review screen loads,
 * shows and accepts one. The block cases call `changeBlocks` directly from a table. The screen
 * cases go through `show`, which renders with a shift and worker already selected and with a fetch
 * whose promise stays open until the test settles it. Tests can therefore look at the screen
 * before and after the reply, then check the dispatched actions or the navigation calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { OwnerMainParamList } from '../../../app/navigation/routes';
import { screenProps } from '../../../testing/fakeNavigation';
import { RestApiError } from '../../../app/services/rest/errors';
import { OwnerInboxTypes } from '../../../messaging/inbox/OwnerInboxRedux';
import { bugsnag } from '../../../platform/errorReporting';
import { renderScreen } from '../../../testing/screenKit';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { OwnerShiftsActions, OwnerShiftsTypes } from '../OwnerShiftsRedux';
import { ShiftWorkersActions } from '../ShiftWorkersRedux';
import type { ChangeRequestRecord } from './ChangeRequestLoader';
import { changeBlocks } from './changeBlocks';
import ReviewChangeRequestScreen from './ReviewChangeRequestScreen';

const TORONTO = 'America/Toronto';
// 14:00 and 22:00 UTC are 09:00 and 17:00 in Toronto; 10:00-18:00 asked.
const CURRENT = { hourlyRate: 4000, startTime: '2030-01-15T14:00:00Z', endTime: '2030-01-15T22:00:00Z' };
/**
 * Builds one record with the current terms filled in. `fields` is spread last, so a case can
 * override anything, such as `{ curState: null }`.
 */
const change = (bidState: ChangeRequestRecord['bidState'], fields: Partial<ChangeRequestRecord> = {}) => ({
  id: 6501,
  seriesId: null,
  bidState,
  curState: CURRENT,
  ...fields,
});

describe('the blocks of a change request', () => {
  // Each row is a name, the items and the expected blocks. Rates are in cents: 4000 becomes $40
  // and 4550 becomes $45.5, without a trailing zero. In the case of several items, the 9900 rate
  // of the first must leave no block.
  it.each([
    [
      'a new rate alone',
      [change({ hourlyRate: 4550 })],
      [{ label: 'Hourly rate', original: '($40/h)', requested: '($45.5/h)' }],
    ],
    ['a rate of 0', [change({ hourlyRate: 0 })], []],
    ['a start without an end', [change({ startTime: '2030-01-15T15:00:00Z' })], []],
    [
      'other hours, in the location’s zone',
      [change({ startTime: '2030-01-15T15:00:00Z', endTime: '2030-01-15T23:00:00Z' })],
      [{ label: 'Availability', original: '09:00 am - 05:00 pm', requested: '10:00 am - 06:00 pm' }],
    ],
    [
      'the flags asked, true ones only',
      [
        change({
          assistantOnSite: true,
          technicianOnSite: false,
          commuteReimbursement: true,
          accommodationsReimbursement: true,
        }),
      ],
      [{ label: 'Assistant' }, { label: 'Commute Reimbursement' }, { label: 'Accommodations Reimbursement' }],
    ],
    [
      'only the last of several',
      [change({ hourlyRate: 9900 }), change({ technicianOnSite: true })],
      [{ label: 'Technician' }],
    ],
    ['a last item without current terms', [change({ hourlyRate: 4550 }, { curState: null })], []],
    ['a last item without asked terms', [change(null)], []],
    ['no items', [], []],
  ])('%s', (_, items, blocks) => {
    // `toEqual` ignores keys that are undefined, so a flag's block matches `{ label: 'Assistant'
    // }` whether it omits its original and requested texts or holds them as undefined.
    expect(changeBlocks(items, TORONTO)).toEqual(blocks);
  });
});

/**
 * The series has two shifts and a total of 640, so the test that no total is shown has one that
 * could have appeared.
 */
const SHIFT: ShiftRecord = {
  id: 5005,
  status: { type: 'changeRequest', label: 'Change Requested' },
  startTime: CURRENT.startTime,
  endTime: CURRENT.endTime,
  companyLocation: { name: 'Bay Street', address: { timezone: TORONTO } },
  shiftSerie: {
    shifts: [
      { id: 5005, startTime: CURRENT.startTime, endTime: CURRENT.endTime },
      { id: 5006, startTime: '2030-01-16T14:00:00Z', endTime: '2030-01-16T22:00:00Z' },
    ],
    totalEarn: 640,
  },
};

/**
 * The worker's id 101, the change request's 6501 and the shift's 5005 all differ, so an assertion
 * on an id shows which one the screen used.
 */
const ROW = {
  id: 101,
  firstName: 'Dana',
  lastName: 'Reyes',
  avatar: 'https://photos.test/dana.png',
  rating: 900,
  changeRequestId: 6501,
};

/**
 * The error's message is itself JSON with the readable text inside; the tests look for that inner
 * text on the screen.
 */
const refusal = (message: string) => new RestApiError(422, JSON.stringify({ message }));

/**
 * Hands out a promise with its settling functions. The promise runs its executor at once, so both
 * are assigned before the return, which is what the `!` marks rely on.
 */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * `row` becomes the selected worker, and `before` adds actions after the two that select the shift
 * and the worker. Leaving `row` out means `ROW`, while null is passed on as null.
 */
async function show(row: object | null = ROW, before: Parameters<typeof renderScreen>[1] = []) {
  // One promise per call of `show`: repeated fetches would share it, and only the first `answer`
  // or `fail` takes effect.
  const reply = pending<ChangeRequestRecord[]>();
  const fetch = jest.fn(() => reply.promise);
  const setUp = await renderScreen(
    (navigation) => (
      <ReviewChangeRequestScreen
        {...screenProps<OwnerMainParamList, 'ReviewChangeRequestScreen'>('ReviewChangeRequestScreen', navigation)}
        fetchChangeRequest={fetch}
      />
    ),
    [
      OwnerShiftsActions.selectShiftSuccess(SHIFT),
      ShiftWorkersActions.setSelectedWorker(row as never),
      ...(before ?? []),
    ],
  );
  // Settling inside an async `act` lets the state updates that follow the reply finish before the
  // next assertion.
  const answer = async (items: ChangeRequestRecord[]) => act(async () => reply.resolve(items));
  const fail = async (error: unknown) => act(async () => reply.reject(error));
  const put = async (...actions: Parameters<typeof setUp.put>) => act(async () => setUp.put(...actions));
  return { ...setUp, fetch, answer, fail, put };
}

describe('the change-request review screen', () => {
  it('loads the row’s change request, shows its blocks and accepts it with the request’s id', async () => {
    const setUp = await show();
    expect(setUp.fetch).toHaveBeenCalledWith(6501);
    // The reply is still open here, so the heading must be absent until `answer` runs.
    expect(screen.queryByText('Required to change:')).toBeNull();
    await setUp.answer([change({ hourlyRate: 4550, commuteReimbursement: true })]);
    expect(screen.getByText('Required to change:')).toBeTruthy();
    expect(screen.getByTestId('review-original-Hourly rate')).toHaveTextContent('($40/h)');
    expect(screen.getByTestId('review-requested-Hourly rate')).toHaveTextContent('($45.5/h)');
    expect(screen.getByText('Commute Reimbursement')).toBeTruthy();
    expect(screen.queryByTestId('review-series')).toBeNull();
    await fireEvent.press(screen.getByText('Accept Change Request'));
    // The action's `shiftId` carries the change request's id, 6501, and not the selected shift's
    // 5005.
    expect(setUp.dispatched).toContainEqual(OwnerShiftsActions.acceptChangeRequest({ shiftId: 6501 }));
  });

  it('shows a spinner and takes no second press while accepting', async () => {
    const setUp = await show();
    await setUp.answer([change({ hourlyRate: 4550 })]);
    // Puts the action directly instead of pressing the button, to bring the store into its
    // accepting state.
    await setUp.put(OwnerShiftsActions.acceptChangeRequest({ shiftId: 6501 }));
    expect(screen.getByTestId('review-accept-spinner')).toBeTruthy();
    expect(screen.getByTestId('review-accept')).toBeDisabled();
  });

  it('shows the series table without its total for a request on a series', async () => {
    const setUp = await show();
    await setUp.answer([change({ hourlyRate: 4550 }, { seriesId: 900 })]);
    expect(screen.getByTestId('review-series')).toBeTruthy();
    // Looks for the total by its own test id, because the table itself is expected to be there.
    expect(screen.queryByTestId('details-series-total')).toBeNull();
  });

  it('clears an earlier acceptance’s failure on opening, and shows a new one with the button disabled', async () => {
    const setUp = await show(ROW, [
      OwnerShiftsActions.acceptChangeRequestError(refusal('Request was already accepted')),
    ]);
    // The old failure was put through `before`, so this shows that opening the screen sends the
    // clearing action; the checks after the answer show its effect.
    expect(setUp.types()).toContain(OwnerShiftsTypes.CLEAR_ACCEPT_CHANGE_REQUEST_ERROR);
    await setUp.answer([change({ hourlyRate: 4550 })]);
    expect(screen.queryByText('Request was already accepted')).toBeNull();
    expect(screen.getByTestId('review-accept')).toBeEnabled();
    // This failure comes after opening, so it must stay visible and block accepting, while
    // messaging the worker remains possible.
    await setUp.put(OwnerShiftsActions.acceptChangeRequestError(refusal('This shift already has a worker')));
    expect(screen.getByText('This shift already has a worker')).toBeTruthy();
    expect(screen.getByTestId('review-accept')).toBeDisabled();
    expect(screen.getByTestId('review-message')).toBeEnabled();
  });

  it('shows a failed load, reports it, keeps no blocks and disables accepting; "Message" still works', async () => {
    // Compared as a difference because the reports are read from a shared object, which may
    // already hold some from earlier tests.
    const before = bugsnag.getReports().length;
    const setUp = await show();
    await setUp.fail(refusal('Change request was not found'));
    expect(screen.getByText('Change request was not found')).toBeTruthy();
    expect(bugsnag.getReports().length).toBe(before + 1);
    // The heading appears after a failed load too; the missing rate block is what shows that
    // nothing was loaded.
    expect(screen.getByText('Required to change:')).toBeTruthy();
    expect(screen.queryByTestId('review-block-Hourly rate')).toBeNull();
    expect(screen.getByTestId('review-accept')).toBeDisabled();
    await fireEvent.press(screen.getByText('Message'));
    const sent = setUp.dispatched.find((action) => action.type === OwnerInboxTypes.SELECT_CHANNEL_BY_WORKER);
    // The worker's id fills both `id` and `accountId`, and the row's `avatar` arrives as
    // `avatarUrl`. `toMatchObject` lets the action carry further fields.
    expect(sent).toMatchObject({
      payload: {
        id: 101,
        accountId: 101,
        firstName: 'Dana',
        lastName: 'Reyes',
        avatarUrl: 'https://photos.test/dana.png',
      },
    });
  });

  it('asks nothing of the service for a row without a change request, and cannot accept', async () => {
    // With a null id the loader sets its error without calling fetch, so the message appears
    // although no reply was ever settled.
    const setUp = await show({ ...ROW, changeRequestId: null });
    expect(setUp.fetch).not.toHaveBeenCalled();
    expect(screen.getByText('This change request is no longer available.')).toBeTruthy();
    expect(screen.getByTestId('review-accept')).toBeDisabled();
  });

  it('opens the worker’s profile from the worker row and goes back from the header', async () => {
    const setUp = await show();
    // An empty reply ends the load with no blocks, showing that the worker row and the back button
    // do not depend on them.
    await setUp.answer([]);
    await fireEvent.press(screen.getByTestId('review-worker'));
    expect(setUp.navigation.navigate).toHaveBeenCalledWith('WorkerProfileScreen');
    await fireEvent.press(screen.getByTestId('review-header-back'));
    expect(setUp.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
