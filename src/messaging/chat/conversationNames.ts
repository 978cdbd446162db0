import type { ChatConversation, ChatMessage } from '../../platform/chat/types';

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

/** The last-message attributes as read, whatever the other side wrote. */
export interface LastMessageFields {
  /** Whether `lastMessageAuthor` is there at all: an open chat has written the attributes. */
  authored: boolean;
  author: string | undefined;
  text: string | null;
  index: number | undefined;
}

function record(value: unknown): Readonly<Record<string, unknown>> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function indexOf(value: unknown): number | undefined {
  const index =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(index) ? index : undefined;
}

/**
 * The one reader of the attributes for both roles. The other party's app writes them, so they may
 * be anything JSON holds (null, a list, a text, fields of other kinds): only a record's own fields
 * of the right kind count, and anything else reads as not written.
 */
export function lastMessageFields(attributes: unknown): LastMessageFields {
  const fields = record(attributes);
  const own = (key: string) => (fields && Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : undefined);
  return {
    authored: own('lastMessageAuthor') !== undefined,
    author: textOf(own('lastMessageAuthor')),
    text: textOf(own('lastMessage')) ?? null,
    index: indexOf(own('lastMessageIndex')),
  };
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
  const { author, index: recorded } = lastMessageFields(conversation.attributes);
  if (author !== String(identity)) return lastIndex === recorded;
  return recorded !== undefined && lastIndex > recorded;
}

/** The unread test as a count: 1 when unread, else 0. */
export function unreadFlag(conversation: UnreadTestInput, identity: string | number): 0 | 1 {
  return isUnreadFor(conversation, identity) ? 1 : 0;
}
