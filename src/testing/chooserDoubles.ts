// The two native choosers a form opens, answered by the test: the action sheet and the photo picker.
import { fireEvent, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { setImagePicker, type ImagePicker } from '../platform/imagePicker';

/** Presses `testID` and answers the sheet it opens with the option at `index` ("Cancel" is 0). */
export async function pressAnsweringSheet(testID: string, index: number): Promise<void> {
  const sheet = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementationOnce((_options, answer) => answer(index));
  await fireEvent.press(screen.getByTestId(testID));
  sheet.mockRestore();
}

/**
 * In every test of the file the picker hands out `file:///<name><n>.<extension>`, n counting
 * from 1, and reads photo n as `<base64Prefix><n>`; the picker before it is put back afterwards.
 */
export function numberedPhotosEachTest(name: string, extension: string, base64Prefix: string): void {
  let previous: ImagePicker;
  beforeEach(() => {
    let n = 0;
    previous = setImagePicker({
      pick: async () => {
        n += 1;
        return {
          path: `file:///${name}${n}.${extension}`,
          filename: `${name}${n}.${extension}`,
          width: 760,
          height: 512,
        };
      },
      readAsBase64: async (path) => `${base64Prefix}${/(\d+)\.[^.]+$/.exec(path)?.[1] ?? ''}`,
    });
  });
  afterEach(() => {
    setImagePicker(previous);
  });
}
