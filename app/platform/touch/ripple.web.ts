/** A browser draws no ripple: a pressed control dims its content. */
export const DRAWS_RIPPLE = false;
