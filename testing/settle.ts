import { act } from '@testing-library/react-native';

// Lets the probe, the request and their callbacks run: a few turns of the event loop inside act.
// Tests whose clock is fake (setImmediate left real) turn on setImmediate instead of a timer.
export async function settle(turns = 5, via: 'timer' | 'immediate' = 'timer'): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await act(async () => {
      await new Promise((resolve) => (via === 'timer' ? setTimeout(resolve, 0) : setImmediate(resolve)));
    });
  }
}
