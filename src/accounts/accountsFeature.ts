/*
 * Joins the accounts state slices, their saga watchers, the sign-in and sign-out steps and the
 * screen routes into one feature definition. Requests bound in the watcher lists run sagas, which
 * update the slices and in places move the user on by route key, so a key here and the string a
 * saga navigates to must stay the same. The worker and owner trees repeat the keys of the steps
 * they share, which lets one saga serve both roles while each tree picks its own screen. Screens
 * come from three dynamically imported modules, and only the sign-in one is listed for preloading.
 */
import { defineFeature } from '../app/feature';
import { lazyModule, lazyScreen } from '../app/navigation/lazyLoading';
import { accountSlice, AccountTypes } from './account/AccountRedux';
import { accountsOnSignIn, accountsOnSignOut } from './accountsSession';
import { AccountWatchers } from './account/AccountSagas';
import { companySlice } from './company/CompanyRedux';
import { OwnerCompanyWatchers } from './company/CompanySagas';
import { pharmaciesSlice } from './pharmacies/PharmaciesRedux';
import { OwnerPharmaciesWatchers } from './pharmacies/PharmaciesSagas';
import { profileSlice } from './profile/ProfileRedux';
import { ProfileWatchers } from './profile/ProfileSagas';

// Each area's screens load when one of its routes is first opened; the sign-in screens are
// fetched while the splash plays, so the role choice opens them at once.
const signInScreens = lazyModule(() => import('./signInScreens'));
/**
 * Used by both trees: it holds the shared confirmation and password screens and the worker's
 * sign-up steps, so a change to this module reaches owners too.
 */
const registrationScreens = lazyModule(() => import('./registrationScreens'));
/**
 * Only the owner tree refers to this module, so no worker route here asks for it.
 */
const ownerSetupScreens = lazyModule(() => import('./ownerSetupScreens'));

