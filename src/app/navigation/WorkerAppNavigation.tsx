import { Icons } from '../config/theme';
import { createCustomStackNavigator, type RouteDescriptor } from './NavigatorFactories';
import {
  EmailConfirmationScreen,
  FinishPasswordUpdateScreen,
  ForgotPasswordConfirmationScreen,
  SignupScreen10,
  SignupScreen5,
  SignupScreen6,
  SignupScreen7,
  SignupScreen8,
  SignupScreen9,
  WorkerShiftsScreen,
  WorkerSignupScreen,
  WorkerSignupScreen3,
  WorkerSignupScreen4,
} from './PlaceholderScreens';
import { createWorkerTabNavigator } from './WorkerTabNavigator';
import { WorkerScreens } from './WorkerScreens';

export const WORKER_TABS: RouteDescriptor[] = [
  {
    key: 'ShiftsScreen',
    screen: WorkerShiftsScreen,
    label: 'Shifts',
    iconSrc: Icons.shiftsTab,
    iconActiveSrc: Icons.shiftsTabActive,
    iconSize: 24,
  },
  {
    key: 'BillingsScreen',
    screen: WorkerScreens.BillingsScreen,
    label: 'Billings',
    iconSrc: Icons.billingTab,
    iconActiveSrc: Icons.billingTabActive,
    iconSize: 25,
    barStyle: 'dark-content',
    requireUsaOpen: true,
  },
  {
    key: 'InboxScreen',
    screen: WorkerScreens.InboxScreen,
    label: 'Inbox',
    iconSrc: Icons.inboxTab,
    iconActiveSrc: Icons.inboxTabActive,
    iconSize: 26,
  },
  {
    key: 'NotificationsScreen',
    screen: WorkerScreens.NotificationsScreen,
    label: 'Notifications',
    iconSrc: Icons.notificationsTab,
    iconActiveSrc: Icons.notificationsActive,
    iconSize: 21,
  },
  {
    key: 'SettingsScreen',
    screen: WorkerScreens.SettingsScreen,
    label: 'Settings',
    iconSrc: Icons.settingsTab,
    iconActiveSrc: Icons.settingsActive,
    iconSize: 24,
    barStyle: 'dark-content',
  },
];

const MainTabNav = createWorkerTabNavigator('MainTabNav', WORKER_TABS);

const MainApp = createCustomStackNavigator(
  [
    { key: 'MainTabNav', screen: MainTabNav },
    { key: 'ProfileScreen', screen: WorkerScreens.ProfileScreen, barStyle: 'dark-content' },
    { key: 'ShiftsHistoryScreen', screen: WorkerScreens.ShiftsHistoryScreen, barStyle: 'dark-content' },
    { key: 'FAQScreen', screen: WorkerScreens.FAQScreen },
    { key: 'ReferralScreen', screen: WorkerScreens.ReferralScreen },
    { key: 'BankInformationScreen', screen: WorkerScreens.BankInformationScreen },
    { key: 'ShiftsDetailsScreen', screen: WorkerScreens.ShiftsDetailsScreen },
    { key: 'ShiftsCancellationScreen', screen: WorkerScreens.ShiftsCancellationScreen },
    { key: 'BillingRecordDetailScreen', screen: WorkerScreens.BillingRecordDetailScreen },
    { key: 'ShiftsPreferencesScreen', screen: WorkerScreens.ShiftsPreferencesScreen, barStyle: 'dark-content' },
    { key: 'NotificationsSettingsScreen', screen: WorkerScreens.NotificationsSettingsScreen, barStyle: 'dark-content' },
    { key: 'ChangePasswordScreen', screen: WorkerScreens.ChangePasswordScreen },
    { key: 'ChatScreen', screen: WorkerScreens.ChatScreen },
    { key: 'DeclineShiftScreen', screen: WorkerScreens.DeclineShiftScreen },
    { key: 'RequestChangeShiftScreen', screen: WorkerScreens.RequestChangeShiftScreen },
  ],
  'slide_from_right',
);

export const WorkerAppNavigation = createCustomStackNavigator(
  [
    { key: 'LoginScreen', screen: WorkerScreens.LoginScreen, barStyle: 'dark-content' },
    { key: 'EmailConfirmationScreen', screen: EmailConfirmationScreen },
    { key: 'ForgotPasswordScreen', screen: WorkerScreens.ForgotPasswordScreen },
    { key: 'ForgotPasswordConfirmationScreen', screen: ForgotPasswordConfirmationScreen },
    { key: 'FinishPasswordUpdateScreen', screen: FinishPasswordUpdateScreen },
    { key: 'LocationScreen', screen: WorkerScreens.LocationScreen },
    { key: 'SignupScreen', screen: WorkerSignupScreen },
    { key: 'SignupScreen3', screen: WorkerSignupScreen3 },
    { key: 'SignupScreen4', screen: WorkerSignupScreen4 },
    { key: 'SignupScreen5', screen: SignupScreen5 },
    { key: 'SignupScreen6', screen: SignupScreen6 },
    { key: 'SignupScreen7', screen: SignupScreen7 },
    { key: 'SignupScreen8', screen: SignupScreen8 },
    { key: 'SignupScreen9', screen: SignupScreen9 },
    { key: 'SignupScreen10', screen: SignupScreen10 },
    { key: 'EmployeeOnBoardingScreen', screen: WorkerScreens.EmployeeOnBoardingScreen },
    { key: 'MainApp', screen: MainApp },
  ],
  'fade',
);

export default WorkerAppNavigation;
