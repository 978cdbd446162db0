// The owner's sign-up steps and locations, loaded when one of their routes is first opened.
export { default as OwnerSignupScreen } from './signup/OwnerSignupScreen';
export { default as OwnerSignupScreen3 } from './company/OwnerSignupScreen3';
export { default as OwnerSignupScreen4 } from './pharmacies/signup/OwnerSignupScreen4';
export { default as PharmaciesListScreen } from './pharmacies/list/PharmaciesListScreen';
