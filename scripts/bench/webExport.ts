// The web export the browser benches time, built once per bench run as `npm start` builds it: no
// API_URL, so the app calls the origin that serves it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

/**
 * `npx expo export` for the web of `projectDir` into `outDir`. --clear: the bundler's cache is
 * shared by every checkout on the machine and would otherwise keep another build's API_URL.
 */
export function exportWeb(projectDir: string, outDir: string): void {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  delete env.API_URL;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      shell: process.platform === 'win32',
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed in ${projectDir}:\n${result.stderr.toString()}`);
  }
}

let appDist: string | undefined;

/** This app's web export, built at the first call. */
export function appExport(): string {
  if (!appDist) {
    appDist = path.join(mkdtempSync(path.join(tmpdir(), 'bench-app-')), 'dist');
    exportWeb(root, appDist);
  }
  return appDist;
}
