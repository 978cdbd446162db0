import type { NavigatorScreenParams } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ImageSourcePropType } from 'react-native';

// The route keys and params of every navigator. A route's key is typed against these lists
// wherever it is named (trees, sagas, screens), so a misspelt key does not compile.
// A new route: one line in its navigator's list here, one route line in its feature module.

/** Params of a route whose screen has not settled them yet. */
export type LooseParams = Record<string, unknown> | undefined;

/** The worker's chat takes its title and photo from these alone: every opener gives all three. */
export type WorkerChatParams = {
  channelUniqueName: string;
  interlocutorDisplayName: string;
  interlocutorPhotoSrc: ImageSourcePropType;
};

export type WorkerTabParamList = {
  ShiftsScreen: LooseParams;
  BillingsScreen: undefined;
  InboxScreen: undefined;
  NotificationsScreen: undefined;
  SettingsScreen: undefined;
};

export type WorkerMainParamList = {
  MainTabNav: NavigatorScreenParams<WorkerTabParamList> | undefined;
  ProfileScreen: undefined;
  ShiftsHistoryScreen: undefined;
  FAQScreen: undefined;
  ReferralScreen: undefined;
  BankInformationScreen: undefined;
  ShiftsDetailsScreen: { taxes?: unknown } | undefined;
  ShiftsCancellationScreen: { isCancelAll?: boolean } | undefined;
  BillingRecordDetailScreen: { taxes?: string | null } | undefined;
  ShiftsPreferencesScreen: LooseParams;
  NotificationsSettingsScreen: undefined;
  ChangePasswordScreen: undefined;
  ChatScreen: WorkerChatParams;
  DeclineShiftScreen: undefined;
  /** The Bid series answer of the details screen; without it the record's own flag. */
  RequestChangeShiftScreen: { isMultiShift?: boolean } | undefined;
};

export type WorkerRootParamList = {
  LoginScreen: undefined;
  EmailConfirmationScreen: LooseParams;
  ForgotPasswordScreen: undefined;
  ForgotPasswordConfirmationScreen: undefined;
  FinishPasswordUpdateScreen: undefined;
  LocationScreen: { position?: 'worker' | 'owner' } | undefined;
  SignupScreen: LooseParams;
  SignupScreen3: LooseParams;
  SignupScreen4: LooseParams;
  SignupScreen5: LooseParams;
  SignupScreen6: LooseParams;
  SignupScreen7: LooseParams;
  SignupScreen8: LooseParams;
  SignupScreen9: LooseParams;
  SignupScreen10: LooseParams;
  EmployeeOnBoardingScreen: LooseParams;
  MainApp: NavigatorScreenParams<WorkerMainParamList> | undefined;
};

export type OwnerTabParamList = {
  ShiftsScreen: LooseParams;
  InboxScreen: undefined;
  CreateShiftScreen: LooseParams;
  NotificationsScreen: undefined;
  SettingsScreen: undefined;
};

export type OwnerMainParamList = {
  MainTabNav: NavigatorScreenParams<OwnerTabParamList> | undefined;
  PharmaciesListScreen: LooseParams;
  ShiftDetailsScreen: LooseParams;
  WorkerListScreen: LooseParams;
  WorkerProfileScreen: LooseParams;
  EditShiftScreen: LooseParams;
  ReviewChangeRequestScreen: LooseParams;
  ChatScreen: LooseParams;
  NotificationsSettingsScreen: undefined;
};

export type OwnerRootParamList = {
  LoginScreen: undefined;
  EmailConfirmationScreen: LooseParams;
  ForgotPasswordScreen: undefined;
  ForgotPasswordConfirmationScreen: undefined;
  FinishPasswordUpdateScreen: undefined;
  LocationScreen: { position?: 'worker' | 'owner' } | undefined;
  SignupScreen: LooseParams;
  SignupScreen3: LooseParams;
  SignupScreen4: LooseParams;
  MainApp: NavigatorScreenParams<OwnerMainParamList> | undefined;
};

/** The tabs of each role's bar, in the order the bar shows them. */
export const WORKER_TAB_ORDER = [
  'ShiftsScreen',
  'BillingsScreen',
  'InboxScreen',
  'NotificationsScreen',
  'SettingsScreen',
] as const satisfies readonly (keyof WorkerTabParamList)[];

export const OWNER_TAB_ORDER = [
  'ShiftsScreen',
  'InboxScreen',
  'CreateShiftScreen',
  'NotificationsScreen',
  'SettingsScreen',
] as const satisfies readonly (keyof OwnerTabParamList)[];

type Keys<T> = keyof T & string;

/** A key of the top-level stack of either role: what a reset goes to. */
export type RootRouteKey = Keys<WorkerRootParamList> | Keys<OwnerRootParamList>;

/** Any route of either role's tree: sagas and push handlers navigate by these, wherever the route sits. */
export type AppRouteKey =
  | RootRouteKey
  | Keys<WorkerMainParamList>
  | Keys<WorkerTabParamList>
  | Keys<OwnerMainParamList>
  | Keys<OwnerTabParamList>;

// Screen props, typed against the navigator the route sits in.
export type WorkerRootScreenProps<K extends Keys<WorkerRootParamList>> = StackScreenProps<WorkerRootParamList, K>;
export type WorkerMainScreenProps<K extends Keys<WorkerMainParamList>> = StackScreenProps<WorkerMainParamList, K>;
export type OwnerRootScreenProps<K extends Keys<OwnerRootParamList>> = StackScreenProps<OwnerRootParamList, K>;
export type OwnerMainScreenProps<K extends Keys<OwnerMainParamList>> = StackScreenProps<OwnerMainParamList, K>;
export type WorkerTabScreenProps<K extends Keys<WorkerTabParamList>> = BottomTabScreenProps<WorkerTabParamList, K>;
export type OwnerTabScreenProps<K extends Keys<OwnerTabParamList>> = BottomTabScreenProps<OwnerTabParamList, K>;
