// Shared by the simulator's tests: a simulator on a free loopback port and small fetch helpers.
import { request as httpRequest } from 'node:http';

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

  /** A request whose path is sent byte for byte, as fetch would normalise "..". */
  const rawGet = (path: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });

  return { sim, base, call, api, control, login, rawGet, close: () => sim.close() };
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
