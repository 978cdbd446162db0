// The web build keeps its files in the browser and downloads them.
import { facilityProxy } from './facility';
import { createLocalDocuments } from './localDocuments';
import type { DocumentsFacility } from './types';

export * from './types';
export { setDocumentsFacility } from './facility';

export const documents: DocumentsFacility = facilityProxy(() => createLocalDocuments());

export default documents;
