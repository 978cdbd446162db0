/*
 * Draws the worker's "Settings" tab in one of three states chosen from the store: a loader, a
 * retry view when no profile is held, or the profile row with the menu. The menu is plain data
 * from sideSections, and each entry leads either to a screen of the app or to a web page. Rows,
 * lines and arrows come from small functions that are called directly and return elements, which
 * lets the menu and the logout share them. Retrying and logging out are dispatched, and the
 * resulting state decides which view comes next.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { ScrollView, type StyleProp, type TextStyle, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ProfileActions, ProfileSelectors, type UserRecord } from '../../accounts/profile/ProfileRedux';
import { Colors } from '../../app/config/theme';
import { legalInfo } from '../../app/config/legalInfo';
import { logoutRequest } from '../../app/navigation/CommonNavigationActions';
import type { WorkerTabScreenProps } from '../../app/navigation/routes';
import { NavSelectors } from '../../app/store/slices/NavRedux';
import { Components } from '../../components';
import { openInBrowser } from './openInBrowser';
import { fullNameOf, initialsOf, photoAddressOf } from './profileParts';
import styles from './WorkerSettingsScreenStyles';

export type WorkerSettingsScreenProps = WorkerTabScreenProps<'SettingsScreen'>;

/**
 * An entry is expected to have a route or a url. If both were given the route would win, and with
 * neither a press does nothing.
 */
export interface MenuEntry {
  readonly name: string;
  /**
   * Also the entry's React key, so it must be unique within its section.
   */
  readonly testID: string;
  /** A screen of the worker's stack (one that takes no params), or else a page of the public site. */
  readonly route?: 'FAQScreen' | 'ReferralScreen';
  /**
   * Opened in the browser, and read only when there is no route.
   */
  readonly url?: string;
}

export interface MenuSection {
  readonly title: string;
  readonly entries: readonly MenuEntry[];
}

/** The menu, in the order it is drawn. */
export function sideSections(): readonly MenuSection[] {
  // Built anew on each call. The titles are used as React keys, so no two sections may share one.
  // The legal rows are numbered by their place in legalInfo, which means reordering that list
  // changes their test IDs.
  return [
    { title: 'Get Help:', entries: [{ name: 'FAQ', route: 'FAQScreen', testID: 'settings-FAQScreen' }] },
    {
      title: 'Legal Info:',
      entries: legalInfo.map((page, index) => ({ name: page.name, url: page.url, testID: `settings-legal-${index}` })),
    },
    {
      title: 'Referral',
      entries: [{ name: 'Refer A Friend', route: 'ReferralScreen', testID: 'settings-ReferralScreen' }],
    },
  ];
}

/** A thin line, except after the last of `count` rows; always a line without a count. */
function separator(index?: number, count?: number): React.JSX.Element | null {
  // With three rows, indexes 0 and 1 get a line and 2 does not. A section with a single entry,
  // such as the FAQ, gets none, because 0 equals 1 - 1.
  if (count !== undefined && index === count - 1) return null;
  return <View testID="settings-separator" style={styles.separator} />;
}

/**
 * The empty default object lets it be called with no argument at all, as the menu rows do.
 */
function arrow({ size = 20, color = Colors.black }: { size?: number; color?: string } = {}): React.JSX.Element {
  return <FontAwesome testID="settings-arrow" name="angle-right" size={size} color={color} />;
}

/**
 * The two styles are applied after the standard ones, so they override them where both set the
 * same property.
 */
interface ButtonProps {
  name: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  arrowLess?: boolean;
}

/**
 * Called as a function and not used as a component, so it must not use hooks. The key is set
 * inside for callers that place the result directly in a list.
 */
function button({ name, onPress, testID, style, textStyle, arrowLess = false }: ButtonProps): React.JSX.Element {
  return (
    <TouchableOpacity
      key={testID}
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Components.Text style={[styles.buttonText, textStyle]}>{name}</Components.Text>
      {arrowLess ? null : arrow()}
    </TouchableOpacity>
  );
}

