// What other features may use of accounts besides its slices.
export { default as ProfileModel } from './profile/ProfileModel';
