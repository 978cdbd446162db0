// The web build keeps its files in the browser and downloads them.
import { facilityProxy } from '../facilityProxy';
import { createLocalDocuments } from './localDocuments';
import type { DocumentsFacility } from './types';

export * from './types';

const chosen = facilityProxy<DocumentsFacility>(() => createLocalDocuments());

export const documents: DocumentsFacility = chosen.facility;
/** Chooses the implementation (tests pass a double or a local one). Gives back the previous one. */
export const setDocumentsFacility = chosen.choose;

export default documents;
