// The usual start of a saga test against the local service: the app's store and root saga running,
// a navigation container standing on one route, and the credentials of a seeded account stored.
import { createSagaStore, fakeNavigationContainer, resetSagaWorld } from './sagaHarness';
import { storeCredentialsOf } from './serviceSagaKit';

/** The store with its action log, signed in as `email` after the root saga started, and the container. */
export async function signedInSagaStore(
  email: string,
  { role = 'worker', route }: { role?: 'worker' | 'owner'; route?: string } = {},
) {
  resetSagaWorld(role);
  const container = fakeNavigationContainer(route);
  const saga = createSagaStore();
  await storeCredentialsOf(email);
  return { ...saga, container };
}
