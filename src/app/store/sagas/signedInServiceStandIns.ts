// Places of the chat and push services that the messaging work provides. Each is swapped for
// the real one by changing its import in NavigationSagas.

/** Push listeners of the signed-in period. */
export const PushNotificationsService = {
  async init(): Promise<void> {
    // Push notifications are not available yet.
  },
  removeListeners(): void {
    // Nothing registered yet.
  },
};

/** The owner's chat client. */
export const OwnerChatService = {
  getInstance(): unknown {
    return null;
  },
  removeListeners(): void {
    // No client is created yet.
  },
};
