import type { UnknownAction } from 'redux';

import { toError } from '../../app/utils/errors';
import type { ChatClientSdk, ChatConversation, ChatMessage, ChatPage } from '../../platform/chat';
import { bugsnag, logFailure } from '../../platform/errorReporting';
import { lastMessageAttributes, splitUniqueName } from '../chat/conversationNames';
import { OwnerChatService } from '../inbox/OwnerChatService';
import { OwnerInboxActions } from '../inbox/OwnerInboxRedux';
import { showInboxBubble } from '../inbox/OwnerInboxUtils';
import type { InboxChannel, SelectedChannelData } from '../inbox/inboxRecords';
import { ConversationConstants } from './ConversationConstants';
import { getDateSeparators, getTimeSeparators } from './separators';

// One open owner chat: finds (or creates) the selected conversation, marks it read, loads its
// messages page by page, follows new ones and sends the owner's. Failures go to error
// reporting only; the screen shows its placeholder.

export interface ConversationView {
  readonly channel: ChatConversation | null;
  readonly channelLoading: boolean;
  readonly channelLoadingError: boolean;
  /** Newest first. */
  readonly messages: readonly ChatMessage[];
  readonly dateSeparators: readonly string[];
  readonly timeSeparators: readonly string[];
}

export interface ConversationControllerInit {
  /** The selection the screen found when it opened; later changes are not followed. */
  readonly selection: Pick<SelectedChannelData, 'channelName' | 'sid'> | null;
  /** The inbox list as the store held it when the screen opened. */
  readonly inbox: readonly InboxChannel[] | null;
  readonly dispatch: (action: UnknownAction) => void;
  readonly client?: () => ChatClientSdk | null;
}

const INITIAL_VIEW: ConversationView = {
  channel: null,
  channelLoading: false,
  channelLoadingError: false,
  messages: [],
  dateSeparators: [],
  timeSeparators: [],
};

const report = (error: unknown): void => bugsnag.notify(toError(error));

/**
 * Page items come oldest first. The copy is needed because reverse works in place and would turn
 * the page's own array around.
 */
const newestFirst = (page: ChatPage<ChatMessage>): ChatMessage[] => [...page.items].reverse();

export class ConversationController {
  private view: ConversationView = INITIAL_VIEW;
  private readonly listeners = new Set<() => void>();
  private page: ChatPage<ChatMessage> | null = null;
  private opening: Promise<void> | null = null;
  private loadingOlder = false;
  private following: ChatConversation | null = null;
  private active = false;
  /** Whether the chat is in sight: not covered by another screen, the app not in the background. */
  private onScreen = true;
  /** Messages arrived out of sight: they are marked read when the chat is in sight again. */
  private unseenArrivals = false;
  private readonly clientOf: () => ChatClientSdk | null;

  constructor(private readonly init: ConversationControllerInit) {
    // The service is asked when the conversation opens, not when the controller is built.
    this.clientOf = init.client ?? (() => OwnerChatService.getInstance());
  }

