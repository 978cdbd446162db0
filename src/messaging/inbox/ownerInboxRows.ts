import dayjs from 'dayjs';

import type { InboxChannel } from './inboxRecords';
import { compareInboxOrder, unreadGap, type InboxOrderKeys } from './inboxRules';

// The owner inbox's row order, row time and name search.

const timeOf = (value: Date | string | null | undefined): number | null => {
  if (value === null || value === undefined) return null;
  const ms = new Date(value).getTime();
  return Number.isNaN(ms) ? null : ms;
};

function orderKeysOf(channel: InboxChannel): InboxOrderKeys {
  // Without a last message index (after a live message) there is no positive gap.
  return {
    gap: unreadGap(channel.lastMessage?.index, channel.lastReadMessageIndex),
    lastTime: timeOf(channel.lastMessage?.timestamp),
    updated: timeOf(channel.dateUpdated) ?? 0,
  };
}

export function compareInboxChannels(a: InboxChannel, b: InboxChannel): number {
  return compareInboxOrder(orderKeysOf(a), orderKeysOf(b));
}

/** The time of day of the last message on the 12-hour clock ("2:05 PM"); nothing without one. */
export function rowTime(timestamp: Date | string | null | undefined): string | undefined {
  const ms = timeOf(timestamp);
  return ms === null ? undefined : dayjs(ms).format('h:mm A');
}

export const fullNameOf = (channel: InboxChannel): string =>
  `${channel.worker.firstName ?? ''} ${channel.worker.lastName ?? ''}`;

/** The channels whose worker's full name holds the text, letter case aside, each character literally. */
export function filterByName(channels: readonly InboxChannel[], text: string): InboxChannel[] {
  const wanted = text.toLowerCase();
  return channels.filter((channel) => fullNameOf(channel).toLowerCase().includes(wanted));
}
