/*
 * Describes the form as plain data, with no rendering and no requests. A field definition points
 * by name at the form values, and its flags tell which control it needs. The initial values are
 * the base over which a location's defaults or an edited shift are spread, and the same shape is
 * later turned into the request body. Choices such as location, manager and position stay whole
 * records until then, when their ids are taken out.
 */
import type { CompanyLocationRecord } from '../../../accounts/pharmacies/PharmaciesRedux';

// The post-a-shift form: its values, its field definitions and the script count options.

type Id = number | string;

/** A record of the service's value lists. */
export interface ListItem {
  readonly id: Id;
  readonly name: string;
}

/** A manager of a location, as the staff list gives it, with the shown `name` added. */
export interface StaffMember {
  readonly id: Id;
  readonly name?: string;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  /**
   * Lets further keys of the record through untyped; staffName reads first_name and last_name this
   * way when firstName or lastName is missing.
   */
  readonly [field: string]: unknown;
}

export interface ScriptCount {
  readonly name: 'Low' | 'Medium' | 'High';
  readonly value: 'low' | 'medium' | 'high';
}

/**
 * The order matters: initialValues takes the first entry, so Low is preselected. An edited shift's
 * priority is matched against `value`, and one that matches nothing keeps that preselection.
 */
export const scriptCounts: readonly ScriptCount[] = [
  { name: 'Low', value: 'low' },
  { name: 'Medium', value: 'medium' },
  { name: 'High', value: 'high' },
];

export const POST_TYPES = { single: 'Single Shift', multi: 'Multi Shifts' } as const;
export type PostType = (typeof POST_TYPES)[keyof typeof POST_TYPES];

/** A location of the company as the form holds it. */
export type FormLocation = CompanyLocationRecord & {
  readonly industry?: { readonly id?: Id | null } | null;
  readonly address?: { readonly streetAddress?: string | null; readonly timezone?: string | null } | null;
  readonly phone?: string | number | null;
  /**
   * In cents, while the form's rate is in dollars: 4550 prefills "45.5", and null or 0 leaves the
   * rate as it was.
   */
  readonly defaultRateCents?: number | null;
  /**
   * For a new shift `type` sorts these: the first "software" becomes the dispensing system,
   * "language" and "skill" fill their lists, and other types are ignored.
   */
  readonly attributes?: readonly { readonly id: Id; readonly type?: string; readonly name: string }[] | null;
  readonly experiences?: readonly { readonly name?: string | null }[] | null;
};

/** The form's values; "" stands for a value not chosen yet. */
export interface ShiftFormValues {
  date: Date | '';
  postType: PostType | '';
  /**
   * Only the hour and minute count; the day comes from the date fields. An end not after the start
   * falls on the next day, so 22:00 to 06:00 makes 8 hours.
   */
  startTime: Date | '';
  endTime: Date | '';
  position: ListItem | '';
  /**
   * Dollars, as typed text or a prefilled number; rateNumber reads a comma as the decimal point,
   * so "45,50" becomes 45.5.
   */
  rate: string | number;
  assistantOnSite: boolean;
  technicianOnSite: boolean;
  commuteReimbursement: boolean;
  accommodationsReimbursement: boolean;
  priority: ScriptCount | '';
  comment: string;
  /**
   * Kept whole because the time zone in its address places the start and end instants; without a
   * zone the request uses UTC.
   */
  selectedPharmacy: FormLocation | '';
  /**
   * Prefilled from an edited shift this holds just the id, so `name` can be absent.
   */
  shiftManager: StaffMember | '';
  dispensingSystem: ListItem | '';
  languages: ListItem[];
  skills: ListItem[];
  isPublic: boolean;
  /** First and last day of a series. */
  startDate?: Date | '';
  /**
   * Sent as untilDate, and only when a new series is posted.
   */
  endDate?: Date | '';
  /** The edited shift. */
  id?: Id;
}

/**
 * Spread shallowly into new form values, so the two empty arrays are shared between them: replace
 * these lists, never push into them.
 */
