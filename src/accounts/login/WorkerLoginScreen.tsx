/*
 * Draws the worker's sign-in form and turns what is typed into a login request. Held credentials
 * take a second path: on mount the screen asks for a landing route and loads the profile without
 * any press. Errors and progress come back through the account and profile state in the store,
 * which becomes the texts under the inputs and one busy flag shared by the form, the buttons and
 * the loader. A single animated value, driven by the keyboard, moves the logo and fades the
 * invitation.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { Components } from '../../components';
import { Colors, Images } from '../../app/config/theme';
import { manualNavigationRequest } from '../../app/navigation/landing';
import { generateResetAction } from '../../app/navigation/navigationRef';
import type { WorkerRootScreenProps } from '../../app/navigation/routes';
import { UserRoleContext } from '../../app/UserRoleContext';
import { createFollowAnimation, type FollowAnimation } from '../../app/utils/createFollowAnimation';
import { AccountActions, AccountTypes, AccountSelectors } from '../account/AccountRedux';
import { ProfileActions, ProfileSelectors } from '../profile/ProfileRedux';
import { useRequestGate } from '../../app/store/useRequestGate';
import { loginErrorTexts } from './loginErrorTexts';

export type WorkerLoginScreenProps = WorkerRootScreenProps<'LoginScreen'>;

type Field = 'login' | 'password';

/**
 * Keeps one animation for the life of the component: the ref is filled on the first render and
 * later renders find it set, so a running movement is not restarted. The effect's cleanup stops it
 * on unmount.
 */
function useLogoAnimation(): FollowAnimation {
  const animation = useRef<FollowAnimation | null>(null);
  animation.current ??= createFollowAnimation({ overshootClamping: false, mass: 0.4 });
  useEffect(() => () => animation.current?.stop(), []);
  return animation.current;
}

