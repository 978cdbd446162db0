// What the invoice and upload endpoints answer.

export interface InvoiceDocumentReply {
  html?: string;
}

export interface SignedUploadLink {
  /** The file's public address once uploaded. */
  url: string;
  /** The address that accepts the file by PUT. */
  signedRequest: string;
}

/** One group of the earnings report: a day (with `day`) or a month. */
export interface BillingReportEntryReply {
  day?: number;
  month?: number;
  year?: number;
  earned?: number | null;
}

export interface BillingReportReply {
  report?: BillingReportEntryReply[];
  totalEarned?: number;
  avgRate?: number;
  totalHours?: number;
  [field: string]: unknown;
}

export interface BillingRecordsReply {
  items?: Record<string, unknown>[];
  total?: number;
}
