import { defineFeature } from '../app/feature';
import { placeholderScreen } from '../app/navigation/PlaceholderScreens';
import { accountSlice } from './account/AccountRedux';
import { AccountWatchers } from './account/AccountSagas';
import { companySlice } from './company/CompanyRedux';
import { OwnerCompanyWatchers } from './company/CompanySagas';
import OwnerLoginScreen from './login/OwnerLoginScreen';
import WorkerLoginScreen from './login/WorkerLoginScreen';
import { pharmaciesSlice } from './pharmacies/PharmaciesRedux';
import { OwnerPharmaciesWatchers } from './pharmacies/PharmaciesSagas';
import { profileSlice } from './profile/ProfileRedux';
import { ProfileWatchers } from './profile/ProfileSagas';

// Screens still to come stand here under their own names; each gives way to the real
// screen's import when it lands.
export const EmailConfirmationScreen = placeholderScreen('EmailConfirmationScreen');
const WorkerForgotPasswordScreen = placeholderScreen('WorkerForgotPasswordScreen');
const OwnerForgotPasswordScreen = placeholderScreen('OwnerForgotPasswordScreen');
export const ForgotPasswordConfirmationScreen = placeholderScreen('ForgotPasswordConfirmationScreen');
export const FinishPasswordUpdateScreen = placeholderScreen('FinishPasswordUpdateScreen');
const ChangePasswordScreen = placeholderScreen('ChangePasswordScreen');
const LocationScreen = placeholderScreen('LocationScreen');
const WorkerSignupScreen = placeholderScreen('WorkerSignupScreen');
const WorkerSignupScreen3 = placeholderScreen('WorkerSignupScreen3');
const WorkerSignupScreen4 = placeholderScreen('WorkerSignupScreen4');
const SignupScreen5 = placeholderScreen('SignupScreen5');
const SignupScreen6 = placeholderScreen('SignupScreen6');
const SignupScreen7 = placeholderScreen('SignupScreen7');
const SignupScreen8 = placeholderScreen('SignupScreen8');
const SignupScreen9 = placeholderScreen('SignupScreen9');
const SignupScreen10 = placeholderScreen('SignupScreen10');
const EmployeeOnBoardingScreen = placeholderScreen('EmployeeOnBoardingScreen');
const OwnerSignupScreen = placeholderScreen('OwnerSignupScreen');
const OwnerSignupScreen3 = placeholderScreen('OwnerSignupScreen3');
const OwnerSignupScreen4 = placeholderScreen('OwnerSignupScreen4');
const PharmaciesListScreen = placeholderScreen('PharmaciesListScreen');

/** Sign-in, registration and the account, profile, company and location state behind them. */
export const accountsFeature = defineFeature({
  name: 'accounts',
  slices: [accountSlice, profileSlice, companySlice, pharmaciesSlice],
  sagas: [...AccountWatchers, ...ProfileWatchers, ...OwnerCompanyWatchers, ...OwnerPharmaciesWatchers],
  routes: {
    worker: {
      // the first entry route is where both trees start
      entry: [
        { key: 'LoginScreen', getComponent: () => WorkerLoginScreen, barStyle: 'dark-content' },
        { key: 'EmailConfirmationScreen', getComponent: () => EmailConfirmationScreen },
        { key: 'ForgotPasswordScreen', getComponent: () => WorkerForgotPasswordScreen },
        { key: 'ForgotPasswordConfirmationScreen', getComponent: () => ForgotPasswordConfirmationScreen },
        { key: 'FinishPasswordUpdateScreen', getComponent: () => FinishPasswordUpdateScreen },
        { key: 'LocationScreen', getComponent: () => LocationScreen },
        { key: 'SignupScreen', getComponent: () => WorkerSignupScreen },
        { key: 'SignupScreen3', getComponent: () => WorkerSignupScreen3 },
        { key: 'SignupScreen4', getComponent: () => WorkerSignupScreen4 },
        { key: 'SignupScreen5', getComponent: () => SignupScreen5 },
        { key: 'SignupScreen6', getComponent: () => SignupScreen6 },
        { key: 'SignupScreen7', getComponent: () => SignupScreen7 },
        { key: 'SignupScreen8', getComponent: () => SignupScreen8 },
        { key: 'SignupScreen9', getComponent: () => SignupScreen9 },
        { key: 'SignupScreen10', getComponent: () => SignupScreen10 },
        { key: 'EmployeeOnBoardingScreen', getComponent: () => EmployeeOnBoardingScreen },
      ],
      main: [{ key: 'ChangePasswordScreen', getComponent: () => ChangePasswordScreen }],
    },
    owner: {
      entry: [
        { key: 'LoginScreen', getComponent: () => OwnerLoginScreen, barStyle: 'dark-content' },
        { key: 'EmailConfirmationScreen', getComponent: () => EmailConfirmationScreen },
        { key: 'ForgotPasswordScreen', getComponent: () => OwnerForgotPasswordScreen },
        { key: 'ForgotPasswordConfirmationScreen', getComponent: () => ForgotPasswordConfirmationScreen },
        { key: 'FinishPasswordUpdateScreen', getComponent: () => FinishPasswordUpdateScreen },
        { key: 'LocationScreen', getComponent: () => LocationScreen },
        { key: 'SignupScreen', getComponent: () => OwnerSignupScreen },
        { key: 'SignupScreen3', getComponent: () => OwnerSignupScreen3 },
        { key: 'SignupScreen4', getComponent: () => OwnerSignupScreen4 },
      ],
      main: [{ key: 'PharmaciesListScreen', getComponent: () => PharmaciesListScreen }],
    },
  },
});
