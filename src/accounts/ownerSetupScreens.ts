import { placeholderScreen } from '../app/navigation/PlaceholderScreens';

// The owner's sign-up steps and locations, loaded when one of their routes is first opened.
export { default as OwnerSignupScreen } from './signup/OwnerSignupScreen';
export { default as OwnerSignupScreen3 } from './company/OwnerSignupScreen3';
export const OwnerSignupScreen4 = placeholderScreen('OwnerSignupScreen4');
export { default as PharmaciesListScreen } from './pharmacies/list/PharmaciesListScreen';
