/**
 * The web build is served by the back-end it calls, so without a configured address it calls the
 * origin it was loaded from: the same build then works at localhost, 127.0.0.1 or a LAN address,
 * and the browser never has to make a cross-origin call.
 */
export const defaultApiUrl = (): string => `${globalThis.location?.origin ?? ''}/api`;
