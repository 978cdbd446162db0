import type { SagaIterator } from 'redux-saga';
import { put, select } from 'typed-redux-saga';

import { WorkerChatActions, WorkerChatSelectors } from './WorkerChatRedux';
import { setActivityPresence } from '../../app/navigation/workerTabActivity';
import { dispatchFromOutside, runFromOutside } from '../../app/store/sagas/sagaDispatch';
import { toError } from '../../app/utils/errors';
import type {
  ChatClientSdk,
  ChatConversation,
  ChatMessage,
  ChatTokenManager,
  ClientEventMap,
} from '../../platform/chat/types';
import { bugsnag } from '../../platform/errorReporting';
import type ChannelModel from './ChannelModel';
import { channelUniqueName } from './conversationNames';

export const CHAT_CLIENT_EVENTS = {
  ON_CREATED: 'onCreated',
  ON_CHANNELS_UPDATED: 'onChannelsUpdated',
  ON_MESSAGES_FETCHING: 'onMessagesFetching',
  ON_MESSAGES_UPDATED: 'onMessagesUpdated',
  ON_CHANNEL_ERROR: 'onChannelError',
  ON_TYPING_START: 'onTypingStart',
  ON_TYPING_END: 'onTypingEnd',
  NEW_MESSAGE: 'newMessage',
} as const;

export type ChatClientEvent = (typeof CHAT_CLIENT_EVENTS)[keyof typeof CHAT_CLIENT_EVENTS];

type ListenerFunction = (...args: never[]) => void;
/** A record of handlers named by the events it follows. */
export type ChatClientListener = Partial<Record<ChatClientEvent, ListenerFunction>>;

export type ChannelMap = ReadonlyMap<string, ChannelModel>;

/** How long opening a conversation with a manager waits for the channel list to hold it. */
export const CHANNEL_WAIT_TIMEOUT_MS = 20000;

/**
 * The step is stored under chat.step in the metadata, which tells apart the failures that share
 * this one reporting path.
 */
function report(error: unknown, step: string): void {
  bugsnag.notify(toError(error), (event) => {
    event.metadata = { chat: { step } };
  });
}

/** Asks for a channel-list load, unless one is running (its end brings the map up to date). */
export function requestChannelsUnlessLoading(): void {
  runFromOutside(function* requestListUnlessLoading(): SagaIterator {
    const fetching: unknown = yield* select(WorkerChatSelectors.selectChannelsFetching);
    if (!fetching) yield* put(WorkerChatActions.updateChannelsRequest());
  });
}

/** The worker's chat: the SDK client, the channel map and a process-wide listener registry. */
export class ChatClient {
  private static current: ChatClient | null = null;
  /**
   * Raised from outside through instanceBeingCreated. createInstance does not touch it, so inside
   * this class only disposeInstance lowers it on its own.
   */
  private static creating = false;
  /**
   * A Map keeps insertion order and ids only grow, which is what gives dispatchEvent its ascending
   * id order.
   */
  private static readonly listeners = new Map<number, ChatClientListener>();
  private static nextListenerId = 0;

  private channelMap: Map<string, ChannelModel> = new Map();
  /**
   * Kept as a field because dispose must pass off() the very same function objects that the
   * constructor passed to on().
   */
  private readonly sdkHandlers: { [K in keyof ClientEventMap]?: ClientEventMap[K] };
  openedChatSid: string | null = null;

