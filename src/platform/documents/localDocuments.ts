import { htmlToPdf } from './invoicePdf';
import type { DocumentsFacility } from './types';

/** Hands a file to the browser as a download. */
export type Download = (blob: Blob, fileName: string) => void;

function browserDownload(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}

const DOCUMENTS = '/documents';

/**
 * The browser's documents: files are kept in memory under a path of their own, and "sharing"
 * one downloads it, which counts as a successful share.
 */
export function createLocalDocuments(download: Download = browserDownload): DocumentsFacility {
  const files = new Map<string, Blob>();
  const held = (path: string): Blob => {
    const blob = files.get(path);
    if (!blob) throw new Error(`There is no file ${path}`);
    return blob;
  };
  return {
    async writeText(name, text, mimeType) {
      const path = `${DOCUMENTS}/${name}`;
      files.set(path, new Blob([text], { type: `${mimeType};charset=utf-8` }));
      return path;
    },
    async printToPdf(html, { fileName, directory }) {
      const bytes = await htmlToPdf(html);
      const path = `${DOCUMENTS}/${directory}/${fileName}.pdf`;
      files.set(path, new Blob([bytes as BlobPart], { type: 'application/pdf' }));
      return path;
    },
    async share(url) {
      const path = url.replace(/^file:\/\//, '');
      download(held(path), path.slice(path.lastIndexOf('/') + 1));
    },
    async remove(path) {
      held(path);
      files.delete(path);
    },
  };
}
