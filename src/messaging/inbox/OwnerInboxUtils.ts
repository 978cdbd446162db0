/*
 * Turns conversations, worker records and live messages into the rows of the owner's inbox. Worker
 * ids are parsed out of conversation names, and the rows are joined to the records by that id.
 * Updates return new arrays and leave their input unchanged, but a live message from someone else
 * can also light the tab's dot.
 */
import { navigationRef } from '../../app/navigation/navigationRef';
import { setActivityPresence } from '../../app/navigation/ownerTabActivity';
import type { ChatMessage } from '../../platform/chat';
import { OwnerInboxConstants } from './OwnerInboxConstants';
import type { InboxChannel, InboxWorker } from './inboxRecords';

// The pure helpers behind the owner's inbox list (and the one that lights its tab's dot).

const SEPARATORS = ['<!#>', '<CH>', '[!#]'] as const;

/** The worker's chat identity from a conversation's unique name. */
export function parseWorkerId(uniqueName: string | null | undefined): number {
  // Tries the text before each separator and returns the first finite number other than 0. For
  // '12<CH>34' the first separator is absent, so the whole name gives NaN; the second yields 12. A
  // name without a usable number returns the last attempt, 0 or NaN.
  const name = uniqueName ?? '';
  let last = Number.NaN;
  for (const separator of SEPARATORS) {
    const at = name.indexOf(separator);
    last = Number(at === -1 ? name : name.slice(0, at));
    if (Number.isFinite(last) && last !== 0) return last;
  }
  return last;
}

export function extractWorkersAccountIds(conversations: readonly { uniqueName: string | null }[]): number[] {
  return conversations.map((conversation) => parseWorkerId(conversation.uniqueName));
}

export function mapWorkerData(record: Record<string, unknown>): InboxWorker {
  // The id is made a number, but an accountId in the record itself overrides it because the spread
  // comes last.
  return { accountId: Number(record.id), ...record } as InboxWorker;
}

export function generateWorkersData(records: readonly Record<string, unknown>[]): InboxWorker[] {
  return records.map(mapWorkerData);
}

/** Each channel with its worker's full record; a channel whose worker is unknown is dropped. */
export function generateInboxData(workers: readonly InboxWorker[], channels: readonly InboxChannel[]): InboxChannel[] {
  const result: InboxChannel[] = [];
  for (const channel of channels) {
    // Compared as strings, so 7 and '7' match. Channel order is kept.
    const worker = workers.find((w) => String(w.accountId) === String(channel.worker.accountId));
    if (worker) result.push({ ...channel, worker });
  }
  return result;
}

export const isInstanceConnected = (state: unknown): boolean =>
  state === OwnerInboxConstants.connectionStates.connected;
export const isInstanceConnecting = (state: unknown): boolean =>
  state === OwnerInboxConstants.connectionStates.connecting;

export function markChannelAsRead(channels: readonly InboxChannel[], sid: string): InboxChannel[] {
  // Other rows keep their identity; an unknown sid changes nothing.
  return channels.map((channel) => (channel.sid === sid ? { ...channel, unreadCount: 0 } : channel));
}

/** Lights (or puts out) the activity dot of the owner's Inbox tab. */
export function showInboxBubble(show = false): void {
  setActivityPresence('MainTabNav', 'InboxScreen', show);
}

export interface ShuffleInput {
  readonly data: readonly InboxChannel[] | null;
  readonly selectedChannel: { readonly data: { readonly channelName?: string | null } | null };
}

/** The channel list after a live message: its conversation first, with its count brought up to date. */
export function shuffleChannels(state: ShuffleInput, message: ChatMessage, ownIdentity: string | null): InboxChannel[] {
  const channels = state.data ?? [];
  const sid = message.conversation.sid;
  const held = channels.find((channel) => channel.sid === sid);
  if (!held) return [...channels];
  // Both are needed: the selection alone does not show that the chat is on screen.
  const reading =
    state.selectedChannel.data?.channelName === message.conversation.uniqueName &&
    navigationRef.getFocusedRouteName() === 'ChatScreen';
  let unreadCount: number | undefined;
  if (reading) unreadCount = 0;
  else if (message.author !== ownIdentity) {
    unreadCount = (held.unreadCount ?? 0) + 1;
    showInboxBubble(true);
  }
  // From a count of 2, a message from someone else gives 3, and one being read gives 0. After an
  // own message the key is absent.
  const { unreadCount: _dropped, ...rest } = held;
  const moved: InboxChannel = {
    ...rest,
    lastMessage: {
      body: message.body,
      timestamp: message.conversation.lastMessage?.dateCreated ?? message.dateCreated,
    },
    ...(unreadCount === undefined ? {} : { unreadCount }),
  };
  return [moved, ...channels.filter((channel) => channel !== held)];
}

export const keyExtractor = (channel: InboxChannel): string => String(channel.sid);

export function getItemLayout(_data: unknown, index: number): { length: number; offset: number; index: number } {
  // Correct only while every row has exactly this height.
  const length = OwnerInboxConstants.channelHeight;
  return { length, offset: length * index, index };
}
