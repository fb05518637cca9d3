// Shared by the simulator's tests: a simulator on a free loopback port and small fetch helpers.
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';

import { createSimulator, type SimulatorOptions } from './app';
import { DEFAULT_DEMO_PASSWORD, DEMO_USER } from './data';

export interface Answer {
  status: number;
  /** Parsed JSON, read loosely by the tests. */
  json: any;
  text: string;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as is instead of the JSON of `body`. */
  raw?: string;
  /** The bearer token; null sends "Bearer null" as the app does before sign-in. */
  token?: string | null;
  headers?: Record<string, string>;
}

export interface RawOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface RawAnswer {
  status: number;
  body: string;
  /** The body's bytes as sent, undecoded. */
  bytes: Buffer;
  headers: IncomingHttpHeaders;
}

export async function startSimulator(options: SimulatorOptions = {}) {
  const sim = createSimulator({ controls: true, demoPassword: DEFAULT_DEMO_PASSWORD, ...options });
  const { port } = await sim.listen(0, '127.0.0.1');
  const base = `http://127.0.0.1:${port}`;

  const call = async (method: string, path: string, opts: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    const res = await fetch(base + path, {
      method,
      headers: { ...headers, ...opts.headers },
      body: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
    });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, json, text, headers: res.headers };
  };

  const api = (method: string, path: string, opts?: CallOptions) =>
    call(method, `/api/${path}`, opts);
  const control = (name: string, body?: unknown) =>
    call('POST', `/__control/${name}`, { body: body ?? {} });
  const login = async (pass = DEFAULT_DEMO_PASSWORD): Promise<string> => {
    const answer = await api('POST', 'auth/login', { body: { user: DEMO_USER, pass } });
    if (answer.status !== 200) throw new Error(`login failed: ${answer.text}`);
    return answer.json.data.token;
  };

  /**
   * A request sent as given: its path byte for byte, as fetch would normalise "..", and any
   * header, Host among them, which fetch sets itself.
   */
  const raw = (
    path: string,
    { method = 'GET', headers = {}, body }: RawOptions = {},
  ): Promise<RawAnswer> =>
    new Promise((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            body: bytes.toString('utf8'),
            bytes,
            headers: res.headers,
          });
        });
      });
      req.on('error', reject);
      req.end(body);
    });
  const rawGet = (path: string) => raw(path);

  return { sim, base, port, call, api, control, login, raw, rawGet, close: () => sim.close() };
}

export type TestSimulator = Awaited<ReturnType<typeof startSimulator>>;

/**
 * The hooks of a block of tests on one simulator: started before them and closed after them,
 * reset before each test and signed in afresh, `use` then given the simulator and the token.
 */
export function withSignedInSimulator(
  use: (s: TestSimulator, token: string) => void,
  options?: SimulatorOptions,
): void {
  let sim: TestSimulator | undefined;
  beforeAll(async () => {
    sim = await startSimulator(options);
  });
  afterAll(() => sim?.close());
  beforeEach(async () => {
    if (!sim) throw new Error('The simulator did not start');
    await sim.control('reset');
    use(sim, await sim.login());
  });
}
