import type { ImageSourcePropType } from 'react-native';
import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { ProfileModel } from '../../accounts';
import { Images } from '../../app/config/theme';
import type { ShiftAttributeRecord, ShiftPersonRecord, ShiftRecord } from './ShiftRecord';

dayjs.extend(utc);
dayjs.extend(timezone);

export type { ShiftRecord } from './ShiftRecord';

/** The display kinds of a shift; readers test against `accepted`, which is "assigned". */
export const ShiftModelTypes = {
  available: 'available',
  pendingApplication: 'pendingApplication',
  accepted: 'assigned',
  pendingRequest: 'pendingRequest',
  completed: 'completed',
  changeRequest: 'changeRequest',
  expired: 'expired',
} as const;

/** Kinds of an earlier declined or cancelled request of the caller on the shift. */
export const ShiftModelHistoryType = {
  none: null,
  declinedByCompany: 'declinedByCompany',
  declinedByWorker: 'declinedByWorker',
  canceledByCompany: 'canceledByCompany',
  canceledByWorker: 'canceledByWorker',
} as const;

const HISTORY_LABELS: Readonly<Record<string, string>> = {
  [ShiftModelHistoryType.declinedByCompany]: 'Previously Declined',
  [ShiftModelHistoryType.declinedByWorker]: 'Previously Declined',
  [ShiftModelHistoryType.canceledByCompany]: 'Previously Cancelled',
  [ShiftModelHistoryType.canceledByWorker]: 'Previously Cancelled',
};

const DEFAULT_LATITUDE_DELTA = 0.0261;
const DEFAULT_LONGITUDE_DELTA = 0.01105;

/**
 * An instant expressed in an IANA zone (UTC without one), ready for formatting. A zone the
 * platform does not know also gives UTC, so one bad record cannot break a whole list.
 */
export function moment_tz(instant?: string | number | Date | Dayjs | null, zone?: string | null): Dayjs {
  const value = instant ?? undefined;
  if (!zone) return dayjs.utc(value);
  try {
    return dayjs(value).tz(zone);
  } catch {
    return dayjs.utc(value);
  }
}

const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const yesNo = (flag: unknown): 'Yes' | 'No' => (flag ? 'Yes' : 'No');

/**
 * Read-only display values over one shift record. The record is held by reference and never
 * copied or written; every getter computes on each read.
 */
export default class ShiftModel {
  /** A model over any value: null for none, a model as it is, a new model over a record. */
  static ensureType(value: ShiftModel | ShiftRecord | null | undefined): ShiftModel | null {
    if (value === null || value === undefined) return null;
    if (value instanceof ShiftModel) return value;
    return new ShiftModel(value);
  }

  protected readonly record: ShiftRecord;

  constructor(record: ShiftRecord) {
    this.record = record;
  }

  /** The manager, else the staff entry of the company manager. */
  private get companyManager(): ShiftPersonRecord | null {
    const { manager, managers } = this.record;
    if (manager) return manager;
    if (!Array.isArray(managers)) return null;
    return managers.find((entry) => entry?.type === 'company_manager') ?? null;
  }

  private get addressRecord() {
    return this.record.companyLocation?.address ?? null;
  }

  private attributeNames(...kinds: string[]): string {
    const list: readonly ShiftAttributeRecord[] = Array.isArray(this.record.attributes) ? this.record.attributes : [];
    return list
      .filter((attribute) => kinds.includes(attribute?.listType?.name ?? ''))
      .map((attribute) => attribute.name)
      .join(', ');
  }

  get ID(): number | string {
    return this.record.id;
  }

  get status() {
    return this.record.status;
  }

  /** The display kind; null for someone else's shift and for records that are gone. */
  get type(): string | null {
    const record = this.record;
    const me = ProfileModel.workerId;
    if (record.status) {
      const kind = record.status.type;
      if (kind === ShiftModelTypes.accepted && record.worker && !sameId(record.worker.id, me)) return null;
      return kind;
    }
    if (record.is_deleted) return null;
    if (record.isCompleted && record.worker && sameId(record.worker.id, me)) return ShiftModelTypes.completed;
    if (record.isOutdated) return null;
    if (!('status' in record)) return null;
    if (record.worker) return sameId(record.worker.id, me) ? ShiftModelTypes.accepted : null;
    return record.modelType || ShiftModelTypes.available;
  }

  get historyType(): string | null {
    // the service fills one of the two spellings; the one holding a known kind counts
    for (const kind of [this.record.modelHistoryType, this.record.model_history_type]) {
      const label = typeof kind === 'string' ? HISTORY_LABELS[kind] : undefined;
      if (label) return label;
    }
    return null;
  }

  /** The start's weekday, month and day in the location's zone ("Monday, March 4"). */
  get detailsHeaderText(): string {
    return moment_tz(this.record.startTime, this.addressRecord?.timezone).format('dddd, MMMM D');
  }

  get started(): boolean {
    const start = Date.parse(this.record.startTime ?? '');
    return Number.isFinite(start) && Date.now() >= start;
  }

