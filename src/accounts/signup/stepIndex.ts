import { placeholderScreen } from '../../app/navigation/PlaceholderScreens';

// The worker's registration steps under their step names; step 2 is the e-mail code screen.
export { default as SignupScreen1 } from './WorkerSignupScreen';
export const SignupScreen3 = placeholderScreen('WorkerSignupScreen3');
export const SignupScreen4 = placeholderScreen('WorkerSignupScreen4');
export const SignupScreen5 = placeholderScreen('SignupScreen5');
export const SignupScreen6 = placeholderScreen('SignupScreen6');
export const SignupScreen7 = placeholderScreen('SignupScreen7');
export const SignupScreen8 = placeholderScreen('SignupScreen8');
export const SignupScreen9 = placeholderScreen('SignupScreen9');
export const SignupScreen10 = placeholderScreen('SignupScreen10');
