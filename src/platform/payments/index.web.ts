// The web build talks to the local service's stand-in for the processor only.
import { facilityProxy } from './facility';
import { createLocalPayments } from './localPayments';
import type { PaymentsFacility } from './types';

export * from './types';
export { setPaymentsFacility } from './facility';
export { createLocalPayments, setupIntentIdOf } from './localPayments';
export { postProcessorForm, processorBaseUrl, setProcessorBaseUrl } from './processorRequest';

export const payments: PaymentsFacility = facilityProxy(() => createLocalPayments());

export default payments;
