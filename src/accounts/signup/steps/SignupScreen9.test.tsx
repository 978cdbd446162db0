import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ActionSheetIOS } from 'react-native';

import { runKitAnimationsOnJsClock } from '../../../components/testing/kitAnimations';
import { advanceAsync } from '../../../components/testing/kitClock';
import { setImagePicker, type ImagePicker } from '../../../platform/imagePicker';
import { renderScreen } from '../../../testing/screenKit';
import SignupScreen9 from './SignupScreen9';

runKitAnimationsOnJsClock();

let previous: ImagePicker;
beforeEach(() => {
  let n = 0;
  previous = setImagePicker({
    pick: async () => {
      n += 1;
      return { path: `file:///resume${n}.png`, filename: `resume${n}.png`, width: 760, height: 512 };
    },
    readAsBase64: async (path) => `R${path.slice(-5, -4)}`,
  });
});
afterEach(async () => {
  await cleanup();
  setImagePicker(previous);
});

const edits = (dispatched: { type: string }[]) =>
  dispatched.filter((a) => a.type === 'PROFILE_EDIT_REQUEST').map((a) => (a as { profile?: unknown }).profile);

async function pickResume() {
  const sheet = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementationOnce((_options, answer) => answer(1));
  await fireEvent.press(screen.getByTestId('certification-resumePhoto'));
  sheet.mockRestore();
  await advanceAsync(0);
}

describe('SignupScreen9', () => {
  it('sends the step alone from the untouched step', async () => {
    const { dispatched } = await renderScreen(() => <SignupScreen9 />);
    expect(screen.getByText('License Photo')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('certification-continue'));
    await advanceAsync(0);
    expect(edits(dispatched)).toEqual([{ registrationStep: 8 }]);
  });

  it('sends a name typed and erased as "", and the second résumé photo in place of the first', async () => {
    const { dispatched } = await renderScreen(() => <SignupScreen9 />);
    await fireEvent.changeText(screen.getByTestId('certification-name'), 'CPR');
    await fireEvent.changeText(screen.getByTestId('certification-name'), '');
    await pickResume();
    await pickResume();
    expect(screen.getByTestId('certification-resumePhoto-image').props.source).toEqual({ uri: 'file:///resume2.png' });
    await fireEvent.press(screen.getByTestId('certification-continue'));
    await advanceAsync(0);
    expect(edits(dispatched)).toEqual([
      { certificationName: '', resumePhoto: 'data:image/png;base64,R2', registrationStep: 8 },
    ]);
  });
});
