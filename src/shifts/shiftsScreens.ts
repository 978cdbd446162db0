import { placeholderScreen } from '../app/navigation/PlaceholderScreens';

// The shift screens, loaded when a shift route is first opened; stand-ins give way to the real screens.
export const WorkerShiftsScreen = placeholderScreen('WorkerShiftsScreen');
export const ShiftsPreferencesScreen = placeholderScreen('ShiftsPreferencesScreen');
export { default as ShiftsDetailsScreen } from './worker/details/ShiftsDetailsScreen';
export const ShiftsCancellationScreen = placeholderScreen('ShiftsCancellationScreen');
export const DeclineShiftScreen = placeholderScreen('DeclineShiftScreen');
export const RequestChangeShiftScreen = placeholderScreen('RequestChangeShiftScreen');
export const OwnerShiftsScreen = placeholderScreen('OwnerShiftsScreen');
export const CreateShiftScreen = placeholderScreen('CreateShiftScreen');
export const ShiftDetailsScreen = placeholderScreen('ShiftDetailsScreen');
export const WorkerListScreen = placeholderScreen('WorkerListScreen');
export const WorkerProfileScreen = placeholderScreen('WorkerProfileScreen');
export const ReviewChangeRequestScreen = placeholderScreen('ReviewChangeRequestScreen');
