import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import type ChannelModel from '../chat/ChannelModel';

dayjs.extend(localizedFormat);

/** The pitch of the inbox rows: any row's place is known without measuring those before it. */
export const CHANNEL_ROW_HEIGHT = 65;

type RowChannel = Pick<ChannelModel, 'conversation' | 'lastMessageTime'>;

const lastIndexOf = (channel: RowChannel): number | undefined => channel.conversation.lastMessage?.index;
const horizonOf = (channel: RowChannel): number | null => channel.conversation.lastReadMessageIndex;

/**
 * How many messages lie past the reader's read horizon. A conversation never read has no horizon:
 * nothing in it is read, its first message (index 0) included, so it counts from before index 0.
 * Without a last message nothing is unread.
 */
export function unreadGap(lastIndex: number | null | undefined, horizon: number | null | undefined): number {
  if (typeof lastIndex !== 'number') return 0;
  return lastIndex - (typeof horizon === 'number' ? horizon : -1);
}

/** The badge count: last index less the read horizon; none without a horizon. */
export function unreadCountOf(channel: RowChannel): number | undefined {
  const horizon = horizonOf(channel);
  if (horizon === null || horizon === undefined) return undefined;
  return (lastIndexOf(channel) ?? 0) - horizon;
}

/** A row reads as read once the horizon has reached the last message. */
export function isRowRead(channel: RowChannel): boolean {
  return unreadGap(lastIndexOf(channel), horizonOf(channel)) <= 0;
}

/** Whether any conversation has messages past the worker's read horizon (the Inbox dot). */
export function anyUnread(channels: readonly RowChannel[]): boolean {
  return channels.some((channel) => !isRowRead(channel));
}

/** The badge text of an unread row: the count, or 1 when it is missing or 0. */
export function badgeOf(unreadCount: number | undefined): number {
  return unreadCount === undefined || unreadCount <= 0 ? 1 : unreadCount;
}

const timeOf = (date: Date | null | undefined): number | null => (date ? date.getTime() : null);

/** What both inboxes order their rows by. */
export interface InboxOrderKeys {
  /** Messages past the reader's horizon; only a positive gap counts. */
  readonly gap: number;
  /** The last message's time, null without one. */
  readonly lastTime: number | null;
  readonly updated: number;
}

/** Unread first, the larger gap first; then the most recent last message; then the latest update. */
export function compareInboxOrder(a: InboxOrderKeys, b: InboxOrderKeys): number {
  if (a.gap > 0 && b.gap > 0) return b.gap - a.gap;
  if (a.gap > 0 !== b.gap > 0) return a.gap > 0 ? -1 : 1;
  if (a.lastTime !== null && b.lastTime !== null) return b.lastTime - a.lastTime;
  if (a.lastTime !== null || b.lastTime !== null) return a.lastTime !== null ? -1 : 1;
  return b.updated - a.updated;
}

const orderKeysOf = (channel: RowChannel): InboxOrderKeys => ({
  gap: unreadGap(lastIndexOf(channel), horizonOf(channel)),
  lastTime: timeOf(channel.conversation.lastMessage?.dateCreated),
  updated: timeOf(channel.conversation.dateUpdated ?? channel.conversation.dateCreated) ?? 0,
});

export function compareChannels(a: RowChannel, b: RowChannel): number {
  return compareInboxOrder(orderKeysOf(a), orderKeysOf(b));
}

/** The row's time: the time of day under 24 hours back, else the date; empty without a time. */
export function rowTimeText(time: Date | null | undefined, now: Date = new Date()): string {
  if (!time) return '';
  const value = dayjs(time);
  return dayjs(now).diff(value, 'day') >= 1 ? value.format('MMM D') : value.format('LT');
}

/** The time a row shows: its last message's creation, else the conversation's. */
export function rowTimeOf(channel: RowChannel): Date | null {
  return channel.conversation.lastMessage?.dateCreated ?? channel.conversation.dateCreated ?? null;
}
