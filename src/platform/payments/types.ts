/** A token the processor issued; only its id is read. */
export interface ProcessorToken {
  id?: string;
}

/** The payment processor's SDK calls the app makes. */
export interface PaymentsFacility {
  /** Sets up the SDK for one publishable key (each country has its own). */
  initialise(publishableKey: string): Promise<void>;
  /** A personal-id ("Pii") token for the number; resolves without an id when none was issued. */
  createPiiToken(personalIdNumber: string): Promise<ProcessorToken>;
}
