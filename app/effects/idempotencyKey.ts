import { randomBytes } from '../platform/modules/randomBytes';

/** 128 random bits as hex. */
export const randomKey = (): string =>
  Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
