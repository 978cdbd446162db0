// What other features may use of accounts besides its slices.
export { default as ProfileModel, MAX_EXPERIENCE_YEARS, makeProfileCopy, type NamedItem } from './profile/ProfileModel';
// The profile screen's edit ends in view mode only when the service took it.
export { onProfileEditAccepted } from './profile/profileEditOutcome';
// The location switch's saga, which a cancelled shift or an accepted change request runs after it.
export { selectPharmacy } from './pharmacies/PharmaciesSagas';
// The card set-up that the owner's worker list opens when the company has no card yet.
export { AddCreditCardForm, type AddCreditCardFormProps } from './company/AddCreditCardForm';
// The business-number popup that a worker's shift actions open.
export { BillingsData, type BillingsDataProps } from './billingsData/BillingsData';
// The profile load, which the payout and notification-preference saves run after them.
export { getProfile } from './profile/ProfileSagas';
