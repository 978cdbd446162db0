import { AvatarUtils, imageExtension } from '../../app/utils/AvatarUtils';
import { bugsnag } from '../../platform/errorReporting';
import { isPickCancelled, type PickSource } from '../../platform/imagePicker';

export const REGISTRATION_PHOTO_OPTIONS = {
  width: 760,
  height: 512,
  cropping: true,
  cropperCircleOverlay: false,
  enableRotationGesture: false,
} as const;

/** The picked file's extension, from its path, else its name, else its type. */
export const photoExtension = imageExtension;

/** "data:image/" + the extension + ";base64," + the bytes: how the wizard sends photos in its bodies. */
export function PhotoDataAddress(extension: string, base64: string): string {
  return `data:image/${extension};base64,${base64}`;
}

export interface RegistrationPhoto {
  /** The local address the photo field shows. */
  path: string;
  /** The photo as the service takes it. */
  data: string;
}

/**
 * The photo pick of the registration steps: gallery or camera, cropped to 760 x 512. Resolves
 * with the photo, or null when the pick was cancelled or failed, the field left as it was.
 */
export async function pickRegistrationPhoto(
  source: PickSource | string,
  setLoading: (loading: boolean) => void,
): Promise<RegistrationPhoto | null> {
  setLoading(true);
  try {
    const image = await AvatarUtils.pickImage(source, REGISTRATION_PHOTO_OPTIONS);
    const base64 = await AvatarUtils.readAsBase64(image.path);
    return { path: image.path, data: PhotoDataAddress(photoExtension(image), base64) };
  } catch (error) {
    if (!isPickCancelled(error)) bugsnag.notify(error);
    return null;
  } finally {
    setLoading(false);
  }
}
