// The camera of phone builds: expo-camera and expo-video. The web build takes index.web.ts.
import { PermissionsAndroid, Platform } from 'react-native';

import { facilityProxy } from '../facilityProxy';
import { createSdkCamera, type CameraSdk } from './sdkCamera';
import type { CameraFacility } from './types';

export * from './types';

const chosen = facilityProxy<CameraFacility>(
  () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const expoCamera = require('expo-camera');
    const expoVideo = require('expo-video');
    const fileSystem = require('expo-file-system');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const sdk: CameraSdk = {
      os: Platform.OS,
      CameraView: expoCamera.CameraView,
      requestCameraPermissionsAsync: () => expoCamera.Camera.requestCameraPermissionsAsync(),
      VideoView: expoVideo.VideoView,
      useVideoPlayer: expoVideo.useVideoPlayer,
      cacheDirectory: () => fileSystem.Paths.cache,
      permissionsAndroid: PermissionsAndroid as unknown as CameraSdk['permissionsAndroid'],
    };
    return createSdkCamera(() => sdk);
  },
  { components: ['CameraPreview', 'VideoPlayer'] },
);

export const camera: CameraFacility = chosen.facility;
/** Chooses the implementation (tests pass a double or a local one). Gives back the previous one. */
export const setCameraFacility = chosen.choose;

export default camera;
