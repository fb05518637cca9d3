// The compressed copies of a web export's text files, written once when it is exported and sent
// as they are: a phone on a slow network gets the bytes of brotli's best level, and the server
// spends no time compressing a request. `index-<hash>.js` gets `index-<hash>.js.br` and `.gz`.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** An encoding of the compressed copies, as named in Accept-Encoding and Content-Encoding. */
export type Encoding = 'br' | 'gzip';

/** Each encoding's copy, the better first: brotli is some 15% smaller on these bundles. */
export const ENCODINGS: readonly { encoding: Encoding; suffix: string }[] = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

// Images and fonts of these kinds are compressed already: a second pass only costs time.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

export const isCompressible = (file: string): boolean =>
  COMPRESSIBLE.has(path.extname(file).toLowerCase());

/**
 * The encodings of ours that an Accept-Encoding header takes, the better first. A `q=0` refuses
 * one, `*` stands for any not named; what the client weighs higher wins over our order.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q) || 0);
  }
  const weight = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  return ENCODINGS.map(({ encoding }) => encoding)
    .filter((encoding) => weight(encoding) > 0)
    .sort((a, b) => weight(b) - weight(a));
}

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: constants.Z_BEST_COMPRESSION }),
};

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Writes a compressed copy of every text file of `dir` in each encoding, where it is smaller than
 * the file (a tiny file can grow). Run last: a copy older than its file is never sent.
 */
export async function writePrecompressed(dir: string): Promise<{ files: number }> {
  const files = (await filesUnder(dir)).filter(isCompressible);
  await Promise.all(
    files.map(async (file) => {
      const data = await fs.readFile(file);
      for (const { encoding, suffix } of ENCODINGS) {
        const packed = await compressors[encoding](data);
        if (packed.length < data.length) await fs.writeFile(file + suffix, packed);
        else await fs.rm(file + suffix, { force: true });
      }
    }),
  );
  return { files: files.length };
}
