/**
 * Hands an error that the app has survived to the handler of unexpected errors, as not fatal:
 * it ends in the error notification, not in the restart alert. Before that handler exists (or
 * where there is none) the error is rethrown outside the current call.
 */
export const reportNonFatalError = (error: unknown): void => {
  const handler = typeof ErrorUtils !== 'undefined' ? ErrorUtils.getGlobalHandler?.() : undefined;
  if (handler) {
    handler(error instanceof Error ? error : new Error(String(error)), false);
    return;
  }
  setTimeout(() => {
    throw error;
  });
};
