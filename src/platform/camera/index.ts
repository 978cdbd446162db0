// The camera of phone builds: expo-camera and expo-video. The web build takes index.web.ts.
import { PermissionsAndroid, Platform } from 'react-native';

import { facilityProxy } from './facility';
import { createSdkCamera, type CameraSdk } from './sdkCamera';
import type { CameraFacility } from './types';

export * from './types';
export { setCameraFacility } from './facility';

export const camera: CameraFacility = facilityProxy(() => {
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
});

export default camera;
