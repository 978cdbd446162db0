import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { Action } from 'redux';

import type { WorkerMainParamList } from '../../../app/navigation/routes';
import { screenProps } from '../../../testing/fakeNavigation';
import { renderScreen } from '../../../testing/screenKit';
import type { ShiftRecord } from '../../common/ShiftRecord';
import DeclineShiftScreen from '../decline/DeclineShiftScreen';
import { ShiftsActions } from '../ShiftsRedux';
import ShiftsCancellationScreen from './ShiftsCancellationScreen';

const shift = (fields: Partial<ShiftRecord> = {}): ShiftRecord => ({
  id: 77,
  requestId: 700,
  status: { type: 'assigned', label: 'Assigned' },
  // 02:30 UTC on the 6th is the evening of the 5th in Toronto
  startTime: '2030-03-06T02:30:00Z',
  endTime: '2030-03-06T10:30:00Z',
  companyLocation: { address: { timezone: 'America/Toronto' } },
  ...fields,
});

const opened = (record: ShiftRecord): Action[] => [
  ShiftsActions.shiftRequest(record.id),
  ShiftsActions.shiftSuccess(record),
];

describe('the worker shift cancellation page', () => {
  const show = (params?: { isCancelAll?: boolean }) =>
    renderScreen(
      (navigation) => (
        <ShiftsCancellationScreen
          {...screenProps<WorkerMainParamList, 'ShiftsCancellationScreen'>(
            'ShiftsCancellationScreen',
            navigation,
            params,
          )}
        />
      ),
      opened(shift()),
    );
  const submit = () => screen.getByTestId('shift-cancellation-submit');

  it('titles the page by the shift’s day at the location and shows the fee warning', async () => {
    await show();
    expect(screen.getByText('Tuesday, March 5')).toBeTruthy();
    expect(screen.getByText(' $500 ')).toBeTruthy();
    // the whole warning, blanks as they stand: the bold amount keeps a blank on either side
    const textOf = (node: unknown): string =>
      typeof node === 'string'
        ? node
        : ((node as { children?: unknown[] } | null)?.children ?? []).map(textOf).join('');
    expect(textOf(screen.getByTestId('shift-cancellation-warning').toJSON())).toBe(
      'WARNING: By cancelling shifts you agree to the Terms & Conditions and Cancellation Policy. ' +
        'You may be subject to a cancellation fee of up to  $500  if the conditions of our policies are violated.',
    );
    expect(screen.getByPlaceholderText('You need to provide a reason to cancel shift')).toBeTruthy();
  });

  it('keeps "Cancel Shift" shut for a reason of blanks', async () => {
    await show();
    expect(submit()).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('shift-cancellation-reason'), '   ');
    expect(submit()).toBeDisabled();
  });

  it.each([
    ['without a parameter, this date alone', undefined, false],
    ['with isCancelAll, the whole series', { isCancelAll: true }, true],
  ])('sends the reason as typed and goes back at once: %s', async (_name, params, all) => {
    const { dispatched, navigation } = await show(params);
    await fireEvent.changeText(screen.getByTestId('shift-cancellation-reason'), '  Car broke down ');
    await fireEvent.press(submit());
    expect(dispatched).toEqual([ShiftsActions.cancelShiftRequest(700, '  Car broke down ', all)]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the decline page', () => {
  const requested = shift({ status: { type: 'pendingRequest', label: 'Requested' } });
  const show = (before = opened(requested)) =>
    renderScreen(
      (navigation) => (
        <DeclineShiftScreen
          {...screenProps<WorkerMainParamList, 'DeclineShiftScreen'>('DeclineShiftScreen', navigation)}
        />
      ),
      before,
    );
  const confirm = () => screen.getByTestId('decline-header-pref');

  it('sends "Distance" alone for the worker’s request and reloads the shift by its own id', async () => {
    const { dispatched } = await show();
    expect(confirm()).toBeDisabled();
    await fireEvent.press(screen.getByText('Distance'));
    await fireEvent.press(confirm());
    expect(dispatched).toEqual([
      ShiftsActions.declineShiftRequest(700, { isTooFar: true, isNotInterested: false, rejectionReason: '' }, 77),
    ]);
  });

  it('needs a reason: a comment of blanks is none, a comment goes trimmed', async () => {
    const { dispatched } = await show();
    await fireEvent.changeText(screen.getByTestId('decline-comment'), '   ');
    expect(confirm()).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('decline-comment'), '  Too early for me  ');
    await fireEvent.press(screen.getByText('Not Interested'));
    await fireEvent.press(confirm());
    expect(dispatched).toEqual([
      ShiftsActions.declineShiftRequest(
        700,
        { isTooFar: false, isNotInterested: true, rejectionReason: 'Too early for me' },
        77,
      ),
    ]);
  });

  it('waits while a state change runs, and "Cancel" only goes back', async () => {
    const { dispatched, navigation } = await show([...opened(requested), ShiftsActions.acceptShiftRequest(700)]);
    await fireEvent.press(screen.getByText('Distance'));
    expect(confirm()).toBeDisabled();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(dispatched).toEqual([]);
  });
});
