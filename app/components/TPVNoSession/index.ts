export { NO_SESSION_TEXT, TPVNoSession } from './TPVNoSession';
export type { TPVNoSessionProps } from './TPVNoSession';
