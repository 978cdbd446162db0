/*
 * Pins down one rule across both inboxes: a null read horizon leaves even message 0 unread. The
 * first table puts such a conversation through the worker's row and dot checks and through both
 * row comparators; the second checks the arithmetic of unreadGap, on which those four rest. The
 * two builders fill in the fields the rules read.
 */
import type { InboxChannel } from './inboxRecords';
import { anyUnread, compareChannels, isRowRead, unreadGap } from './inboxRules';
import { compareInboxChannels } from './ownerInboxRows';

// A conversation that was never read has no read horizon: nothing in it is read, not even its
// first message (index 0). Every place that reads the horizon follows that one rule.

const worker = (index: number | undefined, horizon: number | null, at = 1) => ({
  lastMessageTime: null,
  conversation: {
    lastMessage: index === undefined ? undefined : { index, dateCreated: new Date(at) },
    lastReadMessageIndex: horizon,
    dateUpdated: null,
    dateCreated: new Date(0),
  },
});

const owner = (sid: string, index: number, horizon: number | null, at = 1): InboxChannel => ({
  sid,
  lastMessage: { body: 'x', timestamp: new Date(at), index },
  worker: { accountId: 101 },
  lastReadMessageIndex: horizon,
  dateUpdated: null,
});

describe('a first message never read', () => {
  // Both order cases give the unread row the older time, 1 against 9, so time alone would put it
  // last. It wins by gap: 0 - (-1) = 1 against 3 - 3 = 0.
  it.each<[string, () => boolean]>([
    ['worker row: highlighted with its badge', () => !isRowRead(worker(0, null) as never)],
    ['worker Inbox dot: lit', () => anyUnread([worker(0, null)] as never)],
    [
      'worker row order: before a newer read conversation',
      () => compareChannels(worker(0, null, 1) as never, worker(3, 3, 9) as never) < 0,
    ],
    [
      'owner row order: before a newer read conversation',
      () => compareInboxChannels(owner('new', 0, null, 1), owner('old', 3, 3, 9)) < 0,
    ],
  ])('%s', (_place, holds) => {
    expect(holds()).toBe(true);
  });
});

describe('unreadGap', () => {
  // A missing horizon counts as -1, so last index 5 gives 5 - (-1) = 6.
  it.each([
    ['never read, first message', 0, null, 1],
    ['never read, sixth message', 5, null, 6],
    ['read up to the first message', 0, 0, 0],
    ['horizon 3 of last index 5', 5, 3, 2],
    ['no last message', undefined, null, 0],
    ['no last message, a horizon', undefined, 2, 0],
  ] as const)('%s: %s', (_label, last, horizon, gap) => {
    expect(unreadGap(last, horizon)).toBe(gap);
  });
});
