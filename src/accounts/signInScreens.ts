// The sign-in screens of both roles, with the kit they draw from.
export { default as OwnerLoginScreen } from './login/OwnerLoginScreen';
export { default as WorkerLoginScreen } from './login/WorkerLoginScreen';
