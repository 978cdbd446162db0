/**
 * Holds the fixed answers, status names and texts of the bank information screen, with small
 * functions that choose among them. The country code picks both the list of business documents and
 * the texts around it, and both choices turn on the same strict test for 'US', so list and texts
 * stay in step. The status checks compare a value with the three known names, and a value that is
 * none of them, such as null, fails all three.
 */
export const yesNoRadioProps = [
  { label: 'Yes', value: true },
  { label: 'No', value: false },
] as const;

export const verifiedStatuses = {
  verified: 'verified',
  pending: 'pending',
  unverified: 'unverified',
} as const;

export type BusinessRegistrationValue = boolean | number;

export interface BusinessRegistrationOption {
  label: string;
  value: BusinessRegistrationValue;
}

/**
 * These values are booleans while the other list uses numbers, so a stored choice can be false or
 * 0. Test for a missing choice with null, not by truthiness.
 */
const US_DOCUMENTS: readonly BusinessRegistrationOption[] = [
  { label: 'IRS Letter 147C', value: true },
  { label: 'IRS SS-4 Confirmation Letter', value: false },
];

const OTHER_DOCUMENTS: readonly BusinessRegistrationOption[] = [
  { label: 'Original certificate of incorporation', value: 0 },
  { label: 'Corporate profile report', value: 1 },
  { label: 'Certificate of active corporate status', value: 2 },
  { label: 'Published annual report signed by an audit firm', value: 3 },
  {
    label: 'Letter or notice of assessment from a municipal, provincial, territorial or federal government',
    value: 4,
  },
];

/** The business documents offered for the country. */
export function businessRegistrationProps(countryCode: unknown): readonly BusinessRegistrationOption[] {
  // Anything but the exact string 'US', including undefined and 'us', gets the general list: 'CA'
  // leads to five documents, 'US' to two.
  return countryCode === 'US' ? US_DOCUMENTS : OTHER_DOCUMENTS;
}

/** The texts above the document list and under the document's back tile. */
export function businessRegistrationText(countryCode: unknown): { primaryText: string; secondaryText: string } {
  if (countryCode === 'US') {
    return {
      primaryText:
        'Please select and upload either an IRS Letter 147C or an IRS SS-4 Confirmation Letter to confirm your business details',
      secondaryText:
        'The document must show your Legal Business Name and EIN or SSN exactly as you have provided. If your registration document consists of only one side, simply upload the same image for both the front and back side uploads.',
    };
  }
  return {
    primaryText:
      "Please select the document you'd like to upload to verify your business. Only PNG and JPEG files up to 5MB are accepted.",
    secondaryText:
      'The document must be in colour and shows your Business Name and address exactly as you have provided in your profile. If your registration document consists of only one side, simply upload the same image for both the front and back side uploads.',
  };
}

/**
 * A null or undefined status does not count as unverified here, so callers that treat both alike
 * must test for the missing status separately.
 */
export const isPending = (status: unknown): boolean => status === verifiedStatuses.pending;
export const isUnverified = (status: unknown): boolean => status === verifiedStatuses.unverified;
export const isVerified = (status: unknown): boolean => status === verifiedStatuses.verified;

export const PHOTO_ID_INSTRUCTION =
  'Please provide a picture of a Government-issued Photo ID. You must ensure that the name and DOB on your account matches that on your ID. If it does not, please correct it in your profile prior to this submission. Failure to do so will result in restricted payment processing until corrected.';
export const PHOTO_ID_WARNING =
  'Picture of anything other than valid ID will result in delayed approval to the Pellaro app.';
export const SSN_NOTE =
  "To adhere to Stripe's (our payment processor's) strict verification procedures, your SSN is required. Stripe ensures your information is stored under rigorous security measures, safeguarding it from any potential risks.";
/**
 * Fills the locked tax number field when a number is on file, so the screen needs none of the real
 * digits.
 */
export const TAX_ID_ON_FILE = '*********';
