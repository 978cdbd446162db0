import { expoImagePicker } from './expoImagePicker';
import type { ImagePicker } from './types';

export * from './types';

let current: ImagePicker = expoImagePicker;

/** The app's picker; every call goes to the implementation chosen last. */
export const imagePicker: ImagePicker = {
  pick: (source, options) => current.pick(source, options),
  readAsBase64: (path) => current.readAsBase64(path),
};

/** Chooses the implementation (tests pass a recording double). Gives back the previous one. */
export function setImagePicker(next: ImagePicker): ImagePicker {
  const previous = current;
  current = next;
  return previous;
}

export default imagePicker;