export const initialValues: ShiftFormValues = {
  date: '',
  postType: POST_TYPES.single,
  startTime: '',
  endTime: '',
  position: '',
  rate: '',
  assistantOnSite: false,
  technicianOnSite: false,
  commuteReimbursement: false,
  accommodationsReimbursement: false,
  priority: scriptCounts[0]!,
  comment: '',
  selectedPharmacy: '',
  shiftManager: '',
  dispensingSystem: '',
  languages: [],
  skills: [],
  isPublic: true,
};

/** One field of the form; the flags choose its control and its rules. */
export interface ShiftFieldDefinition {
  readonly label?: string;
  /**
   * A key of ShiftFormValues, except for startEndTime, which covers two values through its time
   * keys, and selectedPharmacyDetails. The type is a plain string, so the compiler won't catch a
   * misspelled key.
   */
  readonly name: string;
  readonly singleSelectNotEmpty?: boolean;
  readonly postType?: boolean;
  readonly dateField?: boolean;
  readonly dateKey?: 'date';
  readonly startEndTimeField?: boolean;
  readonly startTimeKey?: 'startTime';
  readonly endTimeKey?: 'endTime';
  readonly textField?: boolean;
  readonly currencyField?: boolean;
  readonly checkboxField?: boolean;
  readonly isLastCheckbox?: boolean;
  readonly selectedPharmacyDetails?: boolean;
  readonly multiSelect?: boolean;
  readonly addText?: string;
  /** The industry for which the field is not offered. */
  readonly industry?: number;
  readonly shouldFetchPharmacyStaff?: boolean;
  readonly shouldBeHiddenInEditMode?: boolean;
  readonly valuesExtractor?: (value: { name?: unknown }) => string;
}

/**
 * A choice not made yet is "", which has no name and so gives "", as null does.
 */
const byName = (value: { name?: unknown }): string => String(value?.name ?? '');

export const shiftInfoFields: readonly ShiftFieldDefinition[] = [
  {
    label: 'Position',
    name: 'position',
    singleSelectNotEmpty: true,
    valuesExtractor: byName,
    shouldBeHiddenInEditMode: true,
  },
  { label: 'Post Type', name: 'postType', postType: true, shouldBeHiddenInEditMode: true },
  { label: 'Date', name: 'date', dateField: true, dateKey: 'date' },
  { name: 'startEndTime', startEndTimeField: true, startTimeKey: 'startTime', endTimeKey: 'endTime' },
  { label: 'Comment', name: 'comment', textField: true },
  { label: 'Wage/hour ($)', name: 'rate', currencyField: true },
  { label: 'Assistant on site', name: 'assistantOnSite', checkboxField: true },
  { label: 'Technician on site', name: 'technicianOnSite', checkboxField: true },
  { label: 'Commute Reimbursement', name: 'commuteReimbursement', checkboxField: true },
  {
    label: 'Accommodations Reimbursed',
    name: 'accommodationsReimbursement',
    checkboxField: true,
    isLastCheckbox: true,
  },
  { label: 'Script count', name: 'priority', singleSelectNotEmpty: true, valuesExtractor: byName },
];

export const shiftDetailsFields: readonly ShiftFieldDefinition[] = [
  {
    label: 'Location',
    name: 'selectedPharmacy',
    singleSelectNotEmpty: true,
    valuesExtractor: byName,
    shouldFetchPharmacyStaff: true,
    shouldBeHiddenInEditMode: true,
  },
  { name: 'selectedPharmacyDetails', selectedPharmacyDetails: true },
  { label: 'Shift manager', name: 'shiftManager', singleSelectNotEmpty: true, valuesExtractor: byName },
  { label: 'Known software', name: 'dispensingSystem', singleSelectNotEmpty: true, valuesExtractor: byName },
  { label: 'Languages', name: 'languages', multiSelect: true, addText: 'Add Language' },
  { label: 'Skills required', name: 'skills', multiSelect: true, addText: 'Add Skills', industry: 2 },
];

/**
 * The literal name type lets these index the form values directly, and a misspelled key fails to
 * compile.
 */
export const multiShiftDateFields: readonly { readonly label: string; readonly name: 'startDate' | 'endDate' }[] = [
  { label: 'Start Date', name: 'startDate' },
  { label: 'End Date', name: 'endDate' },
];

export const ShiftFormFields = { shiftInfoFields, shiftDetailsFields, multiShiftDateFields, initialValues };
