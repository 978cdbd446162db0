/*
 * Runs the session sagas on stores built by createAppStore, with persistence off and the steps
 * chosen by each test. storeWith puts those steps in the store's session, starts a recorder saga
 * that notes the type of the actions it takes, and returns a helper that turns a saga's end into a
 * promise. A test awaits that promise, then reads the recorded types or the bugsnag reports. The
 * reports and the recorder list outlive a single test, so the hooks reset both.
 */
import type { SagaIterator } from 'redux-saga';
import { take } from 'redux-saga/effects';
import { put } from 'typed-redux-saga';

import { bugsnag } from '../../../platform/errorReporting';
import { createAppStore } from '../createAppStore';
import { endSignedInSession, runSessionSteps, startSignedInSession, type SessionStep } from './session';

const recorders: { cancel: () => void }[] = [];
beforeEach(() => bugsnag.clear());
afterEach(() => recorders.splice(0).forEach((recorder) => recorder.cancel()));

/**
 * Calling it from a step's run returns an iterator, which runSessionSteps recognises by next and
 * throw and runs to its end before the next step.
 */
function* putMark(type: string): SagaIterator {
  yield* put({ type });
}

function storeWith(onSignIn: readonly SessionStep[], onSignOut: readonly SessionStep[] = []) {
  const { sagaMiddleware } = createAppStore({ persist: false, session: { onSignIn, onSignOut } });
  const seen: string[] = [];
  const recorder = sagaMiddleware.run(function* recordAll(): SagaIterator {
    for (;;) seen.push(((yield take('*')) as { type: string }).type);
  });
  recorders.push(recorder);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any saga with its own arguments
  const run = <R>(saga: (...args: any[]) => SagaIterator<R>, ...args: unknown[]) =>
    sagaMiddleware.run(saga, ...args).toPromise() as Promise<R>;
  return { seen, run, sagaMiddleware };
}

describe('runSessionSteps', () => {
  it('runs every step in order and reports each failing one under its own name', async () => {
    const ran: string[] = [];
    const steps: SessionStep[] = [
      {
        step: 'throws',
        run: () => {
          throw new Error('stuck');
        },
      },
      { step: 'saga', run: () => putMark('AFTER_THE_THROW') },
      { step: 'rejects', run: () => Promise.reject(new Error('offline')) },
      { step: 'plain', run: () => ran.push('plain') },
    ];
    // The steps go straight to runSessionSteps here, so the store's own session stays empty.
    const { seen, run } = storeWith([]);
    const clean = await run(runSessionSteps, steps);
    // Nobody waits for the rejecting step: its report is made in a catch handler, which needs a
    // microtask turn. Its failure doesn't make the result false either; the throwing step alone
    // does that.
    await Promise.resolve();
    expect(clean).toBe(false);
    expect(seen).toContain('AFTER_THE_THROW');
    expect(ran).toEqual(['plain']);
    expect(bugsnag.getReports().map((report) => [report.errorMessage, report.metadata])).toEqual([
      ['stuck', { navigation: { step: 'throws' } }],
      ['offline', { navigation: { step: 'rejects' } }],
    ]);
  });

  it('fails a saga step that throws, after what it put, and goes on', async () => {
    function* halfway(): SagaIterator {
      yield* put({ type: 'HALFWAY' });
      throw new Error('broke halfway');
    }
    const { seen, run } = storeWith([]);
    const steps: SessionStep[] = [
      { step: 'halfway', run: halfway },
      { step: 'next', run: () => putMark('NEXT') },
    ];
    expect(await run(runSessionSteps, steps)).toBe(false);
    // The recorder takes every action type, so the filter keeps the comparison to the two marks
    // and their order.
    expect(seen.filter((type) => type === 'HALFWAY' || type === 'NEXT')).toEqual(['HALFWAY', 'NEXT']);
    expect(bugsnag.getReports().map((report) => report.metadata)).toEqual([{ navigation: { step: 'halfway' } }]);
  });
});

describe('the signed-in session of a store', () => {
  it('starts once until the logout, then again', async () => {
    const { seen, run } = storeWith(
      [{ step: 'start', run: () => putMark('STARTED') }],
      [{ step: 'stop', run: () => putMark('STOPPED') }],
    );
    await run(startSignedInSession);
    // Returns early, because the first call set the session's started flag.
    await run(startSignedInSession);
    expect(seen.filter((type) => type === 'STARTED')).toHaveLength(1);
    // With no shell steps before or after, only the store's own STOPPED step runs; the call also
    // lowers started, so the next start counts.
    await run(endSignedInSession, [], []);
    await run(startSignedInSession);
    expect(seen.filter((type) => type === 'STARTED' || type === 'STOPPED')).toEqual(['STARTED', 'STOPPED', 'STARTED']);
  });

  it('keeps each store its own session', async () => {
    const first = storeWith([{ step: 'start', run: () => putMark('STARTED') }]);
    const second = storeWith([{ step: 'start', run: () => putMark('STARTED') }]);
    await first.run(startSignedInSession);
    // Were the started flag shared between stores, this call would return early and STARTED would
    // be missing from the second recorder.
    await second.run(startSignedInSession);
    expect(second.seen).toContain('STARTED');
  });
});
