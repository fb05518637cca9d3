/** Whether animations may run on the native driver: a phone has one. */
export const HAS_NATIVE_DRIVER: boolean = true;
