import type { SagaIterator } from 'redux-saga';
import { call, put } from 'typed-redux-saga';

import { obtainClient, operationOf } from '../../app/services/sagaClients';
import { spawnServingRequest } from '../../app/store/sagas/session';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { isPlainRecord } from '../../app/utils/isPlainRecord';
import { ShiftRatingActions, ShiftRatingTypes } from './ShiftRatingRedux';
import { ShiftsActions } from './ShiftsRedux';
import { reviewPosted, reviewPosting } from './reviewAnswers';
import { bind } from '../../app/store/sagas/binding';

type RateShiftAction = ReturnType<typeof ShiftRatingActions.rateShiftRequest>;

function* sendShiftRating(action: RateShiftAction): SagaIterator {
  reviewPosting(action.shiftId);
  let taken = false;
  try {
    const client = yield* call(obtainClient);
    const reply: unknown = yield* call(operationOf(client, 'rateShift'), {
      shiftId: action.shiftId,
      ratings: action.ratings,
      comment: action.comment ?? '',
    });
    taken = true;
    yield* put(ShiftRatingActions.rateShiftSuccess(isPlainRecord(reply) ? reply : null));
    yield* put(ShiftsActions.shiftRequest(action.shiftId));
  } finally {
    reviewPosted(action.shiftId, taken);
  }
}

const sendShiftRatingWrapped = exceptionCatcherWrap(sendShiftRating, ShiftRatingActions.rateShiftFailure);

// Each answer of the review prompt is its own rating: a newer one must not cancel the one before
// it, so every rating runs on its own, detached from the binding that started it. The request
// still ends with its post.
export const rateShift = exceptionCatcherWrap(function* rateShiftSaga(action: RateShiftAction): SagaIterator {
  yield* call(spawnServingRequest, sendShiftRatingWrapped, action);
});

export const ShiftRatingWatchers = [bind(ShiftRatingTypes.RATE_SHIFT_REQUEST, rateShift)];
