// Android: the app's own native module sets the window's soft-input mode; a build without it
// keeps the mode the manifest gives and only records the request.
import { NativeModules } from 'react-native';

import { createSoftInputMode, type SoftInputModeValue } from './modes';

export { ADJUST_PAN, ADJUST_RESIZE, type SoftInputModeModule, type SoftInputModeValue } from './modes';

type NativeSoftInputMode = { set?: (mode: SoftInputModeValue) => void };

const native = NativeModules.SoftInputMode as NativeSoftInputMode | undefined;

export const SoftInputMode = createSoftInputMode((mode) => native?.set?.(mode));

export default SoftInputMode;
