// What the chat endpoints answer.

export interface ChatTokenReply {
  token?: string;
}
