// Bundles the app for Android into a temporary directory, offline, and fails when that fails.
// Nothing else here runs the phone build, so this is the one check that its own code (the
// protected token store, the native error handler, the restart) still bundles.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const out = mkdtempSync(path.join(tmpdir(), 'android-export-'));
const started = Date.now();
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      shell: process.platform === 'win32',
    },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    console.error(`The Android bundle failed (exit code ${result.status ?? result.signal}).`);
    process.exitCode = 1;
  } else {
    console.log(`Android bundle: ok (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
