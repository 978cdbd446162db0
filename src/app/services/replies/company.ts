// What the company, card and location endpoints answer.

/** The owner's company, as the service sends it. */
export interface CompanyReply {
  id?: number | string;
  name?: string;
  stripeCustomerId?: string;
  /** "n/a" or "Unknown" while no card is on file. */
  defaultPaymentMethod?: string | null;
  [field: string]: unknown;
}

export interface CardSetupSecretReply {
  clientSecret?: string;
}

/** A pharmacy location of the owner's company. */
export interface LocationReply {
  id: number | string;
  name?: string;
  isActive?: boolean;
  [field: string]: unknown;
}

export interface LocationListReply {
  items: LocationReply[];
  total: number;
}
