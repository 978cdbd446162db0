// The shell and its overlay handles, with the account screens that live beside it.
export { RootContainer, getFullScreenPopupRef, getInAppOverlayRef } from './RootContainer';
export {
  EmailConfirmationScreen,
  FinishPasswordUpdateScreen,
  ForgotPasswordConfirmationScreen,
} from './navigation/PlaceholderScreens';