/** Sign-in, registration and the account, profile, company and location state behind them. */
export const accountsFeature = defineFeature({
  name: 'accounts',
  slices: [accountSlice, profileSlice, companySlice, pharmaciesSlice],
  sagas: [...AccountWatchers, ...ProfileWatchers, ...OwnerCompanyWatchers, ...OwnerPharmaciesWatchers],
  // the rematch only starts the shift search again: nothing of its own can fail
  unwrappedSagas: ['updateProfilePreferencesAndRematch'],
  // Signed out: the sign-in, the registration (with its own sign-in), the password reset, the
  // reference lists of the start-up and the sign-up, and an invitation (which signs out itself).
  outsideSession: [
    AccountTypes.LOGIN_REQUEST,
    AccountTypes.REGISTER_REQUEST,
    AccountTypes.REGISTER_OWNER_REQUEST,
    AccountTypes.RESET_PASSWORD_REQUEST,
    AccountTypes.RESET_PASSWORD_CODE_VALIDATE_REQUEST,
    AccountTypes.UPDATE_PASSWORD_REQUEST,
    AccountTypes.GET_COUNTRIES_REQUEST,
    AccountTypes.GET_INDUSTRIES_REQUEST,
    AccountTypes.INVITE_REQUEST,
  ],
  preload: [signInScreens],
  onSignIn: accountsOnSignIn,
  onSignOut: accountsOnSignOut,
  routes: {
    worker: {
      // the first entry route is where both trees start
      entry: [
        {
          key: 'LoginScreen',
          // The arrow function puts off the lazyScreen call until the component is asked for;
          // defining the feature does not run it.
          getComponent: () => lazyScreen(signInScreens, 'WorkerLoginScreen'),
          barStyle: 'dark-content',
        },
        {
          key: 'EmailConfirmationScreen',
          // Confirming a code and asking for a new one are not listed in outsideSession, although
          // this is an entry route: registerSaga signs the user in right after the account is
          // made, before any code is confirmed.
          getComponent: () => lazyScreen(registrationScreens, 'EmailConfirmationScreen'),
        },
        {
          key: 'ForgotPasswordScreen',
          // The owner tree has the same key with a different screen, so code that navigates by key
          // need not know the role.
          getComponent: () => lazyScreen(registrationScreens, 'WorkerForgotPasswordScreen'),
        },
        {
          key: 'ForgotPasswordConfirmationScreen',
          // resetPasswordSaga navigates to this exact key once the service has accepted the reset
          // request; renaming it here alone would break that step.
          getComponent: () => lazyScreen(registrationScreens, 'ForgotPasswordConfirmationScreen'),
        },
        {
          key: 'FinishPasswordUpdateScreen',
          // Reached by key from validateResetPasswordCodeSaga, after the code check succeeds. A
          // successful updatePasswordSaga then requests a logout, so the user signs in with the
          // new password.
          getComponent: () => lazyScreen(registrationScreens, 'FinishPasswordUpdateScreen'),
        },
        { key: 'LocationScreen', getComponent: () => lazyScreen(registrationScreens, 'LocationScreen') },
        { key: 'SignupScreen', getComponent: () => lazyScreen(registrationScreens, 'WorkerSignupScreen') },
        { key: 'SignupScreen3', getComponent: () => lazyScreen(registrationScreens, 'WorkerSignupScreen3') },
        { key: 'SignupScreen4', getComponent: () => lazyScreen(registrationScreens, 'WorkerSignupScreen4') },
        { key: 'SignupScreen5', getComponent: () => lazyScreen(registrationScreens, 'SignupScreen5') },
        { key: 'SignupScreen6', getComponent: () => lazyScreen(registrationScreens, 'SignupScreen6') },
        { key: 'SignupScreen7', getComponent: () => lazyScreen(registrationScreens, 'SignupScreen7') },
        { key: 'SignupScreen8', getComponent: () => lazyScreen(registrationScreens, 'SignupScreen8') },
        { key: 'SignupScreen9', getComponent: () => lazyScreen(registrationScreens, 'SignupScreen9') },
        { key: 'SignupScreen10', getComponent: () => lazyScreen(registrationScreens, 'SignupScreen10') },
        {
          key: 'EmployeeOnBoardingScreen',
          getComponent: () => lazyScreen(registrationScreens, 'EmployeeOnBoardingScreen'),
        },
      ],
      main: [
        { key: 'ChangePasswordScreen', getComponent: () => lazyScreen(registrationScreens, 'ChangePasswordScreen') },
      ],
    },
    owner: {
      entry: [
        {
          key: 'LoginScreen',
          // Comes from the same preloaded module as the worker's sign-in screen, so one fetch
          // covers both roles.
          getComponent: () => lazyScreen(signInScreens, 'OwnerLoginScreen'),
          barStyle: 'dark-content',
        },
        {
          key: 'EmailConfirmationScreen',
          getComponent: () => lazyScreen(registrationScreens, 'EmailConfirmationScreen'),
        },
        {
          key: 'ForgotPasswordScreen',
          // Owner variant, yet taken from registrationScreens and not from ownerSetupScreens, so
          // opening it does not need the owner set-up module.
          getComponent: () => lazyScreen(registrationScreens, 'OwnerForgotPasswordScreen'),
        },
        {
          key: 'ForgotPasswordConfirmationScreen',
          // The key and the screen are the same as in the worker tree, because the reset saga
          // names one key for both roles.
          getComponent: () => lazyScreen(registrationScreens, 'ForgotPasswordConfirmationScreen'),
        },
        {
          key: 'FinishPasswordUpdateScreen',
          getComponent: () => lazyScreen(registrationScreens, 'FinishPasswordUpdateScreen'),
        },
        { key: 'LocationScreen', getComponent: () => lazyScreen(registrationScreens, 'LocationScreen') },
        { key: 'SignupScreen', getComponent: () => lazyScreen(ownerSetupScreens, 'OwnerSignupScreen') },
        { key: 'SignupScreen3', getComponent: () => lazyScreen(ownerSetupScreens, 'OwnerSignupScreen3') },
        { key: 'SignupScreen4', getComponent: () => lazyScreen(ownerSetupScreens, 'OwnerSignupScreen4') },
      ],
      main: [
        { key: 'PharmaciesListScreen', getComponent: () => lazyScreen(ownerSetupScreens, 'PharmaciesListScreen') },
      ],
    },
  },
});
