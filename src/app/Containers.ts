// The shell and its overlay handles, with the account screens that live beside it.
export { default as RootContainer, getFullScreenPopupRef, getInAppOverlayRef } from './RootContainer';
export {
  EmailConfirmationScreen,
  FinishPasswordUpdateScreen,
  ForgotPasswordConfirmationScreen,
} from '../accounts/registrationScreens';
