/** Base address of the maker's web site. */
export const MAKER_SITE_URL = 'https://www.mirseltpv.es';

/** The address of a page of the maker's site; `path` starts with a slash. */
export const makerPage = (path: string): string => `${MAKER_SITE_URL}${path}`;
