/*
 * Gathers the worker's screen components in one object, so navigators can look them up by key. The
 * key is the name to use, not the component's: several components imported with a Worker prefix,
 * such as WorkerInboxScreen, are stored under a plain key, here InboxScreen. The satisfies clause
 * checks that each value is a screen component but keeps the exact keys in the type, so a mistyped
 * lookup fails to compile.
 */
import WorkerLoginScreen from '../../accounts/login/WorkerLoginScreen';
import type { ScreenComponent } from './NavigatorFactories';
import {
  BankInformationScreen,
  BillingRecordDetailScreen,
  BillingsScreen,
  ChangePasswordScreen,
  DeclineShiftScreen,
  EmployeeOnBoardingScreen,
  FAQScreen,
  LocationScreen,
  ProfileScreen,
  ReferralScreen,
  RequestChangeShiftScreen,
  ShiftsCancellationScreen,
  ShiftsDetailsScreen,
  ShiftsHistoryScreen,
  ShiftsPreferencesScreen,
  WorkerChatScreen,
  WorkerForgotPasswordScreen,
  WorkerInboxScreen,
  WorkerNotificationsScreen,
  WorkerNotificationsSettingsScreen,
  WorkerSettingsScreen,
} from './PlaceholderScreens';

// The worker screens both navigators draw from; the chat screen goes by two names.
export const WorkerScreens = {
  LoginScreen: WorkerLoginScreen as ScreenComponent,
  ForgotPasswordScreen: WorkerForgotPasswordScreen,
  ChangePasswordScreen,
  LocationScreen,
  EmployeeOnBoardingScreen,
  ShiftsPreferencesScreen,
  ShiftsDetailsScreen,
  ShiftsCancellationScreen,
  DeclineShiftScreen,
  RequestChangeShiftScreen,
  InboxScreen: WorkerInboxScreen,
  NotificationsScreen: WorkerNotificationsScreen,
  ChatScreen: WorkerChatScreen,
  ChannelScreen: WorkerChatScreen,
  BillingsScreen,
  ProfileScreen,
  ShiftsHistoryScreen,
  FAQScreen,
  ReferralScreen,
  BankInformationScreen,
  BillingRecordDetailScreen,
  SettingsScreen: WorkerSettingsScreen,
  NotificationsSettingsScreen: WorkerNotificationsSettingsScreen,
} satisfies Record<string, ScreenComponent>;

export default WorkerScreens;
