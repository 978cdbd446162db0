import type { Binding } from '../../app/store/sagas/binding';
import { standIn } from '../../app/store/sagas/standIns';
import { ShiftsActions, ShiftsTypes } from './ShiftsRedux';

// The worker's shift search and the actions on one shift.
export const ShiftsWatchers: readonly Binding[] = [
  [ShiftsTypes.UNRATED_SHIFTS_REQUEST, standIn('getUnratedShifts', ShiftsActions.unratedShiftsFailure)],
  [ShiftsTypes.SHIFT_REQUEST, standIn('getShift', ShiftsActions.shiftFailure)],
  [ShiftsTypes.COUNT_MY_SHIFTS_REQUEST, standIn('getMyShiftsCount', ShiftsActions.countMyShiftsFailure)],
  [ShiftsTypes.APPLY_FOR_SHIFT_REQUEST, standIn('applyForShift', ShiftsActions.changeShiftStateFailure)],
  [
    ShiftsTypes.CANCEL_SHIFT_APPLICATION_REQUEST,
    standIn('cancelShiftApplication', ShiftsActions.changeShiftStateFailure),
  ],
  [ShiftsTypes.CANCEL_SHIFT_REQUEST, standIn('cancelShift', ShiftsActions.changeShiftStateFailure)],
  [ShiftsTypes.ACCEPT_SHIFT_REQUEST, standIn('acceptShift', ShiftsActions.changeShiftStateFailure)],
  [ShiftsTypes.DECLINE_SHIFT_REQUEST, standIn('declineShift', ShiftsActions.changeShiftStateFailure)],
  [ShiftsTypes.CHANGE_REQUEST_REASON_REQUEST, standIn('changeRequestReason', ShiftsActions.changeRequestReasonFailure)],
  [ShiftsTypes.CANCEL_CHANGE_REQUEST, standIn('cancelChangeRequest', ShiftsActions.cancelChangeRequestFailure)],
  [ShiftsTypes.SHIFTS_REQUEST, standIn('shiftsRequest', ShiftsActions.shiftsRequestError)],
  [ShiftsTypes.GET_DOC_INVOICE, standIn('getDocInvoice')],
];
