import { createElement, type ComponentType, type ReactNode } from 'react';

import type { CardSetupError, CardSetupResult, PaymentsFacility, PaymentsProviderProps, ProcessorToken } from './types';

type SdkError = { code?: string; message?: string } | null | undefined;

/** The few calls of the processor's phone SDK that the app makes. */
export interface PaymentsSdk {
  initStripe(params: { publishableKey: string }): Promise<void>;
  createToken(params: {
    type: 'Pii';
    personalIdNumber: string;
  }): Promise<{ token?: { id?: string } | null; error?: SdkError }>;
  StripeProvider: ComponentType<{ publishableKey: string; urlScheme?: string; children?: ReactNode }>;
  initPaymentSheet(params: { customerId: string; setupIntentClientSecret: string }): Promise<{ error?: SdkError }>;
  presentPaymentSheet(): Promise<{ error?: SdkError }>;
}

/** The processor's return address scheme: it comes back to the app only when a bank asks. */
export const RETURN_URL_SCHEME = 'if_required';

function resultOf(error: SdkError): CardSetupResult {
  if (!error) return {};
  const failure: CardSetupError = { code: error.code ?? 'Failed', message: error.message ?? '' };
  return { error: failure };
}

/** The phone SDK behind the app's facility; `load` gives the SDK when first needed. */
export function createSdkPayments(load: () => PaymentsSdk): PaymentsFacility {
  let sdk: PaymentsSdk | null = null;
  const get = () => (sdk ??= load());
  function Provider({ publishableKey, children }: PaymentsProviderProps) {
    return createElement(
      get().StripeProvider,
      { publishableKey: publishableKey ?? '', urlScheme: RETURN_URL_SCHEME },
      children,
    );
  }
  return {
    initialise: (publishableKey) => get().initStripe({ publishableKey }),
    async createPiiToken(personalIdNumber): Promise<ProcessorToken> {
      const { token, error } = await get().createToken({ type: 'Pii', personalIdNumber });
      // The SDK's message may quote the number: keep only its code.
      if (error) throw new Error(`The payment processor refused the token (${error.code ?? 'unknown'})`);
      return typeof token?.id === 'string' && token.id ? { id: token.id } : {};
    },
    Provider,
    // Set-up mode: the customer and the intent's secret, no merchant name and no ephemeral key.
    async initCardSetup({ customerId, setupIntentClientSecret }) {
      const { error } = await get().initPaymentSheet({ customerId, setupIntentClientSecret });
      return resultOf(error);
    },
    async presentCardSetup() {
      const { error } = await get().presentPaymentSheet();
      return resultOf(error);
    },
  };
}
