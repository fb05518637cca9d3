import { request as httpRequest } from 'node:http';

/**
 * Just enough of fetch over Node's own HTTP client for loopback tests: the React Native test
 * environment replaces the global fetch with one that never reaches the network.
 */
export const nodeFetch = (url: string, init: RequestInit = {}): Promise<Response> =>
  new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          const headers = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          resolve({
            ok: status >= 200 && status < 300,
            status,
            headers,
            text: async () => text,
          } as Response);
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    init.signal?.addEventListener('abort', () => {
      req.destroy();
      reject(new Error('aborted'));
    });
    if (init.body !== undefined && init.body !== null) req.write(init.body as string);
    req.end();
  });
