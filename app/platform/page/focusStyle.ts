/** A phone draws focus its own way: nothing to install. */
export const installFocusStyle = (_ring: string): void => {};
