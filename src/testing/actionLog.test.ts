/*
 * Checks that a waiter wakes on the recording that meets its condition, and that its failures say
 * what was awaited.
 */
import { createActionLog, whenRecorded } from './actionLog';

describe('waiting on a recorded action', () => {
  it('wakes at the recording that satisfies it, not before', async () => {
    const { actions, record } = createActionLog();
    let woke = false;
    const waiting = whenRecorded(actions, () => actions.filter((a) => a.type === 'B').length >= 2, 'two B').then(() => {
      woke = true;
    });
    record({ type: 'B' });
    record({ type: 'A' });
    // Gives queued promise callbacks a turn, so a waiter resolved too early, after one B and one
    // A, would already have set `woke`.
    await Promise.resolve();
    expect(woke).toBe(false);
    record({ type: 'B' });
    await waiting;
    expect(woke).toBe(true);
  });

  it.each([
    ['names what it waited for and what came', () => createActionLog().actions, 'timed out waiting for C; recorded: '],
    ['refuses a plain array', () => [], 'not an action log of a saga store, waiting for C'],
  ])('%s', async (_label, log, message) => {
    const actions = log();
    await expect(whenRecorded(actions, () => false, 'C', 10)).rejects.toThrow(message);
  });
});
