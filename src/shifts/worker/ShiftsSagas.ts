import type { Binding } from '../../app/store/sagas/binding';
import { failureOfType, standIn } from '../../app/store/sagas/standIns';
import { ShiftsActions, ShiftsTypes } from './ShiftsRedux';

// The worker's shift search. Failures the slice does not hold yet go by their type string.
export const ShiftsWatchers: readonly Binding[] = [
  [ShiftsTypes.UNRATED_SHIFTS_REQUEST, standIn('getUnratedShifts', failureOfType('UNRATED_SHIFTS_FAILURE'))],
  [ShiftsTypes.SHIFT_REQUEST, standIn('getShift', failureOfType('SHIFT_FAILURE'))],
  [ShiftsTypes.COUNT_MY_SHIFTS_REQUEST, standIn('getMyShiftsCount', failureOfType('COUNT_MY_SHIFTS_FAILURE'))],
  [ShiftsTypes.APPLY_FOR_SHIFT_REQUEST, standIn('applyForShift', ShiftsActions.changeShiftStateFailure)],
  [
    ShiftsTypes.CANCEL_SHIFT_APPLICATION_REQUEST,
    standIn('cancelShiftApplication', ShiftsActions.changeShiftStateFailure),
  ],
  [ShiftsTypes.CANCEL_SHIFT_REQUEST, standIn('cancelShift', ShiftsActions.changeShiftStateFailure)],
  [ShiftsTypes.ACCEPT_SHIFT_REQUEST, standIn('acceptShift', ShiftsActions.changeShiftStateFailure)],
  [ShiftsTypes.DECLINE_SHIFT_REQUEST, standIn('declineShift', ShiftsActions.changeShiftStateFailure)],
  [
    ShiftsTypes.CHANGE_REQUEST_REASON_REQUEST,
    standIn('changeRequestReason', failureOfType('CHANGE_REQUEST_REASON_FAILURE')),
  ],
  [ShiftsTypes.CANCEL_CHANGE_REQUEST, standIn('cancelChangeRequest', failureOfType('CANCEL_CHANGE_REQUEST_FAILURE'))],
  [ShiftsTypes.SHIFTS_REQUEST, standIn('shiftsRequest', ShiftsActions.shiftsFailure)],
  [ShiftsTypes.GET_DOC_INVOICE, standIn('getDocInvoice')],
];
