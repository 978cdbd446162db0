import type { Binding } from '../../app/store/sagas/binding';
import { failureOfType, standIn } from '../../app/store/sagas/standIns';

function ownerShifts(name: string, saga: string, failure = `${name}_ERROR`): Binding {
  return [`owner/shifts/${name}`, standIn(saga, failureOfType(`owner/shifts/${failure}`, 'payload'))];
}

export const OwnerShiftsWatchers: readonly Binding[] = [
  ownerShifts('GET_SHIFTS', 'getShifts', 'SHIFTS_REQUEST_ERROR'),
  ownerShifts('LOAD_CREATE_SHIFT_DATA', 'loadCreateShiftData'),
  ownerShifts('CREATE_SHIFT', 'createShift'),
  ownerShifts('SET_SELECTED_SHIFT', 'setSelectedShift'),
  ownerShifts('GET_ACTIVITY', 'getMyShiftsCount', 'GET_ACTIVITY_FAILURE'),
  ownerShifts('DELETE_SHIFT', 'deleteShift'),
  ownerShifts('EDIT_SHIFT', 'editShift'),
  ownerShifts('ACCEPT_CHANGE_REQUEST', 'acceptChangeRequest'),
  ownerShifts('GET_UNRATED_SHIFTS', 'getUnratedShifts'),
  ownerShifts('RATE_SHIFT', 'rateShift'),
];
