import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { acceptedEncodings, ENCODINGS, isCompressible } from './precompressed';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * The extension is lowercased first, so "LOGO.PNG" is image/png; unknown or absent extensions fall
 * back to plain bytes.
 */
export const contentTypeOf = (file: string): string =>
  CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * A name that holds its content's hash (Expo's bundles and assets: `index-<md5>.js`,
 * `logo.<md5>.png`): another content gets another name, so a copy of it never goes stale.
 */
export const CONTENT_HASHED = /[.-][0-9a-f]{20,}\.\w+$/;

// A year, the longest that caches keep anything; `immutable` spares even the check on a reload.
const HASHED_CACHE = 'public, max-age=31536000, immutable';
// Everything else, index.html and sw.js among them, is checked with the server on every load, or
// a browser would go on starting an export that was replaced. The check costs a 304.
const CHECKED_CACHE = 'no-cache';

interface Found {
  file: string;
  size: number;
  mtimeMs: number;
}

async function fileAt(file: string): Promise<Found | undefined> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? { file, size: stat.size, mtimeMs: stat.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

/** The file's compressed copy that the request takes, if any, and its encoding. */
async function encodedCopy(
  req: IncomingMessage,
  found: Found,
): Promise<{ copy: Found; encoding: string } | undefined> {
  for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
    const suffix = ENCODINGS.find((e) => e.encoding === encoding)?.suffix;
    const copy = suffix === undefined ? undefined : await fileAt(found.file + suffix);
    // A copy older than its file was left by an earlier export: it would send old content.
    if (copy && copy.mtimeMs >= found.mtimeMs) return { copy, encoding };
  }
  return undefined;
}

/** A validator of the bytes sent: the copy's own, so each encoding has its own. */
const etagOf = ({ size, mtimeMs }: Found) =>
  `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;

const matchesEtag = (req: IncomingMessage, etag: string) =>
  (req.headers['if-none-match'] ?? '')
    .split(',')
    .some((tag) => tag.trim() === etag || tag.trim() === '*');

/**
 * Serves the web export. Paths that are not files get index.html so the app's own routes work on
 * reload; a path that names a missing file (it has an extension) stays a 404. Text files go as
 * their precompressed copy when the client takes its encoding.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  staticDir: string | undefined,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, 'Método no permitido');
    return;
  }
  if (!staticDir) {
    sendText(res, 404, 'No hay exportación web que servir: ejecute "npm start" para generarla.');
    return;
  }

  // The raw path, not a parsed URL: parsing would hide encoded "..%2f" segments from the check.
  const rawPath = (req.url ?? '/').split(/[?#]/)[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    sendText(res, 400, 'Ruta no válida');
    return;
  }
  const root = path.resolve(staticDir);
  const target = path.resolve(root, '.' + path.posix.sep + decoded);
  if (decoded.includes('\0') || (target !== root && !target.startsWith(root + path.sep))) {
    sendText(res, 403, 'Acceso denegado');
    return;
  }

  const found =
    (await fileAt(target)) ??
    (await fileAt(path.join(target, 'index.html'))) ??
    (path.extname(target) ? undefined : await fileAt(target + '.html')) ??
    (path.extname(target) ? undefined : await fileAt(path.join(root, 'index.html')));
  if (!found) {
    sendText(res, 404, 'No encontrado');
    return;
  }

  const compressible = isCompressible(found.file);
  const encoded = compressible ? await encodedCopy(req, found) : undefined;
  const sent = encoded?.copy ?? found;
  const etag = etagOf(sent);
  const headers = {
    'Cache-Control': CONTENT_HASHED.test(found.file) ? HASHED_CACHE : CHECKED_CACHE,
    ETag: etag,
    // A cache between us and the browser must not hand one client's encoding to another.
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (matchesEtag(req, etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': contentTypeOf(found.file),
    'Content-Length': sent.size,
    ...(encoded ? { 'Content-Encoding': encoded.encoding } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(sent.file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
