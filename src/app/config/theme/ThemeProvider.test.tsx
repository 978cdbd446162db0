/*
 * Checks both places useTheme can get its theme from: the nearest provider and the context's
 * default. A small probe component prints the primary colour, so each test reads the outcome from
 * rendered text.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { theme } from './theme';
import { ThemeProvider, useTheme } from './ThemeProvider';

function PrimaryColour() {
  return <Text testID="primary">{useTheme().colors.primary}</Text>;
}

describe('ThemeProvider', () => {
  it('gives screens below it the theme it was handed', async () => {
    // The theme's colours have literal types, so a different primary needs the cast through
    // unknown.
    const other = { ...theme, colors: { ...theme.colors, primary: '#123456' } } as unknown as typeof theme;
    await render(
      <ThemeProvider theme={other}>
        <PrimaryColour />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('primary')).toHaveTextContent('#123456');
  });

  it('falls back on the app theme outside a provider', async () => {
    await render(<PrimaryColour />);
    expect(screen.getByTestId('primary')).toHaveTextContent(theme.colors.primary);
  });
});
