import { createElement } from 'react';

import type { PaymentsFacility, PaymentsProviderProps } from './types';

let current: PaymentsFacility | null = null;

/** The app's payments; calls go to the implementation chosen last. */
export function facilityProxy(initial: () => PaymentsFacility): PaymentsFacility {
  const chosen = () => (current ??= initial());
  function Provider(props: PaymentsProviderProps) {
    return createElement(chosen().Provider, props);
  }
  return {
    initialise: (key) => chosen().initialise(key),
    createPiiToken: (number) => chosen().createPiiToken(number),
    Provider,
    initCardSetup: (params) => chosen().initCardSetup(params),
    presentCardSetup: () => chosen().presentCardSetup(),
  };
}

/** Chooses the implementation (tests pass a double or a local one). Gives back the previous one. */
export function setPaymentsFacility(next: PaymentsFacility | null): PaymentsFacility | null {
  const previous = current;
  current = next;
  return previous;
}
