import { API_URL } from '../config/buildSettings';

/** Where the back-end answers when the build names none: the simulator on the device itself. */
export const DEFAULT_API_URL = 'http://localhost:4000/api';

export const resolveApiUrl = (setting: string | undefined): string =>
  setting !== undefined && setting !== '' ? setting : DEFAULT_API_URL;

export const apiUrl: string = resolveApiUrl(API_URL);
