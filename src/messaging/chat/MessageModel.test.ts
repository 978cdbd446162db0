/*
 * Checks how chat messages behave as linked neighbours: when a status line or day header shows,
 * how dates read, and how adding or removing messages relinks the list. Lists run newest first, so
 * previousMessage is the older neighbour and nextMessage the newer one. Every test gets a new chat
 * double, registered as the ChatClient instance, with one conversation between the two identities.
 * The messages are built by the small helpers below, and linking them is what sets the flags under
 * test.
 */
import { DoubleConversation, ChatDouble } from '../../platform/chat/testing/chatDouble';
import ChannelModel from './ChannelModel';
import { ChatClient } from './ChatClient';
import { appendOlder, prependNewest, removeByIndex, removeByKey } from './messageList';
import MessageModel, { calendarText, MessageStatuses } from './MessageModel';

const WORKER = '101';
const MANAGER = '201';

let conversation: DoubleConversation;
let channel: ChannelModel;

// The double is signed in as WORKER, so messages by WORKER count as outgoing and those by MANAGER
// as incoming.
beforeEach(() => {
  const chat = new ChatDouble(WORKER);
  ChatClient.createInstance(chat.client, chat.tokenManager);
  conversation = chat.addConversation(`${WORKER}<CH>${MANAGER}`);
  channel = new ChannelModel(conversation, 'Dana Price', { uri: 'https://x.test/a.png' });
});

// The instance is shared through ChatClient, so it is disposed to keep one test's chat out of the
// next.
afterEach(() => ChatClient.disposeInstance());

const at = (iso: string) => new Date(iso);

function message(author: string, time: Date, text = 'hi'): MessageModel {
  return new MessageModel({ channelModel: channel, author, time, text });
}

/** Builds a newest-first list from oldest-first messages, as the page load links them. */
function listOf(...oldestFirst: MessageModel[]): MessageModel[] {
  let list: MessageModel[] = [];
  // prependNewest links each message to the current head, so the input must be ordered oldest to
  // newest.
  for (const m of oldestFirst) list = prependNewest(list, m);
  return list;
}

// The rows fix the limit for messages by one author: a gap of 180 s still shares the line, 181 s
// does not. Fractions are cut off, so 180.9 s counts as 180. A change of author keeps both lines
// even at 10 s.
describe('status line', () => {
  it.each([
    ['180 s apart: the older shares the newer one’s line', WORKER, WORKER, 180, false],
    ['181 s apart: the older shows its own', WORKER, WORKER, 181, true],
    ['180.9 s counts as 180 whole seconds', MANAGER, MANAGER, 180.9, false],
    ['other side shortly after: the older shows its line', WORKER, MANAGER, 10, true],
  ])('%s', (_label, olderAuthor, newerAuthor, seconds, olderShows) => {
    const older = message(olderAuthor, at('2026-03-02T10:00:00Z'));
    const newer = message(newerAuthor, new Date(older.date!.getTime() + seconds * 1000));
    // The returned list is not needed; building it links the two messages, and the flags follow
    // from the links.
    listOf(older, newer);
    expect(older.showStatus).toBe(olderShows);
    expect(newer.showStatus).toBe(true);
  });

  it('a different status keeps the older line, and a status change refreshes the neighbour', () => {
    const older = message(WORKER, at('2026-03-02T10:00:00Z'));
    const newer = message(WORKER, at('2026-03-02T10:01:00Z'));
    listOf(older, newer);
    expect(older.showStatus).toBe(false);
    // Only the newer message is changed, yet the older one's line must come back, because sharing
    // requires equal statuses.
    newer.status = MessageStatuses.FAILED;
    expect(older.showStatus).toBe(true);
    // An unknown status is not stored as given: it reads back as PENDING.
    newer.status = 'nonsense';
    expect(newer.status).toBe(MessageStatuses.PENDING);
  });
});

