import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lateMember } from './lateMember';
import { isPlaceholder } from './placeholder';

describe('lateMember', () => {
  it('shows the placeholder until a widget is provided, then the widget with the props given', async () => {
    const Member = lateMember<{ label: string }>('Greeting');
    expect(isPlaceholder(Member)).toBe(false);

    const first = await render(<Member label="hi" />);
    expect(screen.getByTestId('placeholder-Greeting')).toBeTruthy();
    await first.unmount();

    Member.provide(({ label }) => <Text testID="greeting">{label}</Text>);
    await render(<Member label="hello" />);
    expect(screen.getByTestId('greeting').props.children).toBe('hello');
  });
});
