// The documents facility of phone builds: the file-system, print and sharing SDKs (they work the
// same in every environment). The web build takes index.web.ts.
import { facilityProxy } from './facility';
import { createSdkDocuments, type DocumentsSdk } from './sdkDocuments';
import type { DocumentsFacility } from './types';

export * from './types';
export { setDocumentsFacility } from './facility';

export const documents: DocumentsFacility = facilityProxy(() =>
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

export default documents;