  /**
   * Returns the same object until the next update, so a subscriber can compare by reference.
   */
  getView = (): ConversationView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<ConversationView>): void {
    const next = { ...this.view, ...change };
    // The separators are derived from the messages and must change with them. An empty array
    // counts as a change too.
    if (change.messages) {
      next.dateSeparators = getDateSeparators(change.messages);
      next.timeSeparators = getTimeSeparators(change.messages);
    }
    this.view = next;
    // Goes over a copy, so a listener may unsubscribe or add another during the call.
    for (const listener of [...this.listeners]) listener();
  }

  /** Opens the conversation the first time; later calls only follow live messages again. */
  start(): Promise<void> {
    this.active = true;
    // Matters on a restart: opening is already set then, so open will not run again to follow the
    // channel.
    if (this.view.channel) this.follow(this.view.channel);
    this.opening ??= this.open();
    return this.opening;
  }

  /** The screen closed: no more live messages. */
  stop(): void {
    this.active = false;
    this.following?.off('messageAdded', this.onMessageAdded);
    this.following = null;
  }

  private async open(): Promise<void> {
    this.update({ channelLoading: true });
    try {
      const channel = await this.getChannel();
      this.update({ channel });
      // Followed before the page loads, so a message arriving in between is not lost.
      this.follow(channel);
      let page: ChatPage<ChatMessage>;
      try {
        page = await channel.getMessages(ConversationConstants.messagesPerPage);
      } catch (error) {
        report(error);
        throw new Error('Failed to get messages');
      }
      this.page = page;
      const loaded = newestFirst(page);
      // An empty page gives -1, so live messages from index 0 up are kept. If the page ends at 5
      // and messages 5 and 6 came live, only 6 is kept from the live ones.
      const newestLoaded = loaded[0]?.index ?? -1;
      // Messages that came live while the page loaded stay on top, once.
      const live = this.view.messages.filter((message) => message.index > newestLoaded);
      this.update({ messages: [...live, ...loaded], channelLoading: false });
    } catch (error) {
      report(error);
      // The listener goes first; otherwise a late message could land in the view that is emptied
      // below.
      this.stop();
      this.page = null;
      this.update({ channel: null, messages: [], channelLoading: false, channelLoadingError: true });
    }
  }

  private async getChannel(): Promise<ChatConversation> {
    const { channelName = null, sid } = this.init.selection ?? {};
    const client = this.clientOf();
    try {
      if (!client) throw new Error('Failed to get client');
      let channel: ChatConversation;
      // The sid wins over the name when both are given.
      if (sid) channel = await client.getConversationBySid(sid);
      else if (channelName) channel = await client.getConversationByUniqueName(channelName);
      else throw new Error('Invalid channel name');
      // markRead reports its own failure and does not throw, so an unread mark that fails does not
      // lead to creating a conversation.
      await this.markRead(channel);
      this.updateInboxDot(channel.sid);
      return channel;
    } catch (error) {
      report(error);
      try {
        // Reached after a failed lookup, by sid or by name; creation always goes by the name, so a
        // selection without one fails here.
        return await this.createChannel(client, channelName);
      } catch (creationError) {
        report(creationError);
        throw new Error(`Failed to get channel ${String(channelName)}`);
      }
    }
  }

  private async markRead(channel: ChatConversation): Promise<void> {
    try {
      await channel.setAllMessagesRead();
      // Dispatched only once the service has accepted the mark, so the store does not run ahead of
      // it.
      this.init.dispatch(OwnerInboxActions.markChannelAsRead(channel.sid));
    } catch (error) {
      report(error);
    }
  }

  private updateInboxDot(sid: string): void {
    const inbox = this.init.inbox ?? [];
    if (inbox.length === 0) return;
    const own = inbox.find((channel) => channel.sid === sid);
    const othersUnread = inbox.some((channel) => channel.sid !== sid && (channel.unreadCount ?? 0) !== 0);
    // The list dates from before this chat was marked read, so its own row still shows the old
    // count. Own 1 and others 0 hides the dot; own 1 and another 2 leaves it, as does own 0.
    if (own && (own.unreadCount ?? 0) !== 0 && !othersUnread) showInboxBubble(false);
  }

  private async createChannel(client: ChatClientSdk | null, channelName: string | null): Promise<ChatConversation> {
    try {
      if (!channelName) throw new Error('Invalid channel name');
      if (!client) throw new Error('Failed to get client');
      let created: ChatConversation | null = null;
      try {
        created = await client.createConversation({ uniqueName: channelName });
      } catch (error) {
        // Only logged here; created stays null and the next block turns that into the reported
        // failure.
        logFailure('[ConversationController] the conversation was not created:', toError(error).message);
      }
      try {
        if (!created) throw new Error('No conversation to add the participants to');
        // "105<CH>201" gives worker 105 and owner 201.
        const [worker, owner] = splitUniqueName(channelName);
        await created.add(worker);
        await created.add(owner);
      } catch (error) {
        report(error);
        // Nothing half-made stays behind at the chat service.
        await created?.delete().catch(report);
        // Thrown even when the deletion fails, since that error is only reported.
        throw new Error('Failed to add user to the channel');
      }
      return created;
    } catch (error) {
      report(error);
      throw new Error(`Failed to create channel ${channelName ?? 'null'}`);
    }
  }

  private follow(channel: ChatConversation): void {
    // Following the same channel twice would register the handler twice.
    if (!this.active || this.following === channel) return;
    this.following?.off('messageAdded', this.onMessageAdded);
    this.following = channel;
    channel.on('messageAdded', this.onMessageAdded);
  }

  private onMessageAdded = (message: ChatMessage): void => {
    if (this.view.messages.some((held) => held.sid === message.sid)) return;
    this.update({ messages: [message, ...this.view.messages] });
    const channel = message.conversation;
    channel.updateAttributes({ ...lastMessageAttributes(message) }).catch(report);
    // Read in sight: the owner's read horizon follows, so the inbox does not call it unread later.
    // Out of sight (covered, the app in the background) it waits for the return.
    if (this.onScreen) channel.setAllMessagesRead().catch(report);
    else this.unseenArrivals = true;
  };

  /** The screen tells whether it is in sight; messages that came meanwhile are read on return. */
  setOnScreen(onScreen: boolean): void {
    this.onScreen = onScreen;
    const channel = this.view.channel;
    if (!onScreen || !this.unseenArrivals || !channel) return;
    this.unseenArrivals = false;
    void this.markRead(channel);
  }

  /** The next older page, one request at a time. */
  getPreviousMessages = async (): Promise<void> => {
    const page = this.page;
    if (!page || !page.hasPrevPage || this.loadingOlder) return;
    // Set before the first await, so a second call made right away already sees it.
    this.loadingOlder = true;
    try {
      const older = await page.prevPage();
      this.page = older;
      // Reads the messages after the wait, so those that came live meanwhile are kept.
      this.update({ messages: [...this.view.messages, ...newestFirst(older)] });
    } catch (error) {
      report(error);
    } finally {
      // Cleared after a failure too; page is then unchanged, so the next call tries the same older
      // page.
      this.loadingOlder = false;
    }
  };

  sendMessage = async (text: string): Promise<void> => {
    try {
      const channel = this.view.channel;
      if (!channel) throw new Error('The conversation is not open');
      // The view is not touched here; the sent message arrives through onMessageAdded.
      await channel.sendMessage(text);
    } catch (error) {
      report(error);
    }
  };

  sendTypingNotification = async (): Promise<void> => {
    try {
      const channel = this.view.channel;
      if (!channel) throw new Error('The conversation is not open');
      await channel.typing();
    } catch (error) {
      report(error);
    }
  };
}

export default ConversationController;
