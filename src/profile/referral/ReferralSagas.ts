import type { SagaIterator } from 'redux-saga';
import { call, put } from 'typed-redux-saga';

import { ProfileActions, ProfileTypes } from '../../accounts/profile/ProfileRedux';
import { obtainClient, operationOf } from '../../app/services/sagaClients';
import type { ApiRecord } from '../../app/services/types';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { popupSuccessMessage } from '../../app/store/sagas/popups';
import { announceReferralAccepted } from './referralOutcome';

export const REFERRED_TEXT = 'Referred';

/** The referral record the form sends: the five fields, all texts. */
export interface FriendRecord {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly city: string;
  readonly position: string;
}

function* referFriendSaga(action: ReturnType<typeof ProfileActions.referFriendRequest>): SagaIterator {
  const client = yield* call(obtainClient);
  // The reply's content is not read: its arrival is the acceptance.
  yield* call(operationOf(client, 'sendReferral'), action.friend as ApiRecord);
  yield* put(ProfileActions.referFriendSuccess());
  announceReferralAccepted();
  popupSuccessMessage(REFERRED_TEXT);
}

// The friend is a third person: their name and e-mail stay out of error reports.
export const referFriend = exceptionCatcherWrap(referFriendSaga, ProfileActions.referFriendFailure, {
  withheld: ['friend'],
});

export const ReferralWatchers = [[ProfileTypes.REFER_FRIEND_REQUEST, referFriend]] as const;
