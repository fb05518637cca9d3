import type { ExpoConfig } from 'expo/config';

// Both settings are read once, when the bundle is built, and travel inside it.
const config: ExpoConfig = {
  name: 'Mirsel TPV Comandas',
  slug: 'mirsel-tpv-comandas',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './assets/images/logo.png', imageWidth: 120, backgroundColor: '#ffffff' },
    ],
  ],
  extra: {
    API_URL: process.env.API_URL,
    USE_STATE_PERSIST: process.env.USE_STATE_PERSIST,
  },
};

export default config;
