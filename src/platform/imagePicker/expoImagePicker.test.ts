/*
 * Checks the Expo-backed picker against a mocked native module, so no system picker opens. The
 * first tests feed canned picker results and look at the returned image, the settings passed down
 * or the error class. The browser group switches the platform to web and covers reading an address
 * as base64.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { expoImagePicker } from './expoImagePicker';
import { FileReadError, PickCancelledError, PickPermissionError } from './types';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const mocked = jest.mocked(ExpoImagePicker);
/**
 * The equal sides become the aspect pair [288, 288], and the circle flag becomes the oval shape.
 * The rotation flag is required by the type but does not reach the picker settings.
 */
const options = { width: 288, height: 288, cropping: true, enableRotationGesture: true, cropperCircleOverlay: true };
/**
 * The null `fileName` forces the fallback that takes the last part of `uri`, here IMG_7.jpg.
 */
const asset = { uri: 'file:///cache/crop/IMG_7.jpg', width: 288, height: 288, mimeType: 'image/jpeg', fileName: null };

describe('expoImagePicker', () => {
  it('crops from the gallery and names the file by its address when the picker gives no name', async () => {
    mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] } as never);
    await expect(expoImagePicker.pick('gallery', options)).resolves.toEqual({
      path: asset.uri,
      filename: 'IMG_7.jpg',
      mime: 'image/jpeg',
      width: 288,
      height: 288,
    });
    expect(mocked.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [288, 288], shape: 'oval', mediaTypes: ['images'] }),
    );
  });

  // An empty asset list counts as a cancelled pick too, since there is no first asset to return.
  it.each([
    ['a cancelled pick', { canceled: true, assets: null }, PickCancelledError],
    ['a pick without assets', { canceled: false, assets: [] }, PickCancelledError],
  ])('%s rejects as cancelled', async (_name, result, errorClass) => {
    mocked.launchImageLibraryAsync.mockResolvedValue(result as never);
    await expect(expoImagePicker.pick('gallery', options)).rejects.toBeInstanceOf(errorClass);
  });

  it('asks for the camera and says clearly when it is refused', async () => {
    mocked.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(expoImagePicker.pick('camera', options)).rejects.toBeInstanceOf(PickPermissionError);
    // The refusal must stop the pick before the camera opens; no earlier test here launches it, so
    // the count starts at zero.
    expect(mocked.launchCameraAsync).not.toHaveBeenCalled();
  });

  describe('in the browser', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    it('reads a data address without touching the file system', async () => {
      await expect(expoImagePicker.readAsBase64('data:image/png;base64,iVBORw0KGgo=')).resolves.toBe('iVBORw0KGgo=');
    });

    it('fails with a clear error when the address cannot be read', async () => {
      // The TypeError stands for an address that fetch cannot reach, and the picker must wrap it
      // instead of letting it through.
      const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
      await expect(expoImagePicker.readAsBase64('blob:http://localhost/gone')).rejects.toBeInstanceOf(FileReadError);
      fetchSpy.mockRestore();
    });
  });
});
