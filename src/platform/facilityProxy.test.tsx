import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { facilityProxy } from './facilityProxy';

interface Greeter {
  readonly name: string;
  greet(who: string): string;
  Badge: React.ComponentType<{ label: string }>;
}

function greeter(name: string): Greeter {
  return {
    name,
    greet(who) {
      // `this` is the implementation, as when it is called directly
      return `${this.name} greets ${who}`;
    },
    Badge: ({ label }) => <Text testID="badge">{`${name}:${label}`}</Text>,
  };
}

describe('facilityProxy', () => {
  it('builds the default on first use only, and sends calls to the implementation chosen last', () => {
    const initial = jest.fn(() => greeter('default'));
    const { facility, choose } = facilityProxy(initial);
    expect(initial).not.toHaveBeenCalled();
    // Reading the method already builds the default, because the proxy must look at the member to
    // see that it is a function.
    const greet = facility.greet;

    expect(greet('Ann')).toBe('default greets Ann');
    const double = greeter('double');
    expect(choose(double)?.name).toBe('default');
    // a member taken before the change follows it too
    expect(greet('Ann')).toBe('double greets Ann');
    expect(facility.name).toBe('double');

    expect(choose(null)).toBe(double);
    expect(facility.greet('Bo')).toBe('default greets Bo');
    // The second build comes from `choose(null)`, which drops the double and leaves the next read
    // to call `initial` again.
    expect(initial).toHaveBeenCalledTimes(2);
  });

  it('keeps one component per member that draws the implementation chosen last', async () => {
    const { facility, choose } = facilityProxy(() => greeter('default'), { components: ['Badge'] });
    const Badge = facility.Badge;
    // A new wrapper per read would be a different element type, and React would remount it.
    expect(facility.Badge).toBe(Badge);
    const view = await render(<Badge label="a" />);
    expect(screen.getByTestId('badge')).toHaveTextContent('default:a');

    choose(greeter('double'));
    await view.rerender(<facility.Badge label="b" />);
    expect(screen.getByTestId('badge')).toHaveTextContent('double:b');
  });

  it('is not mistaken for a promise', async () => {
    const { facility } = facilityProxy(() => greeter('default'));
    // Resolving a promise reads `then`; it must come back undefined, or the facility would be
    // called as a thenable.
    await expect(Promise.resolve(facility)).resolves.toBe(facility);
  });
});
