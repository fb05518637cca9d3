/*
 * Runs `runInSlices` on a hand-driven queue in place of real tasks, so a test decides when each
 * further slice starts and can look at the state in between. With a budget of 0 a slice ends after
 * one step, which makes the number of tasks predictable.
 */
import { runInSlices } from './runInSlices';

/** A next task that waits until the test runs it. */
const taskQueue = () => {
  const waiting: (() => void)[] = [];
  const nextTask = (run: () => void) => {
    waiting.push(run);
    // Takes this one run out of the queue; the unsubscribe test relies on it to find the queue
    // empty.
    return () => waiting.splice(waiting.indexOf(run), 1);
  };
  const runNext = () => waiting.shift()?.();
  return { nextTask, waiting, runNext };
};

function* counting(done: string[], steps: number) {
  for (let i = 1; i <= steps; i += 1) {
    done.push(`step ${i}`);
    yield;
  }
  return 'result';
}

describe('runInSlices', () => {
  test('the first slice runs at once, each further one in a task of its own, and the result comes once', () => {
    const { nextTask, waiting, runNext } = taskQueue();
    const done: string[] = [];
    const results: string[] = [];
    let completed = false;
    // A budget of nothing: one step a slice.
    runInSlices(() => counting(done, 2), nextTask, 0).subscribe({
      next: (value) => results.push(value),
      complete: () => (completed = true),
    });
    expect(done).toEqual(['step 1']);
    expect(waiting).toHaveLength(1);
    runNext();
    expect(done).toEqual(['step 1', 'step 2']);
    expect(results).toEqual([]);
    // Two steps take three runs: after the second `yield` the generator must be resumed once more
    // to return its result.
    runNext();
    expect(results).toEqual(['result']);
    expect(completed).toBe(true);
    expect(waiting).toHaveLength(0);
  });

  test('unsubscribing calls off the next slice; a step that throws fails the stream', () => {
    const { nextTask, waiting } = taskQueue();
    const done: string[] = [];
    const subscription = runInSlices(() => counting(done, 3), nextTask, 0).subscribe();
    subscription.unsubscribe();
    expect(waiting).toHaveLength(0);
    expect(done).toEqual(['step 1']);

    const errors: unknown[] = [];
    function* failing(): Generator<void, string> {
      throw new Error('unreadable');
    }
    // The first slice runs during `subscribe`, so the error has already arrived on the next line.
    runInSlices(failing, nextTask).subscribe({ error: (error) => errors.push(error) });
    expect(errors).toEqual([new Error('unreadable')]);
  });
});
