import type { SagaIterator } from 'redux-saga';
import { call } from 'typed-redux-saga';

import { CACHED_CREDENTIALS_KEY } from '../../app/credentials/credentialsKey';
import { extractUser, type LoginReplyLike } from '../../app/credentials/extractUser';
import storage from '../../platform/storage';

/**
 * The id of the user the stored sign-in names, the one the clients act for; null when none is
 * stored or it cannot be read. What a step remembers is keyed by it, never by the held profile,
 * which a load may not have filled yet.
 */
export function* signedInUserId(): SagaIterator<string | null> {
  const text: string | null = yield* call([storage, storage.getItem], CACHED_CREDENTIALS_KEY);
  if (!text) return null;
  try {
    const user = extractUser(JSON.parse(text) as LoginReplyLike);
    const id = user.id ?? user.uid;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  } catch {
    return null;
  }
}
