export type UnexpectedErrorHandler = (error: unknown, isFatal: boolean) => void;

/** Routes every uncaught error of the app's JavaScript to the handler. */
export const installGlobalErrorHandler = (handler: UnexpectedErrorHandler): void => {
  ErrorUtils.setGlobalHandler((error, isFatal) => handler(error, isFatal === true));
};

/**
 * Hook point for crashes of the native layer. Expo Go offers no way to observe them, so they are
 * left to the platform; a native crash reporter would be wired in here.
 */
export const installNativeCrashHandler = (): void => {};
