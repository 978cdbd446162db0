// The service's shift as it arrives, kept exactly as received (snake case included). Only the
// fields the app reads are named; everything else the service sends is kept as well.

/** The status names the app knows; the service may send others. */
export type ShiftStatusName =
  | 'available'
  | 'pendingApplication'
  | 'assigned'
  | 'pendingRequest'
  | 'completed'
  | 'expired'
  | 'changeRequest'
  | 'filled';

export interface ShiftStatus {
  readonly type: ShiftStatusName | (string & {});
  /** Written by the service; always shown as sent. */
  readonly label?: string | null;
}

/** A person on the shift: the assigned worker or a manager entry. */
export interface ShiftPersonRecord {
  readonly id?: number | string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly avatarUrl?: string | null;
  readonly first_name?: string | null;
  readonly last_name?: string | null;
  readonly avatar_url?: string | null;
  readonly rating?: number | null;
  /** On `managers` entries: "company_manager" stands in for a missing `manager`. */
  readonly type?: string | null;
  readonly [field: string]: unknown;
}

export interface ShiftAttributeRecord {
  readonly id: number | string;
  readonly name: string;
  /** "language", "software", "speciality" or "skill". */
  readonly listType?: { readonly name?: string | null } | null;
}

export interface ShiftAddressRecord {
  readonly streetAddress?: string | null;
  /** IANA zone name of the location. */
  readonly timezone?: string | null;
  readonly geoPosition?: { readonly coordinates?: { readonly lat?: number; readonly lng?: number } | null } | null;
  /** The location is given only approximately: the map shows an area, not a pin. */
  readonly minified?: boolean | null;
  readonly isShortAddress?: boolean | null;
  readonly latitudeDelta?: number | null;
  readonly longitudeDelta?: number | null;
  readonly city?: string | null;
  readonly placeId?: string | null;
  readonly countryUnit?: {
    readonly alphaCode?: string | null;
    readonly country?: { readonly code?: string | null } | null;
  } | null;
  readonly [field: string]: unknown;
}

export interface ShiftLocationRecord {
  readonly id?: number | string;
  readonly name?: string | null;
  readonly brandId?: number | string | null;
  readonly brand?: { readonly name?: string | null } | null;
  readonly address?: ShiftAddressRecord | null;
  readonly facility?: { readonly name?: string | null } | null;
  /** Industry 2 is healthcare. */
  readonly industry?: { readonly id?: number | string | null } | null;
  readonly phone?: string | number | null;
  readonly [field: string]: unknown;
}

export interface ShiftSerieRecord {
  readonly shifts: readonly { readonly startTime: string; readonly [field: string]: unknown }[];
  /** Pay of every date of the series, dollars. */
  readonly totalEarn: number;
}

export interface ShiftRecord {
  readonly id: number | string;
  readonly status?: ShiftStatus | null;
  readonly startTime?: string;
  readonly endTime?: string;
  /** Dollars per hour. */
  readonly hourlyRate?: number | null;
  /** Cents per hour, prefills the edit form. */
  readonly hourlyRateCents?: number | null;
  /** Whole pay of the shift, dollars. */
  readonly wage?: number | null;
  /** Metres from the worker to the location. */
  readonly distance?: number | null;
  readonly worker?: ShiftPersonRecord | null;
  readonly manager?: ShiftPersonRecord | null;
  readonly managers?: readonly ShiftPersonRecord[] | null;
  readonly company?: { readonly name?: string | null; readonly brand?: string | null } | null;
  readonly companyLocation?: ShiftLocationRecord | null;
  readonly position?: { readonly id?: number | string; readonly name?: string | null } | null;
  readonly attributes?: readonly ShiftAttributeRecord[] | null;
  readonly technicianOnSite?: boolean | null;
  readonly assistantOnSite?: boolean | null;
  readonly commuteReimbursement?: boolean | null;
  readonly accommodationsReimbursement?: boolean | null;
  readonly comment?: string | null;
  readonly worker_comment?: string | null;
  readonly is_completed?: boolean | null;
  /** "worker" and "both" mean the worker has rated. */
  readonly rated_by?: string | null;
  readonly shiftSerie?: ShiftSerieRecord | null;
  readonly modelHistoryType?: string | null;
  readonly model_history_type?: string | null;
  readonly is_deleted?: boolean | null;
  readonly isCompleted?: boolean | null;
  readonly isOutdated?: boolean | null;
  readonly modelType?: string | null;
  readonly isMultiShift?: boolean | null;
  readonly requestId?: number | string | null;
  readonly shiftChangeRequestId?: number | string | null;
  readonly priority?: 'low' | 'medium' | 'high' | null;
  readonly isPublic?: boolean | null;
  readonly startTimeTz?: string | null;
  /** Set by the list on a shift that does not fit the worker's profile: drawn as an outline. */
  readonly unmatched?: boolean | null;
  /** Set by the list on the last shift of a day. */
  readonly isLastInSection?: boolean | null;
  readonly [field: string]: unknown;
}
