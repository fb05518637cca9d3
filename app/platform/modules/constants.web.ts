import type { ExpoConfig } from 'expo/config';

// A browser has no native constants module: the app's config is inlined into the bundle when it
// is built, there is no status bar to leave room for, and the build is a plain ("bare") one.
// The same values expo-constants gives on the web, without its native-module machinery.
export enum ExecutionEnvironment {
  Bare = 'bare',
  Standalone = 'standalone',
  StoreClient = 'storeClient',
}

// The build inlines the config as JSON text.
const manifest: unknown = process.env.APP_MANIFEST;

const Constants = {
  expoConfig: (typeof manifest === 'string' ? JSON.parse(manifest) : null) as ExpoConfig | null,
  executionEnvironment: ExecutionEnvironment.Bare,
  statusBarHeight: 0,
};

export default Constants;