export default function WorkerLoginScreen({ navigation }: WorkerLoginScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  const { changeRole } = useContext(UserRoleContext);
  const cachedLogin = useSelector(AccountSelectors.selectLogin);
  // The selected state is compared field by field, so a new object holding the same values does
  // not draw the screen again.
  const account = useSelector(AccountSelectors.selectAccountState, shallowEqual);
  const invite = useSelector(AccountSelectors.selectInvite);
  const inviteFetching = useSelector(AccountSelectors.selectInviteFetching);
  const profileState = useSelector(ProfileSelectors.selectProfileState, shallowEqual);

  // The initializer runs on the first render only, so a cached login that changes later does not
  // overwrite what the user has typed. A cached value that is not a string starts the field empty.
  const [values, setValues] = useState<Record<Field, string>>(() => ({
    login: typeof cachedLogin === 'string' ? cachedLogin : '',
    password: '',
  }));
  const [keyboardShown, setKeyboardShown] = useState(false);
  const logo = useLogoAnimation();

  // A restored sign-in goes straight to where the user belongs.
  const restored = useRef({ credentials: account.credentials, profile: profileState.profile });
  // Works from the credentials and profile of the first render, kept in the ref, so a sign-in made
  // on this screen does not run this path again.
  useEffect(() => {
    const { credentials, profile } = restored.current;
    // Without a held profile the rule gives no route (but for a pending sign-in): the load below
    // routes by what the service holds.
    manualNavigationRequest(credentials ?? null, profile ?? null, (route) =>
      navigation.dispatch(generateResetAction(route)),
    );
    // Without held credentials there is nobody to load, and the profile is read only after a
    // sign-in.
    if (credentials) dispatch(ProfileActions.profileRequest());
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The unmount cleanup below is created once and would otherwise see only the error of the first
  // render. Writing the ref on every render lets it read the last one.
  const latestError = useRef(account.error);
  latestError.current = account.error;
  useEffect(
    () => () => {
      // Clears the error on leaving, so the next visit does not open with an old failure under the
      // inputs. With no error held, nothing is dispatched.
      if (latestError.current) dispatch(AccountActions.clearLoginError());
    },
    [dispatch],
  );

  // A sign-in is busy until the user has landed or it failed: the profile load after it raises
  // no flag of its own.
  const signIn = useRequestGate(AccountTypes.LOGIN_REQUEST);
  // The sign-in error wins over the profile error. For example, a reply containing "Invalid User"
  // puts "User was not found" under the username even if a profile error is held too.
  const errors = loginErrorTexts(account.error, profileState.error);
  const busy = signIn.busy || Boolean(account.fetching) || Boolean(profileState.fetching) || Boolean(inviteFetching);
  // Nothing is trimmed, so a single space counts as filled.
  const filled = values.login !== '' && values.password !== '';

  // Shared by the form's own submit and the "Sign in" button, so both pass through the same gate.
  const submit = () =>
    signIn.press((request) => {
      Keyboard.dismiss();
      // The button is active only when both fields are filled, but the form's submit is held back
      // by busy alone, so empty fields are caught here. The keyboard is already dismissed by then.
      if (values.login === '' || values.password === '') return undefined;
      // A null invite becomes undefined, so the request carries either an invite or nothing.
      return request(AccountActions.loginRequest(values.login, values.password, 'worker', invite ?? undefined));
    });

  // Each ref repeats a key of Field, because updates from the form are merged into values under
  // those names.
  const inputs = [
    {
      ref: 'login',
      placeholder: 'Username',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      defaultValue: values.login,
      error: errors.login,
      testID: 'login-username',
    },
    {
      ref: 'password',
      placeholder: 'Password',
      keyboardType: 'default',
      secureTextEntry: true,
      returnKeyType: 'go',
      error: errors.password,
      testID: 'login-password',
    },
  ] as const;

  // The value is 0 with the keyboard hidden and 1 with it shown. Halfway, at 0.5, the logo sits 20
  // lower at a scale of 0.9.
  const v = logo.getCurrent();
  const logoStyle = {
    transform: [
      { translateY: v.interpolate({ inputRange: [0, 1], outputRange: [0, 40] }) },
      { scale: v.interpolate({ inputRange: [0, 1], outputRange: [1, 0.8] }) },
    ],
  };
  // The animation may overshoot its goal, since overshootClamping is off. At 1.1 the logo simply
  // goes a little further, to 44 and 0.78, but the opacity would become -0.1, so it is clamped to
  // stay between 0 and 1.
  const inviteOpacity = v.interpolate({ inputRange: [0, 1], outputRange: [1, 0], extrapolate: 'clamp' });
  const companyName = (invite as { companyName?: string } | null | undefined)?.companyName;

  return (
    <View style={styles.screen} testID="LoginScreen">
      <Components.CustomHeader text="Sign in" onBackPress={changeRole} />
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrollContent}
        style={styles.scroll}
      >
        <Components.KeyboardListener
          onShow={() => {
            logo.setGoal(1);
            setKeyboardShown(true);
          }}
          onHide={() => {
            // The invitation is mounted again at once, while the value is still near 1, so it
            // starts almost transparent and fades in as the logo returns.
            logo.setGoal(0);
            setKeyboardShown(false);
          }}
        />
        {/* The column moves up with the keyboard, so the inputs and "Sign in" stay in view. */}
        <KeyboardAvoidingView
          testID="login-column"
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={styles.column}
        >
          <Animated.View style={[styles.logoHolder, logoStyle]}>
            <Animated.Image source={Images.logo} resizeMode="contain" style={styles.logo} />
          </Animated.View>
          {invite && !keyboardShown ? (
            <Animated.View style={{ opacity: inviteOpacity }} testID="login-invitation">
              <Components.Text style={styles.inviteText}>
                {
                  'Create a new account or login to your\nexisting Pellaro account in order to\naccept your enterprise invitation from\n'
                }
                <Components.Text style={styles.inviteCompany}>{companyName}</Components.Text>
              </Components.Text>
            </Animated.View>
          ) : null}
          {inviteFetching ? (
            <View style={styles.inviteLoader}>
              <Components.CircleLoader2 show />
            </View>
          ) : null}
          <Components.SignInputForm
            inputs={inputs}
            onUpdateState={(change: Partial<Record<Field, string>>) => setValues((prev) => ({ ...prev, ...change }))}
            handleSubmit={submit}
            submitDisabled={busy}
          />
          <Components.SignButton testID="login-submit" text="Sign in" active={filled && !busy} onPress={submit} />
          <Components.SignButton
            testID="login-signup"
            text="Sign Up"
            active={!busy}
            onPress={() => navigation.navigate('LocationScreen', { position: 'worker' })}
          />
          <Components.SignButton
            testID="login-forgot-password"
            text="Forgot password"
            active={!busy}
            onPress={() => navigation.navigate('ForgotPasswordScreen')}
          />
        </KeyboardAvoidingView>
      </ScrollView>
      <Components.CircleLoader2 show={busy} period={2000} testID="login-loader" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, alignItems: 'center', paddingTop: 30 },
  column: { width: '100%', maxWidth: 260, alignSelf: 'center' },
  logoHolder: { height: 60, marginBottom: 30, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 60, width: '100%' },
  inviteText: { textAlign: 'center', color: Colors.black, marginBottom: 20 },
  inviteCompany: { fontWeight: 'bold' },
  inviteLoader: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
