/** A saga a request type is bound to; the root saga runs one latest-wins watcher per binding. */
export type BoundSaga = (...args: never[]) => unknown;
export type Binding = readonly [type: string, saga: BoundSaga];
/** Loads a module of bindings that stays out of the entry. */
export type LazyBindings = () => Promise<{ readonly bindings: readonly Binding[] }>;
