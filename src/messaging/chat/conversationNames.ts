import type { ChatAttributes, ChatConversation, ChatMessage } from '../../platform/chat/types';

// Both roles name the one conversation of a worker and a manager the same way, and both
// open chats keep the same three attributes, from which either side tells unread from read.

export const CHANNEL_SEPARATOR = '<CH>';

/** The unique name of the conversation between a worker and a company manager. */
export function channelUniqueName(workerIdentity: string | number, managerIdentity: string | number): string {
  return `${workerIdentity}${CHANNEL_SEPARATOR}${managerIdentity}`;
}

/** The two identities of a unique name, before and after the first separator. */
export function splitUniqueName(uniqueName: string): [string, string] {
  const at = uniqueName.indexOf(CHANNEL_SEPARATOR);
  if (at < 0) return [uniqueName, ''];
  return [uniqueName.slice(0, at), uniqueName.slice(at + CHANNEL_SEPARATOR.length)];
}

export interface LastMessageAttributes {
  lastMessageAuthor: string;
  lastMessage: string;
  lastMessageIndex: number;
}

/** The attributes an open chat writes when a message is added: exactly these three fields. */
export function lastMessageAttributes(message: Pick<ChatMessage, 'author' | 'body' | 'index'>): LastMessageAttributes {
  return {
    lastMessageAuthor: message.author ?? '',
    lastMessage: message.body ?? '',
    lastMessageIndex: message.index,
  };
}

export type UnreadTestInput = Pick<ChatConversation, 'attributes' | 'lastMessage' | 'lastReadMessageIndex'>;

function attributeText(attributes: ChatAttributes, key: string): string | undefined {
  const value = attributes[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * Whether a conversation counts as unread for a reader (their own identity): the read horizon
 * is not at the last message, and that message is the one the attributes name as the other
 * side's, or the reader's own last message has been followed by newer ones. Without a last
 * message nothing is unread.
 */
export function isUnreadFor(conversation: UnreadTestInput, identity: string | number): boolean {
  const lastIndex = conversation.lastMessage?.index;
  if (typeof lastIndex !== 'number') return false;
  if (conversation.lastReadMessageIndex === lastIndex) return false;
  const attributes = conversation.attributes ?? {};
  const author = attributeText(attributes, 'lastMessageAuthor');
  const recorded = Number(attributes.lastMessageIndex);
  const reader = String(identity);
  if (author !== reader) return lastIndex === recorded;
  return lastIndex > recorded;
}

/** The unread test as a count: 1 when unread, else 0. */
export function unreadFlag(conversation: UnreadTestInput, identity: string | number): 0 | 1 {
  return isUnreadFor(conversation, identity) ? 1 : 0;
}
