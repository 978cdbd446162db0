import type { Binding } from '../../app/store/sagas/binding';
import { failureOfType, standIn } from '../../app/store/sagas/standIns';

function ownerInbox(name: string, saga: string, failure = `${name}_ERROR`): Binding {
  return [`owner/inbox/${name}`, standIn(saga, failureOfType(`owner/inbox/${failure}`, 'payload'))];
}

export const OwnerInboxWatchers: readonly Binding[] = [
  ownerInbox('INBOX_DATA_REQUEST', 'getInboxData', 'INBOX_DATA_ERROR'),
  ownerInbox('CREATE_CHAT_INSTANCE', 'createChatInstance'),
  ownerInbox('UPDATE_TOKEN', 'updateToken'),
  ownerInbox('SELECT_CHANNEL_BY_WORKER', 'selectChannelByWorker'),
  ownerInbox('SELECT_CHANNEL_BY_SID', 'selectChannelBySid'),
  ownerInbox('REPORT_USER', 'reportUser'),
];
