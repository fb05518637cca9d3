// The app's key-value storage. On the web it comes from ./keyValueStorage.web.ts instead.
export { default } from '@react-native-async-storage/async-storage';
