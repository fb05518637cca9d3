// What the app reads of expo-constants. On the web it comes from ./constants.web.ts instead.
export { default, ExecutionEnvironment } from 'expo-constants';