function ProfileRow({ profile, onPress }: { profile: UserRecord; onPress: () => void }): React.JSX.Element {
  // Without an address the source is empty, and the initials passed below stand in for the photo.
  const address = photoAddressOf(profile);
  return (
    <TouchableOpacity testID="settings-profile" accessibilityRole="button" onPress={onPress} style={styles.profileRow}>
      <Components.ExternalImage
        source={address ? { uri: address } : {}}
        holderStyle={styles.photoHolder}
        style={styles.photo}
        defaultTitle={initialsOf(profile)}
        defaultAvatarSize={60}
      />
      <Components.Text numberOfLines={1} style={styles.profileName}>
        {fullNameOf(profile)}
      </Components.Text>
      {arrow({ size: 35, color: Colors.blue })}
    </TouchableOpacity>
  );
}

/** The worker's "Settings" tab: the profile, help, legal pages, the referral form and the sign-out. */
function WorkerSettingsScreen({ navigation }: WorkerSettingsScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  const profile = useSelector(ProfileSelectors.selectProfile);
  const profileFetching = useSelector(ProfileSelectors.selectProfileFetching) === true;
  const profileError = useSelector(ProfileSelectors.selectProfileError);
  const loggingOut = useSelector(NavSelectors.selectLogoutStarted);
  // A function because two of the views below need the row. It has no arrow, since it leads to no
  // further screen.
  const logout = () =>
    button({
      name: 'Log out',
      testID: 'settings-logout',
      arrowLess: true,
      textStyle: styles.logoutText,
      onPress: () => dispatch(logoutRequest()),
    });

  // Logging out comes first, so the loader stays up even if the profile disappears on the way, and
  // the retry view does not flash. A reload with a profile already held does not match, so the
  // menu stays visible during it.
  if (loggingOut || (!profile && profileFetching)) {
    return (
      <View testID="SettingsScreen" style={styles.screen}>
        <Components.CircleLoader2 period={2000} />
      </View>
    );
  }

  // No profile held (its first load failed, offline say): offer another try and the way out
  // instead of a loader that never ends.
  if (!profile) {
    // "Try again" only dispatches the request. Once the store marks the profile as being fetched,
    // the check above shows the loader, and a further failure leads back here with its error text.
    return (
      <View testID="SettingsScreen" style={styles.screen}>
        <Components.StatusBarOffset />
        <View testID="settings-no-profile" style={styles.noProfile}>
          <Components.Text style={styles.noProfileText}>Your profile could not be loaded.</Components.Text>
          <Components.LineError errorText={profileError} style={styles.noProfileError} />
          <Components.CustomButton
            testID="settings-retry"
            title="Try again"
            onPress={() => dispatch(ProfileActions.profileRequest())}
          />
        </View>
        {separator()}
        {logout()}
      </View>
    );
  }

  // From here on a profile is held, so the row below can take it without a null check.
  const navigateToProfile = () => navigation.navigate('ProfileScreen');
  const open = (entry: MenuEntry) => {
    // One press leads to one place: the url is considered only when there is no route.
    if (entry.route) navigation.navigate(entry.route);
    else if (entry.url) openInBrowser(entry.url);
  };
  const sections = sideSections();

  // Lines appear at two levels: between the entries of a section and between sections. With three
  // sections, the first two end with a line and the last does not. The line above the logout is
  // drawn separately, outside the scrolling menu, so it stays put together with the logout row.
  return (
    <View testID="SettingsScreen" style={styles.screen}>
      <Components.StatusBarOffset />
      <ProfileRow profile={profile} onPress={navigateToProfile} />
      <ScrollView bounces={false} style={styles.menu} contentContainerStyle={styles.menuContent}>
        {sections.map((section, sectionIndex) => (
          <View key={section.title} testID={`settings-section-${sectionIndex}`}>
            <Components.Text style={styles.sectionTitle}>{section.title}</Components.Text>
            {section.entries.map((entry, index) => (
              <React.Fragment key={entry.testID}>
                {button({ name: entry.name, testID: entry.testID, onPress: () => open(entry) })}
                {separator(index, section.entries.length)}
              </React.Fragment>
            ))}
            {separator(sectionIndex, sections.length)}
          </View>
        ))}
      </ScrollView>
      {separator()}
      {logout()}
    </View>
  );
}

// Attached to the component so that code importing only the screen can reach these helpers too.
// They are the same functions used above, so a change to one affects both uses.
WorkerSettingsScreen.separator = separator;
WorkerSettingsScreen.arrow = arrow;
WorkerSettingsScreen.button = button;

export default WorkerSettingsScreen;
