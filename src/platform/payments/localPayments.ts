import { postProcessorForm } from './processorRequest';
import type { PaymentsFacility, ProcessorToken } from './types';

/** The processor as the local service stands in for it: tokens from its "/v1/tokens" route. */
export function createLocalPayments(): PaymentsFacility {
  let key = '';
  return {
    initialise(publishableKey) {
      key = publishableKey;
      return Promise.resolve();
    },
    async createPiiToken(personalIdNumber): Promise<ProcessorToken> {
      if (!key) throw new Error('The payment processor is not set up');
      const reply = await postProcessorForm('/v1/tokens', [['pii[id_number]', personalIdNumber]], key);
      return typeof reply.id === 'string' && reply.id ? { id: reply.id } : {};
    },
  };
}
