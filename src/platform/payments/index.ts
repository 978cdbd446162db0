// The payments facility of phone builds: the processor's SDK, or the local service's stand-in
// in the "local" environment. The web build takes index.web.ts.
import { AppEnvironment } from '../../app/config/environment';
import { facilityProxy } from '../facilityProxy';
import { createLocalPayments } from './localPayments';
import { createSdkPayments, type PaymentsSdk } from './sdkPayments';
import type { PaymentsFacility } from './types';

export * from './types';
export { createLocalPayments, setupIntentIdOf } from './localPayments';
export { postProcessorForm, processorBaseUrl, setProcessorBaseUrl } from './processorRequest';

function choosePayments(): PaymentsFacility {
  if (AppEnvironment === 'local') return createLocalPayments();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return createSdkPayments(() => require('@stripe/stripe-react-native') as PaymentsSdk);
}

const chosen = facilityProxy<PaymentsFacility>(choosePayments, { components: ['Provider'] });

export const payments: PaymentsFacility = chosen.facility;
/** Chooses the implementation (tests pass a double or a local one). Gives back the previous one. */
export const setPaymentsFacility = chosen.choose;

export default payments;
