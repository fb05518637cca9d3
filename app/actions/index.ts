export type { AppAction } from './appAction';
