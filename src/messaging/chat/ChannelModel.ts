import type { ImageSourcePropType } from 'react-native';

import { toError } from '../../app/utils/errors';
import type {
  ChatConversation,
  ChatMessage,
  ChatPage,
  ChatParticipant,
  ConversationEventMap,
} from '../../platform/chat/types';
import { bugsnag, logFailure } from '../../platform/errorReporting';
import { CHAT_CLIENT_EVENTS, ChatClient } from './ChatClient';
import { lastMessageAttributes, lastMessageFields, splitUniqueName } from './conversationNames';
import { appendOlder, insertByIndex, link, prependNewest, removeByIndex, removeByKey } from './messageList';
import MessageModel, { MessageStatuses } from './MessageModel';

export const MESSAGES_PER_PAGE_COUNT = 20;
/** Automatic retries of a failed page load before it waits for the reader. */
export const PAGE_LOAD_RETRIES = 3;
/** The pause before the first retry; each further one waits as much more. */
export const PAGE_LOAD_RETRY_PAUSE_MS = 2000;

export const NO_MESSAGE_TEXT = 'No message yet';

function report(error: unknown, step: string, sid: string): void {
  bugsnag.notify(toError(error), (event) => {
    event.metadata = { chat: { step, conversation: sid } };
  });
}

/** One conversation of the worker with a manager: its messages, sending, typing and reading. */
export default class ChannelModel {
  private lastPage: ChatPage<ChatMessage> | null = null;
  private list: MessageModel[] = [];
  private fetching = false;
  private furtherLoad = false;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private subscribed = false;
  private readOwed = false;
  /** Whether the chat is in sight: not covered by another screen, the app not in the background. */
  private onScreen = true;
  /** Messages arrived out of sight: they are marked read when the chat is in sight again. */
  private unseenArrivals = false;
  /** The own arrival each copy still sending stands for, matched by text until its index is known. */
  private readonly claims = new WeakMap<MessageModel, ChatMessage>();
  private _selectable = false;
  private _selected = false;
  /** Set by the inbox from the read horizon; absent when the conversation has none. */
  unreadCount?: number;

