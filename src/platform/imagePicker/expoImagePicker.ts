/*
 * Implements the picker interface over Expo's image picker and file system. A pick turns the app's
 * options into picker settings, runs the gallery or the camera, and maps the first asset to the
 * app's own image shape. Reading takes a separate path for the browser, and its failures come out
 * as one error class.
 */
import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { FileReadError, type ImagePicker, PickCancelledError, PickPermissionError, type PickedImage } from './types';

function fileNameOf(uri: string): string {
  const withoutQuery = uri.split(/[?#]/)[0] ?? uri;
  return withoutQuery.split(/[/\\]/).pop() ?? withoutQuery;
}

/**
 * Has no global flag, so repeated `test` calls keep no position between them. A data address that
 * is not base64 does not match and goes through fetch instead.
 */
const DATA_PREFIX = /^data:[^,]*;base64,/;

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.onload = () => resolve(String(reader.result).replace(DATA_PREFIX, ''));
    reader.readAsDataURL(blob);
  });
}

async function readOnWeb(path: string): Promise<string> {
  // The browser picker hands back data: or blob: addresses, not files.
  if (DATA_PREFIX.test(path)) return path.replace(DATA_PREFIX, '');
  const response = await fetch(path);
  // Fetch resolves on HTTP error statuses too; without this check an error page would be encoded
  // as if it were the image.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return blobToBase64(await response.blob());
}

// Crop size, circle overlay and rotation are hints the system picker only
// partly honours: it keeps the aspect ratio, and shows an oval on Android.
export const expoImagePicker: ImagePicker = {
  async pick(source, options) {
    const settings: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: options.cropping,
      aspect: [options.width, options.height],
      shape: options.cropperCircleOverlay ? 'oval' : 'rectangle',
      quality: 0.8,
    };
    let result: ExpoImagePicker.ImagePickerResult;
    if (source === 'gallery') {
      result = await ExpoImagePicker.launchImageLibraryAsync(settings);
    } else {
      // In the browser the permission request is skipped and the camera launch is called directly.
      if (Platform.OS !== 'web') {
        const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) throw new PickPermissionError();
      }
      result = await ExpoImagePicker.launchCameraAsync(settings);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) throw new PickCancelledError();
    const picked: PickedImage = {
      path: asset.uri,
      filename: asset.fileName ?? fileNameOf(asset.uri),
      mime: asset.mimeType,
      width: asset.width,
      height: asset.height,
    };
    return picked;
  },

  async readAsBase64(path) {
    try {
      // The awaits must stay inside the try: returning the bare promise would let a rejection pass
      // the catch unwrapped.
      return Platform.OS === 'web' ? await readOnWeb(path) : await new File(path).base64();
    } catch (error) {
      throw new FileReadError(path, error);
    }
  },
};