describe('day header', () => {
  it('the oldest has one, a same-day neighbour none, a neighbour a week later one', () => {
    // These times carry no zone and are read as local time, so both 2 March messages fall on one
    // calendar day wherever the test runs.
    const first = message(MANAGER, at('2026-03-02T09:00:00'));
    const sameDay = message(WORKER, at('2026-03-02T17:00:00'));
    const weekLater = message(MANAGER, at('2026-03-09T09:00:00'));
    listOf(first, sameDay, weekLater);
    expect(first.sectionHeader).not.toBeNull();
    expect(sameDay.sectionHeader).toBeNull();
    expect(weekLater.sectionHeader).not.toBeNull();
  });

  it('a message alone in a list, or left oldest by a removal, gets its header back', () => {
    const first = message(MANAGER, at('2026-03-02T09:00:00'));
    const second = message(WORKER, at('2026-03-02T10:00:00'));
    let list = listOf(first, second);
    expect(second.sectionHeader).toBeNull();
    // Removing the older message leaves the second without a previous neighbour, so its header has
    // to be worked out again.
    list = removeByKey(list, first.uniqueKey);
    expect(list).toEqual([second]);
    expect(second.sectionHeader).not.toBeNull();
  });

  // A fixed now keeps the expected texts stable. Calendar days count, not hours: 23:59 on the 9th
  // is Yesterday at noon on the 10th. Two to six days back read as day and month, and from seven
  // days on the full date is used.
  const now = at('2026-03-10T12:00:00');
  it.each([
    ['earlier today', '2026-03-10T00:05:00', 'Today'],
    ['yesterday late', '2026-03-09T23:59:00', 'Yesterday'],
    ['two days back', '2026-03-08T08:00:00', '8 March'],
    ['six days back', '2026-03-04T08:00:00', '4 March'],
    ['seven days back', '2026-03-03T08:00:00', '03/03/2026'],
    ['last year', '2025-12-31T08:00:00', '31/12/2025'],
  ])('%s (%s) reads %s', (_label, time, text) => {
    expect(calendarText(at(time), now)).toBe(text);
  });
});

describe('list operations', () => {
  it('append links the run to the list and removal relinks both sides', () => {
    const a = message(MANAGER, at('2026-03-02T09:00:00Z'));
    const b = message(MANAGER, at('2026-03-02T09:01:00Z'));
    const c = message(MANAGER, at('2026-03-02T09:02:00Z'));
    // Both arguments are newest first, so the result is c, b, a, and the seam to check lies
    // between c and b.
    const list = appendOlder([c], [b, a]);
    expect(c.previousMessage).toBe(b);
    expect(b.nextMessage).toBe(c);
    const rest = removeByKey(list, b.uniqueKey);
    expect(rest).toEqual([c, a]);
    expect(c.previousMessage).toBe(a);
    expect(a.nextMessage).toBe(c);
    // An unknown key must leave the contents unchanged.
    expect(removeByKey(rest, 'unknown')).toEqual(rest);
  });

  it('removal by index finds index 0 and leaves the list alone for an unknown one', () => {
    const zero = message(MANAGER, at('2026-03-02T09:00:00Z'));
    // Index 0 is a real position but falsy, so a lookup that tested for truth would miss this
    // message.
    zero.twilioIndex = 0;
    const one = message(MANAGER, at('2026-03-02T09:01:00Z'));
    one.twilioIndex = 1;
    const list = listOf(zero, one);
    expect(removeByIndex(list, 7)).toEqual(list);
    expect(removeByIndex(list, 0)).toEqual([one]);
  });
});

describe('construction', () => {
  it('takes what the service message has and fills the rest from the record', () => {
    const sdk = conversation.receive(WORKER, 'from the service', at('2026-03-02T09:00:00Z'));
    // The record's text differs on purpose: the service message's own text must win.
    const fromSdk = new MessageModel({ channelModel: channel, twilioMessageObj: sdk, text: 'ignored' });
    expect([fromSdk.uniqueKey, fromSdk.text, fromSdk.twilioIndex, fromSdk.outgoing]).toEqual([
      sdk.sid,
      'from the service',
      0,
      true,
    ]);
    const local = new MessageModel({ channelModel: channel, text: 'typed', author: MANAGER });
    // A message without a service object has no sid, so it gets a generated key: an underscore and
    // one to nine base-36 characters.
    expect(local.uniqueKey).toMatch(/^_[0-9a-z]{1,9}$/);
    // With no service message behind it, the local one starts as SENT, shows its status line and
    // has null as its index, which keeps it apart from index 0.
    expect([local.outgoing, local.status, local.showStatus, local.twilioIndex]).toEqual([false, 'SENT', true, null]);
  });
});
