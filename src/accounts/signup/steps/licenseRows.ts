import type { ValueListItem } from '../../account/AccountRedux';

/** A state or province of licensure, as the row holds its copy. */
export type LicenseUnit = ValueListItem & { isLicenseMultiPlace?: unknown; multiplace: boolean };

export interface LicenseRow {
  readonly key: number;
  readonly number: string;
  readonly unit: LicenseUnit | null;
  readonly photoPath: string | null;
  readonly photoData: string | null;
  /** An added or renewed row's picker label carries the n/a hint for everyone. */
  readonly renewed: boolean;
}

/** One item of the licences body. */
export interface LicenseRecord {
  number: string;
  countryUnitId: ValueListItem['id'];
  isMultiPlace: boolean;
  license: string;
}

let nextKey = 1;

export function newRow(renewed: boolean): LicenseRow {
  nextKey += 1;
  return { key: nextKey, number: '', unit: null, photoPath: null, photoData: null, renewed };
}

export function rowComplete(row: LicenseRow): boolean {
  return row.number !== '' && row.unit !== null && typeof row.photoData === 'string' && row.photoData !== '';
}

/** A fresh copy of the chosen unit, its multi-state box unticked. */
export function unitCopy(unit: ValueListItem | undefined): LicenseUnit | null {
  return unit ? { ...unit, multiplace: false } : null;
}

export function offersMultiState(row: LicenseRow, index: number): boolean {
  return index === 0 && Number(row.unit?.isLicenseMultiPlace) === 1;
}

export function licenseRecords(rows: readonly LicenseRow[]): LicenseRecord[] {
  return rows.map((row) => ({
    number: row.number,
    countryUnitId: row.unit?.id ?? '',
    isMultiPlace: row.unit?.multiplace === true,
    license: row.photoData ?? '',
  }));
}

export interface RowTexts {
  numberPlaceholder: string;
  unitLabel: string;
  photoText: string;
  photoUnderText?: string;
}

/** The row's wording: the n/a hints for those who may hold no licence and on added or renewed rows. */
export function rowTexts(options: { mayHoldNone: boolean; canada: boolean; renewed: boolean }): RowTexts {
  const unit = options.canada ? 'Province' : 'State';
  const hint = options.canada ? ' (if n/a, select your province)' : ' (if n/a, select your state)';
  const withHint = options.mayHoldNone || options.renewed;
  return {
    numberPlaceholder: options.mayHoldNone
      ? 'Professional license number (if n/a, enter “0”)'
      : 'Professional license number',
    unitLabel: `${unit} of Licensure${withHint ? hint : ''}`,
    photoText: 'License photo',
    ...(options.mayHoldNone ? { photoUnderText: '(if n/a, upload government-issued ID)' } : {}),
  };
}

const NO_LICENCE_POSITIONS = ['Intern/Student', 'Pharmacy Assistant'];

/** Whether the profile's position is one that may hold no licence. */
export function mayHoldNoLicence(position: unknown): boolean {
  const first: unknown = Array.isArray(position) ? position[0] : position;
  const name = typeof first === 'object' && first !== null ? (first as { name?: unknown }).name : undefined;
  return typeof name === 'string' && NO_LICENCE_POSITIONS.includes(name);
}
