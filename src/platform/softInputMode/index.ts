// Web, iOS and tests: the window follows the keyboard on its own; the mode is only recorded.
import { createSoftInputMode } from './modes';

export { ADJUST_PAN, ADJUST_RESIZE, type SoftInputModeModule, type SoftInputModeValue } from './modes';

export const SoftInputMode = createSoftInputMode();

export default SoftInputMode;
