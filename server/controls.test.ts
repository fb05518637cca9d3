import { isLoopbackPeer } from './controls';
import { DEFAULT_DEMO_PASSWORD } from './data';
import { startSimulator, type TestSimulator, withSignedInSimulator } from './testClient';

const CONTROLS = ['session', 'paid', 'reset', 'revoke', 'next', 'requests'];

test.each(CONTROLS)('without the controls flag /__control/%s is a 404', async (name) => {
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
    await s.api('GET', 'table', { token: 'wrong' });
    await s.call('OPTIONS', '/api/order', {
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect((await s.control('requests')).json.data.requests).toEqual([
      {
        method: 'GET',
        path: 'order',
        authorization: `Bearer ${token}`,
        idempotencyKey: null,
        status: 200,
      },
      {
        method: 'GET',
        path: 'table',
        authorization: 'Bearer wrong',
        idempotencyKey: null,
        status: 401,
      },
    ]);
    expect((await s.control('requests')).json.data.requests).toEqual([]);
  });

  describe('next', () => {
    test('delays the next answer of the path once', async () => {
      await s.control('next', { path: 'table', delayMs: 60 });
      let started = Date.now();
      expect((await get('table')).status).toBe(200);
      expect(Date.now() - started).toBeGreaterThanOrEqual(50);
      started = Date.now();
      await get('table');
      expect(Date.now() - started).toBeLessThan(50);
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
    ['held after applying', { apply: true }],
    ['delayed before applying', {}],
  ])('a save whose client gives up while it is %s is still carried out', async (_, fault) => {
    await s.control('next', { path: 'order/101', delayMs: 150, ...fault });
    await expect(saveCanas(7, { signal: AbortSignal.timeout(30) })).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(await canas()).toBe(7);
  });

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
