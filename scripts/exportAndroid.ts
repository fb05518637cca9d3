// Bundles the app for Android into a temporary directory, offline, and fails when that fails.
// Nothing else here runs the phone build, so this is the one check that its own code (the
// protected token store, the native error handler, the restart) still bundles.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expoExport } from './exportWeb';

const out = mkdtempSync(path.join(tmpdir(), 'android-export-'));
const started = Date.now();
expoExport({ platform: 'android', outDir: out })
  .then(() => console.log(`Android bundle: ok (${((Date.now() - started) / 1000).toFixed(1)} s)`))
  .catch((error: unknown) => {
    console.error(`The Android bundle failed. ${(error as Error).message}`);
    process.exitCode = 1;
  })
  .finally(() => rmSync(out, { recursive: true, force: true }));
