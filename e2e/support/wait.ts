/**
 * Asks `check` every `every` ms until it gives something other than undefined, and gives that;
 * after `timeout` ms fails with what `seen` tells.
 */
export const waitUntil = async <T>(
  check: () => T | undefined | Promise<T | undefined>,
  seen: () => string,
  { timeout = 5000, every = 50 } = {},
): Promise<T> => {
  const end = Date.now() + timeout;
  for (;;) {
    const found = await check();
    if (found !== undefined) return found;
    if (Date.now() > end) throw new Error(seen());
    await new Promise((resolve) => setTimeout(resolve, every));
  }
};
