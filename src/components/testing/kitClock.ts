import { act } from '@testing-library/react-native';

/** Moves the fake clock on inside act, so the animation frames it passes are rendered. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
