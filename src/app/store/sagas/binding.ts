/** A saga a request type is bound to; the root saga runs one latest-wins watcher per binding. */
export type BoundSaga = (...args: never[]) => unknown;
export type Binding = readonly [type: string, saga: BoundSaga];
