// A phone app is installed whole, by its store: there is no newer export to take over at a start.

export const startOnNewestVersion = (): Promise<void> => Promise.resolve();
export const isNewVersionOffered = (): boolean => false;
export const onNewVersionOffered =
  (_listener: () => void): (() => void) =>
  () =>
    undefined;
export const takeNewVersion = (): Promise<boolean> => Promise.resolve(false);
