/*
 * Checks the owner's "More" tab in two groups. The first renders it on a store without persistence
 * and compares the dispatched actions, the texts and the disabled states. The second passes in a
 * saga store with stored credentials and follows a promo code to the local service's answers. Both
 * go through renderMore, which puts the profile into the store, starts recording and then renders,
 * in that order.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Linking, View } from 'react-native';
import { Provider } from 'react-redux';

import type { OwnerTabParamList } from '../../app/navigation/routes';
import { screenProps } from '../../testing/fakeNavigation';
import { seedEmails } from '../../../local-service/fixtures/accounts';
import { ProfileActions, ProfileTypes, type UserRecord } from '../../accounts/profile/ProfileRedux';
import { storeCredentialsOf, untilType, withLocalService } from '../../testing/serviceSagaKit';
import { legalInfo } from '../../app/config/legalInfo';
import { theme } from '../../app/config/theme';
import { CommonNavigationTypes } from '../../app/navigation/CommonNavigationActions';
import { createAppStore, type AppStore } from '../../app/store/createAppStore';
import { createSagaStore, resetSagaWorld } from '../../testing/sagaHarness';
import { Popup } from '../../components/popups/Popup';
import { setFullScreenPopupRef } from '../../components/popups/popupHandles';
import OwnerSettingsScreen, { PROMO_CODE_LABEL, SEND_PROMO_CODE } from './OwnerSettingsScreen';

// Called at the top level, so it applies to both groups below.
withLocalService();

/**
 * Has no photo, so the avatar falls back to the initials.
 */
const MORGAN: UserRecord = { id: 201, userType: 'manager', firstName: 'Morgan', lastName: 'Lee' };

/**
 * Replaces dispatch on the store object and notes each action before passing it on. It has to run
 * before rendering, because the components pick up the store's dispatch when they render.
 */
function recorded(store: AppStore) {
  const actions: { type: string; payload?: unknown }[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    actions.push(action);
    return dispatch(action);
  }) as AppStore['dispatch'];
  return actions;
}

async function renderMore(
  profile: UserRecord | null = MORGAN,
  store: AppStore = createAppStore({ persist: false }).store,
) {
  // Dispatched before recording starts, so the tests' action lists begin empty. With null, the
  // store keeps no profile and the screen takes its reduced form.
  if (profile) store.dispatch(ProfileActions.profileSuccess(profile));
  const actions = recorded(store);
  const navigation = { navigate: jest.fn() };
  await render(
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        <OwnerSettingsScreen {...screenProps<OwnerTabParamList, 'SettingsScreen'>('SettingsScreen', navigation)} />
        <Popup ref={(host) => setFullScreenPopupRef(host)} />
      </View>
    </Provider>,
  );
  return { store, actions, navigation };
}

const promoDisabled = () => screen.getByTestId('more-promo-send').props.accessibilityState?.disabled === true;
/**
 * The promo code's loader has the same test ID as the pull indicator, so the search is narrowed to
 * the refresh layer.
 */
const refreshLayer = () => within(screen.getByTestId('more-refresh-layer'));

// The popup handle is held outside the tree, so unmounting alone would leave it pointing at a host
// that is gone.
afterEach(async () => {
  await cleanup();
  setFullScreenPopupRef(null);
  jest.restoreAllMocks();
});

