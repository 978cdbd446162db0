// What the chat endpoints answer.

export interface ChatTokenReply {
  token?: string;
}

/** What marking one of the manager's alerts read answers. */
export interface AlertReadReply {
  /** The manager's unread alerts left. */
  totalUnread?: number;
}