  /** The identity a chat with the pharmacy is opened with. */
  get companyIdentity(): number | string | null {
    return this.companyManager?.id ?? null;
  }

  get managerImageSrc(): ImageSourcePropType {
    const avatar = this.companyManager?.avatar_url;
    return avatar ? { uri: avatar } : Images.emptyProfile;
  }

  get managerFullName(): string {
    const manager = this.companyManager;
    if (!manager) return 'No manager';
    return `${manager.first_name ?? ''} ${manager.last_name ?? ''}`;
  }

  /** The one-line address cut before its second comma (street and city). */
  get reviewAddress(): string {
    const text = this.addressText(false);
    const match = /^(.*?,.+?),/.exec(text);
    return match?.[1] ?? text;
  }

  get companyName(): string | null {
    return this.record.company?.name || this.record.company?.brand || null;
  }

  get companyType(): string | null | undefined {
    return this.record.companyLocation?.facility?.name;
  }

  get isHealthcare(): boolean {
    return sameId(this.record.companyLocation?.industry?.id, 2);
  }

  get shiftSerie() {
    return this.record.shiftSerie;
  }

  /** Empty parts dropped; with `twoLines` broken after the second comma. */
  addressText(twoLines?: boolean): string {
    const location = this.record.companyLocation;
    if (!location) return 'no location';
    let text = location.address?.streetAddress ?? '';
    if (text.includes(',')) {
      text = text
        .split(',')
        .filter((part) => part.trim() !== '')
        .join(',');
    }
    if (!text.includes(',') || !twoLines) return text;
    const first = text.indexOf(',');
    const second = text.indexOf(',', first + 1);
    if (second < 0) return `${text.trim()}\n`;
    return `${text.slice(0, second).trim()}\n${text.slice(second + 1).trim()}`;
  }

  get address(): string {
    return this.addressText(true);
  }

  get distance(): string {
    const metres = this.record.distance ?? 0;
    return metres > 1000 ? `${(metres / 1000).toFixed(1)} Km Away` : `${metres} m Away`;
  }

  get starsCount(): number {
    const rating = this.companyManager?.rating;
    return typeof rating === 'number' ? rating / 2 : 0;
  }

  get isCompleted(): boolean {
    return Boolean(this.record.is_completed);
  }

  get hasRated(): boolean {
    return this.record.rated_by === 'worker' || this.record.rated_by === 'both';
  }

  get workerPosition(): string | null | undefined {
    return this.record.position?.name;
  }

  /** Whole minutes from start to end in hours with at most one decimal: "8h", "7.5h". */
  get timeDelta(): string {
    const start = Date.parse(this.record.startTime ?? '');
    const end = Date.parse(this.record.endTime ?? '');
    if (!Number.isFinite(start) || !Number.isFinite(end)) return '';
    const minutes = Math.trunc((end - start) / 60_000);
    const hours = Math.round((minutes / 60) * 10) / 10;
    return `${Number(hours.toFixed(1))}h`;
  }

  get costEffectiveness(): string {
    return `$${this.record.hourlyRate ?? 0}/h`;
  }

  get languages(): string {
    return this.attributeNames('language');
  }

  get dispensingSystems(): string {
    return this.attributeNames('software', 'speciality');
  }

  get skills(): string {
    return this.attributeNames('skill');
  }

  get technicianOnSite(): 'Yes' | 'No' {
    return yesNo(this.record.technicianOnSite);
  }

  get isTechnicianOnSite(): boolean {
    return Boolean(this.record.technicianOnSite);
  }

  get commuteReimbursement(): 'Yes' | 'No' {
    return yesNo(this.record.commuteReimbursement);
  }

  get isCommuteReimbursement(): boolean {
    return Boolean(this.record.commuteReimbursement);
  }

  get accommodationsReimbursement(): 'Yes' | 'No' {
    return yesNo(this.record.accommodationsReimbursement);
  }

  get isAccommodationsReimbursement(): boolean {
    return Boolean(this.record.accommodationsReimbursement);
  }

  get assistant(): 'Yes' | 'No' {
    return yesNo(this.record.assistantOnSite);
  }

  get isAssistantOnSite(): boolean {
    return Boolean(this.record.assistantOnSite);
  }

  get notes(): string | null | undefined {
    return this.record.comment;
  }

  get isApproximate(): boolean {
    return Boolean(this.addressRecord?.minified);
  }

  get latitude(): number | undefined {
    return this.addressRecord?.geoPosition?.coordinates?.lat;
  }

  get longitude(): number | undefined {
    return this.addressRecord?.geoPosition?.coordinates?.lng;
  }

  get latitudeDelta(): number {
    return this.addressRecord?.latitudeDelta ?? DEFAULT_LATITUDE_DELTA;
  }

  get longitudeDelta(): number {
    return this.addressRecord?.longitudeDelta ?? DEFAULT_LONGITUDE_DELTA;
  }

  get isShortAddress(): boolean | null | undefined {
    return this.addressRecord?.isShortAddress;
  }

  get workerComment(): string {
    return this.record.worker_comment || this.record.comment || 'No comment.';
  }

  get data(): ShiftRecord {
    return this.record;
  }
}
