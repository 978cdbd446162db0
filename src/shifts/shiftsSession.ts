import type { SagaIterator } from 'redux-saga';
import { put, select } from 'typed-redux-saga';

import type { SessionStep } from '../app/feature';
import ApplicationService from '../app/services/ApplicationService';
import { OwnerShiftsActions } from './owner/OwnerShiftsRedux';
import { ShiftsActions, type ShiftsState } from './worker/ShiftsRedux';

/** A worker's search of an earlier session starts over; an owner is asked for the shifts to rate. */
function* startShifts(): SagaIterator {
  if (ApplicationService.isWorkerApp()) {
    const held = yield* select((state: { shifts: ShiftsState }) => state.shifts.shifts);
    if (held) yield* put(ShiftsActions.resetShiftsToInitialState());
    return;
  }
  yield* put(OwnerShiftsActions.getUnratedShifts());
}

// The worker's shift search is cleared once signed out (it is no reset of the slice: the list
// keeps its day and week).
function* clearShiftSearch(): SagaIterator {
  yield* put(ShiftsActions.resetShiftsToInitialState());
}

export const shiftsOnSignIn: readonly SessionStep[] = [{ step: 'shifts', run: startShifts }];
export const shiftsOnSignOut: readonly SessionStep[] = [{ step: 'shift search', run: clearShiftSearch }];
