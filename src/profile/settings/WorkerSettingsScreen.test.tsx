/*
 * Tests the worker's settings screen on an app store created without persistence, so a tap's
 * action changes real state and the screen redraws from it. A wrapped dispatch records action
 * types, a fake navigation object records routes, and a spy on Linking takes the place of the
 * browser. The first suite covers loading, a missing profile, the full menu and logging out; the
 * second calls the helper functions attached to the component.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import type { WorkerTabParamList } from '../../app/navigation/routes';
import { screenProps } from '../../testing/fakeNavigation';
import { ProfileActions, ProfileTypes, type UserRecord } from '../../accounts/profile/ProfileRedux';
import { legalInfo } from '../../app/config/legalInfo';
import { Colors } from '../../app/config/theme';
import { CommonNavigationTypes } from '../../app/navigation/CommonNavigationActions';
import { createAppStore, type AppStore } from '../../app/store/createAppStore';
import WorkerSettingsScreen from './WorkerSettingsScreen';

/**
 * The photo address is null, so the screen falls back to the initials unless a test adds an
 * address.
 */
const DANA: UserRecord = { id: 1, firstName: 'Dana', lastName: 'Reyes', avatar_url: null };

/**
 * Passing null leaves the store without a profile; leaving the argument out gives DANA, since a
 * default value replaces only undefined.
 */
async function renderSettings(profile: UserRecord | null = DANA) {
  const { store } = createAppStore({ persist: false });
  // Stored before dispatch is wrapped, so this setup action does not show up in `types`.
  if (profile) store.dispatch(ProfileActions.profileSuccess(profile));
  const types: string[] = [];
  const dispatch = store.dispatch;
  // Must be replaced before rendering, because useDispatch hands components the dispatch the store
  // has at that time. The original is still called, so reducers run as usual.
  store.dispatch = ((action: { type: string }) => {
    types.push(action.type);
    return dispatch(action);
  }) as AppStore['dispatch'];
  const navigation = { navigate: jest.fn() };
  await render(
    <Provider store={store}>
      <WorkerSettingsScreen {...screenProps<WorkerTabParamList, 'SettingsScreen'>('SettingsScreen', navigation)} />
    </Provider>,
  );
  return { store, types, navigation };
}

/**
 * Collects the visible texts below an element in drawing order. The pattern needs at least one
 * character, and the filter drops nodes whose children are not a single plain string.
 */
const textsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string');

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Resolves without opening anything; a test that needs a refusal overrides the next call.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(async () => {
  // Unmounts while the fake timers are still in place, before the real ones and the original
  // openURL come back.
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WorkerSettingsScreen', () => {
  it('shows only the loader while the profile is still loading', async () => {
    const { store } = createAppStore({ persist: false });
    // The request marks the profile as fetching before the first render, a state renderSettings
    // cannot set up, hence the separate render here.
    store.dispatch(ProfileActions.profileRequest());
    await render(
      <Provider store={store}>
        <WorkerSettingsScreen {...screenProps<WorkerTabParamList, 'SettingsScreen'>('SettingsScreen')} />
      </Provider>,
    );
    expect(screen.getByTestId('circle-loader')).toBeOnTheScreen();
    for (const absent of ['settings-profile', 'settings-logout', 'settings-retry']) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
  });

  it('without a profile once its load failed, offers another try and "Log out" instead of a loader', async () => {
    // A fresh store has neither a profile nor a running request, which the screen treats just like
    // a failed load.
    const { types } = await renderSettings(null);
    expect(screen.queryByTestId('circle-loader')).toBeNull();
    expect(screen.queryByTestId('settings-profile')).toBeNull();
    expect(screen.getByTestId('settings-logout')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('settings-retry'));
    // The exact list also proves that drawing the screen sends no request by itself.
    expect(types).toEqual([ProfileTypes.PROFILE_REQUEST]);
    // The new load runs: the loader again.
    expect(screen.getByTestId('circle-loader')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings-retry')).toBeNull();
  });

  it('draws the sections with their entries in order, then "Log out" in red', async () => {
    await renderSettings();
    // The initials come first because the picture is drawn before the name.
    expect(textsIn('settings-profile')).toEqual(['DR', 'Dana Reyes']);
    expect(textsIn('settings-section-0')).toEqual(['Get Help:', 'FAQ']);
    expect(textsIn('settings-section-1')).toEqual([
      'Legal Info:',
      'Terms & Conditions',
      'General Service Agreement',
      'Cancellation Policy',
      'Delete Account',
      'Privacy Notice',
    ]);
    expect(textsIn('settings-section-2')).toEqual(['Referral', 'Refer A Friend']);
    const logout = within(screen.getByTestId('settings-logout')).getByText('Log out');
    expect(logout).toHaveStyle({ color: Colors.red });
  });

  // Each of these rows leads to a screen inside the app, so the browser must stay untouched.
  it.each([
    ['settings-profile', 'ProfileScreen'],
    ['settings-FAQScreen', 'FAQScreen'],
    ['settings-ReferralScreen', 'ReferralScreen'],
  ])('%s opens "%s"', async (testID, route) => {
    const { navigation } = await renderSettings();
    await fireEvent.press(screen.getByTestId(testID));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    expect(openURL).not.toHaveBeenCalled();
  });

  // The cases come from legalInfo itself, so a page added there is tested too; its index is part
  // of the row's test ID.
  it.each(legalInfo.map((page, index) => [page.name, index, page.url] as const))(
    '"%s" opens its own page in the browser',
    async (_name, index, url) => {
      const { navigation } = await renderSettings();
      await fireEvent.press(screen.getByTestId(`settings-legal-${index}`));
      // openInBrowser calls Linking from a promise callback, after the press has returned, so the
      // pending work has to run before the check.
      await jest.runOnlyPendingTimersAsync();
      expect(openURL.mock.calls).toEqual([[url]]);
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  it('a browser that refuses the page leaves the tap without effect', async () => {
    // Applies to one call only and takes precedence over the resolving default set in beforeEach.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await renderSettings();
    await fireEvent.press(screen.getByTestId('settings-legal-0'));
    await jest.runOnlyPendingTimersAsync();
    expect(screen.getByTestId('settings-profile')).toBeOnTheScreen();
  });

  it('"Log out" asks for the logout and the whole screen gives way to the loader', async () => {
    const { types, store } = await renderSettings();
    await fireEvent.press(screen.getByTestId('settings-logout'));
    expect(types).toEqual([CommonNavigationTypes.LOGOUT_REQUEST]);
    // The reducer sets this flag, and the screen then hides everything although the profile is
    // still stored.
    expect(store.getState().nav.logout.started).toBe(true);
    expect(screen.getByTestId('circle-loader')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings-profile')).toBeNull();
    expect(screen.queryByTestId('settings-logout')).toBeNull();
  });

  // DANA's own avatar_url is null, so the first case relies on avatarUrl alone and the second
  // overwrites the null.
  it.each([
    ['avatarUrl', { avatarUrl: 'https://images.example/dana.jpg' }],
    ['avatar_url', { avatar_url: 'https://images.example/dana.jpg' }],
  ])('shows the photo from %s instead of the initials', async (_field, photo) => {
    await renderSettings({ ...DANA, ...photo });
    expect(screen.getByTestId('external-image-picture').props.source).toEqual({
      uri: 'https://images.example/dana.jpg',
    });
    expect(screen.queryByTestId('initials-avatar')).toBeNull();
  });
});

describe('WorkerSettingsScreen statics', () => {
  // With three rows, index 2 is the last and gets no line; with one row, index 0 already is.
  // Without a count even index 4 gets a line.
  it.each<[number | undefined, number | undefined, boolean]>([
    [0, 3, true],
    [1, 3, true],
    [2, 3, false],
    [0, 1, false],
    [undefined, undefined, true],
    [4, undefined, true],
  ])('separator(%p, %p) draws a line: %p', async (index, count, drawn) => {
    // Called as a plain function: it returns an element or null, so nothing has to be rendered.
    const line = WorkerSettingsScreen.separator(index, count);
    expect(line !== null).toBe(drawn);
  });

  it('button draws the name with an arrow unless arrowLess, and presses through', async () => {
    const onPress = jest.fn();
    await render(
      <>
        {WorkerSettingsScreen.button({ name: 'With', testID: 'with', onPress })}
        {WorkerSettingsScreen.button({ name: 'Without', testID: 'without', onPress, arrowLess: true })}
      </>,
    );
    expect(within(screen.getByTestId('with')).getByTestId('settings-arrow')).toBeOnTheScreen();
    expect(within(screen.getByTestId('without')).queryByTestId('settings-arrow')).toBeNull();
    await fireEvent.press(screen.getByTestId('with'));
    // Both buttons share the handler, and one press on one of them must count once.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
