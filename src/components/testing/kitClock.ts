import { act } from '@testing-library/react-native';

/** Moves the fake clock on inside act, so the animation frames it passes are rendered. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The same, also running the promise callbacks that come due on the way. */
export async function advanceAsync(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
