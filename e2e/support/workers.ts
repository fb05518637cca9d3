import { availableParallelism } from 'node:os';

/**
 * How many workers run the browser tests: E2E_WORKERS (a count, or a share of the cores such as
 * "50%"), else half the cores and at most 8, since each worker drives a Chromium of its own
 * beside its simulator and the machine keeps room for the rest of its work.
 */
export const workerCount = (): number | string => {
  const setting = process.env.E2E_WORKERS;
  if (setting) return /^\d+$/.test(setting) ? Number(setting) : setting;
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
};
