import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

type WebManifest = Record<
  'name' | 'short_name' | 'lang' | 'theme_color' | 'background_color',
  string | undefined
>;
const manifest = JSON.parse(
  readFileSync(path.join(__dirname, 'public', 'manifest.webmanifest'), 'utf8'),
) as WebManifest;

// Both settings are read once, when the bundle is built, and travel inside it.
const config: ExpoConfig = {
  name: 'Mirsel TPV Comandas',
  slug: 'mirsel-tpv-comandas',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  // The web page's title, language and theme colour come from the installed web app's manifest,
  // so the page and the installed app cannot disagree.
  web: {
    bundler: 'metro',
    output: 'single',
    name: manifest.name,
    shortName: manifest.short_name,
    lang: manifest.lang,
    themeColor: manifest.theme_color,
    backgroundColor: manifest.background_color,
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
