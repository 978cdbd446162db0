// The web build talks to the local service's stand-in for the processor only.
import { facilityProxy } from '../facilityProxy';
import { createLocalPayments } from './localPayments';
import type { PaymentsFacility } from './types';

export * from './types';
export { createLocalPayments, setupIntentIdOf } from './localPayments';
export { postProcessorForm, processorBaseUrl, setProcessorBaseUrl } from './processorRequest';

const chosen = facilityProxy<PaymentsFacility>(() => createLocalPayments(), { components: ['Provider'] });

export const payments: PaymentsFacility = chosen.facility;
/** Chooses the implementation (tests pass a double or a local one). Gives back the previous one. */
export const setPaymentsFacility = chosen.choose;

export default payments;
