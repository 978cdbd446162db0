// The shifts, shift requests and change requests of both roles, kept in memory. Plain
// functions over plain data: routes of any shape read and change them through the queries and
// commands below and map a ShiftDataError to their own error reply. `resetShiftData` seeds
// everything again relative to the given day (the service's start or its reset).
export {
  resetShiftData,
  seededShiftId,
  shiftDataStartDay,
  ShiftDataError,
  storedShifts,
  type RequestState,
  type ShiftViewer,
  type StoredChangeRequest,
  type StoredRequest,
  type StoredShift,
} from './store';
export {
  alertShiftOf,
  changeRequestRecord,
  getChangeRequest,
  getShift,
  getShiftWorker,
  listShiftRequests,
  listShifts,
  listShiftWorkers,
  requestRecord,
  shiftPositionName,
  shiftRecord,
  statusOf,
  unratedShiftsOf,
  workedShiftsOf,
  type Page,
  type RequestQuery,
  type ExperienceKind,
  type ShiftQuery,
} from './views';
export { sameHoursOn, wallClock } from './hours';
export {
  acceptChangeRequest,
  acceptShiftRequest,
  applyForShift,
  cancelChangeRequest,
  createChangeRequest,
  createShifts,
  declineShift,
  deleteShift,
  deleteShiftRequest,
  editShift,
  finishShift,
  rateShift,
  requestWorkerForShift,
  updateChangeRequest,
  type NewShift,
} from './commands';
