/*
 * Turns a ProfileModel into the ordered rows of titled text shown on the worker's profile. Some
 * texts come ready-made from the model, while licences, school and address are read from its raw
 * record, whose fields are treated as unknown and reduced to text or to an empty string. The empty
 * string is the common sign for nothing to show: the helpers return it for absent data, and the
 * last step drops the rows that have it.
 */
import type { ImageSourcePropType } from 'react-native';

import { Icons } from '../../../app/config/theme';
import type { ProfileModel } from '../../../accounts';

export interface WorkerProfileItem {
  /**
   * Besides being the heading, the title is the key by which rows are hidden for employees.
   */
  title: string;
  icon: ImageSourcePropType;
  text: string;
}

type Named = { name?: unknown } | null | undefined;

interface LicenceRecord {
  countryUnit?: Named;
  number?: unknown;
}

interface AddressRecord {
  city?: unknown;
  countryUnit?: (Named & { country?: Named }) | null;
}

/**
 * Numbers become text, so a licence number 0 is kept as '0'. Null, objects and booleans become an
 * empty string, which the callers filter out.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The provinces go into the title and the numbers into the text. Licences {Ontario, 123} and
 * {Quebec, 'A9'} give 'Ontario, Quebec License ID' with '123, A9'. Anything but an array counts as
 * no licences, which leaves the text empty and so drops the row.
 */
function licenceItem(licences: unknown): Pick<WorkerProfileItem, 'title' | 'text'> {
  const list = (Array.isArray(licences) ? licences : []) as (LicenceRecord | null)[];
  const provinces = list.map((licence) => textOf(licence?.countryUnit?.name)).filter(present);
  const numbers = list.map((licence) => textOf(licence?.number)).filter(present);
  return { title: `${provinces.join(', ')} License ID`, text: numbers.join(', ') };
}

// City, province and country of the worker's address; parts the record lacks are left out.
function addressText(address: unknown): string {
  // The falsy test is needed beside typeof, because typeof null is 'object' and destructuring null
  // would throw.
  if (!address || typeof address !== 'object') return '';
  const { city, countryUnit } = address as AddressRecord;
  return [textOf(city), textOf(countryUnit?.name), textOf(countryUnit?.country?.name)].filter(present).join(', ');
}

/**
 * A year without a school gives no text, so the row disappears. A school with year 2012 gives
 * 'School - 2012', and without a year just 'School'.
 */
function institutionText(institution: unknown, year: unknown): string {
  const school = textOf(institution);
  if (school === '') return '';
  const graduated = textOf(year);
  return graduated === '' ? school : `${school} - ${graduated}`;
}

/**
 * Matched against the item titles letter for letter, so renaming a title below without changing it
 * here would bring the row back for employees. 'Speciality or department' is not in the set and
 * stays visible to them.
 */
const EMPLOYEE_HIDDEN = new Set(['Dispensing Systems', 'Places of Experience']);

/**
 * The titled items of a worker's profile as a manager sees it. Items without text are left
 * out, and a company's own employee shows neither dispensing systems nor places of experience.
 */
export function getWorkerProfileItems(profile: ProfileModel): WorkerProfileItem[] {
  const record = profile._data as Record<string, unknown>;
  const industry = record.industry as { id?: unknown } | null | undefined;
  // The id is accepted as number or text. It decides which of two rows takes the third place, so
  // the list never holds both.
  const speciality = industry?.id === 2 || industry?.id === '2';
  // Employee records name the school in camel case; the worker's own record in snake case.
  const institution = record.graduatingInstitution ?? profile.graduatingInstitution;
  // The fallback applies only to null and undefined. An empty string in the raw record wins over
  // the model's value.
  const year = record.graduationYear ?? profile.graduationYear;
  const items: WorkerProfileItem[] = [
    { title: 'Qualified Positions', icon: Icons.profile, text: profile.qualifiedPositionsJoined },
    { ...licenceItem(record.licenses), icon: Icons.technician },
    speciality
      ? { title: 'Speciality or department', icon: Icons.dispensing, text: profile.dispensingSpecialityJoined }
      : { title: 'Dispensing Systems', icon: Icons.dispensing, text: profile.dispensingSystemsJoined },
    { title: 'Skills & Training', icon: Icons.skills, text: profile.skillsTrainingJoined },
    { title: 'Experience', icon: Icons.date, text: profile.experience },
    { title: 'Languages', icon: Icons.languages, text: profile.languagesJoined },
    { title: 'Places of Experience', icon: Icons.typeOfPharmacy, text: profile.experiencePlacesJoined },
    { title: 'Graduating Institution', icon: Icons.institution, text: institutionText(institution, year) },
    { title: 'Address & Contact', icon: Icons.location, text: addressText(record.address) },
  ];
  // Only a literal true marks an employee; an absent flag leaves both rows in place.
  const employee = record.isEmployee === true;
  return items.filter((item) => item.text !== '' && !(employee && EMPLOYEE_HIDDEN.has(item.title)));
}

export default getWorkerProfileItems;
