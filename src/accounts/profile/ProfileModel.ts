/*
 * Wraps a user record and presents it to the app as display text, unit-converted numbers and
 * flags. The model keeps a reference to the record it is given, so getters compute from the
 * current record and setters change that same object; an editor that must not touch the original
 * wraps a copy from makeProfileCopy. On construction, fields unknown to the class are copied onto
 * the instance, those with a setter pass through it, and those with only a getter stay computed.
 * The last non-null record id is kept in a static field shared by every instance.
 */
import type { ImageSourcePropType } from 'react-native';

import { Images } from '../../app/config/theme';
import { registrationStatusOf } from '../../app/navigation/registrationStatus';

/**
 * From this many years on, the experience text becomes '50+ Years' and leaves out the months.
 */
export const MAX_EXPERIENCE_YEARS = 50;

export interface NamedItem {
  id?: number | string;
  name?: string | null;
  type?: string;
  [key: string]: unknown;
}

export interface TimezoneRecord {
  offset?: string | number;
  name?: string;
  text?: string;
  /**
   * May be a list of zone names in the stored text; timezoneObj hands out only the first.
   */
  utc?: string | string[];
  [key: string]: unknown;
}

export interface LocationRecord {
  streetAddress?: string | null;
  street_address?: string | null;
  locality?: string | null;
  administrative_area_level_1?: string | null;
  administrative_area_level_2?: string | null;
  administrative_area_level_3?: string | null;
  country?: string | null;
  address?: string | null;
  [key: string]: unknown;
}

export type SortOrder = 'asc' | 'desc' | 'none';
export type SortChoice = 'earliest' | 'latest' | 'rate' | 'earning' | 'rating';

export interface ShiftListFilter {
  sort: 'time' | 'price' | 'rate' | 'rating';
  order: string;
}

// The fields of a user record the model reads or writes; the service sends more.
export interface ProfileRecord {
  id?: number | string | null;
  countryCode?: string | null;
  avatar_url?: string | null;
  fullTime?: boolean | null;
  partTime?: boolean | null;
  relief?: boolean | null;
  profile_video_url?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  email?: string | null;
  rating?: number | null;
  rating_by_category?: unknown[] | null;
  location?: LocationRecord | null;
  position?: NamedItem[] | NamedItem | null;
  timezone?: string | null;
  attributes?: NamedItem[] | null;
  license_number?: string | null;
  province_of_licensure?: string | null;
  graduating_institution?: string | null;
  year_of_graduation?: string | number | null;
  /**
   * The experience getters read this field, whereas setExperience writes the two Next fields
   * below, so a new value there does not alter the experience text.
   */
  yearsOfExperience?: { years?: number | null; months?: number | null } | null;
  experienceYearsNext?: number;
  experienceMonthsNext?: number;
  /**
   * Metres plus one: 501 means 0.5 km. Go through maxRadiusToMove, which applies the offset both
   * ways.
   */
  max_radius_to_move?: number | null;
  /**
   * In hundredths of a dollar, as is rate below.
   */
  min_amount_to_earn?: number | null;
  rate?: number | null;
  min_employer_rating?: number | null;
  sort_time?: string | null;
  sort_rate?: string | null;
  sort_earning?: string | null;
  sort_employer_rating?: string | null;
  registrationStep?: number | string | null;
  registrationStatus?: number | null;
  company?: { id?: number | string | null; [key: string]: unknown } | null;
  pharmacy?: unknown;
  isConfirmed?: boolean | null;
  isRegistrationFinished?: boolean | null;
  isEmployee?: boolean | null;
  [key: string]: unknown;
}

/**
 * Frozen because it is shared by all models; timezoneObj returns a copy, so callers may change
 * what they get.
 */
export const DEFAULT_TIMEZONE: Readonly<TimezoneRecord> = Object.freeze({
  offset: 'UTC',
  name: 'Coordinated Universal Time',
  text: '(UTC) Coordinated Universal Time',
  utc: 'Etc/GMT',
});

const NONE = 'None';

