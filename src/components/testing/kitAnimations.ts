import { setNativeDriverEnabled } from '../base/animationDriver';

/** For component tests: run kit animations on the JS driver and fake timers, restored afterwards. */
export function runKitAnimationsOnJsClock(): void {
  beforeEach(() => {
    setNativeDriverEnabled(false);
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    setNativeDriverEnabled(true);
  });
}
