/*
 * Defines the form for two references, from field names and starting values to validation and the
 * records to send. The names follow one pattern, ref1_firstName to ref2_email, and the schema and
 * referenceRecords depend on it, so a renamed part has to change in the schema too. The dates are
 * kept outside the form values and are matched to the references by position.
 */
import * as Yup from 'yup';

/** A complete masked number: ten digits, two parentheses and a hyphen. */
const PHONE_LENGTH = 13;

type Part = 'firstName' | 'lastName' | 'jobTitle' | 'phone' | 'email';

export interface ReferenceField {
  readonly label: string;
  readonly name: string;
  readonly part: Part;
  readonly isPhoneNumber?: boolean;
  readonly keyboardType?: 'number-pad' | 'email-address';
}

/**
 * The order here is the order of the fields within each reference.
 */
const PARTS: readonly Omit<ReferenceField, 'name'>[] = [
  { label: 'First Name', part: 'firstName' },
  { label: 'Last Name', part: 'lastName' },
  { label: 'Job Title', part: 'jobTitle' },
  { label: 'Phone Number', part: 'phone', isPhoneNumber: true, keyboardType: 'number-pad' },
  { label: 'Email', part: 'email', keyboardType: 'email-address' },
];

const fieldsOf = (reference: 1 | 2): readonly ReferenceField[] =>
  PARTS.map((part) => Object.freeze({ ...part, name: `ref${reference}_${part.part}` }));

/** The references form: the field names per reference, and the whole list. */
export const ReferencesFields = Object.freeze({
  reference1: fieldsOf(1),
  reference2: fieldsOf(2),
  // Builds a new array on each read, first reference first; it uses this, so it must be read from
  // the object itself.
  get fields(): readonly ReferenceField[] {
    return [...this.reference1, ...this.reference2];
  },
});

export type ReferencesValues = Record<string, string>;

/**
 * All ten fields start as "".
 */
export const REFERENCES_INITIAL: ReferencesValues = Object.fromEntries(
  ReferencesFields.fields.map((field) => [field.name, '']),
);

/**
 * The first reference must be complete. The second has rules for the form of its phone and email
 * alone, so its names and job title are not checked. A full number such as (555)123-4567 has
 * exactly 13 characters.
 */
export const ReferencesSchema = Yup.object({
  ref1_firstName: Yup.string().trim().required('Provide First name'),
  ref1_lastName: Yup.string().trim().required('Provide Last name'),
  ref1_jobTitle: Yup.string().trim().required('Provide Job title'),
  ref1_phone: Yup.string().trim().required('Provide correct Phone number').min(PHONE_LENGTH, 'Invalid phone number'),
  ref1_email: Yup.string().trim().required('Provide correct Email').email('Invalid email address'),
  ref2_phone: Yup.string().trim().min(PHONE_LENGTH, 'Invalid phone number'),
  ref2_email: Yup.string().trim().email('Invalid email address'),
});

export interface ReferenceRecord {
  firstName: string;
  lastName: string;
  jobTitle: string;
  phone: string;
  email: string;
  /** "YYYY-MM-DD", or null without a date. */
  lastDayOfEmployment: string | null;
}

function dayText(date: Date | null | undefined): string | null {
  if (!date) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses the local calendar day, since toISOString would convert to UTC and could give the day
  // before or after. Months count from 0, hence the + 1: 5 March 2021 gives "2021-03-05".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The references the worker filled in (any field or the date), as typed, phones as digits. */
export function referenceRecords(values: ReferencesValues, dates: readonly (Date | null)[]): ReferenceRecord[] {
  const records: ReferenceRecord[] = [];
  ([1, 2] as const).forEach((reference, index) => {
    const value = (part: Part) => values[`ref${reference}_${part}`] ?? '';
    const date = dates[index] ?? null;
    // Spaces alone do not count as filled in, but a date alone does; such a record has "" in its
    // text fields.
    const given = PARTS.some(({ part }) => value(part).trim() !== '') || date !== null;
    if (!given) return;
    records.push({
      firstName: value('firstName'),
      lastName: value('lastName'),
      jobTitle: value('jobTitle'),
      phone: value('phone').replace(/[()\s-]/g, ''),
      email: value('email'),
      lastDayOfEmployment: dayText(date),
    });
  });
  return records;
}
