// Reading requests and writing JSON answers, for the API and the test controls alike.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { ApiError, type Json, MESSAGES } from './store';

const MAX_BODY_BYTES = 1024 * 1024;
/** What is read and thrown away after a body over the limit, so its 413 reaches the client. */
const MAX_DRAINED_BYTES = 16 * MAX_BODY_BYTES;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export const sendError = (res: ServerResponse, status: number, message: string) =>
  sendJson(res, status, { error: { message } });

export const routeNotFound = () => new ApiError(404, 'Ruta no encontrada');

/** The 405 of a path that answers only `methods`, with the Allow header that says so. */
export function methodNotAllowed(res: ServerResponse, methods: readonly string[]): ApiError {
  res.setHeader('Allow', methods.join(', '));
  return new ApiError(405, 'Método no permitido');
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const tooLarge = () => {
      reject(new ApiError(413, 'La petición es demasiado grande'));
      // Read the rest and drop it: a socket closed under a client still sending reaches it as a
      // reset, not as this answer. A body that goes on and on is cut off in the end.
      req.removeAllListeners('data');
      let drained = 0;
      req.on('data', (chunk: Buffer) => {
        drained += chunk.length;
        if (drained > MAX_DRAINED_BYTES) req.destroy();
      });
    };
    if (Number(req.headers['content-length']) > MAX_BODY_BYTES) {
      tooLarge();
      return;
    }
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        tooLarge();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The JSON record of the body; an empty body counts as an empty record. */
export async function readRecord(req: IncomingMessage): Promise<Json> {
  const text = await readBody(req);
  if (!text.trim()) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'El cuerpo de la petición no es JSON válido');
  }
  if (!isRecord(parsed)) throw new ApiError(400, MESSAGES.badBody);
  return parsed;
}
