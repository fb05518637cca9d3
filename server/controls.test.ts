import type { IncomingMessage } from 'node:http';

import { CONTROL_NAMES, isLoopbackHost, isLoopbackPeer } from './controls';
import { DEFAULT_DEMO_PASSWORD } from './data';
import { startSimulator, type TestSimulator, withSignedInSimulator } from './testClient';

/** The longest delay a fault takes: a held timer of it never fires by itself during a test. */
const HELD_MS = 60_000;

/**
 * Holds the simulator's next timer of HELD_MS until the test fires it, so a test knows, rather
 * than guesses from the clock, what happened before the delay was over.
 */
function holdTimer() {
  const realSetTimeout = global.setTimeout;
  let markArmed: () => void = () => undefined;
  const armed = new Promise<void>((resolve) => (markArmed = resolve));
  let held: { timer: NodeJS.Timeout; callback: () => void } | undefined;
  const fake = (callback: () => void, ms?: number) => {
    const timer = realSetTimeout(callback, ms);
    if (ms === HELD_MS && !held) {
      held = { timer, callback };
      markArmed();
    }
    return timer;
  };
  jest.spyOn(global, 'setTimeout').mockImplementation(fake as unknown as typeof setTimeout);
  return {
    /** Settles once the simulator has set the timer. */
    armed,
    fire() {
      if (!held) throw new Error('No timer is held');
      clearTimeout(held.timer);
      held.callback();
    },
  };
}

afterEach(() => jest.restoreAllMocks());

// Every control the simulator has, so that one added later is held to this too.
test.each(CONTROL_NAMES)('without the controls flag /__control/%s is a 404', async (name) => {
  const s = await startSimulator({ controls: false });
  try {
    const answer = await s.control(name, { open: false, orderId: 101, path: 'order' });
    expect(answer.status).toBe(404);
    const token = await s.login();
    // Nothing was applied.
    expect((await s.api('GET', 'order', { token })).json.data.activeSession).toBe(true);
  } finally {
    await s.close();
  }
});

