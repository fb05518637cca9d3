/** A browser has no native animated module: every animation runs in JS. */
export const HAS_NATIVE_DRIVER: boolean = false;
