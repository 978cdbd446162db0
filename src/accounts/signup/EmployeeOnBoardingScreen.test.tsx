/*
 * Checks the onboarding form in two layers: the validation schema and the request body as plain
 * functions, then the rendered screen through its store. The screen tests share helpers that type,
 * blur and choose an address, letting pending timers run after typing and blurring so that the
 * form has settled before anything is asserted. What the screen sent is read from the recorded
 * actions, and server replies are imitated by putting profile actions into the store.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { LOGOUT_REQUEST } from '../../app/store/logout';
import type { PickedAddress } from '../../components/pickLocation/PlacesHelpers';
import { chooseEvergreen, evergreenPlaceSearchEachTest } from '../../testing/chooserDoubles';
import { renderScreen, type ScreenSetUp } from '../../testing/screenKit';
import { ProfileActions, ProfileTypes } from '../profile/ProfileRedux';
import {
  addressExtractor,
  EmployeeOnBoardingSchema,
  EmployeeOnBoardingScreen,
  employeeDetailsBody,
} from './EmployeeOnBoardingScreen';

const PICKED: PickedAddress = {
  streetAddress: '742 Evergreen Terrace, Springfield, IL, USA',
  geoPosition: { lat: 39.78, lng: -89.65 },
  postalCode: '62704',
  country: 'US',
  placeId: 'place-742',
  administrativeAreaLevel1: 'IL',
  city: 'Springfield',
};

describe('onboarding rules and body', () => {
  const valid = { license: 'RPH-5521', phone: '(555)010-2020', address: PICKED };

  // Each row spoils one field of a valid form, so the text can come only from that field. A full
  // masked phone such as (555)010-2020 has 13 characters; the second row has 12, one short of the
  // minimum.
  it.each([
    [{ phone: '' }, 'Invalid phone number'],
    [{ phone: '(555)010-202' }, 'Invalid phone number'],
    [{ license: '  ' }, 'Provide license number'],
  ])('%p is refused with "%s"', async (change, text) => {
    await expect(EmployeeOnBoardingSchema.validate({ ...valid, ...change })).rejects.toThrow(text);
  });

  // NaN has the type number, so the second row stays invalid only because the coordinate check
  // also asks for a finite value.
  it.each([
    ['no address', null],
    ['an address without a position', { ...PICKED, geoPosition: { lat: Number.NaN, lng: 1 } }],
    ['an address without its street', { ...PICKED, streetAddress: '' }],
  ])('keeps the form invalid with %s', async (_label, address) => {
    // The address rule carries no text, so validity is checked here instead of a message.
    await expect(EmployeeOnBoardingSchema.isValid({ ...valid, address })).resolves.toBe(false);
  });

  it('sends the phone in its mask and the latitude under x', async () => {
    await expect(EmployeeOnBoardingSchema.isValid(valid)).resolves.toBe(true);
    expect(employeeDetailsBody(valid)).toEqual({
      license: 'RPH-5521',
      phone: '(555)010-2020',
      address: {
        streetAddress: '742 Evergreen Terrace, Springfield, IL, USA',
        fullData: addressExtractor(PICKED),
        geoPosition: { x: 39.78, y: -89.65 },
      },
    });
    // PICKED has no second administrative level, and the extractor leaves that key out.
    expect(addressExtractor(PICKED)).toEqual({
      placeId: 'place-742',
      postalCode: '62704',
      country: 'US',
      city: 'Springfield',
      administrativeAreaLevel1: 'IL',
    });
  });
});

describe('EmployeeOnBoardingScreen', () => {
  evergreenPlaceSearchEachTest();
  beforeEach(() => jest.useFakeTimers());
  // The tree is unmounted while the fake clock is still in place, so timers cleared on unmount
  // belong to the clock that made them.
  afterEach(async () => {
    await cleanup();
    jest.useRealTimers();
  });

  // A missing disabled state counts as enabled.
  const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
  const type = async (name: string, text: string) => {
    await fireEvent.changeText(screen.getByTestId(`onboarding-${name}`), text);
    await act(async () => jest.runOnlyPendingTimersAsync());
  };

  // Everything but the address is given here, so the missing address alone holds the button back.
  it('keeps "Finish" disabled without an address, however the rest is filled', async () => {
    await renderScreen(() => <EmployeeOnBoardingScreen />);
    expect(screen.getByTestId('onboarding-header')).toHaveTextContent(/Provide Information/);
    await type('license', 'RPH-5521');
    await type('phone', '5550102020');
    await fireEvent.press(screen.getByTestId('onboarding-terms'));
    expect(isDisabled('onboarding-finish')).toBe(true);
  });

  const blur = async (name: string) => {
    await fireEvent(screen.getByTestId(`onboarding-${name}`), 'blur', { nativeEvent: {}, target: {} });
    await act(async () => jest.runOnlyPendingTimersAsync());
  };
  const details = (setUp: ScreenSetUp) =>
    setUp.dispatched.filter((a) => a.type === ProfileTypes.SET_EMPLOYEE_PERSONAL_INFORMATION);
  // Leaves the terms unticked, so each test decides that last condition itself.
  const fill = async () => {
    await type('license', 'RPH-5521');
    await type('phone', '5550102020');
    await chooseEvergreen('onboarding-address');
  };

  it('shows "Invalid phone number" under an empty phone field', async () => {
    await renderScreen(() => <EmployeeOnBoardingScreen />);
    await type('phone', '');
    await blur('phone');
    expect(screen.getByTestId('onboarding-phone-error')).toHaveTextContent('Invalid phone number');
  });

  it('sends the details of a filled form with the terms ticked, the phone in its mask', async () => {
    const setUp = await renderScreen(() => <EmployeeOnBoardingScreen />);
    await fill();
    // With three valid fields, the unticked terms are the only thing still holding the button.
    expect(isDisabled('onboarding-finish')).toBe(true);
    await fireEvent.press(screen.getByTestId('onboarding-terms'));
    expect(isDisabled('onboarding-finish')).toBe(false);
    await fireEvent.press(screen.getByTestId('onboarding-finish'));
    await act(async () => jest.runOnlyPendingTimersAsync());
    // Comparing the whole list also proves that one press sent the details once.
    expect(details(setUp)).toEqual([
      expect.objectContaining({
        payload: expect.objectContaining({
          license: 'RPH-5521',
          phone: '(555)010-2020',
          address: expect.objectContaining({ geoPosition: { x: 39.78, y: -89.65 } }),
        }),
      }),
    ]);
  });

  // Each row leaves a single reason for the disabled button: the first has a valid form without
  // the terms, the second ticks them and then starts a submission. The go key does not pass
  // through the button, so the button's own disabled state cannot stop it.
  it.each([
    ['the terms are unticked', (_setUp: ScreenSetUp) => undefined],
    [
      'a submission runs',
      async (setUp: ScreenSetUp) => {
        await fireEvent.press(screen.getByTestId('onboarding-terms'));
        await act(async () => setUp.put(ProfileActions.setEmployeeInformationRequest()));
      },
    ],
  ])('the go key on "Phone" sends nothing while %s, as "Finish" is disabled then', async (_while, prepare) => {
    const setUp = await renderScreen(() => <EmployeeOnBoardingScreen />);
    await fill();
    await prepare(setUp);
    expect(isDisabled('onboarding-finish')).toBe(true);
    await fireEvent(screen.getByTestId('onboarding-phone'), 'submitEditing');
    await act(async () => jest.runOnlyPendingTimersAsync());
    expect(details(setUp)).toHaveLength(0);
  });

  it('locks the box while submitting, and "logout" signs out', async () => {
    const setUp = await renderScreen(() => <EmployeeOnBoardingScreen />);
    await act(async () => setUp.put(ProfileActions.setEmployeeInformationRequest()));
    expect(isDisabled('onboarding-terms')).toBe(true);
    await fireEvent.press(screen.getByTestId('onboarding-header-pref'));
    expect(setUp.types()).toContain(LOGOUT_REQUEST);
  });

  it('shows a refusal until a field changes', async () => {
    const setUp = await renderScreen(
      () => <EmployeeOnBoardingScreen />,
      [ProfileActions.setEmployeeInformationFailure('License number is already used')],
    );
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('License number is already used')).toBeTruthy();
    // One letter is enough: the change itself clears the refusal, even though the form as a whole
    // is still invalid.
    await type('license', 'R');
    expect(setUp.types()).toContain(ProfileTypes.SET_EMPLOYEE_INFORMATION_CLEAR_ERROR);
    expect(screen.queryByText('License number is already used')).toBeNull();
  });
});
