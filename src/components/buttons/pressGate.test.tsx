/*
 * Exercises `usePressGate` through a component that draws nothing and hands the current gate to
 * the tests. Promises settled by hand let a test look at the gate while an outcome is still
 * pending. Presses and settlements run inside `act`, so that the state is drawn before `gate.shut`
 * is read.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { type PressGate, type PressGateOptions, usePressGate } from './pressGate';

interface Reply {
  promise: Promise<unknown>;
  resolve: (value?: unknown) => void;
  reject: (error: unknown) => void;
}

function deferredWithReject(): Reply {
  // Placeholders keep the compiler content; the promise runs its callback at once, so both are
  // replaced before the function returns.
  let resolve: (value?: unknown) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // a rejection the gate takes as an outcome is no unhandled one
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/**
 * Replaced on each render: read it afresh after an `act`, since a gate object kept from before
 * still carries the old `shut`.
 */
let gate: PressGate;
function Holder(options: PressGateOptions): null {
  gate = usePressGate(options);
  return null;
}

async function drawn(options: PressGateOptions = {}) {
  const view = await render(<Holder {...options} />);
  // Rerendering keeps the same component instance, so the hook's refs carry over and a new
  // `showing` is seen as a change.
  return { redraw: (next: PressGateOptions) => view.rerender(<Holder {...next} />) };
}

/** Presses twice in one turn, before anything is drawn again, and counts the runs. */
function pressTwice(run: () => unknown): number {
  let runs = 0;
  const counted = () => {
    runs += 1;
    return run();
  };
  // Both calls use the gate of the same render, where `shut` is still false, so a guard based on
  // drawn state alone would let two runs through.
  gate.press(counted);
  gate.press(counted);
  return runs;
}

describe('a press gate: one press at a time, until that press’s outcome', () => {
  it.each([
    ['resolves', (reply: Reply) => reply.resolve()],
    ['rejects', (reply: Reply) => reply.reject(new Error('Refused'))],
  ])('stays shut while the outcome is out, and opens when it %s', async (_how, end) => {
    await drawn();
    const reply = deferredWithReject();
    let runs = 0;
    await act(async () => {
      runs = pressTwice(() => reply.promise);
    });
    expect(runs).toBe(1);
    expect(gate.shut).toBe(true);
    await act(async () => end(reply));
    expect(gate.shut).toBe(false);
    await act(async () => {
      runs = pressTwice(() => undefined);
    });
    // A press that sent nothing opens the gate at once: the second press runs too.
    expect(runs).toBe(2);
  });

  it('opens again after a press that throws, and lets the error through', async () => {
    await drawn();
    await act(async () => {
      // The error leaves `press` synchronously, so it is caught inside the `act` callback and the
      // gate can be read afterwards.
      expect(() =>
        gate.press(() => {
          throw new Error('Broken');
        }),
      ).toThrow('Broken');
    });
    expect(gate.shut).toBe(false);
  });

  // With `once`, just `false`, a promise of `false` or a rejection reopens the gate; `undefined`
  // counts as an answer and keeps it shut.
  it.each<[string, () => unknown, boolean]>([
    ['an answer', () => undefined, true],
    ['an accepted check', () => Promise.resolve(true), true],
    ['a refusal', () => false, false],
    ['a refused check', () => Promise.resolve(false), false],
    ['a check that fails', () => Promise.reject(new Error('Broken')), false],
  ])('a card answering once per showing stays shut after %s: %s', async (_what, run, shut) => {
    await drawn({ once: true });
    await act(async () => {
      gate.press(run);
    });
    expect(gate.shut).toBe(shut);
  });

  it('opens for a new showing, and an answer of the earlier showing that ends late does not touch it', async () => {
    const first = () => undefined;
    const { redraw } = await drawn({ once: true, showing: first });
    const late = deferredWithReject();
    await act(async () => {
      gate.press(() => late.promise);
    });
    expect(gate.shut).toBe(true);
    // Functions are compared by identity, so a new arrow that does the same as `first` still
    // starts a new showing.
    await act(async () => redraw({ once: true, showing: () => undefined }));
    expect(gate.shut).toBe(false);
    await act(async () => {
      gate.press(() => undefined);
    });
    expect(gate.shut).toBe(true);
    // In its own showing this `false` would reopen the gate. The late press belongs to generation
    // 0 and the gate is now at 1, so the second showing's answer keeps it shut.
    await act(async () => late.resolve(false));
    expect(gate.shut).toBe(true);
  });
});
