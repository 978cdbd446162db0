import type { PushHandlers } from './pushHandlers';

// Stands in for the owner's handlers until the owner's banner and alert opening land: an
// owner's notifications are received and dropped. The real module keeps this name and shape.
export const OwnerPushHandlers: PushHandlers = {
  async onOpened(): Promise<void> {
    // Not built yet.
  },
  onReceived(): void {
    // Not built yet.
  },
};

export default OwnerPushHandlers;
