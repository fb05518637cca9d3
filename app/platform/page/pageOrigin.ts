/** A phone has no page, and so no origin: every call may carry the app's own headers. */
export const pageOrigin = (): string | undefined => undefined;