describe('OwnerSettingsScreen', () => {
  it('writes "Code" with the Cyrillic Es in both promo texts', async () => {
    await renderMore();
    for (const text of [PROMO_CODE_LABEL, SEND_PROMO_CODE]) {
      // The Cyrillic letter looks just like the Latin C, so it is written as an escape here. The
      // next check would catch someone retyping the word on a Latin keyboard.
      expect(text).toContain('Promo \u0421ode');
      expect(text).not.toContain('Code');
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('shows the initials on the avatar when there is no photo, and the name under it', async () => {
    await renderMore();
    // "ML" comes from the first letters of Morgan and Lee.
    expect(within(screen.getByTestId('more-photo')).getByTestId('initials-avatar')).toHaveTextContent('ML');
    expect(screen.getByTestId('more-name')).toHaveTextContent('Morgan Lee');
    expect(screen.getByTestId('more-name')).toHaveStyle({ fontSize: 24, fontWeight: 'bold' });
  });

  it('without a profile offers only the legal rows and "Log Out"', async () => {
    await renderMore(null);
    // The pull container is absent too: it wraps the content only when there is a profile.
    for (const absent of ['more-photo', 'more-name', 'more-promo', 'more-refresh']) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
    expect(screen.getByTestId('more-legal')).toBeOnTheScreen();
    expect(screen.getByText('Log Out')).toBeOnTheScreen();
  });

  it('keeps "Send Promo Сode" disabled while the field is empty, typed and deleted again included', async () => {
    await renderMore();
    expect(promoDisabled()).toBe(true);
    await fireEvent.changeText(screen.getByTestId('more-promo-code'), 'WELCOME10');
    expect(promoDisabled()).toBe(false);
    // Deleting the text must count as empty again, not merely as changed.
    await fireEvent.changeText(screen.getByTestId('more-promo-code'), '');
    expect(promoDisabled()).toBe(true);
  });

  it('sends the code as typed and empties the field at once, before any reply', async () => {
    const { actions } = await renderMore();
    await fireEvent.changeText(screen.getByTestId('more-promo-code'), 'welcome10');
    await fireEvent.press(screen.getByTestId('more-promo-send'));
    // Comparing the whole list shows that typing dispatches nothing and that the lower case is
    // kept.
    expect(actions).toEqual([{ type: ProfileTypes.SEND_PROMOCODE_REQUEST, payload: { code: 'welcome10' } }]);
    // No reply has been awaited at this point, so it is the form's own reset that emptied the
    // field.
    expect(screen.getByTestId('more-promo-code').props.value).toBe('');
    expect(promoDisabled()).toBe(true);
    expect(screen.getByTestId('circle-loader')).toBeOnTheScreen();
  });

  // Each ending is dispatched by hand, so the test decides when the reload is over. A failure must
  // stop the indicator as well, or it would turn forever.
  it.each([
    ['its success', ProfileActions.profileSuccess(MORGAN)],
    ['its failure', ProfileActions.profileFailure(new Error('offline'))],
  ])('a pull reloads the profile and shows the indicator until %s', async (_end, ending) => {
    const { actions, store } = await renderMore();
    expect(refreshLayer().queryByTestId('circle-loader')).toBeNull();
    const container = screen.getByTestId('more-refresh');
    // Imitates the pull with two touches: on a window 1000 high, the finger would travel from 0
    // down to 800.
    await fireEvent(container, 'touchStart', { nativeEvent: { pageY: 0 } });
    await fireEvent(container, 'touchEnd', { nativeEvent: { pageY: Dimensions.get('window').height * 0.8 } });
    expect(actions.map((action) => action.type)).toEqual([ProfileTypes.PROFILE_REQUEST]);
    expect(refreshLayer().getByTestId('circle-loader')).toBeOnTheScreen();
    await act(async () => {
      store.dispatch(ending);
    });
    // Searches the whole screen this time, so no other loader may be left either.
    expect(screen.queryByTestId('circle-loader')).toBeNull();
  });

  // Makes one test per legal page. The index is carried along because the rows' test IDs are built
  // from it.
  it.each(legalInfo.map((page, index) => [page.name, index, page.url] as const))(
    '"%s" opens its page, with a grey chevron',
    async (name, index, url) => {
      // Stubbed so that no browser is opened and the address can be read from the call.
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await renderMore(null);
      const row = screen.getByTestId(`more-legal-${index}`);
      expect(within(row).getByText(name)).toBeOnTheScreen();
      expect(within(row).getByTestId('more-chevron')).toHaveStyle({ color: theme.colors.grey3, fontSize: 21 });
      await fireEvent.press(row);
      // Comparing all the calls shows that one press opens one page, and the right one.
      await waitFor(() => expect(openURL.mock.calls).toEqual([[url]]));
    },
  );

  // The screen has a separate return for each case, so the header and the logout are checked in
  // both.
  it.each([
    ['with a profile', MORGAN],
    ['without one', null],
  ])('"Log Out" in red asks for the logout %s; the header\'s back goes to "ShiftsScreen"', async (_case, profile) => {
    const { actions, navigation } = await renderMore(profile);
    expect(within(screen.getByTestId('more-logout')).getByText('Log Out')).toHaveStyle({ color: theme.colors.red });
    await fireEvent.press(screen.getByTestId('more-logout'));
    // Checked before the header is pressed, so the logout is the one action that the button
    // caused.
    expect(actions.map((action) => action.type)).toEqual([CommonNavigationTypes.LOGOUT_REQUEST]);
    await fireEvent.press(screen.getByTestId('more-header-back'));
    expect(navigation.navigate).toHaveBeenCalledWith('ShiftsScreen');
  });
});

// The owner's way through "More" against the local service, down to the service's answers.
describe('OwnerSettingsScreen with the local service', () => {
  it('accepts "WELCOME10" once, then says it was already applied', async () => {
    // The credentials are stored after the reset and before the saga store is created, so the
    // promo request is made as the signed-in owner.
    resetSagaWorld('owner');
    await storeCredentialsOf(seedEmails.owner);
    const saga = createSagaStore();
    await renderMore(MORGAN, saga.store);

    await fireEvent.changeText(screen.getByTestId('more-promo-code'), 'WELCOME10');
    await fireEvent.press(screen.getByTestId('more-promo-send'));
    await act(async () => {
      // The outcome is awaited in the saga store's own record, since it is the saga that reports
      // it and not the screen.
      await untilType(saga.actions, ProfileTypes.SEND_PROMOCODE_SUCCESS);
    });
    await waitFor(() => expect(screen.getByText('Promo Code \n Accepted!')).toBeOnTheScreen());
    expect(screen.queryByTestId('circle-loader')).toBeNull();

    // The card goes first, as a tap beside it does.
    await fireEvent.press(screen.getByTestId('popup-background'));
    // The field was emptied by the first send, so the same code has to be typed again.
    await fireEvent.changeText(screen.getByTestId('more-promo-code'), 'WELCOME10');
    await fireEvent.press(screen.getByTestId('more-promo-send'));
    await act(async () => {
      // The refusal depends on the first half of this test: the service remembers the code it has
      // just accepted.
      await untilType(saga.actions, ProfileTypes.SEND_PROMOCODE_FAILURE);
    });
    await waitFor(() => expect(screen.getByText('This promo code was already applied')).toBeOnTheScreen());
    // Beneath the dialog, hidden from screen readers while it shows.
    expect(screen.getByTestId('more-promo-code', { includeHiddenElements: true }).props.value).toBe('');
  });
});
