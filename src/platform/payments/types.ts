import type React from 'react';

/** A token the processor issued; only its id is read. */
export interface ProcessorToken {
  id?: string;
}

/** What the card set-up sheet needs: the company's customer and this set-up's client secret. */
export interface CardSetupParams {
  customerId: string;
  setupIntentClientSecret: string;
}

/** Why a card set-up sheet did not finish; `code` "Canceled" when the owner closed it. */
export interface CardSetupError {
  code: string;
  message: string;
}

/** The outcome of setting up or presenting the sheet: nothing when it went through. */
export interface CardSetupResult {
  error?: CardSetupError;
}

export interface PaymentsProviderProps {
  /** The processor's publishable key of the owner's country, none elsewhere. */
  publishableKey?: string;
  children?: React.ReactNode;
}

/** The payment processor's SDK calls the app makes. */
export interface PaymentsFacility {
  /** Sets up the SDK for one publishable key (each country has its own). */
  initialise(publishableKey: string): Promise<void>;
  /** A personal-id ("Pii") token for the number; resolves without an id when none was issued. */
  createPiiToken(personalIdNumber: string): Promise<ProcessorToken>;
  /** Wraps the screen part that sets up cards; the local sheet draws itself inside it. */
  Provider: React.ComponentType<PaymentsProviderProps>;
  /** Prepares the set-up sheet for one set-up intent. */
  initCardSetup(params: CardSetupParams): Promise<CardSetupResult>;
  /** Shows the sheet; the card is confirmed with the processor, never seen by the app. */
  presentCardSetup(): Promise<CardSetupResult>;
}

/** The sheet's error codes the app tells apart. */
export const CARD_SETUP_CANCELED = 'Canceled';
export const CARD_SETUP_FAILED = 'Failed';
