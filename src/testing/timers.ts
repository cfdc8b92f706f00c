import { act } from '@testing-library/react-native';

/** Lets replies that are already due arrive, without moving the clock. */
export async function settle(): Promise<void> {
  await act(async () => {});
}

/** Moves the fake clock and lets what it released render. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
