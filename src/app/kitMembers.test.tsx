/*
 * Checks that importing kitMembers for its side effects is enough for the kit to draw the real
 * feature components instead of placeholders. Two tests render members through Components and look
 * for content of the real one. The third opens the review prompt, which needs a mounted Popup
 * registered as the full-screen host.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Components } from '../components';
import ShiftModel from '../shifts/common/ShiftModel';
import { Popup } from '../components/popups/Popup';
import { setFullScreenPopupRef } from '../components/popups/popupHandles';
import { showReviewPopup } from '../shifts/worker/reviewPrompt';
import './kitMembers';

describe('the kit members the wiring provides', () => {
  it('draws the brief shift card through the kit entry', async () => {
    const shift = new ShiftModel({
      id: 1,
      startTime: '2026-03-05T02:00:00Z',
      endTime: '2026-03-05T10:00:00Z',
      hourlyRate: 40,
      companyLocation: { address: { timezone: 'America/New_York' } },
    });
    // New York is at UTC-5 on this date, so the 02:00Z start shows as 09:00PM of the evening
    // before.
    await render(<Components.Shift shift={shift} brief />);
    expect(screen.getByText('09:00PM')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-Shift')).toBeNull();
  });

  it('lets the review prompt ask through the review form in the popup host', async () => {
    // The ref callback registers this popup as the host, so it has to be mounted before the prompt
    // is asked for.
    const view = await render(<Popup ref={setFullScreenPopupRef} />);
    await act(async () => {
      void showReviewPopup(new ShiftModel({ id: 7 }), [{ id: 1, name: 'Staff' }]);
    });
    expect(screen.getByText('Shift complete')).toBeTruthy();
    expect(screen.getByText('Staff')).toBeTruthy();
    await view.unmount();
  });

  it('draws the worker shift details through the kit entry', async () => {
    const shift = new ShiftModel({ id: 8, status: { type: 'available', label: 'Available' } });
    await render(<Components.ShiftsDetails shift={shift} />);
    expect(screen.getByTestId('shift-apply')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-ShiftsDetails')).toBeNull();
  });
});
