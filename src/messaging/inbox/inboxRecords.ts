// The two records of the owner chat.

/** The worker a manager chats with. */
export interface InboxWorker {
  readonly id?: number | string;
  /** The worker's chat identity, the part before the separator in the conversation's name. */
  readonly accountId: number | string;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly avatarUrl?: string | null;
  readonly [field: string]: unknown;
}

export interface InboxLastMessage {
  readonly body: string | null;
  readonly timestamp: Date | string | null;
  readonly index?: number;
}

/** One row of the owner's inbox. */
export interface InboxChannel {
  readonly sid: string;
  readonly lastMessage: InboxLastMessage;
  readonly unreadCount?: number;
  readonly worker: InboxWorker;
  readonly lastReadMessageIndex: number | null;
  readonly dateUpdated: Date | string | null;
}

/** The conversation chosen for the chat screen. */
export interface SelectedChannelData {
  readonly worker?: InboxWorker;
  readonly channelName: string | null;
  readonly sid?: string;
}
