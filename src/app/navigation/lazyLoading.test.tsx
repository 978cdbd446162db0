/*
 * Checks what a lazily loaded module and the components drawn from it do while a load is pending,
 * fulfilled or rejected. Every test makes its own module through `steeredModule`, whose loads stay
 * open until the test settles them by way of `attempts`. Where a render starts the load, the test
 * settles it and then calls `advanceAsync(0)` before looking at the screen again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { advanceAsync } from '../../components/testing/kitClock';
import { lazyComponent, lazyModule, lazyScreen } from './lazyLoading';

// A screen as the navigators draw it: its own props beside the navigation they hand every screen.
type Screens = {
  Hello: React.ComponentType<{ who?: string; navigation?: { canGoBack: () => boolean; goBack: () => void } }>;
};
const screens: Screens = { Hello: ({ who }) => <Text testID="hello">Hello {who}</Text> };

interface Attempt {
  resolve: (loaded: Screens) => void;
  reject: (error: Error) => void;
}

/** A module whose loads are answered by the test, one promise per attempt. */
function steeredModule() {
  // One entry per real fetch, in call order: a call that joins a pending load adds none, so the
  // length tells fetches from calls.
  const attempts: Attempt[] = [];
  // A promise runs its executor at once, so the attempt is listed as soon as `load()` returns and
  // can be settled without waiting.
  const module = lazyModule(() => new Promise<Screens>((resolve, reject) => attempts.push({ resolve, reject })));
  return { module, attempts };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('lazyModule', () => {
  it('shares one load between callers and keeps what it loaded', async () => {
    const { module, attempts } = steeredModule();
    const first = module.load();
    const second = module.load();
    expect(attempts).toHaveLength(1);
    attempts[0]?.resolve(screens);
    await expect(Promise.all([first, second])).resolves.toEqual([screens, screens]);
    expect(module.loaded()).toBe(screens);
    // A successful load keeps its promise, so this third call gets the settled one and the count
    // stays at 1.
    await module.load();
    expect(attempts).toHaveLength(1);
  });

  it('forgets a failed load, so the next call fetches again', async () => {
    const { module, attempts } = steeredModule();
    const failed = module.load();
    attempts[0]?.reject(new Error('chunk answered 500'));
    // The rejection has to be awaited before loading again: until its handler has cleared the
    // pending promise, another call would join the failed load.
    await expect(failed).rejects.toThrow('chunk answered 500');
    expect(module.loaded()).toBeUndefined();
    const again = module.load();
    expect(attempts).toHaveLength(2);
    attempts[1]?.resolve(screens);
    await expect(again).resolves.toBe(screens);
  });
});

describe('lazy screens', () => {
  it('show the loader, then the screen with its props', async () => {
    const { module, attempts } = steeredModule();
    const Hello = lazyScreen(module, 'Hello');
    await render(<Hello who="Ana" />);
    expect(screen.getByTestId('lazy-loading')).toBeOnTheScreen();
    attempts[0]?.resolve(screens);
    await advanceAsync(0);
    expect(screen.getByTestId('hello')).toHaveTextContent('Hello Ana');
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
  });

  it('give one component per screen, drawn at once when the module is already there', async () => {
    const { module, attempts } = steeredModule();
    // A new component type on each call would make React unmount the screen and lose its state
    // whenever a navigator is rebuilt.
    expect(lazyScreen(module, 'Hello')).toBe(lazyScreen(module, 'Hello'));
    const loading = module.load();
    attempts[0]?.resolve(screens);
    // With the load finished before the first render, `loaded()` answers during that render, so
    // the screen is found below without advancing the clock.
    await loading;
    const Hello = lazyScreen(module, 'Hello');
    await render(<Hello who="Bo" />);
    expect(screen.getByTestId('hello')).toHaveTextContent('Hello Bo');
  });

  it('on a failed load offer a retry that loads again, and the way back where there is one', async () => {
    const { module, attempts } = steeredModule();
    const goBack = jest.fn();
    const Hello = lazyScreen(module, 'Hello');
    await render(<Hello navigation={{ canGoBack: () => true, goBack }} />);
    attempts[0]?.reject(new Error('offline'));
    await advanceAsync(0);
    expect(screen.getByTestId('lazy-load-failed')).toBeOnTheScreen();
    expect(screen.getByText(/could not be loaded/)).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('lazy-load-back'));
    expect(goBack).toHaveBeenCalledTimes(1);

    // Retry clears the failed flag and raises the attempt count; the count reruns the effect, as
    // `loaded` is still undefined and would not change it.
    await fireEvent.press(screen.getByTestId('lazy-load-retry'));
    expect(screen.getByTestId('lazy-loading')).toBeOnTheScreen();
    expect(attempts).toHaveLength(2);
    attempts[1]?.resolve(screens);
    await advanceAsync(0);
    expect(screen.getByTestId('hello')).toBeOnTheScreen();
  });

  it('offer no way back where there is nothing to go back to', async () => {
    const { module, attempts } = steeredModule();
    // Rendered without a `navigation` prop, so `canGoBack` is never true and the failure view gets
    // no back handler.
    const Root = lazyComponent(module, (m) => m.Hello, 'Root');
    await render(<Root />);
    attempts[0]?.reject(new Error('offline'));
    await advanceAsync(0);
    expect(screen.getByTestId('lazy-load-retry')).toBeOnTheScreen();
    expect(screen.queryByTestId('lazy-load-back')).toBeNull();
  });
});
