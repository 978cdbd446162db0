// The owner's alerts as the service sends them, and the day sections the list shows.

export type AlertId = number | string;

/** The shift an alert is about, as the alert carries it. */
export interface AlertShift {
  readonly date?: string;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly countryUnit?: string;
  readonly streetAddress?: string;
  readonly hourlyRate?: number | string;
  readonly wage?: number | string;
  readonly isDeleted?: boolean;
}

export interface AlertRecord {
  readonly id: AlertId;
  readonly action?: string;
  /** Shown as sent. */
  readonly time?: string;
  /** "YYYY-MM-DD": the key of the alert's section. */
  readonly date: string;
  readonly shiftId: AlertId;
  /** 1 (or true) once read. */
  readonly isRead?: number | boolean;
  readonly shift?: AlertShift;
}

export interface AlertSection {
  readonly day: string;
  readonly data: readonly AlertRecord[];
}

export interface AlertsMeta {
  readonly total?: number | string;
  /** Read as text: the first page is "1". */
  readonly page?: number | string;
  readonly limit?: number | string;
  /** Unread alerts of the manager on the service. */
  readonly totalUnread?: number;
}

export interface AlertsData {
  readonly notifications: readonly AlertSection[];
  readonly meta: AlertsMeta;
}

/** What `openAlert` is given: from a row of the list or from a push. */
export interface OpenAlertPayload {
  readonly shiftId: AlertId;
  readonly id?: AlertId;
  /** The section's day key or any date text of that day. */
  readonly sectionDay?: string;
  /** Opened from the Alerts tab. */
  readonly isAlert?: boolean;
  /** The read mark the row showed (absent from pushes). */
  readonly isRead?: number | boolean;
  /** The service's unread count once it marked the alert read. */
  readonly totalUnread?: number;
}

export const isReadMark = (value: unknown): boolean => value === 1 || value === true || value === '1';
