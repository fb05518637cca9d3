/** How far, in pixels, the list must be pulled down past its top to reload. */
export const PULL_DISTANCE = 60;
/** An upward move of this much means the waiter is scrolling, not pulling. */
const SCROLL_SLOP = 10;

/** A pull in progress: where it started and how far down it has come. */
export type Pull = Readonly<{ startY: number; distance: number }> | null;

/** A pull starts only on a list that stands at its top. */
export const startPull = (atTop: boolean, y: number): Pull =>
  atTop ? { startY: y, distance: 0 } : null;

export const movePull = (pull: Pull, y: number): Pull => {
  if (pull === null) return null;
  const distance = y - pull.startY;
  return distance < -SCROLL_SLOP ? null : { startY: pull.startY, distance };
};

/** Whether the pull that ends here reloads: released past the pull distance. */
export const pullReloads = (pull: Pull): boolean => pull !== null && pull.distance >= PULL_DISTANCE;
