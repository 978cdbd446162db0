import { Formik, type FormikProps } from 'formik';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import * as Yup from 'yup';

import { Components } from '../../components';
import { type FormBag, withSubmitGuard } from '../../components/formInput/CustomFormInput';
import { animations, Colors, Images } from '../../app/config/theme';
import { manualNavigationRequest } from '../../app/navigation/landing';
import { generateResetAction } from '../../app/navigation/navigationRef';
import type { OwnerRootScreenProps } from '../../app/navigation/routes';
import { useRequestGate } from '../../app/store/useRequestGate';
import { UserRoleContext } from '../../app/UserRoleContext';
import { createFollowAnimation, type FollowAnimation } from '../../app/utils/createFollowAnimation';
import { AccountActions, AccountTypes, AccountSelectors } from '../account/AccountRedux';
import { withResetOnChange } from '../common/formReset';
import { ProfileActions, ProfileSelectors } from '../profile/ProfileRedux';
import { profileLoadFailureText } from './loginErrorTexts';
import { useLoginServerErrorTracker } from './LoginServerErrorTracker';

export type OwnerLoginScreenProps = OwnerRootScreenProps<'LoginScreen'>;

/** The logo's downward shift while the keyboard is up; narrow screens need more room. */
export const animationOutputRange = (width: number = Dimensions.get('window').width): number => (width < 360 ? 70 : 40);

export const OwnerLoginFields = [
  { label: 'Username', name: 'login', keyboardType: 'email-address' as const },
  { label: 'Password', name: 'password', secureTextEntry: true, canViewPassword: true },
] as const;

/**
 * Trimming serves the check alone: a password of three blanks becomes empty and is refused, while
 * blanks around a valid login pass and stay in the submitted value.
 */
export const OwnerLoginSchema = Yup.object({
  login: Yup.string().trim().required('Login is required').email('Invalid email address'),
  password: Yup.string().trim().required('Password is required'),
});

type Values = { login: string; password: string };

function useLogoAnimation(): FollowAnimation {
  // Filled on the first drawing and reused after that, so the keyboard callbacks and the
  // interpolated styles act on one animation. Passing createFollowAnimation(...) straight to
  // useRef would build a new one at each drawing and throw it away.
  const animation = useRef<FollowAnimation | null>(null);
  animation.current ??= createFollowAnimation({ overshootClamping: false, mass: 0.4 });
  useEffect(() => () => animation.current?.stop(), []);
  return animation.current;
}

