import type { SagaIterator } from 'redux-saga';
import { put, select } from 'typed-redux-saga';

import type { SessionStep } from '../app/feature';
import ApplicationService from '../app/services/ApplicationService';
import { OwnerShiftsActions } from './owner/OwnerShiftsRedux';
import { resetReviewPrompt } from './worker/reviewAnswers';
import { ShiftsActions, type ShiftsState } from './worker/ShiftsRedux';

/** A worker's search of an earlier session starts over. */
function* resetWorkerSearch(): SagaIterator {
  if (!ApplicationService.isWorkerApp()) return;
  const held = yield* select((state: { shifts: ShiftsState }) => state.shifts.shifts);
  if (held) yield* put(ShiftsActions.resetShiftsToInitialState());
}

/** An owner is asked for the shifts to rate. */
function* askForUnratedShifts(): SagaIterator {
  if (!ApplicationService.isWorkerApp()) yield* put(OwnerShiftsActions.getUnratedShifts());
}

// The worker's shift search is cleared once signed out (it is no reset of the slice: the list
// keeps its day and week); the review prompt of this sign-in is forgotten.
function* clearShiftSearch(): SagaIterator {
  yield* put(ShiftsActions.resetShiftsToInitialState());
}

export const shiftsOnSignIn: readonly SessionStep[] = [
  { step: 'shift search', order: 20, run: resetWorkerSearch },
  { step: 'unrated shifts', order: 40, run: askForUnratedShifts },
];
export const shiftsOnSignOut: readonly SessionStep[] = [
  { step: 'shift search', run: clearShiftSearch },
  { step: 'review prompt', run: resetReviewPrompt },
];
