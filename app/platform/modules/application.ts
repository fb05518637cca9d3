// What the app reads of expo-application. On the web it comes from ./application.web.ts instead.
export { nativeApplicationVersion } from 'expo-application';
