import { DEFAULT_DEMO_PASSWORD, DEMO_USER } from './data';
import { type Answer, type TestSimulator, withSignedInSimulator } from './testClient';

let s: TestSimulator;
let token: string;

withSignedInSimulator((sim, fresh) => {
  s = sim;
  token = fresh;
});

const get = (path: string) => s.api('GET', path, { token });
const save = (orderId: number, body: unknown) => s.api('PUT', `order/${orderId}`, { token, body });

// The app's copy of a catalogue row, as it sends it when a line is added.
async function catalogueRow(name: string, rateId: number, formatName?: string) {
  const { json } = await get('product/category');
  const rows = json.data.categories.flatMap((c: { products: unknown[] }) => c.products);
  const row = rows.find(
    (r: { name: string; rateId: number; formatName?: string }) =>
      r.name === name && r.rateId === rateId && (!formatName || r.formatName === formatName),
  );
  if (!row) throw new Error(`no row ${name}`);
  return row;
}

describe('auth', () => {
  test('login gives a fresh random token and the e-mail', async () => {
    const first = await s.api('POST', 'auth/login', {
      token: null,
      body: { user: DEMO_USER, pass: DEFAULT_DEMO_PASSWORD },
    });
    expect(first.status).toBe(200);
    expect(first.json.data).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      user: DEMO_USER,
    });
    expect(first.json.data.token).not.toBe(token);
    expect((await s.api('GET', 'table', { token: first.json.data.token })).status).toBe(200);
  });

  test.each([
    ['wrong password', { user: DEMO_USER, pass: 'nope' }],
    ['unknown user', { user: 'otro@mirsel.es', pass: DEFAULT_DEMO_PASSWORD }],
  ])('%s gives 401 with a message', async (_, body) => {
    const answer = await s.api('POST', 'auth/login', { token: null, body });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ error: { message: 'Usuario o contraseña incorrectos' } });
  });

  test.each([{}, { user: DEMO_USER }, { user: 3, pass: 4 }])(
    'login with %j is a 400',
    async (body) => {
      const answer = await s.api('POST', 'auth/login', { body });
      expect(answer.status).toBe(400);
      expect(typeof answer.json.error.message).toBe('string');
    },
  );

  test('newpass answers {} for a known user and leaves the password working', async () => {
    const answer = await s.api('POST', 'auth/newpass', { token: null, body: { user: DEMO_USER } });
    expect(answer).toMatchObject({ status: 200, json: { data: {} } });
    await expect(s.login()).resolves.toEqual(expect.any(String));
  });

  test('newpass for an unknown user is a 404', async () => {
    const answer = await s.api('POST', 'auth/newpass', { body: { user: 'nadie@mirsel.es' } });
    expect(answer.status).toBe(404);
    expect(answer.json.error.message).toBe('No existe ningún usuario con ese email');
  });

  test('user/pass changes the password once the old one is right', async () => {
    const change = (body: unknown) => s.api('POST', 'user/pass', { token, body });

    const wrong = await change({ oldPass: 'nope', newPass: 'nueva' });
    expect(wrong.status).toBe(400);
    expect(wrong.json.error.message).toBe('La contraseña actual no es correcta');

    const empty = await change({ oldPass: DEFAULT_DEMO_PASSWORD, newPass: '' });
    expect(empty.status).toBe(400);
    expect(empty.json.error.message).toMatch(/vacía/);
    await expect(s.login()).resolves.toEqual(expect.any(String));

    expect((await change({ oldPass: DEFAULT_DEMO_PASSWORD, newPass: 'nueva' })).json).toEqual({
      data: {},
    });
    await expect(s.login()).rejects.toThrow();
    await expect(s.login('nueva')).resolves.toEqual(expect.any(String));
    // The token in use stays valid.
    expect((await get('table')).status).toBe(200);
  });
});