const LIST_FIELD_LABELS: Record<string, string> = {
  languages: 'Languages',
  industry: 'Industries',
  position: 'Qualified Positions',
  systems: 'Dispensing Systems',
  skills: 'Skills Training',
  places_of_experience: 'Places of Experience',
};

/**
 * The order is the priority: address uses the first of these that holds a non-empty string and
 * ignores the rest.
 */
const ADDRESS_FIELDS = [
  'streetAddress',
  'street_address',
  'locality',
  'administrative_area_level_1',
  'administrative_area_level_2',
  'administrative_area_level_3',
  'country',
  'address',
] as const;

/**
 * Each flag names a boolean field of the record, and the order here is the order of the lines in
 * interestJob.
 */
const JOB_INTERESTS = [
  { flag: 'relief', item: { id: 1, name: 'Relief only' } },
  { flag: 'fullTime', item: { id: 2, name: 'Full-time' } },
  { flag: 'partTime', item: { id: 3, name: 'Part-time' } },
] as const;

/**
 * Turns a list of named items into one name per line, or a single item into its name. An empty
 * list, an object without a name and any non-object value give 'None'.
 */
function joinNames(value: unknown): string {
  if (Array.isArray(value)) {
    if (value.length === 0) return NONE;
    // An item without a name still takes its place as a blank line, so the line count matches the
    // list length.
    return value.map((item: NamedItem | null | undefined) => String(item?.name ?? '')).join('\n');
  }
  if (value && typeof value === 'object') {
    const name = (value as NamedItem).name;
    return name ? String(name) : NONE;
  }
  return NONE;
}

function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// Two decimals with half-up rounding done on integers: the 0-1000 scale maps
// to hundredths as rating / 2, which floating-point toFixed rounds wrongly.
function ratingText(rating: number): string {
  // For 873 this is floor(436.5 + 0.5) = 437, split below into 4 and '37'. The absolute value is
  // used so that a negative rating rounds by size and gets its sign back at the end.
  const hundredths = Math.floor(Math.abs(rating) / 2 + 0.5);
  const whole = Math.floor(hundredths / 100);
  const fraction = String(hundredths % 100).padStart(2, '0');
  return `${rating < 0 ? '-' : ''}${whole}.${fraction}`;
}

/**
 * Keys tied to the prototype chain are never copied from a record onto the model.
 */
function isPlainKey(key: string): boolean {
  return key !== '__proto__' && key !== 'constructor' && key !== 'prototype';
}

/**
 * Searches the class's prototypes for a member of that name. It stops before Object.prototype, so
 * a record key such as 'toString' counts as one the model does not define.
 */
function findMember(key: string): PropertyDescriptor | undefined {
  let proto: object | null = ProfileModel.prototype;
  while (proto && proto !== Object.prototype) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, key);
    if (descriptor) return descriptor;
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  return undefined;
}

/** Deep copy of a record through JSON, so editors never write into the store's record. */
export function makeProfileCopy<T extends object = ProfileRecord>(record?: T | null): T {
  // The JSON round trip suits plain data only: properties set to undefined vanish and Date objects
  // become strings. A missing record gives a new empty object.
  return JSON.parse(JSON.stringify(record ?? {})) as T;
}

export default class ProfileModel {
  // The signed-in worker's id, read by the shift model to tell own shifts from others'.
  static workerId: number | string | null = null;

  static readonly listFields = [
    'languages',
    'position',
    'systems',
    'skills',
    'places_of_experience',
    'industry',
  ] as const;
  static readonly phoneNumberMask = '(999)999-9999';
  static readonly positionsListField = 'position';
  static readonly industriesListField = 'industry';
  static readonly languagesListField = 'languages';
  static readonly systemsListField = 'systems';
  static readonly specialityListField = 'speciality';
  static readonly skillsListField = 'skills';
  static readonly experiencePlacesField = 'places_of_experience';
  static readonly experienceField = 'domestic_experience';
  static readonly experienceYearsNext = 'experienceYearsNext';
  static readonly experienceMonthsNext = 'experienceMonthsNext';

