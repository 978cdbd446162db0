import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ImageSourcePropType } from 'react-native';

import type { ShiftRecord } from '../../shifts/common/ShiftRecord';

// The route keys and params of every navigator. A route's key is typed against these lists
// wherever it is named (trees, sagas, screens), so a misspelt key, or a route opened without
// the params its screen reads, does not compile. A new route: one line in its navigator's list
// here, one route line in its feature module.

/** The worker's chat takes its title and photo from these alone: every opener gives all three. */
export type WorkerChatParams = {
  channelUniqueName: string;
  interlocutorDisplayName: string;
  interlocutorPhotoSrc: ImageSourcePropType;
};

export type WorkerTabParamList = {
  ShiftsScreen: undefined;
  BillingsScreen: undefined;
  InboxScreen: undefined;
  NotificationsScreen: undefined;
  SettingsScreen: undefined;
};

export type WorkerMainParamList = {
  MainTabNav: NavigatorScreenParams<WorkerTabParamList> | undefined;
  ProfileScreen: { editMode?: boolean } | undefined;
  ShiftsHistoryScreen: undefined;
  FAQScreen: undefined;
  ReferralScreen: undefined;
  BankInformationScreen: undefined;
  ShiftsDetailsScreen: undefined;
  ShiftsCancellationScreen: { isCancelAll?: boolean } | undefined;
  BillingRecordDetailScreen: { taxes?: string | null } | undefined;
  ShiftsPreferencesScreen: undefined;
  NotificationsSettingsScreen: undefined;
  ChangePasswordScreen: undefined;
  ChatScreen: WorkerChatParams;
  DeclineShiftScreen: undefined;
  /** The Bid series answer of the details screen; without it the record's own flag. */
  RequestChangeShiftScreen: { isMultiShift?: boolean } | undefined;
};

export type WorkerRootParamList = {
  LoginScreen: undefined;
  EmailConfirmationScreen: undefined;
  ForgotPasswordScreen: undefined;
  ForgotPasswordConfirmationScreen: undefined;
  FinishPasswordUpdateScreen: undefined;
  LocationScreen: { position?: 'worker' | 'owner' } | undefined;
  SignupScreen: undefined;
  SignupScreen3: undefined;
  SignupScreen4: undefined;
  SignupScreen5: undefined;
  SignupScreen6: undefined;
  SignupScreen7: undefined;
  SignupScreen8: undefined;
  SignupScreen9: undefined;
  SignupScreen10: undefined;
  EmployeeOnBoardingScreen: undefined;
  MainApp: NavigatorScreenParams<WorkerMainParamList> | undefined;
};

export type OwnerTabParamList = {
  /** `key`: whether the chosen location is active (the location switch sends it). */
  ShiftsScreen: { key?: boolean } | undefined;
  InboxScreen: undefined;
  CreateShiftScreen: undefined;
  NotificationsScreen: undefined;
  SettingsScreen: undefined;
};

export type OwnerMainParamList = {
  MainTabNav: NavigatorScreenParams<OwnerTabParamList> | undefined;
  PharmaciesListScreen: undefined;
  /** Opened from an alert: the shift may be gone. */
  ShiftDetailsScreen: { isAlert?: boolean } | undefined;
  WorkerListScreen: { shift: ShiftRecord | null };
  WorkerProfileScreen: undefined;
  EditShiftScreen: undefined;
  ReviewChangeRequestScreen: undefined;
  ChatScreen: undefined;
  NotificationsSettingsScreen: undefined;
};

export type OwnerRootParamList = {
  LoginScreen: undefined;
  EmailConfirmationScreen: undefined;
  ForgotPasswordScreen: undefined;
  ForgotPasswordConfirmationScreen: undefined;
  FinishPasswordUpdateScreen: undefined;
  LocationScreen: { position?: 'worker' | 'owner' } | undefined;
  SignupScreen: undefined;
  SignupScreen3: undefined;
  SignupScreen4: undefined;
  MainApp: NavigatorScreenParams<OwnerMainParamList> | undefined;
};

/** Where both trees start and where a sign-out returns: each role's sign-in, its root named by this key. */
export const LOGIN_SCREEN = 'LoginScreen' satisfies keyof WorkerRootParamList & keyof OwnerRootParamList;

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

type ParamsIn<L, K> = K extends keyof L ? L[K] : never;

/** The params of a route key, whichever tree holds it (a key of both trees takes either role's). */
export type AppRouteParams<K extends AppRouteKey> =
  | ParamsIn<WorkerRootParamList, K>
  | ParamsIn<WorkerMainParamList, K>
  | ParamsIn<WorkerTabParamList, K>
  | ParamsIn<OwnerRootParamList, K>
  | ParamsIn<OwnerMainParamList, K>
  | ParamsIn<OwnerTabParamList, K>;

/** What follows the key in a call that opens the route: its params, left out only where it needs none. */
export type RouteParamsArgs<K extends AppRouteKey> =
  undefined extends AppRouteParams<K> ? [params?: AppRouteParams<K>] : [params: AppRouteParams<K>];

/** What every tab screen receives besides its navigation and route. */
export interface TabScreenProps {
  setTabShown: (shown?: unknown) => void;
  isTabShown: () => boolean;
}

// Screen props, typed against the navigator the route sits in; a screen inside the signed-in
// stack, or a tab, also navigates to the routes of the stacks around it, and to the tabs (the
// container lets any screen open a nested route by its key). A tab screen that shows
// or hides the bar adds `TabScreenProps`.
export type WorkerRootScreenProps<K extends Keys<WorkerRootParamList>> = StackScreenProps<WorkerRootParamList, K>;
export type WorkerMainScreenProps<K extends Keys<WorkerMainParamList>> = CompositeScreenProps<
  StackScreenProps<WorkerMainParamList, K>,
  CompositeScreenProps<BottomTabScreenProps<WorkerTabParamList>, StackScreenProps<WorkerRootParamList>>
>;
export type WorkerTabScreenProps<K extends Keys<WorkerTabParamList>> = CompositeScreenProps<
  BottomTabScreenProps<WorkerTabParamList, K>,
  WorkerMainScreenProps<Keys<WorkerMainParamList>>
>;
export type OwnerRootScreenProps<K extends Keys<OwnerRootParamList>> = StackScreenProps<OwnerRootParamList, K>;
export type OwnerMainScreenProps<K extends Keys<OwnerMainParamList>> = CompositeScreenProps<
  StackScreenProps<OwnerMainParamList, K>,
  CompositeScreenProps<BottomTabScreenProps<OwnerTabParamList>, StackScreenProps<OwnerRootParamList>>
>;
export type OwnerTabScreenProps<K extends Keys<OwnerTabParamList>> = CompositeScreenProps<
  BottomTabScreenProps<OwnerTabParamList, K>,
  OwnerMainScreenProps<Keys<OwnerMainParamList>>
>;

/** A top-level route both trees hold with the same screen (sign-up and password steps). */
export type SharedRootRouteKey = Keys<WorkerRootParamList> & Keys<OwnerRootParamList>;

/** The props of a screen both trees mount under the same key: either tree's. */
export type SharedRootScreenProps<K extends SharedRootRouteKey> = WorkerRootScreenProps<K> | OwnerRootScreenProps<K>;
