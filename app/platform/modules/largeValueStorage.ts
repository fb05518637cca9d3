// Storage for values too large for the key-value storage's limits on the web (the catalogue's
// copy): on a phone the key-value storage itself. On the web it comes from
// ./largeValueStorage.web.ts instead.
export { default } from '@react-native-async-storage/async-storage';
