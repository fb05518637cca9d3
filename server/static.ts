/*
 * Answers one HTTP request from a directory on disk. The request path is decoded, resolved under
 * the root and checked before any file lookup; the first candidate that exists is then streamed
 * with its type and size.
 */
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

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
 * A directory and a failed stat both give undefined, which lets the caller chain candidates with
 * ??.
 */
async function fileAt(file: string): Promise<{ file: string; size: number } | undefined> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? { file, size: stat.size } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves the web export. Paths that are not files get index.html so the app's own routes work on
 * reload; a path that names a missing file (it has an extension) stays a 404.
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
    // Throws on malformed escapes such as "%zz", which are answered with 400.
    decoded = decodeURIComponent(rawPath);
  } catch {
    sendText(res, 400, 'Ruta no válida');
    return;
  }
  const root = path.resolve(staticDir);
  // The "./" prefix keeps the path relative; a leading slash alone would make resolve discard the
  // root. With root /srv/web, "/..%2fetc" becomes /srv/etc and is refused below.
  const target = path.resolve(root, '.' + path.posix.sep + decoded);
  // The separator matters: without it a sibling such as /srv/web-old would pass the prefix test.
  if (decoded.includes('\0') || (target !== root && !target.startsWith(root + path.sep))) {
    sendText(res, 403, 'Acceso denegado');
    return;
  }

  // Order decides: "/mesas" tries mesas, mesas/index.html, mesas.html, then the root index.html.
  // "/app.js" skips the last two.
  const found =
    (await fileAt(target)) ??
    (await fileAt(path.join(target, 'index.html'))) ??
    (path.extname(target) ? undefined : await fileAt(target + '.html')) ??
    (path.extname(target) ? undefined : await fileAt(path.join(root, 'index.html')));
  if (!found) {
    sendText(res, 404, 'No encontrado');
    return;
  }

  res.writeHead(200, {
    'Content-Type': contentTypeOf(found.file),
    'Content-Length': found.size,
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(found.file);
  // The 200 status is already written by now, so a read error can only cut the connection.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
