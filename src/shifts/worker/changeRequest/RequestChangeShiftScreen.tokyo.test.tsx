/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Tokyo"}
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { WorkerMainParamList } from '../../../app/navigation/routes';
import { runAs } from '../../../components/testing/platformOS';
import { screenProps } from '../../../testing/fakeNavigation';
import { renderScreen } from '../../../testing/screenKit';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { ShiftsActions } from '../ShiftsRedux';
import RequestChangeShiftScreen from './RequestChangeShiftScreen';

const shift = (fields: Partial<ShiftRecord> = {}): ShiftRecord => ({
  id: 77,
  status: { type: 'available', label: 'Available' },
  // the evening of March 5 in Toronto, already March 6 on this phone
  startTime: '2030-03-06T01:00:00Z',
  endTime: '2030-03-06T09:00:00Z',
  companyLocation: { address: { timezone: 'America/Toronto' } },
  technicianOnSite: false,
  assistantOnSite: false,
  commuteReimbursement: false,
  accommodationsReimbursement: false,
  isMultiShift: false,
  ...fields,
});

const withBid = shift({
  shiftChangeRequestId: 9001,
  commuteReimbursement: true,
  changeRequest: {
    bidState: {
      hourlyRate: 950,
      startTime: '2030-03-06T03:00:00.000Z',
      endTime: '2030-03-06T11:00:00.000Z',
      commuteReimbursement: true,
    },
  },
});

async function show(record: ShiftRecord, params?: { isMultiShift?: boolean }) {
  return renderScreen(
    (navigation) => (
      <RequestChangeShiftScreen
        {...screenProps<WorkerMainParamList, 'RequestChangeShiftScreen'>(
          'RequestChangeShiftScreen',
          navigation,
          params,
        )}
      />
    ),
    [ShiftsActions.shiftRequest(record.id), ShiftsActions.shiftSuccess(record)],
  );
}

const confirm = () => screen.getByTestId('change-request-header-pref');
const amount = () => screen.getByTestId('change-request-amount');

describe('the change request screen', () => {
  it('sends "9,5" as 950 cents, as a new request', async () => {
    const { dispatched } = await show(shift());
    expect(confirm()).toBeDisabled();
    await fireEvent.press(screen.getByText('Hourly Rate'));
    expect(confirm()).toBeDisabled();
    await fireEvent.changeText(amount(), '$9');
    await fireEvent.changeText(amount(), '$9,');
    await fireEvent.changeText(amount(), '$9,5');
    await fireEvent.press(confirm());
    expect(dispatched).toEqual([
      ShiftsActions.changeRequestReasonRequest(
        { shiftId: 77, suggestedChanges: { hourlyRate: 950 }, isMultiShift: false },
        false,
      ),
    ]);
  });

  it('sends "Technician" alone as the only suggested change', async () => {
    const { dispatched } = await show(shift());
    await fireEvent.press(screen.getByText('Technician'));
    await fireEvent.press(confirm());
    expect(dispatched).toEqual([
      ShiftsActions.changeRequestReasonRequest(
        { shiftId: 77, suggestedChanges: { technicianOnSite: true }, isMultiShift: false },
        false,
      ),
    ]);
  });

  it.each([
    ['technicianOnSite', 'Technician'],
    ['assistantOnSite', 'Assistant'],
    ['commuteReimbursement', 'Commute Reimbursement'],
    ['accommodationsReimbursement', 'Accommodations Reimbursement'],
  ])('offers no %s toggle when the shift already has it', async (field, title) => {
    await show(shift({ [field]: true }));
    expect(screen.queryByText(title)).toBeNull();
  });

  it('empties the amount when "Hourly Rate" is ticked again and waits for a new one', async () => {
    await show(shift());
    await fireEvent.press(screen.getByText('Hourly Rate'));
    await fireEvent.changeText(amount(), '$12');
    await fireEvent.press(screen.getByText('Hourly Rate'));
    await fireEvent.press(screen.getByText('Hourly Rate'));
    expect(amount().props.value).toBe('$');
    expect(confirm()).toBeDisabled();
  });

  it('reopens an earlier bid in dollars and the location’s hours, and updates it with its id', async () => {
    const { dispatched } = await show(withBid);
    expect(amount().props.value).toBe('$9.5');
    expect(screen.getByText('10:00 PM')).toBeTruthy();
    expect(screen.getByText('6:00 AM')).toBeTruthy();
    // the shift now offers commute reimbursement: the toggle is gone, the earlier tick stays
    expect(screen.queryByText('Commute Reimbursement')).toBeNull();
    await fireEvent.press(confirm());
    expect(dispatched).toEqual([
      ShiftsActions.changeRequestReasonRequest(
        {
          shiftId: 77,
          suggestedChanges: {
            hourlyRate: 950,
            startTime: '2030-03-06T03:00:00.000Z',
            endTime: '2030-03-06T11:00:00.000Z',
            commuteReimbursement: true,
          },
          isMultiShift: false,
          changeRequestId: 9001,
        },
        true,
      ),
    ]);
  });

  it.each([
    ['"One date" of the series question', { isMultiShift: false }, true, false],
    ['"All dates" of the series question', { isMultiShift: true }, false, true],
    ['no question: the record’s own flag', undefined, true, true],
  ])('carries isMultiShift from %s', async (_name, params, recordFlag, sent) => {
    const { dispatched } = await show(shift({ isMultiShift: recordFlag }), params);
    await fireEvent.press(screen.getByText('Assistant'));
    await fireEvent.press(confirm());
    expect(dispatched[0]).toMatchObject({ body: { isMultiShift: sent } });
  });

  describe('on iOS', () => {
    runAs('ios');

    it('CANCEL on a turned wheel leaves the hours empty again and "Confirm" inactive', async () => {
      await show(shift());
      await fireEvent.press(screen.getByText('Availability'));
      await fireEvent.press(screen.getByTestId('change-request-hours-end'));
      await fireEvent(screen.getByTestId('change-request-hours-end-picker-native'), 'change', {
        nativeEvent: { timestamp: new Date(2030, 2, 6, 6, 0).getTime() },
      });
      await fireEvent.press(screen.getByTestId('change-request-hours-end-picker-ok'));
      await fireEvent.press(screen.getByTestId('change-request-hours-start'));
      await fireEvent(screen.getByTestId('change-request-hours-start-picker-native'), 'change', {
        nativeEvent: { timestamp: new Date(2030, 2, 6, 22, 0).getTime() },
      });
      expect(confirm()).toBeEnabled();
      await fireEvent.press(screen.getByTestId('change-request-hours-start-picker-cancel'));
      expect(screen.getByText('Start time')).toBeTruthy();
      expect(screen.getByText('6:00 AM')).toBeTruthy();
      expect(confirm()).toBeDisabled();
    });
  });

  it('"Cancel" goes back without sending', async () => {
    const { dispatched, navigation } = await show(shift());
    await fireEvent.press(screen.getByText('Cancel'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(dispatched).toEqual([]);
  });
});
