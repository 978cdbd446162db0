/**
 * Defines the contract between the app and any image picker: what to ask for, what comes back and
 * how failure is told apart. Backing out, a refused camera and an unreadable file each have their
 * own error class, so callers can branch on the class instead of the message.
 */
export type PickSource = 'gallery' | 'camera';

export interface PickImageOptions {
  width: number;
  height: number;
  cropping: boolean;
  enableRotationGesture: boolean;
  cropperCircleOverlay: boolean;
}

export interface PickedImage {
  /** Local address of the picked (and cropped) image. */
  path: string;
  filename: string;
  /**
   * Stays undefined when the picker reports no type, so callers must handle its absence.
   */
  mime?: string;
  width: number;
  height: number;
}

export interface ImagePicker {
  /** Rejects with PickCancelledError when the user backs out. */
  pick(source: PickSource, options: PickImageOptions): Promise<PickedImage>;
  /** The file's content as base64 text (no data-address prefix). */
  readAsBase64(path: string): Promise<string>;
}

export class PickCancelledError extends Error {
  readonly code = 'E_PICKER_CANCELLED';
  constructor() {
    super('Picking was cancelled');
    this.name = 'PickCancelledError';
  }
}

export class PickPermissionError extends Error {
  readonly code = 'E_NO_CAMERA_PERMISSION';
  constructor() {
    super("Camera access is not allowed. You can allow it in the phone's settings.");
    this.name = 'PickPermissionError';
  }
}

export class FileReadError extends Error {
  constructor(
    readonly path: string,
    readonly cause?: unknown,
  ) {
    super('The picked file could not be read.');
    this.name = 'FileReadError';
  }
}

/**
 * Tests the class, not the `code` field, so a look-alike object with the same code is not
 * recognised.
 */
export function isPickCancelled(error: unknown): boolean {
  return error instanceof PickCancelledError;
}
