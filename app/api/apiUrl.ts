import { API_URL } from '../config/buildSettings';
import { defaultApiUrl } from '../platform/start/defaultApiUrl';

export const resolveApiUrl = (setting: string | undefined, fallback = defaultApiUrl): string =>
  setting !== undefined && setting !== '' ? setting : fallback();

export const apiUrl: string = resolveApiUrl(API_URL);
