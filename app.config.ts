import type { ExpoConfig } from 'expo/config';

// Both settings are read once, when the bundle is built, and travel inside it.
const config: ExpoConfig = {
  name: 'Mirsel TPV Comandas',
  slug: 'mirsel-tpv-comandas',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  // Also the installed web app's manifest (scripts/exportWeb.ts writes it) and the page's title,
  // language and theme colour (public/index.html). The colours are the palette's sapphireLight,
  // the logo's blue, and white.
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Mirsel TPV Comandas',
    shortName: 'Comandas',
    lang: 'es',
    display: 'standalone',
    orientation: 'portrait',
    startUrl: '/',
    scope: '/',
    themeColor: '#29abe2',
    backgroundColor: '#ffffff',
  },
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
