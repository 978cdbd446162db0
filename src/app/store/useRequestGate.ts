import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { useDispatch } from 'react-redux';
import type { Action } from 'redux';

import { usePressGate } from '../../components/buttons/pressGate';
import { anyOut, markOut, outcomeOf, settleOutcome, subscribeOut } from './requestOutcome';
import { dispatchFromOutside } from './sagas/sagaDispatch';

/** Dispatches a request and settles once the saga serving it has ended. */
export type SendRequest<T extends string = string> = (action: Action<T>) => Promise<void>;

export interface RequestGate<T extends string = string> {
  /**
   * From the press until the request's own outcome, and while a request of the gate's types that
   * an earlier showing of the screen sent is still out: its button and its go key are off.
   */
  readonly busy: boolean;
  /** Sends the request, unless one of the gate's types is still out (then nothing happens). */
  send(action: Action<T>): void;
  /**
   * A press that checks before it sends: `run` sends through `request` and returns what that
   * returns (or a promise that waits for it); when it sends nothing the gate opens at once.
   */
  press(run: (request: SendRequest<T>) => unknown): void;
}

export function sendRequest(action: Action, dispatch: (action: Action) => unknown): Promise<void> {
  const done = outcomeOf(action);
  markOut(action);
  try {
    dispatch(action);
  } catch (error) {
    // Never reached a saga, so nothing else would end its wait: every control naming it stays off.
    settleOutcome(action);
    throw error;
  }
  return done;
}

function useGate<T extends string>(types: readonly T[], dispatch: (action: Action) => unknown): RequestGate<T> {
  const gate = usePressGate();
  // The types by value: a gate named anew at each draw is the same gate.
  const key = types.join('\n');
  const named = useMemo(() => key.split('\n'), [key]);
  const isOut = useCallback(() => anyOut(named), [named]);
  const out = useSyncExternalStore(subscribeOut, isOut, isOut);
  const request = useCallback<SendRequest<T>>(
    (action) => {
      // A type the gate does not name would go unseen by the next showing of the screen.
      if (__DEV__ && !named.includes(action.type)) {
        throw new Error(`The request gate names ${named.join(', ')}, not ${action.type}`);
      }
      return sendRequest(action, dispatch);
    },
    [dispatch, named],
  );
  const { press } = gate;
  return useMemo(() => {
    // Checked at the press itself: the screen may not have drawn the request's start yet.
    const pressIfFree = (run: () => unknown) => {
      if (!isOut()) press(run);
    };
    return {
      busy: gate.shut || out,
      send: (action: Action<T>) => pressIfFree(() => request(action)),
      press: (run: (send: SendRequest<T>) => unknown) => pressIfFree(() => run(request)),
    };
  }, [gate.shut, out, isOut, press, request]);
}

/**
 * The gate of a screen's writes, named by the request types its controls send: one request at a
 * time, each until its own outcome, whichever showing of the screen sent it.
 */
export function useRequestGate<T extends string>(...types: [T, ...T[]]): RequestGate<T> {
  return useGate(types, useDispatch());
}

/** The same for a card in the popup host, which may sit outside the store's provider. */
export function useOutsideRequestGate<T extends string>(...types: [T, ...T[]]): RequestGate<T> {
  return useGate(types, dispatchFromOutside);
}
