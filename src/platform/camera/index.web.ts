// The web build records with the browser's media devices (a fake camera in the browser flows).
import { facilityProxy } from '../facilityProxy';
import { createLocalCamera } from './localCamera';
import type { CameraFacility } from './types';

export * from './types';

const chosen = facilityProxy<CameraFacility>(() => createLocalCamera(), {
  components: ['CameraPreview', 'VideoPlayer'],
});

export const camera: CameraFacility = chosen.facility;
/** Chooses the implementation (tests pass a double or a local one). Gives back the previous one. */
export const setCameraFacility = chosen.choose;

export default camera;
