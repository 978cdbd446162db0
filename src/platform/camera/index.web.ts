// The web build records with the browser's media devices (a fake camera in the browser flows).
import { facilityProxy } from './facility';
import { createLocalCamera } from './localCamera';
import type { CameraFacility } from './types';

export * from './types';
export { setCameraFacility } from './facility';

export const camera: CameraFacility = facilityProxy(() => createLocalCamera());

export default camera;
