// Registration, password and e-mail confirmation screens, loaded when one of their routes is first opened.
export { default as EmailConfirmationScreen } from './emailConfirmation/EmailConfirmationScreen';
export { default as WorkerForgotPasswordScreen } from './password/WorkerForgotPasswordScreen';
export { default as OwnerForgotPasswordScreen } from './password/OwnerForgotPasswordScreen';
export { default as ForgotPasswordConfirmationScreen } from './password/ForgotPasswordConfirmationScreen';
export { default as FinishPasswordUpdateScreen } from './password/FinishPasswordUpdateScreen';
export { default as ChangePasswordScreen } from './password/ChangePasswordScreen';
export { default as LocationScreen } from './location/LocationScreen';
export {
  SignupScreen1 as WorkerSignupScreen,
  SignupScreen3 as WorkerSignupScreen3,
  SignupScreen4 as WorkerSignupScreen4,
  SignupScreen5,
  SignupScreen6,
  SignupScreen7,
  SignupScreen8,
  SignupScreen9,
  SignupScreen10,
} from './signup/stepIndex';
export { default as EmployeeOnBoardingScreen } from './signup/EmployeeOnBoardingScreen';
