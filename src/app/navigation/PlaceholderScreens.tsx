import React, { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AccountSelectors } from '../../accounts/account/AccountRedux';
import { Components } from '../../components';
import { Colors } from '../config/theme';
import { logoutRequest } from './CommonNavigationActions';
import type { ScreenComponent } from './NavigatorFactories';

interface PlaceholderNavigation {
  canGoBack?: () => boolean;
  goBack?: () => void;
  getState?: () => { type?: string } | undefined;
  addListener?: (event: 'focus', callback: () => void) => () => void;
}

export interface PlaceholderOptions {
  /** The screen stands in for one that offers the sign-out (settings). */
  signOut?: boolean;
}

export const PLACEHOLDER_SIGN_OUT = 'Log out';
/** The same way out for someone not signed in: the sign-out resets to the sign-in. */
export const PLACEHOLDER_TO_SIGN_IN = 'Back to sign in';

// Screens of areas that have not landed yet stand here under their own names, so the route
// trees are complete; each line gives way to the real screen's import when it lands.
// None is a dead end: a screen that was navigated to leads back, and one that was reset to
// (or stands in for settings) offers the sign-out, which leads to the sign-in and the role choice.
export function placeholderScreen(name: string, { signOut = false }: PlaceholderOptions = {}): ScreenComponent {
  function PlaceholderScreen({ navigation }: { navigation?: PlaceholderNavigation }): React.JSX.Element {
    const dispatch = useDispatch();
    const signedIn = Boolean(useSelector(AccountSelectors.selectCredentials));
    // Whether there is a way back changes with the history; look again each time it shows.
    const [, refresh] = useReducer((n: number) => n + 1, 0);
    useEffect(() => navigation?.addListener?.('focus', refresh), [navigation]);

    const canGoBack = navigation?.canGoBack?.() === true;
    const isTab = navigation?.getState?.()?.type === 'tab';
    const offerSignOut = signOut || (!canGoBack && !isTab);
    return (
      <View style={styles.screen}>
        {canGoBack ? (
          <Components.CustomHeader testID={`screen-${name}-header`} onBackPress={() => navigation?.goBack?.()} />
        ) : null}
        <Components.FullScreenPlaceholder
          testID={`screen-${name}`}
          buttonTitle={offerSignOut ? (signedIn ? PLACEHOLDER_SIGN_OUT : PLACEHOLDER_TO_SIGN_IN) : undefined}
          onPress={() => dispatch(logoutRequest())}
        />
      </View>
    );
  }
  PlaceholderScreen.displayName = name;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});

// Accounts and registration
export const EmailConfirmationScreen = placeholderScreen('EmailConfirmationScreen');
export const WorkerForgotPasswordScreen = placeholderScreen('WorkerForgotPasswordScreen');
export const OwnerForgotPasswordScreen = placeholderScreen('OwnerForgotPasswordScreen');
export const ForgotPasswordConfirmationScreen = placeholderScreen('ForgotPasswordConfirmationScreen');
export const FinishPasswordUpdateScreen = placeholderScreen('FinishPasswordUpdateScreen');
export const ChangePasswordScreen = placeholderScreen('ChangePasswordScreen');
export const LocationScreen = placeholderScreen('LocationScreen');
export const WorkerSignupScreen = placeholderScreen('WorkerSignupScreen');
export const WorkerSignupScreen3 = placeholderScreen('WorkerSignupScreen3');
export const WorkerSignupScreen4 = placeholderScreen('WorkerSignupScreen4');
export const SignupScreen5 = placeholderScreen('SignupScreen5');
export const SignupScreen6 = placeholderScreen('SignupScreen6');
export const SignupScreen7 = placeholderScreen('SignupScreen7');
export const SignupScreen8 = placeholderScreen('SignupScreen8');
export const SignupScreen9 = placeholderScreen('SignupScreen9');
export const SignupScreen10 = placeholderScreen('SignupScreen10');
export const EmployeeOnBoardingScreen = placeholderScreen('EmployeeOnBoardingScreen');
export const OwnerSignupScreen = placeholderScreen('OwnerSignupScreen');
export const OwnerSignupScreen3 = placeholderScreen('OwnerSignupScreen3');
export const OwnerSignupScreen4 = placeholderScreen('OwnerSignupScreen4');
export const PharmaciesListScreen = placeholderScreen('PharmaciesListScreen');

// Shifts
export const WorkerShiftsScreen = placeholderScreen('WorkerShiftsScreen');
export const ShiftsPreferencesScreen = placeholderScreen('ShiftsPreferencesScreen');
export const ShiftsDetailsScreen = placeholderScreen('ShiftsDetailsScreen');
export const ShiftsCancellationScreen = placeholderScreen('ShiftsCancellationScreen');
export const DeclineShiftScreen = placeholderScreen('DeclineShiftScreen');
export const RequestChangeShiftScreen = placeholderScreen('RequestChangeShiftScreen');
export const OwnerShiftsScreen = placeholderScreen('OwnerShiftsScreen');
export const CreateShiftScreen = placeholderScreen('CreateShiftScreen');
export const ShiftDetailsScreen = placeholderScreen('ShiftDetailsScreen');
export const WorkerListScreen = placeholderScreen('WorkerListScreen');
export const WorkerProfileScreen = placeholderScreen('WorkerProfileScreen');
export const ReviewChangeRequestScreen = placeholderScreen('ReviewChangeRequestScreen');

// Messaging and notifications
export const WorkerInboxScreen = placeholderScreen('WorkerInboxScreen');
export const WorkerNotificationsScreen = placeholderScreen('WorkerNotificationsScreen');
export const WorkerChatScreen = placeholderScreen('WorkerChatScreen');
export const OwnerInboxScreen = placeholderScreen('OwnerInboxScreen');
export const OwnerAlertsScreen = placeholderScreen('OwnerAlertsScreen');
export const OwnerChatScreen = placeholderScreen('OwnerChatScreen');

// Profile, settings, payouts and billing
export const BillingsScreen = placeholderScreen('BillingsScreen');
export const ProfileScreen = placeholderScreen('ProfileScreen');
export const ShiftsHistoryScreen = placeholderScreen('ShiftsHistoryScreen');
export const FAQScreen = placeholderScreen('FAQScreen');
export const ReferralScreen = placeholderScreen('ReferralScreen');
export const BankInformationScreen = placeholderScreen('BankInformationScreen');
export const BillingRecordDetailScreen = placeholderScreen('BillingRecordDetailScreen');
export const WorkerSettingsScreen = placeholderScreen('WorkerSettingsScreen', { signOut: true });
export const WorkerNotificationsSettingsScreen = placeholderScreen('WorkerNotificationsSettingsScreen');
export const OwnerSettingsScreen = placeholderScreen('OwnerSettingsScreen', { signOut: true });
export const OwnerNotificationsSettingsScreen = placeholderScreen('OwnerNotificationsSettingsScreen');
