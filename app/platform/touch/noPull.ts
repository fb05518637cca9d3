/**
 * Props for a control that is pressed and held (the plus and minus buttons): a drag that starts
 * on it is no pull. The phone's own pull-to-refresh reads nothing of it.
 */
export const noPull = {} as const;
