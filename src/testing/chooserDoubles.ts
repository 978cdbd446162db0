// The choosers a form opens, answered by the test: the action sheet, the photo picker, the address search.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { setImagePicker, type ImagePicker } from '../platform/imagePicker';
import { configurePlaceSearch } from '../platform/placeSearch';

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

/** The one place the address search finds in every test of the file: "742 Evergreen Terrace". */
export const EVERGREEN_PLACE = {
  formatted_address: '742 Evergreen Terrace, Springfield, IL 62704, USA',
  place_id: 'p1',
  geometry: { location: { lat: 39.78, lng: -89.65 } },
  address_components: [
    { long_name: '742', types: ['street_number'] },
    { long_name: 'Springfield', types: ['locality'] },
    { long_name: 'United States', types: ['country'] },
    { long_name: '62704', types: ['postal_code'] },
  ],
};

/** In every test of the file the address search offers one prediction, `EVERGREEN_PLACE`. */
export function evergreenPlaceSearchEachTest(): void {
  let undo: () => void = () => undefined;
  beforeEach(() => {
    undo = configurePlaceSearch({
      host: 'https://places.test',
      fetch: async (address) => ({
        json: async () =>
          address.includes('autocomplete')
            ? {
                status: 'OK',
                predictions: [{ id: 'a', place_id: 'p1', structured_formatting: { main_text: '742 Evergreen' } }],
              }
            : { status: 'OK', results: [EVERGREEN_PLACE] },
      }),
    });
  });
  afterEach(() => undo());
}

/** Opens the address field `testID`, searches and picks `EVERGREEN_PLACE` (fake timers). */
export async function chooseEvergreen(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await fireEvent.changeText(screen.getByTestId('places-search-input'), '742 Evergreen');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(700);
  });
  await fireEvent.press(screen.getByTestId('places-prediction-p1'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}