describe('a protected path refuses a missing, bad or revoked token', () => {
  const paths: [string, string, unknown?][] = [
    ['GET', 'table'],
    ['GET', 'order'],
    ['GET', 'order/2'],
    ['GET', 'order/2/101'],
    ['PUT', 'order/101', { info: { orderId: 101, tableId: 2 }, products: [] }],
    ['GET', 'product/category'],
    ['POST', 'user/pass', { oldPass: DEFAULT_DEMO_PASSWORD, newPass: 'x' }],
    ['GET', 'no/such/path'],
  ];
  const tokens: [string, () => Promise<string | null | undefined>][] = [
    ['no header', async () => undefined],
    ['Bearer null', async () => null],
    ['an unknown token', async () => 'f'.repeat(64)],
    [
      'a revoked token',
      async () => {
        await s.control('revoke');
        return token;
      },
    ],
  ];
  const cases = paths.flatMap(([method, path, body]) =>
    tokens.map(([kind, makeToken]) => ({ method, path, body, kind, makeToken })),
  );

  test.each(cases)('$method $path with $kind', async ({ method, path, body, makeToken }) => {
    const answer = await s.api(method, path, { token: await makeToken(), body });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ error: { message: 'Usuario no autorizado' } });
  });

  test('a refused save changes nothing', async () => {
    const before = (await get('order/2')).json.data.order;
    const line = before.products[0];
    await s.api('PUT', 'order/101', {
      token: 'nope',
      body: { info: before.info, products: [{ ...line, quantity: 9, update: 1 }] },
    });
    expect((await get('order/2')).json.data.order).toEqual(before);
  });
});

describe('tables and catalogue', () => {
  test('GET table lists coloured tables of the zones, terrace tables at tariff 2', async () => {
    const { status, json } = await get('table');
    expect(status).toBe(200);
    const tables = json.data.tables;
    expect(tables.length).toBeGreaterThanOrEqual(12);
    for (const t of tables) {
      expect(t).toEqual(
        expect.objectContaining({ id: expect.any(Number), color: expect.any(String) }),
      );
      expect(t.rateId).toBe(t.zoneName === 'Terraza' ? 2 : 1);
    }
    // All but one colour are hexadecimal: the odd one shows how the app copes with the rest.
    const unreadable = tables.filter((t: { color: string }) => !/^#[0-9a-f]{6}$/i.test(t.color));
    expect(unreadable).toHaveLength(1);
    expect(tables.filter((t: { number?: number }) => t.number === undefined)).toHaveLength(1);
    expect(new Set(tables.map((t: { zoneName: string }) => t.zoneName))).toEqual(
      new Set(['Salón', 'Terraza', 'Barra']),
    );
  });

  test('GET product/category gives categories with Format rows', async () => {
    const { json } = await get('product/category');
    const categories = json.data.categories;
    expect(categories.length).toBeGreaterThanOrEqual(6);
    expect(categories[0]).toEqual({
      info: { id: expect.any(Number), name: expect.any(String), color: expect.any(String) },
      products: expect.any(Array),
    });
    expect(categories[0].products[0]).toEqual(
      expect.objectContaining({
        productId: expect.any(Number),
        name: expect.any(String),
        formatId: expect.any(Number),
        rateId: 1,
        rateName: 'Salón',
        costId: expect.any(Number),
        cost: expect.any(Number),
      }),
    );
  });
});

describe('orders', () => {
  test('GET order lists open and paid orders with their unit counts', async () => {
    const { json } = await get('order');
    expect(json.data.activeSession).toBe(true);
    const orders = json.data.orders;
    expect(orders.some((o: { paid: number }) => o.paid === 1)).toBe(true);
    expect(orders.filter((o: { paid: number }) => o.paid === 0).length).toBeGreaterThanOrEqual(3);
    const summary = orders.find((o: { orderId: number }) => o.orderId === 101);
    expect(summary).toMatchObject({ orderId: 101, tableId: 2, tableNumber: 2, paid: 0 });
    const details = (await get('order/2/101')).json.data.order;
    const units = details.products.reduce(
      (n: number, l: { quantity: number }) => n + l.quantity,
      0,
    );
    expect(summary.totalProducts).toBe(units);
  });

  test("GET order/<table> gives the table's open order", async () => {
    const { json } = await get('order/8');
    expect(json.data.activeSession).toBe(true);
    expect(json.data.order.info).toMatchObject({
      orderId: 102,
      tableId: 8,
      tableNumber: 11,
      paid: 0,
    });
    const lines = json.data.order.products;
    expect(lines.length).toBeGreaterThan(0);
    // Terrace lines are marked, and the invitation line is free.
    expect(lines.every((l: { rateColor?: string }) => l.rateColor === '#f7931d')).toBe(true);
    expect(lines.find((l: { invitation: number }) => l.invitation)).toMatchObject({ totalCost: 0 });
  });

  test.each([
    ['a free table', 1, 1],
    ['a table with only a paid order', 3, 3],
  ])('GET order/<table> on %s gives an empty order', async (_, tableId, tableNumber) => {
    const { status, json } = await get(`order/${tableId}`);
    expect(status).toBe(200);
    expect(json.data.order).toEqual({
      info: expect.objectContaining({ orderId: 0, tableId, tableNumber, paid: 0 }),
      products: [],
    });
  });

  test('GET order/<table>/<order> gives that order, paid ones with line totals', async () => {
    const paid = (await get('order')).json.data.orders.find((o: { paid: number }) => o.paid);
    const { json } = await get(`order/${paid.tableId}/${paid.orderId}`);
    expect(json.data.activeSession).toBe(true);
    expect(json.data.order.info).toMatchObject({ orderId: paid.orderId, paid: 1 });
    for (const line of json.data.order.products) {
      expect(line.totalCost).toBeCloseTo(line.cost * (1 - line.discount / 100) * line.quantity, 2);
    }
  });

  test.each([
    ['an unknown table', 'order/999', 'Mesa no encontrada'],
    ['a table id that is not a number', 'order/abc', 'Mesa no encontrada'],
    ['an unknown order', 'order/2/999', 'Comanda no encontrada'],
    ["another table's order", 'order/3/101', 'Comanda no encontrada'],
  ])('GET of %s is a 404', async (_, path, message) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.json.error.message).toBe(message);
  });

  test('order ids in the path are compared numerically', async () => {
    expect((await get('order/02/0101')).json.data.order.info.orderId).toBe(101);
  });
});

