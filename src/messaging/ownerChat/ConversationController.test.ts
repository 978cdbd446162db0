/*
 * Runs ConversationController against the local chat service, with a signed-in owner client and
 * messages posted as the worker. The tests cover opening by sid or name, creating a conversation,
 * failing without leaving one behind, live messages, read marks and loading older pages. What the
 * controller does is observed through its view, the actions it dispatches, the mocked activity
 * dot, the error reports and the conversation as the service returns it. The seeded conversation
 * holds six messages, indexes 0 to 5, and the expected indexes build on that.
 */
import type { UnknownAction } from 'redux';

import { seededConversationNames } from '../../../local-service/chat/seeds';
import { seedEmails } from '../../../local-service/fixtures/accounts';
import { setActivityPresence } from '../../app/navigation/ownerTabActivity';
import type { ChatClientSdk } from '../../platform/chat';
import { bugsnag } from '../../platform/errorReporting';
import { conversationOf, until, withLocalChat } from '../testing/localChatKit';
import { OwnerInboxTypes } from '../inbox/OwnerInboxRedux';
import type { InboxChannel } from '../inbox/inboxRecords';
import { ConversationController, type ConversationControllerInit } from './ConversationController';

// Jest hoists this above the imports, so the controller gets the mock too, and dot is that same
// function.
jest.mock('../../app/navigation/ownerTabActivity', () => ({ setActivityPresence: jest.fn() }));
const dot = setActivityPresence as jest.Mock;

const controllers: ConversationController[] = [];
/**
 * splice(0) empties the array as it hands the controllers over, so none is stopped a second time
 * after a later test.
 */
const kit = withLocalChat(() => controllers.splice(0).forEach((c) => c.stop()));
const SEEDED = seededConversationNames.workerAndOwner;
const NEW_NAME = '105<CH>201';

let owner: ChatClientSdk;
let dispatched: UnknownAction[];

// The mock's calls and the error reports live at module level and would otherwise carry over from
// the test before.
beforeEach(async () => {
  dot.mockClear();
  bugsnag.clear();
  dispatched = [];
  owner = (await kit.signIn(seedEmails.owner, 'manager')).client;
});

const asWorker = (body: string, uniqueName: string = SEEDED) =>
  kit.post('/__chat/message', { as: seedEmails.worker, uniqueName, body });

/**
 * Starts a controller the way most tests need it. The overrides are spread last, so they replace
 * the default inbox, dispatch or client.
 */
async function opened(
  selection: ConversationControllerInit['selection'],
  more: Partial<ConversationControllerInit> = {},
) {
  const controller = new ConversationController({
    selection,
    inbox: null,
    dispatch: (action) => void dispatched.push(action),
    client: () => owner,
    ...more,
  });
  // Registered before start, so a controller whose opening fails is still stopped.
  controllers.push(controller);
  await controller.start();
  return controller;
}

/**
 * Rows differ in sid and unreadCount alone; the other fields are fixed filler, so the dot tests
 * turn on that count.
 */
const inboxRow = (sid: string, unreadCount: number): InboxChannel => ({
  sid,
  lastMessage: { body: 'x', timestamp: null, index: 1 },
  unreadCount,
  worker: { accountId: 1 },
  lastReadMessageIndex: 0,
  dateUpdated: null,
});

const reportTexts = () => bugsnag.getReports().map((r) => r.errorMessage);

describe('opening', () => {
  // The first case pairs a real sid with a name that matches nothing, which shows that the sid
  // takes precedence.
  it.each([
    ['its sid', (sid: string) => ({ channelName: 'ignored<CH>201', sid })],
    ['its unique name', () => ({ channelName: SEEDED })],
  ])(
    'by %s opens the seeded conversation, marks it read and hides the dot when no other is unread',
    async (_l, pick) => {
      // Takes index 6 after the seeded 0 to 5, which is why the read horizon is expected at 6
      // below.
      await asWorker('Are you there?');
      const sid = (await conversationOf(owner, SEEDED)).sid;
      // The opened conversation's own row still counts 1 unread, yet the dot must go: just the
      // other rows decide.
      const controller = await opened(pick(sid), { inbox: [inboxRow(sid, 1), inboxRow('other', 0)] });
      const view = controller.getView();
      expect([view.channelLoading, view.channelLoadingError, view.channel?.sid]).toEqual([false, false, sid]);
      expect(view.messages.map((m) => m.body).slice(0, 2)).toEqual(['Are you there?', 'Could you come in at 8:15?']);
      expect(dispatched).toEqual([{ type: OwnerInboxTypes.MARK_CHANNEL_AS_READ, payload: sid }]);
      expect((await conversationOf(owner, SEEDED)).lastReadMessageIndex).toBe(6);
      expect(dot).toHaveBeenCalledWith('MainTabNav', 'InboxScreen', false);
    },
  );

  it('keeps the dot while another conversation is unread', async () => {
    const sid = (await conversationOf(owner, SEEDED)).sid;
    await opened({ channelName: SEEDED }, { inbox: [inboxRow(sid, 1), inboxRow('other', 2)] });
    // Not called at all, so the dot is neither hidden nor set again.
    expect(dot).not.toHaveBeenCalled();
  });

  it('creates a missing conversation with the worker and the owner as participants', async () => {
    const controller = await opened({ channelName: NEW_NAME });
    expect(controller.getView()).toMatchObject({ channelLoadingError: false, messages: [] });
    // Finding the conversation through the worker's own client shows that the worker was added to
    // it, not just the owner.
    const worker = (await kit.signIn(seedEmails.workerCanada, 'worker')).client;
    const theirs = await conversationOf(worker, NEW_NAME);
    await controller.sendMessage('Welcome, Claire!');
    await until(() => controller.getView().messages.length === 1);
    // Read from the worker's side, so it proves that the message reached the service and not
    // merely the owner's view.
    expect((await theirs.getMessages(20)).items.map((m) => [m.author, m.body])).toEqual([['201', 'Welcome, Claire!']]);
  });

  it.each([
    ['a refused participant', { channelName: '999<CH>201' }, () => owner],
    ['a null name without a sid', { channelName: null }, () => owner],
    ['no chat client', { channelName: NEW_NAME }, () => null],
  ])('fails with %s and leaves no conversation behind', async (_l, selection, client) => {
    const controller = await opened(selection, { client });
    expect(controller.getView()).toMatchObject({
      channel: null,
      channelLoading: false,
      channelLoadingError: true,
      messages: [],
    });
    // Looked up with the owner's client rather than the controller's, which is null in the last
    // case.
    for (const name of ['999<CH>201', NEW_NAME]) {
      await expect(owner.getConversationByUniqueName(name)).rejects.toThrow('Conversation not found');
    }
    // String() turns the null name into the text "null", as the report is expected to show it.
    expect(reportTexts()).toContain(`Failed to get channel ${String(selection.channelName)}`);
  });

  it('a refused participant is reported as such, and the half-made conversation is deleted', async () => {
    await opened({ channelName: '999<CH>201' });
    // Matches in any order and allows further reports. That the conversation is gone is checked in
    // the table above, with the same name.
    expect(reportTexts()).toEqual(
      expect.arrayContaining(['Failed to add user to the channel', 'Failed to create channel 999<CH>201']),
    );
  });
});

