/*
 * Renders step 9, works its controls as a worker would and compares the profile bodies found in
 * the dispatched actions. The picked photos come from numbered doubles, so the first and second
 * pick of a test can be told apart by file name and data.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { runKitAnimationsOnJsClock } from '../../../components/testing/kitAnimations';
import { advanceAsync } from '../../../components/testing/kitClock';
import { numberedPhotosEachTest, pressAnsweringSheet } from '../../../testing/chooserDoubles';
import { renderScreen } from '../../../testing/screenKit';
import SignupScreen9 from './SignupScreen9';

runKitAnimationsOnJsClock();

afterEach(async () => {
  await cleanup();
});
numberedPhotosEachTest('resume', 'png', 'R');

/**
 * Drops the other dispatched actions, so comparing the result also checks how many edit requests
 * were sent.
 */
const edits = (dispatched: { type: string }[]) =>
  dispatched.filter((a) => a.type === 'PROFILE_EDIT_REQUEST').map((a) => (a as { profile?: unknown }).profile);

// The photo sheet: "Gallery" first.
async function pickResume() {
  await pressAnsweringSheet('certification-resumePhoto', 1);
  // The screen does not wait for the pick it starts, so the photo is given time to reach its
  // state.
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
    // The erased name stays in the body as "" because it is no longer undefined; two picks leave
    // one photo, R2.
    expect(edits(dispatched)).toEqual([
      { certificationName: '', resumePhoto: 'data:image/png;base64,R2', registrationStep: 8 },
    ]);
  });
});
