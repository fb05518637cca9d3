/**
 * The web export is served by the back-end it calls, so without a configured address it calls the
 * origin it was loaded from: the same build then works at localhost, 127.0.0.1 or a LAN address,
 * and the browser never has to make a cross-origin call. A development build is served by the
 * Expo dev server instead, which has no API: it calls the simulator's port on the same host.
 */
export const defaultApiUrl = (): string => {
  const location = globalThis.location;
  if (!location) return '/api';
  return __DEV__ ? `${location.protocol}//${location.hostname}:4000/api` : `${location.origin}/api`;
};
