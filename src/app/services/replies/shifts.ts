// What the shift and shift-request endpoints answer, as far as the app reads it.

/** The request (application or assignment) a worker holds for a shift. */
export interface ShiftRequestReply {
  shiftId?: number | string;
  [field: string]: unknown;
}
