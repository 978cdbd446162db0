// The shift screens, loaded when a shift route is first opened.
export { default as WorkerShiftsScreen } from './worker/WorkerShiftsScreen';
export { default as ShiftsPreferencesScreen } from './worker/preferences/ShiftsPreferencesScreen';
export { default as ShiftsDetailsScreen } from './worker/details/ShiftsDetailsScreen';
export { default as ShiftsCancellationScreen } from './worker/cancellation/ShiftsCancellationScreen';
export { default as DeclineShiftScreen } from './worker/decline/DeclineShiftScreen';
export { default as RequestChangeShiftScreen } from './worker/changeRequest/RequestChangeShiftScreen';
export { default as OwnerShiftsScreen } from './owner/list/OwnerShiftsScreen';
export { default as CreateShiftScreen } from './owner/createShift/CreateShiftScreen';
export { default as ShiftDetailsScreen } from './owner/details/OwnerShiftDetailsScreen';
export { default as WorkerListScreen } from './owner/workerList/WorkerListScreen';
export { default as WorkerProfileScreen } from './owner/workerProfile/WorkerProfileScreen';
export { default as ReviewChangeRequestScreen } from './owner/changeRequestReview/ReviewChangeRequestScreen';
