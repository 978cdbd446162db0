/*
 * Renders the frame with a single child and checks that the child sits inside the scroll area,
 * whose test id is the frame's own plus `-keyboard-area`.
 */
import { screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../testing/screenKit';
import { OwnerStepFrame } from './OwnerStepFrame';

describe('OwnerStepFrame', () => {
  it('keeps the step’s form in the area the keyboard pushes up', async () => {
    await renderScreen(() => (
      <OwnerStepFrame
        testID="SignupScreen3"
        headerTestID="company-header"
        texts={{ title: 'Create Company', logout: 'logout', stepName: 'Sign Up' }}
        step={3}
        errorText=""
        loading={false}
      >
        <Text testID="form">form</Text>
      </OwnerStepFrame>
    ));
    // Searching within the area, not the whole screen, fails a form rendered beside it.
    expect(within(screen.getByTestId('SignupScreen3-keyboard-area')).getByTestId('form')).toBeOnTheScreen();
  });
});