describe('with controls', () => {
  let s: TestSimulator;
  let token: string;

  withSignedInSimulator((sim, fresh) => {
    s = sim;
    token = fresh;
  });

  const get = (path: string) => s.api('GET', path, { token });

  test('session opens and closes the cash session', async () => {
    expect((await s.control('session', { open: false })).json).toEqual({
      data: { activeSession: false },
    });
    expect((await get('order')).json.data.activeSession).toBe(false);
    await s.control('session', { open: true });
    expect((await get('order/2')).json.data.activeSession).toBe(true);
    expect((await s.control('session', { open: 'no' })).status).toBe(400);
  });

  test('paid marks an order paid, so the table is free again', async () => {
    expect((await s.control('paid', { orderId: 101 })).status).toBe(200);
    const list = (await get('order')).json.data.orders;
    expect(list.find((o: { orderId: number }) => o.orderId === 101).paid).toBe(1);
    expect((await get('order/2')).json.data.order.info.orderId).toBe(0);
    expect((await get('order/2/101')).json.data.order.info.paid).toBe(1);
    expect((await s.control('paid', { orderId: 999 })).status).toBe(404);
  });

  test('reset restores the orders, the session and the password and drops tokens', async () => {
    const before = (await get('order')).json.data;
    await s.api('PUT', 'order/-1', {
      token,
      body: { info: { tableId: 1 }, products: [{ costId: 1, quantity: 1, add: 1 }] },
    });
    await s.api('POST', 'user/pass', {
      token,
      body: { oldPass: DEFAULT_DEMO_PASSWORD, newPass: 'otra' },
    });
    await s.control('session', { open: false });

    expect((await s.control('reset')).json).toEqual({ data: {} });
    expect((await get('order')).status).toBe(401);
    token = await s.login(DEFAULT_DEMO_PASSWORD);
    const after = (await get('order')).json.data;
    // Dates are taken anew at each reset.
    const strip = (orders: { date?: string }[]) => orders.map(({ date: _date, ...o }) => o);
    expect(strip(after.orders)).toEqual(strip(before.orders));
    expect(after.activeSession).toBe(true);
  });

  test('revoke refuses every token issued so far, not later ones', async () => {
    const other = await s.login();
    await s.control('revoke');
    for (const t of [token, other]) {
      expect((await s.api('GET', 'table', { token: t })).status).toBe(401);
    }
    expect((await s.api('GET', 'table', { token: await s.login() })).status).toBe(200);
  });

  test('requests lists the API requests since the last look, with their token and status', async () => {
    await s.control('requests');
    await get('order');
    await s.api('GET', 'table', { token: 'wrong', headers: { 'If-Match': '"v1"' } });
    await s.call('OPTIONS', '/api/order', {
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect((await s.control('requests')).json.data.requests).toEqual([
      {
        method: 'GET',
        path: 'order',
        authorization: `Bearer ${token}`,
        idempotencyKey: null,
        ifMatch: null,
        status: 200,
      },
      {
        method: 'GET',
        path: 'table',
        authorization: 'Bearer wrong',
        idempotencyKey: null,
        ifMatch: '"v1"',
        status: 401,
      },
    ]);
    expect((await s.control('requests')).json.data.requests).toEqual([]);
  });

  describe('next', () => {
    test('delays the next answer of the path once', async () => {
      const delay = holdTimer();
      await s.control('next', { path: 'table', delayMs: HELD_MS });
      const events: string[] = [];
      const held = get('table').then((a) => events.push(`table ${a.status}`));
      await delay.armed;
      // A whole request is answered meanwhile, and the held one still waits.
      events.push(`order ${(await get('order')).status}`);
      events.push('delay over');
      delay.fire();
      await held;
      expect(events).toEqual(['order 200', 'delay over', 'table 200']);
      // Once only: a second delay of a minute would time the test out.
      expect((await get('table')).status).toBe(200);
    });

    test('fails the next answer with a status and message, then is forgotten', async () => {
      await s.control('next', { path: 'order', status: 503, message: 'TPV no disponible' });
      expect(await get('order')).toMatchObject({
        status: 503,
        json: { error: { message: 'TPV no disponible' } },
      });
      expect((await get('order')).status).toBe(200);
    });

    test('matches the path exactly', async () => {
      await s.control('next', { path: 'order', status: 500 });
      expect((await get('order/2')).status).toBe(200);
      expect((await get('order')).status).toBe(500);
    });

    test.each([
      [{ body: '<html><body>Bad gateway</body></html>', status: 502 }, 502, /^text\/html/],
      [{ body: 'not json' }, 500, /^text\/plain/],
    ])('sends a raw body %j', async (next, status, type) => {
      await s.control('next', { path: 'product/category', ...next });
      const answer = await get('product/category');
      expect(answer.status).toBe(status);
      expect(answer.text).toBe(next.body);
      expect(answer.headers.get('content-type')).toMatch(type);
    });

    test('a status below 400 alone gives a success without data', async () => {
      await s.control('next', { path: 'table', status: 200 });
      expect(await get('table')).toMatchObject({ status: 200, json: {} });
    });

    test('a replaced answer does not run the request', async () => {
      await s.control('next', { path: 'order/101', status: 500 });
      const before = (await get('order/2')).json.data.order;
      await s.api('PUT', 'order/101', {
        token,
        body: { info: before.info, products: [{ ...before.products[0], quantity: 9, update: 1 }] },
      });
      expect((await get('order/2')).json.data.order).toEqual(before);
    });

    test('a CORS preflight does not use it up', async () => {
      await s.control('next', { path: 'order', status: 500 });
      const preflight = await s.call('OPTIONS', '/api/order', {
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
      });
      expect(preflight.status).toBe(204);
      expect((await get('order')).status).toBe(500);
    });

    test('reset forgets pending answers', async () => {
      await s.control('next', { path: 'table', status: 500 });
      await s.control('reset');
      token = await s.login();
      expect((await get('table')).status).toBe(200);
    });

    test.each([{}, { path: '' }, { path: 'order', delayMs: -1 }, { path: 'order', status: 99 }])(
      'refuses %j',
      async (body) => {
        expect((await s.control('next', body)).status).toBe(400);
      },
    );
  });
});

describe('offline', () => {
  let s: TestSimulator;
  let token: string;
  withSignedInSimulator((sim, fresh) => {
    s = sim;
    token = fresh;
  });

  /** Whether the request got an answer of any status, or had its connection cut. */
  const reached = (promise: Promise<unknown>) =>
    promise.then(
      () => 'answered',
      () => 'cut',
    );
  const reaches = async () => ({
    api: await reached(s.api('GET', 'table', { token })),
    preflight: await reached(
      s.call('OPTIONS', '/api/table', {
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
      }),
    ),
    // No web export is served: a page's answer is a 404, but an answer.
    page: await reached(s.call('GET', '/tables')),
    controls: await reached(s.control('requests')),
  });

  test.each([
    [{ on: true }, { on: true, pages: false }, 'cut', 'answered'],
    [{ on: true, pages: true }, { on: true, pages: true }, 'cut', 'cut'],
    [{ on: false, pages: true }, { on: false, pages: false }, 'answered', 'answered'],
  ])('%j: the API is %s, pages %s, the controls answer', async (body, data, api, page) => {
    expect((await s.control('offline', body)).json).toEqual({ data });
    expect(await reaches()).toEqual({ api, preflight: api, page, controls: 'answered' });
  });

  test('off again, everything answers', async () => {
    await s.control('offline', { on: true, pages: true });
    await s.control('offline', { on: false });
    expect(await reaches()).toEqual({
      api: 'answered',
      preflight: 'answered',
      page: 'answered',
      controls: 'answered',
    });
  });

  test('a cut save is not carried out, and is logged as a cut fault is: with no status', async () => {
    const before = (await s.api('GET', 'order/2', { token })).json.data.order;
    await s.control('requests');
    await s.control('offline', { on: true });
    const save = s.api('PUT', 'order/101', {
      token,
      body: { info: before.info, products: [{ ...before.products[0], quantity: 9, update: 1 }] },
    });
    await expect(save).rejects.toThrow();
    const [logged, ...rest] = (await s.control('requests')).json.data.requests;
    expect(rest).toEqual([]);
    expect(logged).toMatchObject({ method: 'PUT', path: 'order/101' });
    expect(logged).not.toHaveProperty('status');
    await s.control('offline', { on: false });
    expect((await s.api('GET', 'order/2', { token })).json.data.order).toEqual(before);
  });

  test('reset turns offline and the plain back-end off', async () => {
    await s.control('offline', { on: true, pages: true });
    await s.control('plain', { on: true });
    await s.control('reset');
    token = await s.login();
    expect((await reaches()).page).toBe('answered');
    expect((await s.api('GET', 'order/2', { token })).headers.get('etag')).toMatch(/^"/);
  });

  test('latency holds every API request before it is carried out, until reset', async () => {
    await s.control('latency', { ms: HELD_MS });
    const delay = holdTimer();
    const events: string[] = [];
    const held = s.api('GET', 'order/2', { token }).then((a) => events.push(`order ${a.status}`));
    await delay.armed;
    // The controls themselves are not held.
    expect((await s.control('paid', { orderId: 101 })).status).toBe(200);
    events.push('paid');
    delay.fire();
    await held;
    // Carried out after the wait: it reads the order as it was paid meanwhile.
    expect(events).toEqual(['paid', 'order 200']);
    await s.control('reset');
    token = await s.login();
    expect((await s.api('GET', 'order/2', { token })).status).toBe(200);
  });

  test.each([
    ['offline', {}],
    ['offline', { on: 'yes' }],
    ['offline', { on: true, pages: 1 }],
    ['plain', {}],
    ['plain', { on: 1 }],
    ['latency', {}],
    ['latency', { ms: -1 }],
    ['latency', { ms: '300' }],
  ])('%s refuses %j', async (name, body) => {
    expect((await s.control(name, body)).status).toBe(400);
    // Nothing was switched.
    expect((await s.api('GET', 'order/2', { token })).headers.get('etag')).toMatch(/^"/);
  });
});

describe('the controls answer only requests of this machine, not of its pages', () => {
  let s: TestSimulator;
  let token: string;
  withSignedInSimulator((sim, fresh) => {
    s = sim;
    token = fresh;
  });

  const JSON_TYPE = { 'Content-Type': 'application/json' };
  /** Revokes every token, unless refused; `headers` are all the request carries but its length. */
  const revoke = (headers: (port: number) => Record<string, string>, body = '{}') =>
    s.raw('/__control/revoke', { method: 'POST', headers: headers(s.port), body });
  const tokenWorks = async () => (await s.api('GET', 'table', { token })).status === 200;

  test.each<[string, (port: number) => Record<string, string>, number]>([
    ['a foreign Host', (p) => ({ Host: `evil.example:${p}`, ...JSON_TYPE }), 403],
    ['a Host that only starts as loopback', (p) => ({ Host: `127.0.0.1.evil.example:${p}` }), 403],
    ['a LAN address as Host', (p) => ({ Host: `192.168.1.20:${p}`, ...JSON_TYPE }), 403],
    [
      'a foreign Origin',
      (p) => ({ Host: `127.0.0.1:${p}`, Origin: 'http://evil.example', ...JSON_TYPE }),
      403,
    ],
    [
      "the Expo dev server's Origin, another port of this machine",
      (p) => ({ Host: `localhost:${p}`, Origin: 'http://localhost:8081', ...JSON_TYPE }),
      403,
    ],
    [
      'its own address over https',
      (p) => ({ Host: `127.0.0.1:${p}`, Origin: `https://127.0.0.1:${p}`, ...JSON_TYPE }),
      403,
    ],
    ['Origin null', (p) => ({ Host: `127.0.0.1:${p}`, Origin: 'null', ...JSON_TYPE }), 403],
    ['a text/plain body', (p) => ({ Host: `127.0.0.1:${p}`, 'Content-Type': 'text/plain' }), 415],
    [
      'a form body',
      (p) => ({ Host: `127.0.0.1:${p}`, 'Content-Type': 'application/x-www-form-urlencoded' }),
      415,
    ],
    ['a body of no type', (p) => ({ Host: `127.0.0.1:${p}` }), 415],
  ])('%s is refused and changes nothing', async (_, headers, status) => {
    const answer = await revoke(headers);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toEqual({ error: { message: expect.any(String) } });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(await tokenWorks()).toBe(true);
  });

  test.each<[string, (port: number) => Record<string, string>, string]>([
    ['a client that sends no Origin', (p) => ({ Host: `127.0.0.1:${p}`, ...JSON_TYPE }), '{}'],
    // Nothing to read as another type; a page's empty POST still sends its Origin.
    ['a POST with no body at all', (p) => ({ Host: `127.0.0.1:${p}` }), ''],
    [
      'a page of its own origin',
      (p) => ({ Host: `localhost:${p}`, Origin: `http://localhost:${p}`, ...JSON_TYPE }),
      '{}',
    ],
    [
      'the default port, left out of the Origin',
      () => ({ Host: '127.0.0.1:80', Origin: 'http://127.0.0.1', ...JSON_TYPE }),
      '{}',
    ],
    [
      'JSON with a charset',
      (p) => ({ Host: `[::1]:${p}`, 'Content-Type': 'application/json; charset=utf-8' }),
      '{}',
    ],
  ])('%s is answered', async (_, headers, body) => {
    expect((await revoke(headers, body)).status).toBe(200);
    expect(await tokenWorks()).toBe(false);
  });

  test('a refused request learns nothing of the controls, not even which exist', async () => {
    const answer = await s.raw('/__control/nothing', {
      method: 'POST',
      headers: { Host: `evil.example:${s.port}`, ...JSON_TYPE },
      body: '{}',
    });
    expect(answer.status).toBe(403);
  });
});

describe('save faults', () => {
  let s: TestSimulator;
  let token: string;
  withSignedInSimulator((sim, fresh) => {
    s = sim;
    token = fresh;
  });

  const canas = async () =>
    (await s.api('GET', 'order/2/101', { token })).json.data.order.products.find(
      (line: { name: string }) => line.name === 'Cerveza de barril',
    ).quantity;
  const saveCanas = (quantity: number, init: RequestInit = {}) =>
    fetch(`${s.base}/api/order/101`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        info: { orderId: 101 },
        products: [{ id: 1007, quantity, update: 1 }],
      }),
      ...init,
    });

  test('apply with a status carries the save out, then answers with that status', async () => {
    await s.control('next', { path: 'order/101', apply: true, status: 500 });
    expect((await saveCanas(5)).status).toBe(500);
    expect(await canas()).toBe(5);
  });

  test('apply with cut carries the save out, then closes the connection unanswered', async () => {
    await s.control('next', { path: 'order/101', apply: true, cut: true });
    await expect(saveCanas(6)).rejects.toThrow();
    expect(await canas()).toBe(6);
  });

  test('cut without apply closes the connection before the save is carried out', async () => {
    await s.control('next', { path: 'order/101', cut: true });
    await expect(saveCanas(6)).rejects.toThrow();
    expect(await canas()).toBe(2);
  });

  test.each([
    ['held after applying', { apply: true }, ['saved', 'gave up']],
    ['delayed before applying', {}, ['gave up', 'saved']],
  ])(
    'a save whose client gives up while it is %s is still carried out',
    async (_, fault, order) => {
      const delay = holdTimer();
      await s.control('next', { path: 'order/101', delayMs: HELD_MS, ...fault });
      const events: string[] = [];
      const store = s.sim.store;
      const save = store.saveOrder.bind(store);
      const saved = new Promise<void>((resolve) => {
        jest.spyOn(store, 'saveOrder').mockImplementation((...args) => {
          const result = save(...args);
          events.push('saved');
          resolve();
          return result;
        });
      });
      // The client goes only once it has sent the whole save.
      const received = new Promise<void>((resolve) =>
        s.sim.server.once('request', (req: IncomingMessage) => req.once('end', resolve)),
      );
      const client = new AbortController();
      const saving = saveCanas(7, { signal: client.signal });
      await Promise.all([delay.armed, received]);
      client.abort();
      events.push('gave up');
      await expect(saving).rejects.toThrow();
      delay.fire();
      await saved;
      expect(events).toEqual(order);
      expect(await canas()).toBe(7);
    },
  );

  test.each([
    { path: 'order', apply: 'yes' },
    { path: 'order', cut: 1 },
  ])('refuses %j', async (body) => {
    expect((await s.control('next', body)).status).toBe(400);
  });
});

test.each([
  ['127.0.0.1', true],
  ['127.3.4.5', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['192.168.1.20', false],
  ['::ffff:10.0.0.2', false],
  ['fe80::1', false],
  [undefined, false],
])('a control request from %s is answered: %s', (address, answered) => {
  expect(isLoopbackPeer(address)).toBe(answered);
});

test.each([
  ['localhost:4000', true],
  ['LocalHost', true],
  ['127.0.0.1', true],
  ['127.255.0.9:80', true],
  ['[::1]:4310', true],
  ['127.0.0.256', false],
  ['127.0.0.1.nip.io', false],
  ['localhost.evil.example', false],
  ['evil.example:4000', false],
  ['user@localhost', false],
  ['localhost:4000:1', false],
  ['', false],
  [undefined, false],
])('a control request for Host %p is answered: %s', (host, answered) => {
  expect(isLoopbackHost(host)).toBe(answered);
});
