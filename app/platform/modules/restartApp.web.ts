/** Starts the app again from its bundle; the persisted state is restored as at any start. */
export const restartApp = (): void => {
  window.location.reload();
};
