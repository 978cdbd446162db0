import { imagePicker, type PickedImage, type PickImageOptions, type PickSource } from '../../platform/imagePicker';

import {
  changeAvatar,
  changeVideo,
  uploadToS3,
  type ChangeAvatarRequest,
  type ChangeVideoRequest,
  type UploadRequest,
  type UploadResult,
} from './mediaUpload';

export type { PickedImage, PickImageOptions, PickSource } from '../../platform/imagePicker';
export type { ChangeAvatarRequest, ChangeVideoRequest, UploadRequest, UploadResult } from './mediaUpload';

const defaultPickOptions: PickImageOptions = {
  width: 288,
  height: 288,
  cropping: true,
  enableRotationGesture: true,
  cropperCircleOverlay: true,
};

/** Licence, identity and business-document photos. */
export const documentPhotoOptions: Partial<PickImageOptions> = {
  width: 760,
  height: 512,
  cropperCircleOverlay: false,
  enableRotationGesture: false,
};

/** The text after the last "." of a path ("" when there is none). */
export function fileExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
}

export type ImageNaming = Pick<PickedImage, 'path'> & Partial<Pick<PickedImage, 'filename' | 'mime'>>;

const MIME_EXTENSION = /^image\/([a-z0-9.+-]+)$/i;

/**
 * The picked file's extension. A phone's path ends in it; in the browser the path is a blob
 * address, so the file's name, else its type, says what it is.
 */
export function imageExtension(image: ImageNaming): string {
  const fromPath = /^(blob|data):/i.test(image.path)
    ? ''
    : fileExtension(image.path.slice(image.path.lastIndexOf('/') + 1));
  if (fromPath) return fromPath;
  const fromName = fileExtension(image.filename ?? '');
  if (fromName) return fromName;
  return MIME_EXTENSION.exec(image.mime ?? '')?.[1] ?? '';
}

export class AvatarUtils {
  static readonly defaultPickOptions: Readonly<PickImageOptions> = defaultPickOptions;
  static readonly documentPhotoOptions = documentPhotoOptions;

  /** Gallery when source is "gallery", otherwise the camera. */
  static pickImage(source: PickSource | string, options: Partial<PickImageOptions> = {}): Promise<PickedImage> {
    return imagePicker.pick(source === 'gallery' ? 'gallery' : 'camera', { ...defaultPickOptions, ...options });
  }

  static readAsBase64(path: string): Promise<string> {
    return imagePicker.readAsBase64(path);
  }

  /** "data:image/<extension>;base64,<data>", the form the service takes photos in. */
  static imageDataAddress(image: string | ImageNaming, base64: string): string {
    return `data:image/${imageExtension(typeof image === 'string' ? { path: image } : image)};base64,${base64}`;
  }

  /** Reads a picked image as the data address the service takes. */
  static async readImageDataAddress(image: string | ImageNaming): Promise<string> {
    const path = typeof image === 'string' ? image : image.path;
    return AvatarUtils.imageDataAddress(image, await AvatarUtils.readAsBase64(path));
  }

  static uploadToS3(request: UploadRequest): Promise<UploadResult> {
    return uploadToS3(request);
  }

  static changeVideo(request: ChangeVideoRequest): Promise<void> {
    return changeVideo(request);
  }

  static changeAvatar(request: ChangeAvatarRequest): Promise<void> {
    return changeAvatar(request, {
      pickImage: (source) => AvatarUtils.pickImage(source),
      readImageDataAddress: (image) => AvatarUtils.readImageDataAddress(image),
    });
  }
}

export default AvatarUtils;
