/** A file of the app's own folders, as the share sheet is given it: "file://" and its path. */
export const fileUrl = (path: string): string => `file://${path}`;

/** What the app does with files it makes: write, turn HTML into a PDF, share, remove. */
export interface DocumentsFacility {
  /** Writes the text as UTF-8 to `name` in the documents folder, replacing any earlier file; gives its path. */
  writeText(name: string, text: string, mimeType: string): Promise<string>;
  /** Turns the HTML into the PDF `fileName`.pdf in the sub-folder `directory` of the documents folder; gives its path. */
  printToPdf(html: string, options: { fileName: string; directory: string }): Promise<string>;
  /** Opens the share sheet for a file address; resolves once it reports success, rejects when it fails. */
  share(url: string, mimeType?: string): Promise<void>;
  /** Removes a file that `writeText` or `printToPdf` made. */
  remove(path: string): Promise<void>;
}
