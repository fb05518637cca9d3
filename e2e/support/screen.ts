import { expect, type Locator } from '@playwright/test';

/** Waits until `read` gives the same value twice running, 100 ms apart, and gives that value. */
export const steadyValue = async <T>(
  read: () => Promise<T>,
  what = 'comes to rest',
): Promise<T> => {
  let last: string | undefined;
  let value: T | undefined;
  await expect
    .poll(
      async () => {
        value = await read();
        const now = JSON.stringify(value);
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [100], message: what },
    )
    .toBe(true);
  return value as T;
};

/** Waits until `target` is on the page and has stopped moving or growing. */
export const steady = async (target: Locator) => {
  await expect(target).toBeVisible();
  await steadyValue(() => target.boundingBox());
};
