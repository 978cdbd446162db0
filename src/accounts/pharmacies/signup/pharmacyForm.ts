import * as Yup from 'yup';

import { DEFAULT_PHONE_MASK } from '../../../components/formInput/CustomFormInput';
import type { PickedAddress } from '../../../components/pickLocation/PlacesHelpers';
import type { LocationPostBody } from '../PharmaciesRedux';

/** An entry of the industry, brand and facility-type lists. */
export interface ListRecord {
  readonly id: number;
  readonly name: string;
}

/** A picker's value: the chosen record, an empty object after a reset, or "" before any choice. */
export type PickedRecord = ListRecord | Record<string, never> | '';

export interface PharmacyValues {
  name: string;
  location: PickedAddress | '' | Record<string, unknown>;
  phone: string;
  type: PickedRecord;
  typesOfFacility: PickedRecord;
  pharmacyNumber: string;
  accreditation: string;
  brand: PickedRecord;
  otherBrand: string;
}

export type PharmacyFieldName = keyof PharmacyValues;

export interface PharmacyFieldDefinition {
  readonly name: PharmacyFieldName;
  readonly label: string;
  readonly control: 'text' | 'address' | 'phone' | 'picker';
  /** The small text at the lower right of a text field. */
  readonly hint?: string;
  /** The text above a picker. */
  readonly question?: string;
  /** What a picker shows before a choice. */
  readonly notSelected?: string;
  readonly shown: (values: PharmacyValues) => boolean;
}

export const PHARMACY_INDUSTRY = 'Pharmacy';
/** The brand that stands for "not in the list": its name is typed in. */
export const OTHER_BRAND: ListRecord = { id: 0, name: 'Other' };
const OPTIONAL = '*Optional';
const PHONE_LENGTH = DEFAULT_PHONE_MASK.length;

export const isChosen = (value: unknown): value is ListRecord =>
  Boolean(value) &&
  typeof value === 'object' &&
  typeof (value as ListRecord).id === 'number' &&
  typeof (value as ListRecord).name === 'string' &&
  (value as ListRecord).name !== '';

const nameOf = (value: unknown): string =>
  value && typeof value === 'object' && typeof (value as ListRecord).name === 'string'
    ? (value as ListRecord).name
    : '';

export const isPharmacy = (values: Pick<PharmacyValues, 'type'>): boolean => nameOf(values.type) === PHARMACY_INDUSTRY;
export const isOtherBrand = (values: Pick<PharmacyValues, 'brand'>): boolean =>
  isChosen(values.brand) && values.brand.id === OTHER_BRAND.id;

const always = () => true;

/** The step's fields, in the order they are drawn, each with when it is drawn. */
export const PharmacyFields: readonly PharmacyFieldDefinition[] = [
  { name: 'name', label: 'Location Name', control: 'text', shown: always },
  { name: 'location', label: 'Location Address', control: 'address', shown: always },
  { name: 'phone', label: 'Location Phone Number', control: 'phone', shown: always },
  { name: 'type', label: 'Industry', control: 'picker', notSelected: 'None', shown: always },
  {
    name: 'typesOfFacility',
    label: 'Type of Facility',
    control: 'picker',
    notSelected: 'None',
    shown: (values) => nameOf(values.type) !== '',
  },
  { name: 'pharmacyNumber', label: 'Location #/ID', control: 'text', hint: OPTIONAL, shown: always },
  {
    name: 'accreditation',
    label: 'Location Accreditation Number',
    control: 'text',
    hint: OPTIONAL,
    shown: isPharmacy,
  },
  {
    name: 'brand',
    label: 'Location Brand',
    control: 'picker',
    question: 'What brand are you a member of?',
    notSelected: 'Select',
    shown: isPharmacy,
  },
  {
    name: 'otherBrand',
    label: 'Brand Name',
    control: 'text',
    shown: (values) => isPharmacy(values) && isOtherBrand(values),
  },
];

/** A phone that begins with ten digits, in the mask "(999)999-9999" (the rest dropped); else as it is. */
export function toPhoneMask(phone: string): string {
  const match = /^(\d{3})(\d{3})(\d{4})/.exec(phone);
  return match ? `(${match[1]})${match[2]}-${match[3]}` : phone;
}

/** What the company step left for the first location: its record and the box. */
export interface CompanyDraft {
  readonly name?: unknown;
  readonly address?: unknown;
  readonly phone?: unknown;
  readonly checkSameLocation?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The step's first values: the company's name, address and phone when its box was ticked. */
export function initialPharmacyValues(company: CompanyDraft | null | undefined): PharmacyValues {
  const same = company?.checkSameLocation === true;
  const address = same ? company?.address : undefined;
  return {
    name: same ? text(company?.name) : '',
    location: address && typeof address === 'object' ? (address as PickedAddress) : '',
    phone: same ? toPhoneMask(text(company?.phone)) : '',
    type: '',
    typesOfFacility: '',
    pharmacyNumber: '',
    accreditation: '',
    brand: '',
    otherBrand: '',
  };
}

const chosenRecord = (name: string) => Yup.mixed<PickedRecord>().test(name, `${name} is required`, isChosen);

export const PharmacySchema = Yup.object({
  name: Yup.string().trim().required('Pharmacy name is required'),
  location: Yup.mixed(),
  phone: Yup.string().trim().required('Phone number is required').length(PHONE_LENGTH, 'Invalid phone number'),
  type: chosenRecord('Industry'),
  typesOfFacility: chosenRecord('Type of facility'),
  brand: Yup.mixed<PickedRecord>().test(
    'brand',
    'Invalid brand',
    (value) => !value || isChosen(value) || Object.keys(value).length === 0,
  ),
  otherBrand: Yup.string()
    .trim()
    .when(['type', 'brand'], ([type, brand], rule) =>
      nameOf(type) === PHARMACY_INDUSTRY && (!isChosen(brand) || brand.id === OTHER_BRAND.id)
        ? rule.required('Brand name is required')
        : rule,
    ),
});

/** The body of the new location. Fields of "Pharmacy" are sent only while that industry is chosen. */
export function locationPostBody(values: PharmacyValues): LocationPostBody {
  const pharmacy = isPharmacy(values);
  const body: Record<string, unknown> = {
    name: values.name.trim(),
    phone: values.phone.replace(/[()\s-]/g, ''),
    accreditationNumber: pharmacy ? values.accreditation.trim() : '',
    number: values.pharmacyNumber.trim(),
    defaultRate: 0,
    industryId: isChosen(values.type) ? values.type.id : undefined,
    facilityId: isChosen(values.typesOfFacility) ? values.typesOfFacility.id : undefined,
    address: values.location || '',
  };
  if (pharmacy && isChosen(values.brand)) {
    if (values.brand.id === OTHER_BRAND.id) {
      body.brandId = null;
      body.otherBrand = values.otherBrand.trim();
    } else {
      body.brandId = values.brand.id;
    }
  }
  return body as LocationPostBody;
}
