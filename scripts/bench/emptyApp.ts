// An empty Expo app, as the blank TypeScript template makes it, written offline into a temporary
// directory that borrows this project's node_modules: the yardstick of the start-up figures.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const FILES: Record<string, string> = {
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`,
  'index.ts': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'app.json': JSON.stringify({
    expo: {
      name: 'empty-app',
      slug: 'empty-app',
      version: '1.0.0',
      web: { bundler: 'metro', output: 'single' },
    },
  }),
  'package.json': JSON.stringify({
    name: 'empty-app',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
  }),
  'tsconfig.json': JSON.stringify({
    extends: 'expo/tsconfig.base',
    compilerOptions: { strict: true },
  }),
};

/** Writes the empty app into `dir` and returns its directory. */
export function writeEmptyApp(dir: string, nodeModules: string): string {
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(dir, name), text);
  symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
  return dir;
}
