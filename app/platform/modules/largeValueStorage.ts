// Storage for values too large for the key-value storage's limits on the web (the catalogue's
// copy): on a phone the key-value storage itself. On the web it comes from
// ./largeValueStorage.web.ts instead.
export { default } from '@react-native-async-storage/async-storage';

/** Nothing to read ahead on a phone: its storage answers as quickly when asked. */
export const readAhead = (_key: string): void => undefined;
