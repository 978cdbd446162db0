/*
 * Drives the contacts step with a doubled address search and a typed phone number. The tests check
 * when "Continue" is enabled, that the keyboard's go key obeys the same condition, and what the
 * profile edit contains.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { runKitAnimationsOnJsClock } from '../../../components/testing/kitAnimations';
import { advance, advanceAsync } from '../../../components/testing/kitClock';
import { chooseEvergreen, evergreenPlaceSearchEachTest } from '../../../testing/chooserDoubles';
import { renderScreen } from '../../../testing/screenKit';
import { ProfileActions } from '../../profile/ProfileRedux';
import SignupScreen5 from './SignupScreen5';

runKitAnimationsOnJsClock();

evergreenPlaceSearchEachTest();
afterEach(async () => {
  await cleanup();
});

/**
 * Picks the one known address through the search field, so that a test can vary the phone alone.
 */
const chooseAddress = () => chooseEvergreen('address-field');

/**
 * Text, blur and a clock advance belong together: the checks that follow read the validation's
 * outcome.
 */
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
    // 12 characters with the mask, one below the 13 the schema asks for. The address is already
    // chosen, so the phone alone keeps the button disabled.
    await typePhone('(555)123-456');
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    expect(continueEnabled()).toBe(false);
  });

  it('the go key on the phone sends nothing while a save runs, as "Continue" is disabled then', async () => {
    const setUp = await renderScreen(() => <SignupScreen5 />);
    await chooseAddress();
    await typePhone('(555)123-4567');
    // Puts the store into a running save without pressing the button; act lets the screen render
    // the new state before it is read.
    await act(async () => setUp.put(ProfileActions.profileEditRequest({ registrationStep: 4 })));
    // Counted after the put, so whatever the put itself recorded is included and only a request
    // from the go key could change the number.
    const before = setUp.dispatched.filter((a) => a.type === 'PROFILE_EDIT_REQUEST').length;
    expect(continueEnabled()).toBe(false);
    await fireEvent(screen.getByTestId('contacts-phone'), 'submitEditing');
    await advanceAsync(0);
    expect(setUp.dispatched.filter((a) => a.type === 'PROFILE_EDIT_REQUEST')).toHaveLength(before);
  });

  it('sends the picked address whole and the phone as ten digits', async () => {
    const { dispatched } = await renderScreen(() => <SignupScreen5 />);
    await chooseAddress();
    expect(screen.getByText('742 Evergreen Terrace, Springfield, IL 62704, USA')).toBeTruthy();
    await typePhone('(555)123-4567');
    expect(continueEnabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('contacts-continue'));
    await advanceAsync(0);
    // The profile is compared as a whole: the address keeps its position, postal code and place ID
    // beside the street line, and (555)123-4567 arrives as 5551234567.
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
