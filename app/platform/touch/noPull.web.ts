/** The attribute our web pull-to-refresh looks for where a drag starts (see `attachPull`). */
export const NO_PULL_SELECTOR = '[data-pull="none"]';

/**
 * Props for a control that is pressed and held (the plus and minus buttons): a drag that starts
 * on it is no pull, or holding plus and drifting down would reload away the units it adds.
 */
export const noPull = { dataSet: { pull: 'none' } } as const;
