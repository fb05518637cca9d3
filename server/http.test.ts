import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createSimulator } from './app';
import { banner } from './banner';
import { DEFAULT_DEMO_PASSWORD } from './data';
import { parseArgs, runSimulator } from './index';
import { writePrecompressed } from './precompressed';
import { startSimulator, type TestSimulator } from './testClient';

describe('static web export', () => {
  let s: TestSimulator;
  let workDir: string;
  const INDEX = '<!doctype html><title>Comandas</title>';
  const HASH = '7fab5fe9a051b9cee4139670c3a62391';

  beforeAll(async () => {
    workDir = mkdtempSync(path.join(tmpdir(), 'sim-static-'));
    const dist = path.join(workDir, 'dist');
    mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), INDEX);
    for (const file of [
      'app.css',
      'logo.png',
      'metadata.json',
      'font.ttf',
      'favicon.ico',
      'manifest.webmanifest',
      'sw.js',
    ]) {
      writeFileSync(path.join(dist, file), file);
    }
    writeFileSync(path.join(dist, 'icon.svg'), '<svg/>');
    writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
    writeFileSync(path.join(dist, '_expo', 'static', 'js', `index-${HASH}.js`), 'console.log(2)');
    mkdirSync(path.join(dist, 'assets', 'img'), { recursive: true });
    writeFileSync(path.join(dist, 'assets', 'img', `logo.${HASH}.png`), 'png');
    writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js.map'), '{}');
    // Beside the export, so only a traversal could reach it.
    writeFileSync(path.join(workDir, 'secret.txt'), 'SECRET');
    s = await startSimulator({ staticDir: dist });
  });
  afterAll(async () => {
    await s.close();
    rmSync(workDir, { recursive: true, force: true });
  });

  test.each([
    ['/_expo/static/js/entry.js', 'application/javascript'],
    ['/_expo/static/js/entry.js.map', 'application/json'],
    ['/app.css', 'text/css'],
    ['/index.html', 'text/html'],
    ['/logo.png', 'image/png'],
    ['/metadata.json', 'application/json'],
    ['/font.ttf', 'font/ttf'],
    ['/favicon.ico', 'image/x-icon'],
    ['/icon.svg', 'image/svg+xml'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('%s is served as %s', async (file, type) => {
    const answer = await s.call('GET', file);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')?.split(';')[0]).toBe(type);
  });

  // A browser that kept the worker or the page would go on starting an export that was replaced;
  // a file named after its content can be kept for good.
  test.each([
    ['/sw.js', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/tables', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/_expo/static/js/entry.js', 'no-cache'],
    [`/_expo/static/js/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/assets/img/logo.${HASH}.png`, 'public, max-age=31536000, immutable'],
  ])('%s is cached as %s', async (url, cacheControl) => {
    const answer = await s.call('GET', url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
  });

  test('a check of an unchanged file is a 304 without a body, of a changed one a 200', async () => {
    const first = await s.call('GET', '/sw.js');
    const etag = first.headers.get('etag') ?? '';
    expect(etag).not.toBe('');
    const again = await s.raw('/sw.js', { headers: { 'If-None-Match': etag } });
    expect(again).toMatchObject({ status: 304, body: '' });
    expect(again.headers['cache-control']).toBe('no-cache');
    const other = await s.raw('/index.html', { headers: { 'If-None-Match': etag } });
    expect(other).toMatchObject({ status: 200, body: INDEX });
  });

  test.each(['/', '/tables', '/orders/12?x=1'])('%s falls back to index.html', async (url) => {
    const answer = await s.call('GET', url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.text).toBe(INDEX);
  });

  test('a missing file is a 404, not the app page', async () => {
    const answer = await s.call('GET', '/_expo/static/js/missing.js');
    expect(answer.status).toBe(404);
    expect(answer.text).not.toBe(INDEX);
  });

  test.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/..%2f..%2f..%2fsecret.txt',
  ])('%s does not leave the export', async (url) => {
    const answer = await s.rawGet(url);
    expect(answer.body).not.toContain('SECRET');
    expect(answer.status).not.toBe(500);
  });

  test('API paths never fall back to the app page', async () => {
    const answer = await s.api('GET', 'nothing', { token: await s.login() });
    expect(answer.status).toBe(404);
    expect(answer.json.error.message).toEqual(expect.any(String));
  });
});

