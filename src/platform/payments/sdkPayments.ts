import type { PaymentsFacility, ProcessorToken } from './types';

/** The few calls of the processor's phone SDK that the app makes. */
export interface PaymentsSdk {
  initStripe(params: { publishableKey: string }): Promise<void>;
  createToken(params: {
    type: 'Pii';
    personalIdNumber: string;
  }): Promise<{ token?: { id?: string } | null; error?: { message?: string; code?: string } | null }>;
}

/** The phone SDK behind the app's facility; `load` gives the SDK when first needed. */
export function createSdkPayments(load: () => PaymentsSdk): PaymentsFacility {
  let sdk: PaymentsSdk | null = null;
  const get = () => (sdk ??= load());
  return {
    initialise: (publishableKey) => get().initStripe({ publishableKey }),
    async createPiiToken(personalIdNumber): Promise<ProcessorToken> {
      const { token, error } = await get().createToken({ type: 'Pii', personalIdNumber });
      // The SDK's message may quote the number: keep only its code.
      if (error) throw new Error(`The payment processor refused the token (${error.code ?? 'unknown'})`);
      return typeof token?.id === 'string' && token.id ? { id: token.id } : {};
    },
  };
}
