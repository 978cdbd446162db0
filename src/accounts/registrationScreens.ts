import { placeholderScreen } from '../app/navigation/PlaceholderScreens';

// Registration, password and e-mail confirmation screens, loaded when one of their routes is first opened.
export { default as EmailConfirmationScreen } from './emailConfirmation/EmailConfirmationScreen';
export { default as WorkerForgotPasswordScreen } from './password/WorkerForgotPasswordScreen';
export { default as OwnerForgotPasswordScreen } from './password/OwnerForgotPasswordScreen';
export { default as ForgotPasswordConfirmationScreen } from './password/ForgotPasswordConfirmationScreen';
export { default as FinishPasswordUpdateScreen } from './password/FinishPasswordUpdateScreen';
export { default as ChangePasswordScreen } from './password/ChangePasswordScreen';
export { default as LocationScreen } from './location/LocationScreen';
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
