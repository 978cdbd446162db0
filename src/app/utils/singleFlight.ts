/**
 * One shared run of an async job: callers that come while it is under way get the same promise
 * instead of starting the job again. A failed run is always forgotten, so the next call tries
 * afresh; a finished one is forgotten too unless `keepResult` (then it stands until `forget`).
 * With a key, only a call for the same key (`Object.is`) shares the run; another key starts anew.
 */
export interface SingleFlight<T, K = undefined> {
  run(start: () => Promise<T>, key?: K): Promise<T>;
  /** The shared run, if any (for the given key when one is given). */
  current(key?: K): Promise<T> | null;
  /** Drops the shared run (only when it is `run`, if given), so the next call starts anew. */
  forget(run?: Promise<T>): void;
}

export function singleFlight<T, K = undefined>({ keepResult = false }: { keepResult?: boolean } = {}): SingleFlight<
  T,
  K
> {
  let shared: { key: K | undefined; promise: Promise<T> } | null = null;

  const drop = (promise: Promise<T>) => {
    if (shared?.promise === promise) shared = null;
  };

  return {
    run(start, key) {
      if (shared && Object.is(shared.key, key)) return shared.promise;
      const promise = start();
      shared = { key, promise };
      promise.then(
        () => {
          if (!keepResult) drop(promise);
        },
        () => drop(promise),
      );
      return promise;
    },
    current(key) {
      return shared && (key === undefined || Object.is(shared.key, key)) ? shared.promise : null;
    },
    forget(run) {
      if (run === undefined || shared?.promise === run) shared = null;
    },
  };
}
