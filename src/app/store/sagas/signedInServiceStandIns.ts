// The place of the push service that the messaging work provides; swapped for the real one
// by changing its import in NavigationSagas.

/** Push listeners of the signed-in period. */
export const PushNotificationsService = {
  async init(): Promise<void> {
    // Push notifications are not available yet.
  },
  removeListeners(): void {
    // Nothing registered yet.
  },
};
