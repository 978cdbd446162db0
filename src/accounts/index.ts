// What other features may use of accounts besides its slices.
export { default as ProfileModel } from './profile/ProfileModel';
// The location switch's saga, which a cancelled shift or an accepted change request runs after it.
export { selectPharmacy } from './pharmacies/PharmaciesSagas';
