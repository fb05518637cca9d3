import { IdempotencyStore } from './idempotency';
import { type TestSimulator, withSignedInSimulator } from './testClient';

describe('IdempotencyStore', () => {
  test('runs a key once per token, and again once the key has expired', async () => {
    let now = 0;
    const store = new IdempotencyStore(60_000, () => now);
    let runs = 0;
    const run = async () => ({ status: 200, body: { run: ++runs } });

    expect(await store.answer('t1', 'k', run)).toEqual({ status: 200, body: { run: 1 } });
    now = 59_000;
    expect(await store.answer('t1', 'k', run)).toEqual({ status: 200, body: { run: 1 } });
    expect(await store.answer('t2', 'k', run)).toEqual({ status: 200, body: { run: 2 } });
    now = 60_001;
    expect(await store.answer('t1', 'k', run)).toEqual({ status: 200, body: { run: 3 } });
  });

  test('a repeat arriving while the first still runs waits for its answer', async () => {
    const store = new IdempotencyStore();
    let finish: (value: { status: number; body: unknown }) => void = () => undefined;
    const first = store.answer('t', 'k', () => new Promise((resolve) => (finish = resolve)));
    const repeat = store.answer('t', 'k', () =>
      Promise.resolve({ status: 500, body: 'ran twice' }),
    );
    finish({ status: 200, body: 'once' });
    expect(await repeat).toEqual(await first);
  });
});

describe('saves with an Idempotency-Key', () => {
  let s: TestSimulator;
  let token: string;
  withSignedInSimulator((sim, fresh) => {
    s = sim;
    token = fresh;
  });

  const linesOf101 = async () =>
    (await s.api('GET', 'order/2/101', { token })).json.data.order.products;
  const addCana = (key: string | undefined, as = token, headers: Record<string, string> = {}) =>
    s.api('PUT', 'order/101', {
      token: as,
      headers: { ...(key ? { 'Idempotency-Key': key } : {}), ...headers },
      body: { info: { orderId: 101, tableId: 2 }, products: [{ costId: 1, quantity: 1, add: 1 }] },
    });

  test('a repeat gets the first answer and adds nothing; a new key or no key adds again', async () => {
    const before = (await linesOf101()).length;
    const first = await addCana('a');
    const repeat = await addCana('a');
    expect(repeat.status).toBe(200);
    expect(repeat.json).toEqual(first.json);
    expect(await linesOf101()).toHaveLength(before + 1);

    await addCana('b');
    await addCana(undefined);
    expect(await linesOf101()).toHaveLength(before + 3);
  });

  test("keys are the token's own: another waiter's save with the same key is applied", async () => {
    const before = (await linesOf101()).length;
    await addCana('same');
    await addCana('same', await s.login());
    expect(await linesOf101()).toHaveLength(before + 2);
  });

  test('a refused save is refused again on a repeat, even once it would pass', async () => {
    await s.control('session', { open: false });
    expect((await addCana('c')).status).toBe(409);
    await s.control('session', { open: true });
    expect((await addCana('c')).status).toBe(409);
  });

  test('a save applied and answered 500 is answered with its real outcome on a repeat', async () => {
    const before = (await linesOf101()).length;
    await s.control('next', { path: 'order/101', apply: true, status: 500 });
    expect((await addCana('e')).status).toBe(500);
    const repeat = await addCana('e');
    expect(repeat.status).toBe(200);
    expect(repeat.json.data.order.products).toHaveLength(before + 1);
    expect(await linesOf101()).toHaveLength(before + 1);
  });

  test('a repeat is given the first answer, ETag too, though its If-Match is stale by then', async () => {
    const before = (await linesOf101()).length;
    const current = (await s.api('GET', 'order/2', { token })).headers.get('etag') as string;
    const first = await addCana('f', token, { 'If-Match': current });
    expect(first.status).toBe(200);
    // Its answer was lost: the app sends it again as it was.
    const repeat = await addCana('f', token, { 'If-Match': current });
    expect(repeat.status).toBe(200);
    expect(repeat.json).toEqual(first.json);
    expect(repeat.headers.get('etag')).toBe(first.headers.get('etag'));
    expect(await linesOf101()).toHaveLength(before + 1);
  });

  test('a key longer than 200 characters is refused', async () => {
    expect((await addCana('k'.repeat(201))).status).toBe(400);
  });
});

describe('a plain back-end', () => {
  let s: TestSimulator;
  let token: string;
  withSignedInSimulator((sim, fresh) => {
    s = sim;
    token = fresh;
  });

  const linesOf101 = async () =>
    (await s.api('GET', 'order/2/101', { token })).json.data.order.products;
  const addCana = (headers: Record<string, string>) =>
    s.api('PUT', 'order/101', {
      token,
      headers,
      body: { info: { orderId: 101, tableId: 2 }, products: [{ costId: 1, quantity: 1, add: 1 }] },
    });

  test.each([
    { switched: 'on', switches: [{ on: true }], added: 2, etags: false, staleStatus: 200 },
    {
      switched: 'on, then off again',
      switches: [{ on: true }, { on: false }],
      added: 1,
      etags: true,
      staleStatus: 412,
    },
  ])(
    'switched $switched: a resend adds $added lines, ETags sent: $etags, a stale If-Match is a $staleStatus',
    async ({ switches, added, etags, staleStatus }) => {
      for (const body of switches) {
        expect((await s.control('plain', body)).json).toEqual({ data: body });
      }
      const before = (await linesOf101()).length;
      const first = await addCana({ 'Idempotency-Key': 'same' });
      await addCana({ 'Idempotency-Key': 'same' });
      expect(await linesOf101()).toHaveLength(before + added);

      for (const answer of [first, await s.api('GET', 'order/2', { token })]) {
        expect(answer.headers.has('etag')).toBe(etags);
      }
      // No version was ever "v0".
      const checked = await addCana({ 'Idempotency-Key': 'other', 'If-Match': '"v0"' });
      expect(checked.status).toBe(staleStatus);
    },
  );
});
