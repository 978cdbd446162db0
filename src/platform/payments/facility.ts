import type { PaymentsFacility } from './types';

let current: PaymentsFacility | null = null;

/** The app's payments; calls go to the implementation chosen last. */
export function facilityProxy(initial: () => PaymentsFacility): PaymentsFacility {
  return {
    initialise: (key) => (current ??= initial()).initialise(key),
    createPiiToken: (number) => (current ??= initial()).createPiiToken(number),
  };
}

/** Chooses the implementation (tests pass a double or a local one). Gives back the previous one. */
export function setPaymentsFacility(next: PaymentsFacility | null): PaymentsFacility | null {
  const previous = current;
  current = next;
  return previous;
}
