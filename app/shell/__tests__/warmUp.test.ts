/*
 * Drives warmUpInTurn on fake timers, one timer at a time, to pin its order, its pacing and the
 * function that stops it.
 */
import { warmUpInTurn } from '../warmUp';

describe('warming libraries up behind the page splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('evaluates one library per task, in order, and goes on a task after the last', () => {
    const seen: string[] = [];
    warmUpInTurn(() => seen.push('done'), [() => seen.push('text'), () => seen.push('lists')]);
    expect(seen).toEqual([]);
    const afterEachTask: string[][] = [];
    for (let task = 0; task < 3; task += 1) {
      jest.advanceTimersToNextTimer();
      // Copied, because seen keeps growing: pushing the array itself would make all three
      // snapshots end as text, lists, done.
      afterEachTask.push([...seen]);
    }
    expect(afterEachTask).toEqual([['text'], ['text', 'lists'], ['text', 'lists', 'done']]);
  });

  it('stops when asked, so an unmounted root never renders its screens', () => {
    const done = jest.fn();
    const step = jest.fn();
    const stop = warmUpInTurn(done, [step, step]);
    jest.advanceTimersToNextTimer();
    stop();
    // If stop had left the timer pending, this would run the second step and then done.
    jest.runAllTimers();
    expect(step).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
  });
});