export default function OwnerLoginScreen({ navigation }: OwnerLoginScreenProps): React.JSX.Element {
  const { changeRole } = useContext(UserRoleContext);
  const dispatch = useDispatch();
  const cachedLogin = useSelector(AccountSelectors.selectLogin);
  const account = useSelector(AccountSelectors.selectAccountState, shallowEqual);
  const profileState = useSelector(ProfileSelectors.selectProfileState, shallowEqual);
  const tracker = useLoginServerErrorTracker(account.error);
  // Signed in, but the profile read after it failed: the owner reads why and may sign in again.
  const profileText = account.error ? '' : (profileLoadFailureText(profileState.error) ?? '');
  const logo = useLogoAnimation();
  const shift = useRef(animationOutputRange()).current;

  // A user already signed in sees only the loader until the landing route replaces this screen.
  const [routing, setRouting] = useState(() => Boolean(account.credentials) || Boolean(profileState.profile));
  useEffect(() => {
    // The held profile may be old or not held at all: the load routes again by what the service holds.
    if (account.credentials) dispatch(ProfileActions.profileRequest());
    if (!routing) return;
    let chosen = false;
    manualNavigationRequest(account.credentials ?? null, profileState.profile ?? null, (route) => {
      chosen = true;
      // The flag stays raised: the screen leaves with the reset, and its form is never drawn on the way out.
      navigation.dispatch(generateResetAction(route));
    });
    // The rule chooses no route for some stored states (no held profile, so the step is not known;
    // a profile without credentials whose registration is unfinished): the form shows, with the
    // loader while the load runs, instead of a loader that never ends.
    if (!chosen) setRouting(false);
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Busy from "Sign in" until the landing route or the failure: the sign-in's own profile load
  // raises neither flag.
  const signIn = useRequestGate(AccountTypes.LOGIN_REQUEST);
  const busy = signIn.busy || Boolean(account.fetching) || Boolean(profileState.fetching);
  const submit = (values: Values) => {
    Keyboard.dismiss();
    signIn.send(AccountActions.loginRequest(values.login, values.password, 'manager'));
  };

  const v = logo.getCurrent();
  const logoStyle = {
    transform: [
      { translateY: v.interpolate({ inputRange: [0, 1], outputRange: [0, shift] }) },
      { scale: v.interpolate({ inputRange: [0, 1], outputRange: [1, 0.8] }) },
    ],
  };

  if (routing) {
    return (
      <View style={styles.screen} testID="LoginScreen">
        <Components.CircleLoader2 show testID="owner-login-routing" />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="LoginScreen">
      <Components.CustomHeader text="Sign in" onBackPress={changeRole} />
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scrollContent}>
        <Components.KeyboardListener onShow={() => logo.setGoal(1)} onHide={() => logo.setGoal(0)} />
        <View style={styles.column}>
          <Animated.View style={[styles.logoHolder, logoStyle]} testID="owner-login-logo">
            <Animated.Image source={Images.logo} resizeMode="contain" style={styles.logo} />
          </Animated.View>
          <Components.ServerError message={tracker.text || profileText} />
          <Formik<Values>
            initialValues={{ login: typeof cachedLogin === 'string' ? cachedLogin : '', password: '' }}
            validationSchema={OwnerLoginSchema}
            onSubmit={submit}
          >
            {(form: FormikProps<Values>) => {
              const disabled = busy || tracker.text !== '' || Boolean(account.error);
              const bag = withSubmitGuard(withResetOnChange(form as unknown as FormBag, tracker.reset), disabled);
              return (
                <View>
                  {OwnerLoginFields.map((field, index) => (
                    <Components.CustomFormInput
                      key={field.name}
                      {...field}
                      index={index}
                      testID={`owner-login-${field.name}`}
                      form={bag}
                      noValidationIcons
                      autoCapitalize="none"
                      isLastField={index === OwnerLoginFields.length - 1}
                    />
                  ))}
                  <Components.CustomButton
                    testID="owner-login-submit"
                    title="Sign in"
                    disabled={disabled}
                    onPress={() => bag.handleSubmit()}
                    customStyles={styles.button}
                  />
                </View>
              );
            }}
          </Formik>
          <Components.CustomButton
            testID="owner-login-signup"
            title="Create a new account"
            outlined
            onPress={() => navigation.navigate('LocationScreen', { position: 'owner' })}
            customStyles={styles.button}
          />
          <Components.CustomButton
            testID="owner-login-forgot-password"
            title="Forgot password"
            outlined
            onPress={() => navigation.navigate('ForgotPasswordScreen')}
            customStyles={styles.button}
          />
        </View>
      </ScrollView>
      <Components.CircleLoader2
        show={busy}
        period={2000}
        source={animations.auth2Animation}
        testID="owner-login-loader"
      />
    </View>
  );
}

/**
 * Transforms leave the layout alone, so the inputs hold still while the logo slides into the
 * margin below it. With a shift of 40 and scale 0.8 the 60-point holder's lower edge ends 40 - 6 =
 * 34 points down, within the 50-point margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scrollContent: { flexGrow: 1, alignItems: 'center', paddingTop: 30 },
  column: { width: '100%', maxWidth: 260, alignSelf: 'center' },
  logoHolder: { height: 60, marginBottom: 50, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 60, width: '100%' },
  button: { marginTop: 12 },
});