  private constructor(
    private readonly sdkClient: ChatClientSdk,
    private readonly tokenManager: ChatTokenManager,
  ) {
    this.sdkHandlers = {
      messageAdded: (message: ChatMessage) => {
        ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.NEW_MESSAGE, message);
        setActivityPresence('MainTabNav', 'InboxScreen', true);
      },
      conversationUpdated: ({ conversation }) => {
        ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_CHANNELS_UPDATED, conversation);
      },
      conversationAdded: (conversation: ChatConversation) => {
        const mapped = conversation.uniqueName !== null && this.channelMap.has(conversation.uniqueName);
        if (mapped) return;
        requestChannelsUnlessLoading();
      },
      conversationRemoved: (conversation: ChatConversation) => {
        const name = conversation.uniqueName;
        if (name === null || !this.channelMap.has(name)) return;
        this.channelMap.delete(name);
        ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_CHANNELS_UPDATED);
      },
    };
    for (const [event, handler] of Object.entries(this.sdkHandlers)) {
      sdkClient.on(event as keyof ClientEventMap, handler as never);
    }
  }

  // ---- instance ----

  get localIdentity(): string {
    return this.sdkClient.user.identity;
  }

  get client(): ChatClientSdk {
    return this.sdkClient;
  }

  get accessManager(): ChatTokenManager {
    return this.tokenManager;
  }

  /** Lays the given entries over the current ones. */
  updateChannels(channels: ChannelMap): void {
    // The merge is built aside and handed over whole, so listeners hear one event, after all
    // entries are in place. With a and b mapped, giving a new b and c leaves a, the new b and c.
    const merged = new Map(this.channelMap);
    for (const [name, model] of channels) merged.set(name, model);
    this.pruneChannels(merged);
  }

  /** The map becomes exactly the given one. */
  pruneChannels(channels?: ChannelMap | null): void {
    // Copied, so that later changes to the caller's map do not reach this one. Null or undefined
    // empties the map, and the event is still sent.
    this.channelMap = new Map(channels ?? []);
    ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_CHANNELS_UPDATED);
  }

  /** The mapped models, newest first; those without a time last. */
  get channels(): ChannelModel[] {
    const time = (model: ChannelModel) => model.lastMessageTime?.getTime() ?? null;
    return [...this.channelMap.values()].sort((a, b) => {
      const ta = time(a);
      const tb = time(b);
      // Two models without a time compare as equal and keep their map order, since the sort is
      // stable. Times of 100, none and 300 come out as 300, 100, none.
      if (ta === null || tb === null) return ta === tb ? 0 : ta === null ? 1 : -1;
      return tb - ta;
    });
  }

  getChannelByUniqueName(uniqueName: string): ChannelModel | undefined {
    return this.channelMap.get(uniqueName);
  }

  /**
   * The map has no sid index, so the service translates the sid to a unique name first. The result
   * is undefined for a nameless or unmapped conversation, and a failed look-up rejects to the
   * caller.
   */
  async getChannelBySid(sid: string): Promise<ChannelModel | undefined> {
    const conversation = await this.sdkClient.getConversationBySid(sid);
    return conversation.uniqueName === null ? undefined : this.channelMap.get(conversation.uniqueName);
  }

  /**
   * Finds or creates the conversation with a company manager and calls back with its model.
   * Rejects, without calling back, when the conversation cannot be set up or does not reach
   * the channel list in time, so that a caller never waits without end.
   */
  async getChannelByCompanyIdentity(
    companyIdentity: string | number,
    callback: (channel: ChannelModel) => void,
    timeoutMs: number = CHANNEL_WAIT_TIMEOUT_MS,
  ): Promise<void> {
    // The name starts with the worker's own identity, which the client learns when it signs in.
    const uniqueName = channelUniqueName(await this.signedInIdentity(timeoutMs), companyIdentity);
    let found: ChatConversation | null = null;
    try {
      found = await this.sdkClient.getConversationByUniqueName(uniqueName);
    } catch {
      // No such conversation at the service yet: it is created below.
    }
    if (found) {
      const mapped = this.channelMap.get(uniqueName);
      if (mapped) {
        callback(mapped);
        return;
      }
    } else {
      const created = await this.sdkClient.createConversation({ uniqueName });
      try {
        await created.join();
        await created.add(String(companyIdentity));
      } catch (error) {
        report(error, 'open conversation with manager');
        await created.delete().catch((deleteError: unknown) => report(deleteError, 'delete half-made conversation'));
        throw toError(error);
      }
    }
    const waiting = this.waitForChannel(uniqueName, timeoutMs);
    dispatchFromOutside(WorkerChatActions.updateChannelsRequest());
    callback(await waiting);
  }

  /** The worker's identity once the client has signed in; before the first connection it is not known yet. */
  private signedInIdentity(timeoutMs: number): Promise<string> {
    const known = this.sdkClient.user.identity;
    if (known) return Promise.resolve(known);
    return new Promise<string>((resolve, reject) => {
      const stop = () => {
        clearTimeout(timer);
        this.sdkClient.off('connectionStateChanged', onState);
      };
      const onState = () => {
        const identity = this.sdkClient.user.identity;
        if (!identity) return;
        stop();
        resolve(identity);
      };
      const timer = setTimeout(() => {
        stop();
        reject(new Error('The chat did not connect in time'));
      }, timeoutMs);
      this.sdkClient.on('connectionStateChanged', onState);
    });
  }

  private waitForChannel(uniqueName: string, timeoutMs: number): Promise<ChannelModel> {
    // Whichever comes first, the model or the timeout, removes the listener. Both callbacks use id
    // before its declaration in the text, which works because neither runs until addListener has
    // returned.
    return new Promise<ChannelModel>((resolve, reject) => {
      const timer = setTimeout(() => {
        ChatClient.removeListener(id);
        reject(new Error(`The conversation ${uniqueName} did not reach the channel list in time`));
      }, timeoutMs);
      const id = ChatClient.addListener({
        [CHAT_CLIENT_EVENTS.ON_CHANNELS_UPDATED]: () => {
          const model = this.channelMap.get(uniqueName);
          // Updates that still lack this name are ignored and the listener stays registered for
          // the next one.
          if (!model) return;
          clearTimeout(timer);
          ChatClient.removeListener(id);
          resolve(model);
        },
      });
    });
  }

  /**
   * Handlers come off before the shutdown starts, so events raised while closing no longer reach
   * the app. The shutdown is not awaited, and its failure is only reported.
   */
  private dispose(): void {
    for (const [event, handler] of Object.entries(this.sdkHandlers)) {
      this.sdkClient.off(event as keyof ClientEventMap, handler as never);
    }
    // The start-up's connection watch and the token handlers go with the client.
    this.sdkClient.removeAllListeners();
    this.tokenManager.removeAllListeners();
    this.sdkClient.shutdown().catch((error: unknown) => report(error, 'shut client down'));
  }

  // ---- statics ----

  static addListener(listener: ChatClientListener): number {
    const id = ChatClient.nextListenerId;
    ChatClient.nextListenerId += 1;
    ChatClient.listeners.set(id, listener);
    return id;
  }

  static removeListener(id: number): void {
    ChatClient.listeners.delete(id);
  }

  static createInstance(client: ChatClientSdk, tokenManager: ChatTokenManager): ChatClient {
    const instance = new ChatClient(client, tokenManager);
    // Set before the event goes out, so that an ON_CREATED listener can already read
    // ChatClient.instance.
    ChatClient.current = instance;
    ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_CREATED);
    return instance;
  }

  static disposeInstance(): void {
    const instance = ChatClient.current;
    // The finally block resets the static state even if a disposal step throws, and the error
    // still reaches the caller. Without an instance this just lowers the flag.
    try {
      instance?.dispose();
    } finally {
      ChatClient.creating = false;
      ChatClient.current = null;
    }
  }

  static get instance(): ChatClient | null {
    return ChatClient.current;
  }

  static get instanceBeingCreated(): boolean {
    return ChatClient.creating;
  }

  static set instanceBeingCreated(value: unknown) {
    ChatClient.creating = Boolean(value);
  }

  /**
   * Calls every listener that follows the event, in ascending id order. A listener removed
   * before its turn is skipped; one that throws is reported and the rest still run.
   */
  static dispatchEvent(event: ChatClientEvent, ...args: unknown[]): void {
    // The ids are copied first, so a listener added by a handler waits for the next event. Each
    // record is then looked up afresh at its turn.
    for (const id of [...ChatClient.listeners.keys()]) {
      const handler = ChatClient.listeners.get(id)?.[event];
      if (typeof handler !== 'function') continue;
      try {
        (handler as (...a: unknown[]) => void)(...args);
      } catch (error) {
        report(error, `listener of ${event}`);
      }
    }
  }
}

export default ChatClient;
