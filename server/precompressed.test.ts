/*
 * Runs the compressor on real files in a temporary folder made anew for each test, and judges it
 * only by what is on disk afterwards. Copies are unpacked and compared with their source, or must
 * be absent.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { writePrecompressed } from './precompressed';

describe('writePrecompressed', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'precompressed-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('copies every text file, in folders too, in both encodings; images are left alone', async () => {
    // 4,800 bytes of one repeated line, so both encodings come out smaller and are kept.
    const script = 'console.log("comanda");\n'.repeat(200);
    mkdirSync(path.join(dir, 'js', 'web'), { recursive: true });
    writeFileSync(path.join(dir, 'js', 'web', 'index.js'), script);
    // 4,000 zero bytes would shrink well, so only the extension can keep this file from being
    // copied.
    writeFileSync(path.join(dir, 'icon.png'), Buffer.alloc(4000));

    await writePrecompressed(dir);

    const file = path.join(dir, 'js', 'web', 'index.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    expect(existsSync(path.join(dir, 'icon.png.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'icon.png.gz'))).toBe(false);
  });

  test('writes no copy larger than its file, and drops the copy an earlier export left', async () => {
    // Two bytes cannot shrink: gzip's header and trailer alone take 18.
    writeFileSync(path.join(dir, 'metadata.json'), '{}');
    writeFileSync(path.join(dir, 'metadata.json.gz'), 'an earlier export');
    await writePrecompressed(dir);
    expect(existsSync(path.join(dir, 'metadata.json.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'metadata.json.gz'))).toBe(false);
  });
});
