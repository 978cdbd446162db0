// Timers keep a delay in 32 bits: one longer than LONGEST_TIMER_MS fires at once. A token may live
// longer than that (about 24.8 days), so its timers are set in steps the platform keeps.

export const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * Runs `run` once `delayMs` has gone by, however long that is (Infinity: never; not a number or
 * not above 0: on the next turn, as a timer would). Gives back what cancels it.
 */
export function setLongTimeout(run: () => void, delayMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = (left: number) => {
    const step = Math.min(left, LONGEST_TIMER_MS);
    timer = setTimeout(() => {
      timer = null;
      if (left > step) arm(left - step);
      else run();
    }, step);
  };
  arm(delayMs > 0 ? delayMs : 0);
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
