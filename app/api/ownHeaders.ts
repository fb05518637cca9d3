import { pageOrigin } from '../platform/page/pageOrigin';
import { apiUrl } from './apiUrl';

/**
 * Whether a request may carry headers of the app's own, beyond Authorization and Content-Type:
 * in the browser a header the back-end's CORS does not allow would fail every call, so only
 * calls to the page's own origin (which need no preflight) carry them. A phone has no such rule.
 */
export const mayAddHeaders = (url: string, pageOrigin: string | undefined): boolean => {
  if (pageOrigin === undefined) return true;
  try {
    return new URL(url, pageOrigin).origin === pageOrigin;
  } catch {
    return false;
  }
};

/** For the back-end this build calls. */
export const sendsOwnHeaders = (): boolean => mayAddHeaders(apiUrl, pageOrigin());
