import { Emitter } from './emitter';
import type { ChatTokenManager, TokenManagerEventMap } from './types';

/** Holds the chat token; the client's implementation calls `expired` when it runs out. */
export class TokenManager extends Emitter<TokenManagerEventMap> implements ChatTokenManager {
  constructor(public token: string) {
    super();
  }

  updateToken(token: string): void {
    this.token = token;
    this.emit('tokenUpdated', token);
  }

  expired(): void {
    this.emit('tokenExpired');
  }
}