describe('saving an order', () => {
  test('added lines get fresh ids and lose the app-only fields', async () => {
    const { order } = (await get('order/2')).json.data;
    const oldIds = order.products.map((l: { id: number }) => l.id);
    const row = await catalogueRow('Patatas bravas', 1, 'Media ración');
    const extras = { tableRateId: 1, category: 6, categoryColor: '#e76f51' };

    const answer = await save(101, {
      info: order.info,
      products: [
        { ...row, ...extras, id: oldIds[0], quantity: 2, discount: 10, add: 1 },
        { ...row, ...extras, quantity: 1, invitation: 1, add: 1 },
      ],
    });
    expect(answer.status).toBe(200);
    const saved = answer.json.data.order;
    expect(saved.info).toMatchObject({ orderId: 101, tableId: 2, tableNumber: 2, paid: 0 });
    const added = saved.products.slice(order.products.length);
    expect(added).toHaveLength(2);
    const ids = saved.products.map((l: { id: number }) => l.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const line of added) {
      expect(oldIds).not.toContain(line.id);
      for (const key of ['add', 'update', 'tableRateId', 'category', 'categoryColor']) {
        expect(line).not.toHaveProperty(key);
      }
      expect(line).toMatchObject({ costId: row.costId, name: 'Patatas bravas', rateId: 1 });
    }
    // 3.75 less 10% is 3.375, shown to the waiter as 3.38 a unit: two of them are charged 6.76.
    expect(added[0]).toMatchObject({ quantity: 2, discount: 10, totalCost: 6.76 });
    expect(added[1]).toMatchObject({ quantity: 1, invitation: 1, totalCost: 0 });
    expect((await get('order/2')).json.data.order).toEqual(saved);
  });

  test('an update sets the quantity and 0 removes the line', async () => {
    const { order } = (await get('order/2')).json.data;
    const [first, second, ...rest] = order.products;
    const { json } = await save(101, {
      info: order.info,
      products: [
        { ...first, quantity: 5, update: 1, tableRateId: 1 },
        { ...second, quantity: 0, update: 1 },
        // Unchanged lines that slip through are ignored.
        { ...rest[0], quantity: 40 },
      ],
    });
    const lines = json.data.order.products;
    expect(lines.map((l: { id: number }) => l.id)).toEqual([
      first.id,
      ...rest.map((l: { id: number }) => l.id),
    ]);
    expect(lines[0]).toMatchObject({
      quantity: 5,
      totalCost: Math.round(first.cost * 5 * 100) / 100,
    });
    expect(lines[0]).not.toHaveProperty('tableRateId');
    expect(lines[1]).toEqual(rest[0]);

    const summary = (await get('order')).json.data.orders.find(
      (o: { orderId: number }) => o.orderId === 101,
    );
    expect(summary.totalProducts).toBe(
      lines.reduce((n: number, l: { quantity: number }) => n + l.quantity, 0),
    );
  });

  test('-1 creates an order on a free table, and a second -1 opens another one', async () => {
    const row = await catalogueRow('Cerveza de barril', 2, 'Caña');
    const first = await save(-1, {
      info: { orderId: 0, tableId: 7, tableNumber: 10, paid: 0 },
      products: [{ ...row, quantity: 3, add: 1 }],
    });
    expect(first.status).toBe(200);
    const created = first.json.data.order;
    expect(created.info).toMatchObject({
      tableId: 7,
      tableNumber: 10,
      paid: 0,
      zoneName: 'Terraza',
    });
    expect(created.info.orderId).toBeGreaterThan(0);
    // The terrace tariff's colour is filled in when the app does not send it.
    expect(created.products).toEqual([
      expect.objectContaining({
        quantity: 3,
        rateColor: '#f7931d',
        totalCost: Math.round(row.cost * 300) / 100,
      }),
    ]);

    const list = (await get('order')).json.data.orders;
    expect(list).toContainEqual(
      expect.objectContaining({
        orderId: created.info.orderId,
        tableId: 7,
        totalProducts: 3,
        paid: 0,
      }),
    );
    expect((await get('order/7')).json.data.order).toEqual(created);

    const again = await save(-1, {
      info: { tableId: '7' },
      products: [{ ...row, quantity: 1, add: 1 }],
    });
    const second = again.json.data.order;
    expect(second.info.orderId).toBeGreaterThan(created.info.orderId);
    expect(second.products).toHaveLength(1);
    const openAtTable = (await get('order')).json.data.orders.filter(
      (o: { tableId: number; paid: number }) => o.tableId === 7 && o.paid === 0,
    );
    expect(openAtTable).toHaveLength(2);
    // The table's active order is the newest.
    expect((await get('order/7')).json.data.order.info.orderId).toBe(second.info.orderId);
  });

  test('a refused line leaves the whole save undone', async () => {
    const { order } = (await get('order/2')).json.data;
    const row = await catalogueRow('Gilda', 1);
    const answer = await save(101, {
      info: order.info,
      products: [
        { ...row, quantity: 1, add: 1 },
        { ...order.products[0], id: 999999, quantity: 2, update: 1 },
      ],
    });
    expect(answer.status).toBe(409);
    expect((await get('order/2')).json.data.order).toEqual(order);
  });

  test.each([
    ['an unknown order', 999, { info: { tableId: 2 }, products: [] }, 404],
    ['-1 on an unknown table', -1, { info: { tableId: 999 }, products: [] }, 404],
    ['-1 without a table', -1, { info: {}, products: [] }, 400],
    ['an order of another table', 101, { info: { orderId: 101, tableId: 5 }, products: [] }, 400],
    ['products that are not a list', 101, { info: { tableId: 2 }, products: {} }, 400],
    ['a line that is not a record', 101, { info: { tableId: 2 }, products: [7] }, 400],
    [
      'an added line of no product',
      101,
      { info: { tableId: 2 }, products: [{ costId: 123456, quantity: 1, add: 1 }] },
      400,
    ],
    [
      'an added line without quantity',
      101,
      { info: { tableId: 2 }, products: [{ costId: 1, add: 1 }] },
      400,
    ],
    ...(
      [
        ['a negative quantity', { quantity: -1 }],
        ['an absurd quantity', { quantity: 1e308 }],
        ['a quantity that is not a number', { quantity: 'mucho' }],
        ['an absurd cost', { quantity: 2, cost: 1e308 }],
        ['a negative cost', { quantity: 1, cost: -5 }],
        ['a cost that JSON turned into null', { quantity: 1, cost: null }],
        ['a discount over 100', { quantity: 1, discount: 150 }],
        ['a negative discount', { quantity: 1, discount: -10 }],
        ['an absurd discount', { quantity: 1, discount: -1e308 }],
      ] as const
    ).map(([name, fields]): [string, number, unknown, number] => [
      `an added line with ${name}`,
      101,
      { info: { tableId: 2 }, products: [{ costId: 1, add: 1, ...fields }] },
      400,
    ]),
    ...(
      [
        ['a negative quantity', -3],
        ['an absurd quantity', 1e308],
        ['a quantity that JSON turned into null', null],
      ] as const
    ).map(([name, quantity]): [string, number, unknown, number] => [
      `an updated line with ${name}`,
      101,
      { info: { tableId: 2 }, products: [{ id: 1005, quantity, update: 1 }] },
      400,
    ]),
  ])('saving %s is refused', async (_, orderId, body, status) => {
    const before = (await get('order')).json.data.orders;
    const answer = await save(orderId, body);
    expect(answer.status).toBe(status);
    expect(typeof answer.json.error.message).toBe('string');
    expect((await get('order')).json.data.orders).toEqual(before);
  });

  test('a paid order cannot be saved', async () => {
    const { order } = (await get('order/3/98')).json.data;
    const answer = await save(98, {
      info: order.info,
      products: [{ ...order.products[0], quantity: 1, update: 1 }],
    });
    expect(answer.status).toBe(409);
    expect(answer.json.error.message).toBe('La comanda ya está pagada');
  });

  test('nothing is saved while the cash session is closed', async () => {
    await s.control('session', { open: false });
    expect((await get('order')).json.data.activeSession).toBe(false);
    expect((await get('order/2')).json.data.activeSession).toBe(false);

    const row = await catalogueRow('Gilda', 1);
    for (const [orderId, tableId] of [
      [101, 2],
      [-1, 1],
    ]) {
      const answer = await save(orderId, {
        info: { tableId },
        products: [{ ...row, quantity: 1, add: 1 }],
      });
      expect(answer.status).toBe(409);
      expect(answer.json.error.message).toBe('La caja está cerrada');
    }
    expect((await get('order/1')).json.data.order.info.orderId).toBe(0);
  });
});

