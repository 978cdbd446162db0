import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { cleanup } from '@testing-library/react-native';

export type AndroidDialogArgs = Parameters<typeof DateTimePickerAndroid.open>[0];

/**
 * Stands in for the Android date and time dialog in the describe it is called in: what each
 * opening was given, emptied before every test; the tree is unmounted after each.
 */
export function stubAndroidDialogs(): readonly AndroidDialogArgs[] {
  const opened: AndroidDialogArgs[] = [];
  beforeEach(() => {
    opened.length = 0;
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((args) => {
      opened.push(args);
    });
    jest.spyOn(DateTimePickerAndroid, 'dismiss').mockResolvedValue(true);
  });
  afterEach(async () => {
    await cleanup();
    jest.restoreAllMocks();
  });
  return opened;
}
