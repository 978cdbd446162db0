/*
 * Pins down when singleFlight shares a promise and when it starts a new run, comparing promises by
 * identity with toBe. A deferred promise holds the first run open, so overlapping calls need no
 * timers.
 */
import { deferred } from './deferred';
import { singleFlight } from './singleFlight';

describe('singleFlight', () => {
  it('shares the run under way and starts anew once it has finished', async () => {
    const flight = singleFlight<number>();
    const held = deferred<number>();
    const start = jest.fn(() => held.promise);
    const [a, b] = [flight.run(start), flight.run(start)];
    expect(a).toBe(b);
    held.resolve(1);
    await expect(a).resolves.toBe(1);
    // The flight attached its own handler before the test awaited `a`, so the finished run is
    // already forgotten here.
    const again = flight.run(() => Promise.resolve(2));
    await expect(again).resolves.toBe(2);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['forgets a failure even when results are kept', true],
    ['forgets a failure', false],
  ])('%s', async (_label, keepResult) => {
    const flight = singleFlight<number>({ keepResult });
    await expect(flight.run(() => Promise.reject(new Error('locked')))).rejects.toThrow('locked');
    await expect(flight.run(() => Promise.resolve(3))).resolves.toBe(3);
  });

  it('keeps a result until it is forgotten, and forgets only the run it is told', async () => {
    const flight = singleFlight<string>({ keepResult: true });
    const first = flight.run(() => Promise.resolve('key'));
    await first;
    expect(flight.run(() => Promise.resolve('other'))).toBe(first);
    // A promise that is not the shared one is ignored, so a late caller cannot drop a newer run.
    flight.forget(Promise.resolve('stranger'));
    expect(flight.current()).toBe(first);
    flight.forget(first);
    expect(flight.current()).toBeNull();
  });

  it('shares a run only with calls for the same key', async () => {
    const flight = singleFlight<string, number>({ keepResult: true });
    const one = flight.run(() => Promise.resolve('one'), 1);
    expect(flight.run(() => Promise.resolve('again'), 1)).toBe(one);
    const two = flight.run(() => Promise.resolve('two'), 2);
    expect(two).not.toBe(one);
    // There is one slot, not one per key: starting key 2 replaced key 1's run.
    expect(flight.current(1)).toBeNull();
    await expect(two).resolves.toBe('two');
  });
});
