import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { configurePlaceSearch } from '../../../platform/placeSearch';
import { runKitAnimationsOnJsClock } from '../../../components/testing/kitAnimations';
import { advance, advanceAsync } from '../../../components/testing/kitClock';
import { renderScreen } from '../../../testing/screenKit';
import SignupScreen5 from './SignupScreen5';

runKitAnimationsOnJsClock();

const place = {
  formatted_address: '742 Evergreen Terrace, Springfield, IL 62704, USA',
  place_id: 'p1',
  geometry: { location: { lat: 39.78, lng: -89.65 } },
  address_components: [
    { long_name: '742', types: ['street_number'] },
    { long_name: 'Springfield', types: ['locality'] },
    { long_name: 'United States', types: ['country'] },
    { long_name: '62704', types: ['postal_code'] },
  ],
};

let undo: () => void;
beforeEach(() => {
  undo = configurePlaceSearch({
    host: 'https://places.test',
    fetch: async (address) => ({
      json: async () =>
        address.includes('autocomplete')
          ? {
              status: 'OK',
              predictions: [{ id: 'a', place_id: 'p1', structured_formatting: { main_text: '742 Evergreen' } }],
            }
          : { status: 'OK', results: [place] },
    }),
  });
});
afterEach(async () => {
  await cleanup();
  undo();
});

async function chooseAddress() {
  await fireEvent.press(screen.getByTestId('address-field'));
  await fireEvent.changeText(screen.getByTestId('places-search-input'), '742 Evergreen');
  await advanceAsync(700);
  await fireEvent.press(screen.getByTestId('places-prediction-p1'));
  await advanceAsync(0);
}

async function typePhone(text: string) {
  const field = screen.getByTestId('contacts-phone');
  await fireEvent.changeText(field, text);
  await fireEvent(field, 'blur', { persist: () => undefined, target: {} });
  await advance(200);
}

const continueEnabled = () => screen.getByTestId('contacts-continue').props.accessibilityState?.disabled !== true;

describe('SignupScreen5', () => {
  it('keeps "Continue" disabled for a complete phone without an address', async () => {
    await renderScreen(() => <SignupScreen5 />);
    expect(screen.getByText('Contacts')).toBeTruthy();
    await typePhone('(555)123-4567');
    expect(continueEnabled()).toBe(false);
  });

  it('shows "Invalid phone number" for a digit short', async () => {
    await renderScreen(() => <SignupScreen5 />);
    await chooseAddress();
    await typePhone('(555)123-456');
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    expect(continueEnabled()).toBe(false);
  });

  it('sends the picked address whole and the phone as ten digits', async () => {
    const { dispatched } = await renderScreen(() => <SignupScreen5 />);
    await chooseAddress();
    expect(screen.getByText('742 Evergreen Terrace, Springfield, IL 62704, USA')).toBeTruthy();
    await typePhone('(555)123-4567');
    expect(continueEnabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('contacts-continue'));
    await advanceAsync(0);
    expect(dispatched.filter((a) => a.type === 'PROFILE_EDIT_REQUEST')).toEqual([
      expect.objectContaining({
        profile: {
          registrationStep: 4,
          phone: '5551234567',
          address: {
            streetAddress: '742 Evergreen Terrace, Springfield, IL 62704, USA',
            geoPosition: { lng: -89.65, lat: 39.78 },
            postalCode: '62704',
            country: 'United States',
            placeId: 'p1',
            city: 'Springfield',
          },
        },
      }),
    ]);
  });
});
