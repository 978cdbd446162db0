/*
 * Checks the country choice that precedes registration: the order of the tiles, when the choice
 * reaches the store, and where the user is sent. open() dispatches the prepared actions before the
 * screen is rendered, so a case controls what the screen finds when it mounts. The tiles appear
 * only after a second on the test clock, so cases that need them advance it first. Navigation is a
 * fake whose calls are inspected, and types() lists the actions that went through the store.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { WorkerRootParamList } from '../../app/navigation/routes';
import { screenProps } from '../../testing/fakeNavigation';
import { advance } from '../../components/testing/kitClock';
import { runKitAnimationsOnJsClock } from '../../components/testing/kitAnimations';
import ApplicationService from '../../app/services/ApplicationService';
import { AccountActions, type CountryOption } from '../account/AccountRedux';
import { COUNTRIES } from '../account/AccountSagas';
import { renderScreen } from '../../testing/screenKit';
import LocationScreen, { orderedCountries } from './LocationScreen';

runKitAnimationsOnJsClock();

// A token whose payload names a pending (unconfirmed) user.
const payload = Buffer.from(JSON.stringify({ id: 7, status: 'pending', exp: 4102444800 })).toString('base64url');
/**
 * The pending status stands both in the token's payload and in the user object, so the two sources
 * agree.
 */
const pendingCredentials = { token: `h.${payload}.s`, refreshToken: 'r', user: { id: 7, status: 'pending' } };

/**
 * Each country is copied, so the stored list doesn't share its objects with the COUNTRIES
 * constant.
 */
const withCountries = AccountActions.getCountriesSuccess(COUNTRIES.map((c) => ({ ...c })));
/**
 * Pass an empty array to open the screen before any countries are in the store.
 */
const open = (prepare: { type: string }[] = [withCountries]) =>
  renderScreen(
    (navigation) => (
      <LocationScreen {...screenProps<WorkerRootParamList, 'LocationScreen'>('LocationScreen', navigation)} />
    ),
    prepare,
  );
/**
 * Returns the IDs in drawn order, and an empty array instead of an error while no tile is on
 * screen.
 */
const tiles = () => screen.queryAllByTestId(/^location-country-/).map((tile) => tile.props.testID as string);

beforeEach(() => ApplicationService.setApplicationType('worker'));
afterEach(async () => {
  await cleanup();
});

describe('orderedCountries', () => {
  const c = (code: 'US' | 'CA', id: number): CountryOption => ({ id, code, name: code, value: code, img: '' });
  // Repeated codes show that the order within each group survives: US 1, CA 2, US 3, CA 4 becomes
  // 2, 4, 1, 3. A null list must give an empty result like an empty one.
  it.each([
    ['the fixed list', [c('US', 1), c('CA', 2)], [2, 1]],
    ['every US entry last, the rest in order', [c('US', 1), c('CA', 2), c('US', 3), c('CA', 4)], [2, 4, 1, 3]],
    ['an empty list', [], []],
    ['no list at all', null, []],
  ])('orders %s', (_case, list, ids) => {
    expect(orderedCountries(list).map((country) => country.id)).toEqual(ids);
  });
});

describe('LocationScreen', () => {
  it('stores "CA" as it opens, so going back at once leaves Canada chosen', async () => {
    const { store, navigation, types } = await open();
    // Nothing has been pressed yet, so this value comes from opening the screen alone.
    expect(store.getState().account.country).toBe('CA');
    await fireEvent.press(screen.getByTestId('location-header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Nobody is signed in here, so going back must neither load a profile nor reset the
    // navigation.
    expect(types()).not.toContain('PROFILE_REQUEST');
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('hides the tiles behind the loader for the first second while "NEXT" already works', async () => {
    const { store, navigation } = await open();
    // Stops one millisecond short of the full second to show that the tiles are still hidden; the
    // single millisecond further down brings them in.
    await advance(999);
    expect(tiles()).toEqual([]);
    await fireEvent.press(screen.getByTestId('location-next'));
    expect(navigation.navigate).toHaveBeenCalledWith('SignupScreen');
    expect(store.getState().account.country).toBe('CA');
    await advance(1);
    expect(tiles()).toEqual(['location-country-CA', 'location-country-US']);
    expect(screen.getByTestId('location-country-CA').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('stores the United States when chosen and opens the first registration step', async () => {
    const { store, navigation } = await open();
    await advance(1000);
    await fireEvent.press(screen.getByTestId('location-country-US'));
    expect(screen.getByTestId('location-country-US').props.accessibilityState).toMatchObject({ checked: true });
    // Pressing a tile changes only the mark on the screen. The store keeps "CA" until "NEXT" is
    // pressed.
    expect(store.getState().account.country).toBe('CA');
    await fireEvent.press(screen.getByTestId('location-next'));
    expect(store.getState().account.country).toBe('US');
    expect(navigation.navigate).toHaveBeenCalledWith('SignupScreen');
  });

  it('keeps the list it opened with when the store changes, and draws none from an empty one', async () => {
    const { put } = await open([]);
    await advance(1000);
    expect(tiles()).toEqual([]);
    // The countries arrive after mounting, and the screen must go on using the empty list it
    // started with.
    await act(async () => put(withCountries));
    expect(tiles()).toEqual([]);
  });

  it('resets a signed-in user with an unconfirmed address to the code screen and loads the profile', async () => {
    const { navigation, types } = await open([
      withCountries,
      AccountActions.loginSuccess('p@x.test', pendingCredentials),
    ]);
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    // The reset action is read from the first dispatch call. Its route list has to hold the code
    // screen alone, which leaves no earlier screen to go back to.
    const reset = navigation.dispatch.mock.calls[0]?.[0] as { payload?: { routes?: { name: string }[] } };
    expect(reset.payload?.routes?.map((route) => route.name)).toEqual(['EmailConfirmationScreen']);
    expect(types()).toContain('PROFILE_REQUEST');
  });
});