  /**
   * Only the table's own keys count, so an inherited name such as 'toString' gives undefined like
   * any unknown field.
   */
  static getFieldName(field: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(LIST_FIELD_LABELS, field) ? LIST_FIELD_LABELS[field] : undefined;
  }

  /**
   * Tests the allowed characters only. The empty string passes, and neither the length nor the
   * number of digits is checked.
   */
  static isValidPhone(text: string): boolean {
    return /^[0-9() +-]*$/.test(text);
  }

  /**
   * The caller's own object, not a copy, so every setter is visible to whoever else holds the
   * record.
   */
  readonly _data: ProfileRecord;

  // Fields of the record that the model does not define can be read on it.
  [field: string]: unknown;

  constructor(record?: ProfileRecord | null) {
    // Must be set before the loop below, because the setters called there write into _data.
    this._data = record ?? {};
    if (!record) return;
    // An id of 0 is accepted. A record without an id leaves the previous one, so building a model
    // for another user's record with an id replaces it.
    if (record.id !== undefined && record.id !== null) ProfileModel.workerId = record.id;
    for (const key of Object.keys(record)) {
      // A record key called '_data' would otherwise replace the reference to the wrapped record.
      if (!isPlainKey(key) || key === '_data') continue;
      const member = findMember(key);
      if (!member) {
        // The instance gets the value as it is now; later writes to this property do not reach the
        // record, unlike those made through a setter.
        Object.defineProperty(this, key, {
          value: record[key],
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else if (member.set) {
        // For a field such as firstName this writes the same value back, so the record must be
        // writable. Getter-only members and methods have no setter and are skipped, which keeps a
        // record's own rating from hiding the computed one.
        member.set.call(this, record[key]);
      }
    }
  }

  get accountCountry(): string | null | undefined {
    return this._data.countryCode;
  }

  get avatarURI(): string | null | undefined {
    return this._data.avatar_url;
  }
  set avatarURI(value: string | null | undefined) {
    this._data.avatar_url = value;
  }

  get fullTime(): boolean | null | undefined {
    return this._data.fullTime;
  }
  set fullTime(value: boolean | null | undefined) {
    this._data.fullTime = value;
  }

  get partTime(): boolean | null | undefined {
    return this._data.partTime;
  }
  set partTime(value: boolean | null | undefined) {
    this._data.partTime = value;
  }

  get relief(): boolean | null | undefined {
    return this._data.relief;
  }
  set relief(value: boolean | null | undefined) {
    this._data.relief = value;
  }

  /**
   * An empty string counts as no avatar, so the placeholder is shown rather than an image with an
   * empty uri.
   */
  get imgSrc(): ImageSourcePropType {
    return this.avatarURI ? { uri: this.avatarURI } : Images.emptyProfile;
  }

  get videoURI(): string | null | undefined {
    return this._data.profile_video_url;
  }
  set videoURI(value: string | null | undefined) {
    this._data.profile_video_url = value;
  }

  get videoSrc(): { uri?: string } {
    return this.videoURI ? { uri: this.videoURI } : {};
  }

  get firstName(): string | null | undefined {
    return this._data.firstName;
  }
  set firstName(value: string | null | undefined) {
    this._data.firstName = value;
  }

  get lastName(): string | null | undefined {
    return this._data.lastName;
  }
  set lastName(value: string | null | undefined) {
    this._data.lastName = value;
  }

  /**
   * Returns the number as stored, with '' for a missing one so that text fields always get a
   * string.
   */
  get phoneNumberFormatted(): string {
    return this._data.phone ?? '';
  }

  get phoneNumber(): string | null | undefined {
    return this._data.phone;
  }
  set phoneNumber(value: string | null | undefined) {
    this._data.phone = value;
  }

  get emailAddress(): string | null | undefined {
    return this._data.email;
  }

  /**
   * The space stays even when a name is missing: an empty record gives ' ', and a first name alone
   * ends in a space.
   */
  get fullName(): string {
    return `${this._data.firstName ?? ''} ${this._data.lastName ?? ''}`;
  }

  /**
   * Text with two decimals for a real rating, or the number 0 for a missing, non-finite or zero
   * one, so a caller can test it for truth.
   */
  get rating(): string | 0 {
    const rating = this._data.rating;
    return typeof rating === 'number' && Number.isFinite(rating) && rating !== 0 ? ratingText(rating) : 0;
  }

  get ratingByCategories(): unknown[] {
    return this._data.rating_by_category ?? [];
  }

  /**
   * Gives '' without a location and 'no address' when the location has nothing usable, so the two
   * cases can be told apart.
   */
  get address(): string {
    const location = this._data.location;
    if (!location) return '';
    for (const field of ADDRESS_FIELDS) {
      const value = location[field];
      if (typeof value === 'string' && value !== '') {
        // Tidies the commas: '  12 Main St ,, Springfield , ' becomes '12 Main St, Springfield'.
        // If only blanks remain, the search ends here and later fields are not tried.
        const parts = value
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== '');
        return parts.length > 0 ? parts.join(', ') : 'no address';
      }
    }
    return 'no address';
  }

  /**
   * Has no matching getter, so reading location on the model gives undefined; use address for the
   * text.
   */
  set location(value: LocationRecord | null | undefined) {
    this._data.location = value;
  }

  get qualifiedPositionsJoined(): string {
    return joinNames(this._data.position);
  }

  /**
   * Parses the zone afresh on each read, so changing the returned object does not alter the
   * record; assign it back to store it.
   */
  get timezoneObj(): TimezoneRecord {
    const text = this._data.timezone;
    if (text) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed && typeof parsed === 'object') {
          const zone = { ...(parsed as TimezoneRecord) };
          // An empty list leaves utc undefined, and assigning such a zone back would store the
          // default.
          if (Array.isArray(zone.utc)) zone.utc = zone.utc[0];
          return zone;
        }
      } catch {
        // A corrupt zone text falls back to the default below.
      }
    }
    return { ...DEFAULT_TIMEZONE };
  }
  set timezoneObj(value: TimezoneRecord | null | undefined) {
    // utc decides whether a zone is usable: null, or a zone with only a text, stores the default
    // instead.
    this._data.timezone = JSON.stringify(value?.utc ? value : DEFAULT_TIMEZONE);
  }

  get timezoneJoined(): string | undefined {
    return this.timezoneObj.text;
  }

  private attributesOfType(type: string): string {
    // Anything but an array counts as no attributes, and the optional access below tolerates null
    // entries, so the result is then 'None'.
    const attributes = Array.isArray(this._data.attributes) ? this._data.attributes : [];
    return joinNames(attributes.filter((item) => item?.type === type));
  }

  get languagesJoined(): string {
    return this.attributesOfType('language');
  }

  get dispensingSystemsJoined(): string {
    return this.attributesOfType('software');
  }

  get dispensingSpecialityJoined(): string {
    return this.attributesOfType('speciality');
  }

  get skillsTrainingJoined(): string {
    return this.attributesOfType('skill');
  }

  get experiencePlacesJoined(): string {
    return this.attributesOfType('facility');
  }

  get licenseID(): string | null | undefined {
    return this._data.license_number;
  }

  get licenseProvince(): string | null | undefined {
    return this._data.province_of_licensure;
  }

  get graduatingInstitution(): string | null | undefined {
    return this._data.graduating_institution;
  }

  get graduationYear(): string | number | null | undefined {
    return this._data.year_of_graduation;
  }

  // Every number given is written, 0 included, so experience can go back to 0.
  setExperience(years?: number | null, months?: number | null): void {
    // Each argument is checked separately, so undefined, null or NaN leaves its stored field as it
    // was while the other may still change.
    if (typeof years === 'number' && Number.isFinite(years)) this._data.experienceYearsNext = years;
    if (typeof months === 'number' && Number.isFinite(months)) this._data.experienceMonthsNext = months;
  }

  get experienceYears(): number {
    return finiteOrZero(this._data.yearsOfExperience?.years);
  }

  get experienceMonth(): number {
    return finiteOrZero(this._data.yearsOfExperience?.months);
  }

  get experience(): string {
    const years = this.experienceYears;
    // The limit itself is included: 50 years and 3 months reads '50+ Years', while 12 and 11 reads
    // '12 Years, 11 Months'.
    if (years >= MAX_EXPERIENCE_YEARS) return `${MAX_EXPERIENCE_YEARS}+ Years`;
    return `${years} Years, ${this.experienceMonth} Months`;
  }

  get interestJob(): string {
    const data = this._data;
    // Keeps the interests whose flag is truthy; with relief and partTime set this gives 'Relief
    // only' and 'Part-time' on two lines, and with none set 'None'.
    return joinNames(JOB_INTERESTS.filter(({ flag }) => Boolean(data[flag])).map(({ item }) => item));
  }

  get maxRadiusToMove(): number {
    const metres = this._data.max_radius_to_move;
    // Takes off the metre the setter adds: (501 - 1) / 1000 = 0.5. A missing value reads 0, the
    // same as a stored 1.
    return typeof metres === 'number' && Number.isFinite(metres) ? (metres - 1) / 1000 : 0;
  }
  set maxRadiusToMove(kilometres: number) {
    // Rounds to whole metres first, then adds the one the getter removes, so 0.29 km is stored as
    // 291. Change both sides together or saved distances will shift.
    this._data.max_radius_to_move = Math.round(kilometres * 1000) + 1;
  }

  get minEarnedEachShift(): number {
    return finiteOrZero(this._data.min_amount_to_earn) / 100;
  }
  set minEarnedEachShift(dollars: number) {
    // Rounding is needed because 19.99 * 100 falls just below 1999 in floating point;
    // minHourlyRate converts the same way.
    this._data.min_amount_to_earn = Math.round(dollars * 100);
  }

  get minHourlyRate(): number {
    return finiteOrZero(this._data.rate) / 100;
  }
  set minHourlyRate(dollars: number) {
    this._data.rate = Math.round(dollars * 100);
  }

  get minEmployerRating(): number | null | undefined {
    return this._data.min_employer_rating;
  }
  set minEmployerRating(value: number | null | undefined) {
    this._data.min_employer_rating = value;
  }

  get sortEarliest(): boolean {
    return this._data.sort_time === 'asc';
  }

  get sortLatest(): boolean {
    return this._data.sort_time === 'desc';
  }

  /**
   * Unlike the two time flags, which need an exact value, this one and the next two are true for
   * anything but 'none', so an absent field counts as chosen.
   */
  get sortRate(): boolean {
    return this._data.sort_rate !== 'none';
  }

  get sortEarning(): boolean {
    return this._data.sort_earning !== 'none';
  }

  get sortEmployerRating(): boolean {
    return this._data.sort_employer_rating !== 'none';
  }

  get registrationStatus(): number {
    return registrationStatusOf(this._data);
  }

  get hasLegalCheckIssue(): boolean {
    return false;
  }

  set sort(choice: SortChoice) {
    // Every sort field is rewritten on each choice, so at most one differs from 'none' afterwards.
    // 'rate' gives sort_rate 'desc' and 'none' for the rest; only the time field can be 'asc'.
    this._data.sort_time = choice === 'earliest' ? 'asc' : choice === 'latest' ? 'desc' : 'none';
    this._data.sort_rate = choice === 'rate' ? 'desc' : 'none';
    this._data.sort_earning = choice === 'earning' ? 'desc' : 'none';
    this._data.sort_employer_rating = choice === 'rating' ? 'desc' : 'none';
  }

  get shiftListFilters(): ShiftListFilter | undefined {
    const data = this._data;
    // The order sets the priority when a record has several orders stored: time wins over earning,
    // then rate, then rating. Earnings go out under the name 'price'.
    const candidates: [ShiftListFilter['sort'], unknown][] = [
      ['time', data.sort_time],
      ['price', data.sort_earning],
      ['rate', data.sort_rate],
      ['rating', data.sort_employer_rating],
    ];
    for (const [sort, order] of candidates) {
      // Absent and empty orders are skipped along with 'none', so an empty record gives no filter
      // even though sortRate reads true on it.
      if (typeof order === 'string' && order !== '' && order !== 'none') return { sort, order };
    }
    return undefined;
  }
}