describe('the open conversation', () => {
  it('sends nothing before it is open, and reports it', async () => {
    // Built by hand because opened() would start it, and this test needs it unstarted.
    const controller = new ConversationController({
      selection: { channelName: SEEDED },
      inbox: null,
      dispatch: () => undefined,
      client: () => owner,
    });
    await controller.sendMessage('too early');
    await controller.sendTypingNotification();
    expect(reportTexts()).toEqual(['The conversation is not open', 'The conversation is not open']);
    expect((await (await conversationOf(owner, SEEDED)).getMessages(20)).items).toHaveLength(6);
  });

  it('puts live messages first, writes the attributes and keeps the owner read up to them', async () => {
    const controller = await opened({ channelName: SEEDED });
    await asWorker('Running five minutes late');
    await until(() => controller.getView().messages[0]?.body === 'Running five minutes late');
    // The view, the attributes and the read mark are waited for separately, as they need not
    // settle at the same moment.
    await until(() => controller.getView().channel?.attributes.lastMessageIndex === 6);
    expect(controller.getView().channel?.attributes).toEqual({
      lastMessageAuthor: '101',
      lastMessage: 'Running five minutes late',
      lastMessageIndex: 6,
    });
    await until(() => controller.getView().channel?.lastReadMessageIndex === 6);
  });

  it('leaves what arrives out of sight unread until the chat is in sight again', async () => {
    const controller = await opened({ channelName: SEEDED });
    const channel = controller.getView().channel;
    expect(channel?.lastReadMessageIndex).toBe(5);
    controller.setOnScreen(false);
    await asWorker('While you were away');
    await until(() => controller.getView().messages[0]?.body === 'While you were away');
    // Waiting for the attributes lets the message's handling get that far first; checking the
    // horizon at once could pass merely because nothing had happened yet.
    await until(() => channel?.attributes.lastMessageIndex === 6);
    expect(channel?.lastReadMessageIndex).toBe(5);
    // Drops the mark-as-read action from the opening, so the one expected below must come from
    // returning to the screen.
    dispatched = [];
    controller.setOnScreen(true);
    await until(() => channel?.lastReadMessageIndex === 6);
    expect(dispatched).toEqual([{ type: OwnerInboxTypes.MARK_CHANNEL_AS_READ, payload: channel?.sid }]);
  });

  it('under 20 messages has no older page to load', async () => {
    const controller = await opened({ channelName: SEEDED });
    const before = controller.getView().messages;
    expect(before).toHaveLength(6);
    await controller.getPreviousMessages();
    // Compares by identity: with no older page, the view must keep the very same array.
    expect(controller.getView().messages).toBe(before);
  });

  it('loads the older page once for two quick requests, newest first throughout', async () => {
    // Posted one at a time, so the order is fixed: 6 seeded and 19 new make 25 messages, indexes 0
    // to 24.
    for (let n = 1; n <= 19; n += 1) await asWorker(`message ${n}`);
    const controller = await opened({ channelName: SEEDED });
    expect(controller.getView().messages).toHaveLength(20);
    // The first page holds 24 down to 5, the older one 4 down to 0. If both calls loaded it, those
    // five would appear twice and the list would have 30 entries.
    await Promise.all([controller.getPreviousMessages(), controller.getPreviousMessages()]);
    const indexes = controller.getView().messages.map((m) => m.index);
    expect(indexes).toEqual([...Array(25).keys()].reverse());
  });
});
