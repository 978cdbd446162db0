import { useCallback, useEffect, useRef, useState } from 'react';

export interface PressGate {
  /** True from a press until its outcome; a card that has answered stays shut. */
  readonly shut: boolean;
  /**
   * Runs `run` unless the gate is shut. When `run` returns a promise, the gate stays shut until
   * it settles; anything else (the press sent nothing) opens it again at once. A second press
   * meanwhile does nothing, even before the screen has drawn the button inactive.
   */
  press(run: () => unknown): void;
}

export interface PressGateOptions {
  /**
   * A card's confirm: it answers once per showing. Its press keeps the gate shut for good, unless
   * it reports a refusal (`false`, or a promise that rejects or resolves to `false`).
   */
  once?: boolean;
  /** A new value starts a new showing of the card: the gate opens again. */
  showing?: unknown;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/** One press at a time, until that press's own outcome: the one rule of every control that writes. */
export function usePressGate({ once = false, showing }: PressGateOptions = {}): PressGate {
  const shutNow = useRef(false);
  const [shut, setShut] = useState(false);
  const mounted = useRef(true);
  // A press from an earlier showing that ends later must not open this one's gate.
  const generation = useRef(0);
  const seen = useRef(showing);
  if (!Object.is(seen.current, showing)) {
    seen.current = showing;
    generation.current += 1;
    shutNow.current = false;
    if (shut) setShut(false);
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback((pressed: number) => {
    if (pressed !== generation.current) return;
    shutNow.current = false;
    if (mounted.current) setShut(false);
  }, []);

  const press = useCallback(
    (run: () => unknown) => {
      if (shutNow.current) return;
      shutNow.current = true;
      setShut(true);
      const pressed = generation.current;
      const settle = (answer: unknown) => {
        if (once && answer !== false) return;
        open(pressed);
      };
      let result: unknown;
      try {
        result = run();
      } catch (error) {
        open(pressed);
        throw error;
      }
      if (isThenable(result)) result.then(settle, () => open(pressed));
      else settle(result);
    },
    [once, open],
  );

  return { shut, press };
}
