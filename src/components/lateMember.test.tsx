/*
 * Checks that a late member renders null before its widget is handed in and passes its props
 * through afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lateMember } from './lateMember';

describe('lateMember', () => {
  it('draws nothing until a widget is provided, then the widget with the props given', async () => {
    const Member = lateMember<{ label: string }>('Greeting');

    const first = await render(<Member label="hi" />);
    expect(first.toJSON()).toBeNull();
    // Providing a widget does not redraw a member already on screen, so the second half starts
    // from a fresh render.
    await first.unmount();

    Member.provide(({ label }) => <Text testID="greeting">{label}</Text>);
    await render(<Member label="hello" />);
    expect(screen.getByTestId('greeting').props.children).toBe('hello');
  });
});
