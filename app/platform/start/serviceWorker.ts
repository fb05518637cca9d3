/** A phone app is installed whole: there is no page to keep for starts without a network. */
export const registerServiceWorker = (): void => {};
