// What the shift and shift-request endpoints answer, as far as the app reads it.

/** The request (application or assignment) a worker holds for a shift. */
export interface ShiftRequestReply {
  shiftId?: number | string;
  [field: string]: unknown;
}

/** A shift as far as the sagas read it; the record is handed on whole. */
export interface ShiftReply {
  id?: number | string;
  status?: { type?: string; label?: string | null } | null;
  startTimeTz?: string | null;
  shiftChangeRequestId?: number | string | null;
  [field: string]: unknown;
}

export interface ShiftPageReply {
  items?: ShiftReply[];
  total?: number;
}

export interface ChangeRequestListReply {
  items?: Record<string, unknown>[];
}

export interface UnratedShiftsReply {
  shifts?: ShiftReply[];
}

export interface RatingCategoryReply {
  id: number | string;
  name: string;
}
