import { render, screen } from '@testing-library/react-native';
import React from 'react';

import App from './App';

describe('App', () => {
  it('renders the start-up background', async () => {
    await render(<App />);
    expect(screen.getByTestId('startup-background')).toBeTruthy();
  });
});
