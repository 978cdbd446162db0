// The documents facility of phone builds: the file-system, print and sharing SDKs (they work the
// same in every environment). The web build takes index.web.ts.
import { facilityProxy } from '../facilityProxy';
import { createSdkDocuments, type DocumentsSdk } from './sdkDocuments';
import type { DocumentsFacility } from './types';

export * from './types';

const chosen = facilityProxy<DocumentsFacility>(() =>
  createSdkDocuments(
    () =>
      ({
        /* eslint-disable @typescript-eslint/no-require-imports */
        fileSystem: require('expo-file-system'),
        print: require('expo-print'),
        sharing: require('expo-sharing'),
        /* eslint-enable @typescript-eslint/no-require-imports */
      }) as DocumentsSdk,
  ),
);

export const documents: DocumentsFacility = chosen.facility;
/** Chooses the implementation (tests pass a double or a local one). Gives back the previous one. */
export const setDocumentsFacility = chosen.choose;

export default documents;
