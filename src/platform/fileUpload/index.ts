import { File, UploadType } from 'expo-file-system';
import { Platform } from 'react-native';

export interface UploadReply {
  status: number;
  body: string;
}

/** Sends a local file as the raw body of a PUT. Resolves with any reply, whatever its status. */
export interface FileUploader {
  put(address: string, localUri: string, contentType: string): Promise<UploadReply>;
}

/** A local file address the file system accepts: bare paths get the file scheme. */
export function fileUri(localUri: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(localUri) ? localUri : `file://${localUri}`;
}

const nativeUploader: FileUploader = {
  async put(address, localUri, contentType) {
    const result = await new File(fileUri(localUri)).upload(address, {
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      headers: { 'Content-Type': contentType },
    });
    return { status: result.status, body: result.body };
  },
};

// The browser picker hands back blob: or data: addresses; read them and PUT the bytes.
const webUploader: FileUploader = {
  async put(address, localUri, contentType) {
    const file = await (await fetch(localUri)).blob();
    const response = await fetch(address, { method: 'PUT', headers: { 'Content-Type': contentType }, body: file });
    return { status: response.status, body: await response.text() };
  },
};

let current: FileUploader = Platform.OS === 'web' ? webUploader : nativeUploader;

/** The app's uploader; every call goes to the implementation chosen last. */
export const fileUploader: FileUploader = {
  put: (address, localUri, contentType) => current.put(address, localUri, contentType),
};

/** Chooses the implementation (tests pass one over node's HTTP). Gives back the previous one. */
export function setFileUploader(next: FileUploader): FileUploader {
  const previous = current;
  current = next;
  return previous;
}

export default fileUploader;
