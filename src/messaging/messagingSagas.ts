import type { Binding } from '../app/store/sagas/binding';
import { OwnerAlertsWatchers } from './alerts/OwnerAlertsSagas';
import { ChatWatchers } from './chat/ChatSagas';
import { OwnerInboxWatchers } from './inbox/OwnerInboxSagas';

// Chat, inbox and alert sagas: loaded after start, outside the entry.
export const bindings: readonly Binding[] = [...ChatWatchers, ...OwnerInboxWatchers, ...OwnerAlertsWatchers];
