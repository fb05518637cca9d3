import Constants from '../platform/modules/constants';

type Extra = Readonly<{ API_URL?: string; USE_STATE_PERSIST?: string }>;

// Filled in by app.config.ts when the bundle is built; nothing here changes at run time.
const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

export const API_URL: string | undefined = extra.API_URL;
export const USE_STATE_PERSIST: string | undefined = extra.USE_STATE_PERSIST;
