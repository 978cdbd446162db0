import OwnerLoginScreen from '../../accounts/login/OwnerLoginScreen';
import { Icons } from '../config/theme';
import { createCustomStackNavigator, type RouteDescriptor } from './NavigatorFactories';
import { createCustomTabNavigator } from './OwnerTabNavigator';
import {
  CreateShiftScreen,
  EmailConfirmationScreen,
  FinishPasswordUpdateScreen,
  ForgotPasswordConfirmationScreen,
  OwnerAlertsScreen,
  OwnerChatScreen,
  OwnerForgotPasswordScreen,
  OwnerInboxScreen,
  OwnerNotificationsSettingsScreen,
  OwnerSettingsScreen,
  OwnerShiftsScreen,
  OwnerSignupScreen,
  OwnerSignupScreen3,
  OwnerSignupScreen4,
  PharmaciesListScreen,
  ReviewChangeRequestScreen,
  ShiftDetailsScreen,
  WorkerListScreen,
  WorkerProfileScreen,
} from './PlaceholderScreens';
import { WorkerScreens } from './WorkerScreens';

export const OWNER_TABS: RouteDescriptor[] = [
  {
    key: 'ShiftsScreen',
    screen: OwnerShiftsScreen,
    label: 'Shifts',
    iconSrc: Icons.shiftsTab,
    iconActiveSrc: Icons.shiftsTabActive,
    iconSize: 24,
  },
  {
    key: 'InboxScreen',
    screen: OwnerInboxScreen,
    label: 'Inbox',
    iconSrc: Icons.inboxTab,
    iconActiveSrc: Icons.inboxTabActive,
    iconSize: 26,
    requireAvailableLocation: true,
  },
  {
    key: 'CreateShiftScreen',
    screen: CreateShiftScreen,
    label: 'Post a Shift',
    iconSrc: Icons.postShiftTab,
    iconActiveSrc: Icons.postShiftTab,
    iconSize: 32,
    button: true,
    requireAvailableLocation: true,
  },
  {
    key: 'NotificationsScreen',
    screen: OwnerAlertsScreen,
    label: 'Alerts',
    iconSrc: Icons.notificationsTab,
    iconActiveSrc: Icons.notificationsActive,
    iconSize: 21,
    requireAvailableLocation: true,
  },
  {
    key: 'SettingsScreen',
    screen: OwnerSettingsScreen,
    label: 'More',
    iconSrc: Icons.moreTab,
    iconActiveSrc: Icons.moreTabActive,
    iconSize: 30,
  },
];

const MainTabNav = createCustomTabNavigator('MainTabNav', OWNER_TABS);

const MainApp = createCustomStackNavigator(
  [
    { key: 'MainTabNav', screen: MainTabNav },
    { key: 'PharmaciesListScreen', screen: PharmaciesListScreen },
    { key: 'ShiftDetailsScreen', screen: ShiftDetailsScreen },
    { key: 'WorkerListScreen', screen: WorkerListScreen },
    { key: 'WorkerProfileScreen', screen: WorkerProfileScreen, barStyle: 'dark-content' },
    // The create-shift screen edits the selected shift when its route key is this one.
    { key: 'EditShiftScreen', screen: CreateShiftScreen },
    { key: 'ReviewChangeRequestScreen', screen: ReviewChangeRequestScreen },
    { key: 'ChatScreen', screen: OwnerChatScreen },
    { key: 'NotificationsSettingsScreen', screen: OwnerNotificationsSettingsScreen },
  ],
  'slide_from_right',
);

export const OwnerAppNavigation = createCustomStackNavigator(
  [
    { key: 'LoginScreen', screen: OwnerLoginScreen, barStyle: 'dark-content' },
    { key: 'EmailConfirmationScreen', screen: EmailConfirmationScreen },
    { key: 'ForgotPasswordScreen', screen: OwnerForgotPasswordScreen },
    { key: 'ForgotPasswordConfirmationScreen', screen: ForgotPasswordConfirmationScreen },
    { key: 'FinishPasswordUpdateScreen', screen: FinishPasswordUpdateScreen },
    { key: 'LocationScreen', screen: WorkerScreens.LocationScreen },
    { key: 'SignupScreen', screen: OwnerSignupScreen },
    { key: 'SignupScreen3', screen: OwnerSignupScreen3 },
    { key: 'SignupScreen4', screen: OwnerSignupScreen4 },
    { key: 'MainApp', screen: MainApp },
  ],
  'fade',
);

export default OwnerAppNavigation;
