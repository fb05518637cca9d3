// The web page shows no splash screen, so there is nothing to keep up or to hide.
export const preventAutoHideAsync = (): Promise<boolean> => Promise.resolve(false);
export const hideAsync = (): Promise<void> => Promise.resolve();
