/*
 * Keeps a set of handlers for each event name and calls them synchronously, in the order they were
 * added.
 */
import type { ChatEvents } from './types';

type Handlers<Events> = { [K in keyof Events]?: Set<Events[K]> };

/** The event source behind the local chat objects and the doubles. */
export class Emitter<Events extends { [K in keyof Events]: (...args: never[]) => void }> implements ChatEvents<Events> {
  private handlers: Handlers<Events> = {};

  on<K extends keyof Events>(event: K, handler: Events[K]): void {
    // A set holds a handler once, however often it is added.
    (this.handlers[event] ??= new Set()).add(handler);
  }

  off<K extends keyof Events>(event: K, handler: Events[K]): void {
    this.handlers[event]?.delete(handler);
  }

  removeAllListeners(): void {
    this.handlers = {};
  }

  listenerCount(event: keyof Events): number {
    return this.handlers[event]?.size ?? 0;
  }

  emit<K extends keyof Events>(event: K, ...args: Parameters<Events[K]>): void {
    // The copy fixes who is called in this round, even if a handler adds or removes others.
    for (const handler of [...(this.handlers[event] ?? [])]) {
      (handler as (...a: Parameters<Events[K]>) => void)(...args);
    }
  }
}
