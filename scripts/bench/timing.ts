import { performance } from 'node:perf_hooks';

import { median } from './stats';

const WARM_UP = 10;
const RUNS = 30;

/** Median time of `run` in milliseconds, after a warm-up. */
export const time = (run: () => unknown): number => {
  for (let i = 0; i < WARM_UP; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
};
