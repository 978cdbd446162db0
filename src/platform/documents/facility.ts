import type { DocumentsFacility } from './types';

let current: DocumentsFacility | null = null;

/** The app's documents; calls go to the implementation chosen last. */
export function facilityProxy(initial: () => DocumentsFacility): DocumentsFacility {
  const get = () => (current ??= initial());
  return {
    writeText: (name, text, mimeType) => get().writeText(name, text, mimeType),
    printToPdf: (html, options) => get().printToPdf(html, options),
    share: (url, mimeType) => get().share(url, mimeType),
    remove: (path) => get().remove(path),
  };
}

/** Chooses the implementation (tests pass a double). Gives back the previous one. */
export function setDocumentsFacility(next: DocumentsFacility | null): DocumentsFacility | null {
  const previous = current;
  current = next;
  return previous;
}
