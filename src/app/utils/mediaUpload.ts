/*
 * Moves picked media from the device to storage and tells the caller how it went. uploadToS3 does
 * the transfer in two steps, a signed address from the role's API client and then a PUT to it, and
 * throws on any failure. changeVideo wraps it for screens: failures go to bugsnag and the busy
 * callback is switched off at the end. changeAvatar follows the same busy and reporting pattern
 * but uploads nothing; it hands the picked image's path and data address to its caller.
 */
import { bugsnag } from '../../platform/errorReporting';
import { fileUploader, type FileUploader } from '../../platform/fileUpload';
import type { PickedImage } from '../../platform/imagePicker';
import { ApplicationService } from '../services/ApplicationService';
import type { ApiClientGetter } from '../services/ApiClientGetter';
import type { SignedUploadLink } from '../services/types';
import { uuidV1 } from './uuidV1';

export interface UploadRequest {
  /** The local file address. */
  uri: string;
  /** The storage folder, such as "profile_videos" or "licenses". */
  prefix: string;
  /**
   * Missing or empty, it is replaced by a time-based UUID, which has no extension.
   */
  filename?: string;
  /**
   * Defaults to image/jpeg. The same value is signed and then sent with the PUT, and the two must
   * agree.
   */
  type?: string;
}

export interface UploadResult {
  /** The file's public address. */
  url: string;
  /** The local address that was uploaded. */
  uri: string;
}

interface UploadCapableClient {
  /**
   * Optional, so a client that lacks it is caught by a check in uploadToS3 instead of failing as a
   * call on undefined.
   */
  createS3Link?: (request: { name: string; prefix: string; type: string }) => Promise<SignedUploadLink>;
}

export interface UploadDeps {
  getClientApi: () => ApiClientGetter<UploadCapableClient> | null;
  uploader: FileUploader;
}

const defaultDeps: UploadDeps = {
  // Looked up at each upload, not at import, so the role in force at that moment decides the
  // client.
  getClientApi: () => ApplicationService.getClientApi() as ApiClientGetter<UploadCapableClient> | null,
  uploader: fileUploader,
};

/** The signed address refused the file. */
export class UploadFailedError extends Error {
  constructor(
    readonly status: number,
    readonly responseText: string,
  ) {
    // The reply body stays out of the message and is available as `responseText`.
    super(`The file upload failed (status ${status})`);
    this.name = 'UploadFailedError';
  }
}

/** The text after the last "/" or "\" of a local address. */
export function fileNameOf(localUri: string): string {
  // For "a/b.mp4" the last separator is at 1, so the slice starts at 2; with none, -1 + 1 keeps
  // the whole text.
  return localUri.slice(Math.max(localUri.lastIndexOf('/'), localUri.lastIndexOf('\\')) + 1);
}

/**
 * Asks the service for a signed address and PUTs the file there. A reply outside 200-299 fails,
 * so the caller never tells the service about a file that did not arrive.
 */
export async function uploadToS3(
  { uri, prefix, filename, type = 'image/jpeg' }: UploadRequest,
  deps: UploadDeps = defaultDeps,
): Promise<UploadResult> {
  const name = filename || uuidV1();
  const getter = deps.getClientApi();
  if (!getter) {
    throw new Error('Uploads need a signed-in role');
  }
  const client = await getter();
  if (!client.createS3Link) {
    throw new Error('Uploads are not available for this role');
  }
  const link = await client.createS3Link({ name, prefix, type });
  // The declared type is no guarantee about a network reply, so both addresses are checked before
  // the file is sent.
  if (!link || typeof link.signedRequest !== 'string' || typeof link.url !== 'string') {
    throw new Error('The service gave no upload address');
  }
  const reply = await deps.uploader.put(link.signedRequest, uri, type);
  if (reply.status < 200 || reply.status > 299) {
    throw new UploadFailedError(reply.status, reply.body);
  }
  return { url: link.url, uri };
}

export interface ChangeVideoRequest {
  localURI: string;
  onUpdateVideoURI: (result: UploadResult) => void;
  onSetFetching?: (busy: boolean) => void;
}

/**
 * Resolves even when the upload fails, so callers learn of success only through
 * `onUpdateVideoURI`.
 */
export async function changeVideo(
  { localURI, onUpdateVideoURI, onSetFetching }: ChangeVideoRequest,
  deps: UploadDeps = defaultDeps,
): Promise<void> {
  onSetFetching?.(true);
  try {
    const result = await uploadToS3(
      { uri: localURI, prefix: 'profile_videos', filename: fileNameOf(localURI), type: 'video/mp4' },
      deps,
    );
    // Inside the try: an error thrown by this callback is reported like a failed upload.
    onUpdateVideoURI(result);
  } catch (error) {
    bugsnag.notify(error, (event) => event.addMetadata('upload', { prefix: 'profile_videos' }));
  } finally {
    onSetFetching?.(false);
  }
}

export interface ChangeAvatarRequest {
  source: string;
  onUpdateAvatarURI: (path: string, dataAddress: string) => void;
  onSetFetching?: (busy: boolean) => void;
}

export interface AvatarPicking {
  pickImage: (source: string) => Promise<PickedImage>;
  readImageDataAddress: (image: PickedImage) => Promise<string>;
}

export async function changeAvatar(
  { source, onUpdateAvatarURI, onSetFetching }: ChangeAvatarRequest,
  picking: AvatarPicking,
): Promise<void> {
  let image: PickedImage;
  try {
    // Runs before busy is raised, so no busy state shows while the picker is open.
    image = await picking.pickImage(source);
  } catch {
    // A cancelled or failed pick changes nothing.
    return;
  }
  onSetFetching?.(true);
  try {
    // The read is awaited before the callback is called, so a failed read means no update at all.
    onUpdateAvatarURI(image.path, await picking.readImageDataAddress(image));
  } catch (error) {
    bugsnag.notify(error, (event) => event.addMetadata('upload', { kind: 'avatar' }));
  } finally {
    onSetFetching?.(false);
  }
}
