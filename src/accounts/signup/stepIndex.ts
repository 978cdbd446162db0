// The worker's registration steps under their step names; step 2 is the e-mail code screen.
export { default as SignupScreen1 } from './WorkerSignupScreen';
export { default as SignupScreen3 } from './steps/WorkerSignupScreen3';
export { default as SignupScreen4 } from './steps/WorkerSignupScreen4';
export { default as SignupScreen5 } from './steps/SignupScreen5';
export { default as SignupScreen6 } from './steps/SignupScreen6';
export { default as SignupScreen7 } from './steps/SignupScreen7';
export { default as SignupScreen8 } from './steps/SignupScreen8';
export { default as SignupScreen9 } from './steps/SignupScreen9';
export { default as SignupScreen10 } from './steps/SignupScreen10';
