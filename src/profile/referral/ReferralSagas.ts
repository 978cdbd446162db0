import type { SagaIterator } from 'redux-saga';
import { call, put } from 'typed-redux-saga';

import { ReferralActions, ReferralTypes } from './ReferralRedux';
import { obtainClient, operationOf } from '../../app/services/sagaClients';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { popupSuccessMessage } from '../../app/store/sagas/popups';
import { announceReferralAccepted } from './referralOutcome';
import { bind } from '../../app/store/sagas/binding';

export const REFERRED_TEXT = 'Referred';

export type { FriendRecord } from './ReferralRedux';

function* referFriendSaga(action: ReturnType<typeof ReferralActions.referFriendRequest>): SagaIterator {
  const client = yield* call(obtainClient);
  // The reply's content is not read: its arrival is the acceptance.
  yield* call(operationOf(client, 'sendReferral'), action.friend);
  yield* put(ReferralActions.referFriendSuccess());
  announceReferralAccepted();
  popupSuccessMessage(REFERRED_TEXT);
}

// The friend is a third person: their name and e-mail stay out of error reports.
export const referFriend = exceptionCatcherWrap(referFriendSaga, ReferralActions.referFriendFailure, {
  withheld: ['friend'],
});

export const ReferralWatchers = [bind(ReferralTypes.REFER_FRIEND_REQUEST, referFriend)];