describe('order versions', () => {
  const etag = (answer: Answer) => answer.headers.get('etag');
  /** Adds a line to order 101 (table 2), with these request headers. */
  const addLine = (headers: Record<string, string> = {}) =>
    s.api('PUT', 'order/101', {
      token,
      headers,
      body: { info: { tableId: 2 }, products: [{ costId: 1, quantity: 1, add: 1 }] },
    });
  const linesOf101 = async () => (await get('order/2/101')).json.data.order.products;

  test("an open order's reads carry one strong ETag, and every write of it changes it", async () => {
    const first = etag(await get('order/2'));
    expect(first).toMatch(/^"[^"]+"$/);
    expect(etag(await get('order/2/101'))).toBe(first);

    const saved = await addLine();
    expect(etag(saved)).not.toBe(first);
    expect(etag(await get('order/2'))).toBe(etag(saved));
    // Also a second save that sends the same, and a payment at the till.
    const again = etag(await addLine());
    expect(again).not.toBe(etag(saved));
    await s.control('paid', { orderId: 101 });
    expect(etag(await get('order/2/101'))).not.toBe(again);
  });

  test('a free table, the order list and other answers carry none', async () => {
    for (const path of ['order/1', 'order', 'table', 'product/category']) {
      expect({ path, etag: etag(await get(path)) }).toEqual({ path, etag: null });
    }
  });

  test.each<[string, (current: string, stale: string) => string | undefined, number]>([
    ['the current ETag', (current) => current, 200],
    ['a stale ETag', (_, stale) => stale, 412],
    ['*', () => '*', 200],
    ['a list holding the current ETag', (current, stale) => `${stale}, ${current}`, 200],
    // If-Match compares strongly.
    ['the current ETag made weak', (current) => `W/${current}`, 412],
    ['a blank header', () => '', 200],
    ['no header', () => undefined, 200],
  ])('a save with If-Match %s is answered %s', async (_, ifMatch, status) => {
    const stale = etag(await get('order/2')) as string;
    const current = etag(await addLine()) as string;
    const before = await linesOf101();
    const header = ifMatch(current, stale);
    const answer = await addLine(header === undefined ? {} : { 'If-Match': header });
    expect(answer.status).toBe(status);
    if (status === 412) {
      expect(answer.json).toEqual({
        error: { message: 'La comanda ha cambiado en otro terminal' },
      });
      expect(await linesOf101()).toEqual(before);
    } else {
      expect(await linesOf101()).toHaveLength(before.length + 1);
      expect(etag(answer)).not.toBe(current);
      expect(etag(answer)).toBe(etag(await get('order/2')));
    }
  });

  // With a stale version, a refusal that says more than "it has changed" comes first; a line
  // that is no longer there is what a change at another terminal explains.
  test.each<[string, () => Promise<unknown>, number, string]>([
    ['paid at the till', () => s.control('paid', { orderId: 101 }), 409, 'pagada'],
    ['the till closed', () => s.control('session', { open: false }), 409, 'caja'],
    [
      'a line removed at another terminal',
      () => save(101, { info: { tableId: 2 }, products: [{ id: 1007, quantity: 0, update: 1 }] }),
      412,
      'otro terminal',
    ],
  ])('an order %s, saved with a stale ETag, is answered %s', async (_, change, status, text) => {
    const stale = etag(await get('order/2')) as string;
    await change();
    const answer = await s.api('PUT', 'order/101', {
      token,
      headers: { 'If-Match': stale },
      body: { info: { tableId: 2 }, products: [{ id: 1007, quantity: 5, update: 1 }] },
    });
    expect(answer.status).toBe(status);
    expect(answer.json.error.message).toContain(text);
  });

  test('an unknown order is a 404 whatever its If-Match', async () => {
    const answer = await s.api('PUT', 'order/999', {
      token,
      headers: { 'If-Match': '"v1"' },
      body: { info: { tableId: 2 }, products: [] },
    });
    expect(answer.status).toBe(404);
  });

  test('a new order has nothing to check, and is answered with its first ETag', async () => {
    const answer = await s.api('PUT', 'order/-1', {
      token,
      headers: { 'If-Match': '"v0"' },
      body: { info: { tableId: 1 }, products: [{ costId: 1, quantity: 1, add: 1 }] },
    });
    expect(answer.status).toBe(200);
    expect(etag(answer)).toMatch(/^"[^"]+"$/);
    expect(etag(await get('order/1'))).toBe(etag(answer));
  });

  test('an ETag of before a reset never matches after it', async () => {
    const before = etag(await addLine()) as string;
    await s.control('reset');
    token = await s.login();
    // Another terminal's save brings the order to as many writes as before the reset.
    const after = etag(await addLine());
    expect(after).not.toBe(before);
    expect((await addLine({ 'If-Match': before })).status).toBe(412);
  });
});

describe('bodies that are not JSON records', () => {
  test.each([
    ['POST', 'auth/login', '{"user":'],
    ['POST', 'auth/newpass', 'user=camarero'],
    ['POST', 'user/pass', '<html></html>'],
    ['PUT', 'order/101', '{"info":{}, products: []}'],
    ['PUT', 'order/101', '[1, 2]'],
  ])('%s %s with %j is a 400', async (method, path, raw) => {
    const answer = await s.api(method, path, { token, raw });
    expect(answer.status).toBe(400);
    expect(typeof answer.json.error.message).toBe('string');
  });

  test('the simulator keeps answering after them', async () => {
    await s.api('PUT', 'order/101', { token, raw: '{' });
    expect((await get('table')).status).toBe(200);
  });
});

test('unknown API paths are 404 with a JSON error, wrong methods 405', async () => {
  expect(await get('nothing')).toMatchObject({
    status: 404,
    json: { error: { message: expect.any(String) } },
  });
  expect((await s.api('DELETE', 'order/101', { token })).status).toBe(405);
  expect((await s.api('GET', 'auth/login')).status).toBe(405);
});
