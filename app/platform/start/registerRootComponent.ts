// Mounts the app. The web build does it without Expo's runtime: see ./registerRootComponent.web.ts.
export { registerRootComponent } from 'expo';