  private readonly handlers: { [K in keyof ConversationEventMap]: ConversationEventMap[K] } = {
    messageAdded: (message: ChatMessage) => this.onMessageAdded(message),
    typingStarted: (_participant: ChatParticipant) =>
      ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_TYPING_START, this),
    typingEnded: (_participant: ChatParticipant) => ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_TYPING_END, this),
    messageUpdated: ({ message }: { message: ChatMessage }) => {
      for (const listed of this.list) {
        if (listed.twilioIndex === message.index) listed.updateText(message.body ?? '');
      }
      ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_MESSAGES_UPDATED);
    },
    messageRemoved: (message: ChatMessage) => {
      this.list = removeByIndex(this.list, message.index);
      ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_MESSAGES_UPDATED);
    },
  };

  constructor(
    readonly conversation: ChatConversation,
    private readonly displayName: string,
    private readonly photoSrc: ImageSourcePropType,
  ) {}

  get selectable(): boolean {
    return this._selectable;
  }

  set selectable(value: unknown) {
    this._selectable = Boolean(value);
  }

  get selected(): boolean {
    return this._selected;
  }

  set selected(value: unknown) {
    this._selected = Boolean(value);
  }

  subscribeToEvents(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    for (const [event, handler] of Object.entries(this.handlers)) {
      this.conversation.on(event as keyof ConversationEventMap, handler as never);
    }
  }

  /** The chat screen tells whether it is in sight; messages that came meanwhile are read on return. */
  setOnScreen(onScreen: boolean): void {
    this.onScreen = onScreen;
    if (!onScreen || !this.unseenArrivals) return;
    this.unseenArrivals = false;
    this.markRead().then(undefined, (error: unknown) => logFailure('Could not mark the conversation read', error));
  }

  unsubscribeFromEvents(): void {
    this.subscribed = false;
    this.onScreen = true;
    this.unseenArrivals = false;
    for (const [event, handler] of Object.entries(this.handlers)) {
      this.conversation.off(event as keyof ConversationEventMap, handler as never);
    }
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private onMessageAdded(message: ChatMessage): void {
    const own = ChatClient.instance?.localIdentity;
    const ownMessage = own !== undefined && message.author === own;
    // The copy that sendMessage put in the list stands for an own message sent from here. Until
    // the send answers with its index, a copy stands for one arrival of its text only; one sent
    // from another device meanwhile shows once the send tells them apart.
    let hasLocalCopy = false;
    if (ownMessage) {
      hasLocalCopy = this.list.some((m) => m.twilioIndex === message.index);
      const copy = hasLocalCopy
        ? undefined
        : this.list.find(
            (m) =>
              m.status === MessageStatuses.PENDING &&
              m.twilioIndex === null &&
              !this.claims.has(m) &&
              m.text === (message.body ?? ''),
          );
      if (copy) {
        this.claims.set(copy, message);
        hasLocalCopy = true;
      }
    }
    if (!hasLocalCopy) {
      this.list = prependNewest(this.list, new MessageModel({ channelModel: this, twilioMessageObj: message }));
    }
    ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_MESSAGES_UPDATED);
    // What arrives in a chat in sight is read, so the inbox does not show it unread once the
    // chat closes; out of sight (covered, the app in the background) it waits for the return.
    if (this.onScreen) {
      this.markRead().then(undefined, (error: unknown) => logFailure('Could not mark the conversation read', error));
    } else {
      this.unseenArrivals = true;
    }
    // The attributes feed the inbox rows and the unread test; the message shows whatever they do.
    this.conversation
      .updateAttributes({ ...lastMessageAttributes(message) })
      .catch((error: unknown) => report(error, 'write last-message attributes', this.sid));
  }

  triggerTyping(): void {
    try {
      this.conversation.typing().catch((error: unknown) => report(error, 'typing', this.sid));
    } catch (error) {
      report(error, 'typing', this.sid);
    }
  }

  sendMessage(text: string): Promise<void> {
    const message = new MessageModel({
      channelModel: this,
      text: text.trim(),
      time: new Date(),
      author: ChatClient.instance?.localIdentity ?? '',
    });
    this.list = prependNewest(this.list, message);
    return this.sendMessageModel(message);
  }

  async sendMessageModel(message: MessageModel): Promise<void> {
    message.status = MessageStatuses.PENDING;
    ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_MESSAGES_UPDATED);
    try {
      const index = await this.conversation.sendMessage(message.text);
      this.settleClaim(message, index);
      message.twilioIndex = index;
      message.status = MessageStatuses.SENT;
      message.updateTime(new Date());
    } catch (error) {
      report(error, 'send message', this.sid);
      // A failed copy stands for nothing: an arrival it matched came from elsewhere.
      this.settleClaim(message, -1);
      message.status = MessageStatuses.FAILED;
      message.updateTime(new Date());
    }
    ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_MESSAGES_UPDATED);
  }

  /**
   * The send answered with the copy's index: when the arrival the copy stood for had another
   * index, it came from another device and shows in its place, and the copy's own arrival,
   * shown meanwhile, gives way to the copy.
   */
  private settleClaim(copy: MessageModel, index: number): void {
    const claimed = this.claims.get(copy);
    this.claims.delete(copy);
    if (!claimed || claimed.index === index) return;
    const duplicate = this.list.find((m) => m !== copy && m.twilioIndex === index);
    if (duplicate) this.list = removeByKey(this.list, duplicate.uniqueKey);
    if (!this.list.some((m) => m.twilioIndex === claimed.index)) {
      this.list = insertByIndex(this.list, new MessageModel({ channelModel: this, twilioMessageObj: claimed }));
    }
  }

  /** Loads a page of messages; calls during a load fold into one further load after it. */
  async updateMessagesFeed({ resetHistory = false }: { resetHistory?: boolean } = {}): Promise<void> {
    if (this.fetching) {
      this.furtherLoad = true;
      return;
    }
    this.fetching = true;
    ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_MESSAGES_FETCHING);
    try {
      await this._fetchMessages(resetHistory);
    } catch (error) {
      report(error, 'load messages', this.sid);
      this.fetching = false;
      this.furtherLoad = false;
      ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_MESSAGES_UPDATED);
      this.scheduleRetry();
      return;
    }
    this.fetching = false;
    this.retries = 0;
    ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_MESSAGES_UPDATED);
    if (this.furtherLoad) {
      this.furtherLoad = false;
      await this.updateMessagesFeed({ resetHistory });
    }
  }

  private scheduleRetry(): void {
    if (this.retries >= PAGE_LOAD_RETRIES || this.retryTimer !== null) return;
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.updateMessagesFeed({ resetHistory: false });
    }, PAGE_LOAD_RETRY_PAUSE_MS * this.retries);
  }

  get hasMoreMessages(): boolean {
    return this.lastPage === null || this.lastPage.hasPrevPage;
  }

  async _fetchMessages(resetHistory: boolean): Promise<void> {
    if (!this.hasMoreMessages && !resetHistory) {
      // A retry after a failed read marking still owes it, though no page is left to load.
      if (this.readOwed) await this.markReadAfterLoad();
      return;
    }
    let page: ChatPage<ChatMessage> | null = null;
    if (this.lastPage === null || resetHistory) page = await this.conversation.getMessages(MESSAGES_PER_PAGE_COUNT);
    else if (this.lastPage.hasPrevPage) page = await this.lastPage.prevPage();
    if (page) {
      this.lastPage = page;
      // A message can be listed already: one that arrived live while a first load failed or
      // was under way, or an own copy whose sending ended. The page does not list it twice.
      const listed = resetHistory ? new Set<number>() : this.listedIndexes();
      const run: MessageModel[] = [];
      for (const sdkMessage of page.items) {
        if (listed.has(sdkMessage.index)) continue;
        const model = new MessageModel({ channelModel: this, twilioMessageObj: sdkMessage });
        link(run[run.length - 1], model);
        run.push(model);
      }
      run.reverse();
      this.list = resetHistory ? run : appendOlder(this.list, run);
    }
    await this.markReadAfterLoad();
  }

  private listedIndexes(): Set<number> {
    const indexes = new Set<number>();
    for (const m of this.list) if (m.twilioIndex !== null) indexes.add(m.twilioIndex);
    return indexes;
  }

  private async markReadAfterLoad(): Promise<void> {
    this.readOwed = true;
    await this.markRead();
    this.readOwed = false;
  }

  get lastMessageText(): string {
    return lastMessageFields(this.conversation.attributes).text || NO_MESSAGE_TEXT;
  }

  get lastMessageTime(): Date | null {
    return this.conversation.lastMessage?.dateCreated ?? this.conversation.dateUpdated ?? this.conversation.dateCreated;
  }

  /** Moves the worker's read horizon to the last message. */
  markRead(): Promise<unknown> {
    try {
      return this.conversation.setAllMessagesRead();
    } catch (error) {
      logFailure('Could not mark the conversation read', error);
      return Promise.resolve(undefined);
    }
  }

  get messages(): MessageModel[] {
    return [...this.list];
  }

  get uniqueName(): string {
    return this.conversation.uniqueName ?? '';
  }

  get interlocutorDisplayName(): string {
    return this.displayName;
  }

  get interlocutorPhotoSrc(): ImageSourcePropType {
    return this.photoSrc;
  }

  get sid(): string {
    return this.conversation.sid;
  }

  /** The other party of a unique name; a numeric identity comes back as a number. */
  static extractInterlocutorIdentity(uniqueName: string): string | number {
    const [first, second] = splitUniqueName(uniqueName);
    const other = first === ChatClient.instance?.localIdentity ? second : first;
    const asNumber = Number(other);
    return other.trim() !== '' && Number.isFinite(asNumber) ? asNumber : other;
  }
}
