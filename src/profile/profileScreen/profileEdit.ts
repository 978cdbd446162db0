/*
 * Turns a stored profile into the flat copy the edit card works on, and that copy back into a
 * request body. `getData` evens out the shapes a record may have, `checkSave` compares the edited
 * copy with the stored record, and `profileEditBody` builds what is sent. The functions keep no
 * state and do not alter their arguments, so a caller should run the check before building the
 * body, which validates nothing itself.
 */
import { makeProfileCopy, type NamedItem, ProfileModel } from '../../accounts';

export { makeProfileCopy };

type Json = Record<string, unknown>;

/** The copy the card works on: the record with its attributes split into the card's lists. */
export interface ProfileEditCopy extends Json {
  position: NamedItem[];
  skills: NamedItem[];
  systems: NamedItem[];
  speciality: NamedItem[];
  languages: NamedItem[];
  places_of_experience: NamedItem[];
  location: unknown;
  avatar_url: unknown;
  experienceYearsNext: number;
  experienceMonthsNext: number;
  relief: boolean;
  fullTime: boolean;
  partTime: boolean;
}

/**
 * Pairs a list of the copy with the attribute `type` that fills it. The names differ in places:
 * `systems` takes `software` and `places_of_experience` takes `facility`.
 */
const ATTRIBUTE_LISTS: readonly [keyof ProfileEditCopy & string, string][] = [
  ['skills', 'skill'],
  ['systems', 'software'],
  ['speciality', 'speciality'],
  ['languages', 'language'],
  ['places_of_experience', 'facility'],
];

/**
 * Missing values, text, NaN and infinities all become 0, so the experience fields always hold a
 * usable number.
 */
const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The record's one position, whether it comes as an object or a one-item list. */
export function positionOf(record: Json | null | undefined): NamedItem | null {
  const position = record?.position;
  // Entries that are not objects are passed over: `[null, { id: 12 }]` gives the item with id 12,
  // and an empty list gives null.
  if (Array.isArray(position)) return (position.find(isRecord) as NamedItem | undefined) ?? null;
  return isRecord(position) ? (position as unknown as NamedItem) : null;
}

/** The card's copy of a stored profile. */
export function getData(record: Json | null | undefined): ProfileEditCopy {
  const source = record ?? {};
  const attributes = Array.isArray(source.attributes) ? (source.attributes as (NamedItem & { type?: string })[]) : [];
  // An `employee` object decides even when its `type` is missing; `workType` on the record counts
  // only without such an object.
  const workType = isRecord(source.employee) ? source.employee.type : source.workType;
  const experience = isRecord(source.yearsOfExperience) ? source.yearsOfExperience : {};
  const position = positionOf(source);
  // The spread comes first so that the fields below replace stored ones of the same name.
  // Everything else passes through, including `avatarUrl`, which the body later needs to tell a
  // new picture from the old one.
  const copy: ProfileEditCopy = {
    ...source,
    position: position ? [position] : [],
    skills: [],
    systems: [],
    speciality: [],
    languages: [],
    places_of_experience: [],
    location: source.address ?? source.location ?? null,
    avatar_url: source.avatarUrl ?? source.avatar_url ?? null,
    experienceYearsNext: finite(experience.years),
    experienceMonthsNext: finite(experience.months),
    relief: workType === 'relief',
    fullTime: workType === 'full-time' || workType === 'full-part-time',
    partTime: workType === 'part-time' || workType === 'full-part-time',
  };
  for (const [field, type] of ATTRIBUTE_LISTS) {
    // An attribute whose type is in no pair lands in no list and so is missing from the ids sent,
    // though it stays in `attributes`.
    (copy[field] as NamedItem[]) = attributes.filter((a) => a?.type === type);
  }
  return copy;
}

export type SaveCheck = { ok: true } | { ok: false; text: string };

export const SAVE_TEXTS = {
  student: 'You can not change your Qualified Position!',
  phone: 'Invalid phone!',
  workType: 'Invalid Interest Jobs or Shifts',
} as const;

const STUDENT = 'Intern/Student';

/** The checks before a save, in order; the first that fails names its text. */
export function checkSave(stored: Json | null | undefined, copy: ProfileEditCopy): SaveCheck {
  const storedPosition = positionOf(stored);
  // The rule works one way: a stored student must stay one, while others may still pick that
  // position.
  if (storedPosition?.name === STUDENT && copy.position[0]?.name !== STUDENT) {
    return { ok: false, text: SAVE_TEXTS.student };
  }
  // A phone that is not text is checked as an empty one.
  if (!ProfileModel.isValidPhone(typeof copy.phone === 'string' ? copy.phone : '')) {
    return { ok: false, text: SAVE_TEXTS.phone };
  }
  if (!copy.fullTime && !copy.partTime && !copy.relief) return { ok: false, text: SAVE_TEXTS.workType };
  return { ok: true };
}

function workTypeOf(copy: ProfileEditCopy): string {
  // The combined case must be asked first, or the single checks would hide it. `relief` is also
  // the answer when no flag is set, a copy that `checkSave` turns away.
  if (copy.partTime && copy.fullTime) return 'full-part-time';
  if (copy.partTime) return 'part-time';
  if (copy.fullTime) return 'full-time';
  return 'relief';
}

/** The body of PUT "/user" from the edit copy. */
export function profileEditBody(copy: ProfileEditCopy): Json {
  const ids = (field: keyof ProfileEditCopy & string) =>
    (Array.isArray(copy[field]) ? (copy[field] as NamedItem[]) : []).map((item) => item.id);
  // The phone loses brackets, spaces and hyphens only, so "(555)010-2020" becomes "5550102020" and
  // any other character stays.
  const body: Json = {
    firstName: copy.firstName,
    lastName: copy.lastName,
    phone: String(copy.phone ?? '').replace(/[() -]/g, ''),
    attributes: [
      ...ids('skills'),
      ...ids('languages'),
      ...ids('places_of_experience'),
      ...ids('systems'),
      ...ids('speciality'),
    ],
    yearsOfExperience: { years: copy.experienceYearsNext, months: copy.experienceMonthsNext },
    workType: workTypeOf(copy),
  };
  if (copy.position[0]) body.position = copy.position[0];
  // `avatarUrl` is the stored picture carried along by the copy, so an untouched or empty one is
  // left out.
  if (copy.avatar_url && copy.avatar_url !== copy.avatarUrl) body.avatar = copy.avatar_url;
  const location = copy.location;
  // A location without a country is not sent at all, even if it has a street.
  if (isRecord(location) && typeof location.country === 'string' && location.country !== '') body.address = location;
  return body;
}
