import { useCallback, useMemo } from 'react';
import { useDispatch } from 'react-redux';
import type { Action } from 'redux';

import { usePressGate } from '../../components/buttons/pressGate';
import { outcomeOf } from './requestOutcome';
import { dispatchFromOutside } from './sagas/sagaDispatch';

/** Dispatches a request and settles once the saga serving it has ended. */
export type SendRequest = (action: Action) => Promise<void>;

export interface RequestGate {
  /** From the press until the request's own outcome: its button and its go key are off. */
  readonly busy: boolean;
  /** Sends the request, unless one sent through this gate is still out (then nothing happens). */
  send(action: Action): void;
  /**
   * A press that checks before it sends: `run` sends through `request` and returns what that
   * returns (or a promise that waits for it); when it sends nothing the gate opens at once.
   */
  press(run: (request: SendRequest) => unknown): void;
}

export function sendRequest(action: Action, dispatch: (action: Action) => unknown): Promise<void> {
  const done = outcomeOf(action);
  dispatch(action);
  return done;
}

function useGate(dispatch: (action: Action) => unknown): RequestGate {
  const gate = usePressGate();
  const request = useCallback<SendRequest>((action) => sendRequest(action, dispatch), [dispatch]);
  const { press } = gate;
  return useMemo(
    () => ({
      busy: gate.shut,
      send: (action: Action) => press(() => request(action)),
      press: (run: (send: SendRequest) => unknown) => press(() => run(request)),
    }),
    [gate.shut, press, request],
  );
}

/** The gate of a screen's writes: one request of its at a time, each until its own outcome. */
export function useRequestGate(): RequestGate {
  return useGate(useDispatch());
}

/** The same for a card in the popup host, which may sit outside the store's provider. */
export function useOutsideRequestGate(): RequestGate {
  return useGate(dispatchFromOutside);
}