describe('compressed copies of the export', () => {
  let s: TestSimulator;
  let dist: string;
  // Big enough to compress, as a bundle is.
  const BUNDLE = Array.from(
    { length: 400 },
    (_, i) => `__d(function(){return ${i}},${i},[]);`,
  ).join('\n');
  const js = `/_expo/static/js/web/index-${'a'.repeat(32)}.js`;

  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'sim-compressed-'));
    mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(dist, js), BUNDLE);
    writeFileSync(path.join(dist, 'index.html'), `<!doctype html>${'<p>Comandas</p>'.repeat(100)}`);
    writeFileSync(path.join(dist, 'logo.png'), Buffer.alloc(2000));
    await writePrecompressed(dist);
    s = await startSimulator({ staticDir: dist });
  });
  afterAll(async () => {
    await s.close();
    rmSync(dist, { recursive: true, force: true });
  });

  const decoders: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (bytes) => bytes,
  };

  test.each([
    // What Chromium sends.
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('Accept-Encoding %s gets %s, which decodes to the file', async (accept, encoding) => {
    const answer = await s.raw(js, {
      headers: accept === undefined ? {} : { 'Accept-Encoding': accept },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(answer.headers['content-type']).toMatch(/^application\/javascript/);
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    expect(decoders[encoding](answer.bytes).toString('utf8')).toBe(BUNDLE);
    if (encoding !== 'none') expect(answer.bytes.length).toBeLessThan(BUNDLE.length / 4);
  });

  test("each encoding has its own validator, and a HEAD says the copy's length", async () => {
    const br = await s.raw(js, { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } });
    const gzip = await s.raw(js, { method: 'HEAD', headers: { 'Accept-Encoding': 'gzip' } });
    expect(br.headers.etag).not.toBe(gzip.headers.etag);
    expect(br.bytes.length).toBe(0);
    expect(Number(br.headers['content-length'])).toBeLessThan(BUNDLE.length / 4);
  });

  test('the fallback page of an app route goes compressed too', async () => {
    const answer = await s.raw('/tables/3', { headers: { 'Accept-Encoding': 'br' } });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(answer.bytes).toString()).toMatch(/^<!doctype html>/);
  });

  test('an image goes as it is', async () => {
    const answer = await s.raw('/logo.png', { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['vary']).toBeUndefined();
    expect(answer.bytes.length).toBe(2000);
  });

  test('a file changed after its copies were written goes as it now is', async () => {
    const page = path.join(dist, 'index.html');
    writeFileSync(page, '<!doctype html><title>Nueva</title>');
    const later = new Date(Date.now() + 60_000);
    utimesSync(page, later, later);
    const answer = await s.raw('/index.html', { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toBe('<!doctype html><title>Nueva</title>');
  });
});

describe('CORS', () => {
  let s: TestSimulator;
  beforeAll(async () => {
    // As if this machine's LAN address were 192.168.1.40.
    s = await startSimulator({ devHosts: ['localhost', '127.0.0.1', '192.168.1.40'] });
  });
  afterAll(() => s.close());

  const preflight = (origin: string) =>
    s.call('OPTIONS', '/api/order/-1', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  test.each(['http://localhost:8081', 'http://127.0.0.1:8081', 'http://192.168.1.40:19006'])(
    'the Expo dev server at %s may call the API',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-methods')).toMatch(/PUT/);
      expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/i);
      expect(answer.headers.get('access-control-allow-headers')).toMatch(/Content-Type/i);
      expect(answer.headers.get('access-control-allow-headers')).toMatch(/Idempotency-Key/i);
      expect(answer.headers.get('access-control-allow-headers')).toMatch(/If-Match/i);

      const login = await s.api('POST', 'auth/login', {
        headers: { Origin: origin },
        body: { user: 'x', pass: 'y' },
      });
      expect(login.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  test.each([
    'http://evil.example',
    'http://localhost:3000',
    'not a url',
    // Another machine's dev server, or any site that picks the port, is not ours.
    'http://evil.example:8081',
    'http://192.168.1.41:19006',
    'http://10.0.0.1:8081',
  ])('%s is not allowed', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  test("a dev page can read an order's ETag", async () => {
    const answer = await s.api('GET', 'order/2', {
      token: await s.login(),
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(answer.headers.get('etag')).toMatch(/^"/);
    expect(answer.headers.get('access-control-expose-headers')).toMatch(/(^|, *)ETag(,|$)/i);
  });

  test('by default the dev server of this machine is allowed, one of another host is not', async () => {
    const plain = await startSimulator();
    try {
      const allowed = async (origin: string) =>
        (await plain.call('OPTIONS', '/api/table', { headers: { Origin: origin } })).headers.get(
          'access-control-allow-origin',
        );
      expect(await allowed('http://localhost:8081')).toBe('http://localhost:8081');
      expect(await allowed('http://some-host.example:8081')).toBeNull();
    } finally {
      await plain.close();
    }
  });
});

describe('a body over the 1 MB limit', () => {
  let s: TestSimulator;
  beforeAll(async () => {
    s = await startSimulator();
  });
  afterAll(() => s.close());

  test.each([
    ['with its length announced', {}],
    // Chunked: the limit is only seen while reading.
    ['sent in chunks', { 'Transfer-Encoding': 'chunked' }],
  ])('%s gets its 413 answer, and the simulator keeps answering', async (_, headers) => {
    const token = await s.login();
    const big = JSON.stringify({ info: { tableId: 2 }, filler: 'x'.repeat(2 * 1024 * 1024) });
    const body = 'Transfer-Encoding' in headers ? new Blob([big]).stream() : big;
    const answer = await fetch(`${s.base}/api/order/101`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body,
      // Needed by Node's fetch for a streamed body.
      ...('Transfer-Encoding' in headers ? { duplex: 'half' } : {}),
    } as RequestInit);
    expect(answer.status).toBe(413);
    expect((await answer.json()).error.message).toBe('La petición es demasiado grande');
    expect((await s.api('GET', 'table', { token })).status).toBe(200);
  });
});

describe('the start-up banner', () => {
  const info = { port: 4000, host: '127.0.0.1', controls: false };

  test('says where it listens, and how to keep it on this machine when it listens everywhere', () => {
    const everywhere = banner({ ...info, host: '::', demoPassword: DEFAULT_DEMO_PASSWORD });
    expect(everywhere).toMatch(
      /Listening: every address, IPv6 and IPv4 .*HOST=127\.0\.0\.1 npm start/,
    );
    expect(everywhere).toContain('App:       http://localhost:4000/');

    const here = banner({ ...info, staticDir: 'dist', demoPassword: DEFAULT_DEMO_PASSWORD }).split(
      '\n',
    );
    expect(here).toContain('  Listening: 127.0.0.1 only, port 4000');
    expect(here).toContain('  App:       http://127.0.0.1:4000/');
    expect(here.filter((line) => line.includes('LAN:'))).toEqual([]);
    const ipv6 = banner({ ...info, host: '::1', demoPassword: DEFAULT_DEMO_PASSWORD });
    expect(ipv6).toContain('http://[::1]:4000/api');
  });

  test('names both ways of turning the controls on', () => {
    const text = banner({ ...info, demoPassword: DEFAULT_DEMO_PASSWORD });
    expect(text).toContain('Controls:  off (npm start -- --controls, or SIM_CONTROLS=1)');
  });

  test('shows the built-in demo password', () => {
    expect(banner({ ...info, demoPassword: DEFAULT_DEMO_PASSWORD })).toContain(
      `camarero@mirsel.es / ${DEFAULT_DEMO_PASSWORD}`,
    );
  });

  test('never shows a password set in SIM_DEMO_PASSWORD', () => {
    const text = banner({ ...info, demoPassword: 'hunter2-secreto' });
    expect(text).not.toContain('hunter2-secreto');
    expect(text).toContain('SIM_DEMO_PASSWORD');
  });
});

test('without a web export, pages are 404 and the API still works', async () => {
  const s = await startSimulator();
  try {
    expect((await s.call('GET', '/')).status).toBe(404);
    expect((await s.api('GET', 'table', { token: await s.login() })).status).toBe(200);
  } finally {
    await s.close();
  }
});

test('by default the simulator listens on every address, IPv6 and IPv4; HOST or --host narrows it', () => {
  expect(parseArgs([], undefined, {}).host).toBe('::');
  expect(parseArgs([], undefined, { HOST: '127.0.0.1' }).host).toBe('127.0.0.1');
  expect(parseArgs(['--host', '::1'], undefined, { HOST: '127.0.0.1' }).host).toBe('::1');
});

test('a port in use is named, with how to choose another', async () => {
  const taken = createServer();
  await new Promise<void>((listening) => taken.listen(0, '127.0.0.1', listening));
  const { port } = taken.address() as { port: number };
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await expect(
      runSimulator({ port, host: '127.0.0.1', controls: false }, 'npm start'),
    ).rejects.toThrow(
      `Port ${port} is already in use on 127.0.0.1 (another simulator or npm start?). ` +
        `Stop it, or choose another port: PORT=${port + 1} npm start`,
    );
    expect(quiet).not.toHaveBeenCalled();
  } finally {
    quiet.mockRestore();
    await new Promise((closed) => taken.close(closed));
  }
});

test('the simulator answers at the address it was told to listen on', async () => {
  const sim = createSimulator({ demoPassword: DEFAULT_DEMO_PASSWORD });
  // Tests stay on loopback: every address would open the simulator to the network.
  const { port, host } = await sim.listen(0, '127.0.0.1');
  try {
    expect(host).toBe('127.0.0.1');
    expect(sim.server.address()).toMatchObject({ address: '127.0.0.1', port });
    expect((await fetch(`http://127.0.0.1:${port}/api/table`)).status).toBe(401);
  } finally {
    await sim.close();
  }
});
