/*
 * Fetches the owner's pharmacies from the service and puts the reply into the store, with the
 * error action handed to the wrapper for failures.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'typed-redux-saga';

import { obtainClient, operationOf } from '../../app/services/sagaClients';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { OwnerPharmaciesActions } from './PharmaciesRedux';

function* getPharmaciesSaga(action: ReturnType<typeof OwnerPharmaciesActions.getPharmacies>): SagaIterator {
  // The payload is optional; a bare getPharmacies() asks with an empty query.
  const query = action.payload ?? {};
  const client = yield* call(obtainClient);
  const reply = yield* call(operationOf(client, 'getPharmacies'), query);
  yield* put(OwnerPharmaciesActions.pharmaciesRequestSuccess(reply));
}

export const getPharmacies = exceptionCatcherWrap(getPharmaciesSaga, OwnerPharmaciesActions.pharmaciesRequestError);
