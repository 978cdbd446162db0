import type { AppAction } from '../appAction';

/** A saga a request type is bound to; the root saga runs one latest-wins watcher per binding. */
export type BoundSaga = (...args: never[]) => unknown;
export type Binding = readonly [type: string, saga: BoundSaga];
/** Loads a module of bindings that stays out of the entry. */
export type LazyBindings = () => Promise<{ readonly bindings: readonly Binding[] }>;

/** The action of one type, as the saga bound to it receives it. */
export type ActionOfType<T extends AppAction['type']> = Extract<AppAction, { type: T }>;

/**
 * Binds a request type to the saga that serves it. The saga must accept that type's action, so a
 * type bound to the wrong saga does not compile.
 */
export function bind<T extends AppAction['type']>(type: T, saga: (action: ActionOfType<T>) => unknown): Binding {
  return [type, saga as BoundSaga];
}
