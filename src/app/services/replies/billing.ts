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
