// The native splash screen. The web page has none: see ./splashScreen.web.ts.
export { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';
