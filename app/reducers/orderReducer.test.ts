import { lineAmount, totalPriceFromQuantity } from '../domain/order/prices';
import {
  filterOrdersByTable,
  getAllOrders,
  getAllOrdersFailed,
  getAllOrdersSuccess,
  getOrderDetailsSuccess,
  getTableActiveOrderSuccess,
  resetOrderDetails,
  setLoadingTableOrder,
  setOrderCategoryFilter,
  setOrderTextFilter,
  type FailedOrderRequest,
} from '../actions/order';
import type { OrderAnswer } from '../models/order';
import {
  deepFreeze,
  makeOrderLine,
  makeOrderSummary,
  readOrder,
  readOrders,
  confirmedSave,
} from '../testing/factories';
import type { Id } from '../utils/ids';
import {
  initialOrderDetails,
  initialOrderState,
  orderReducer,
  type OrderDetailsState,
  type OrderState,
} from './orderReducer';

const makeState = (
  overrides: Partial<OrderState> = {},
  details: Partial<OrderDetailsState> = {},
): OrderState =>
  deepFreeze({
    ...initialOrderState,
    orders: [makeOrderSummary({ orderId: 10 }), makeOrderSummary({ orderId: 11, tableId: 2 })],
    activeSession: true,
    ...overrides,
    orderDetails: {
      ...initialOrderDetails,
      info: { orderId: 10, tableId: 1 },
      products: [makeOrderLine()],
      categoryFilter: 4,
      textFilter: 'caña',
      loading: { '1': false, '2': true },
      ...details,
    },
  });

describe('orderReducer', () => {
  test('starts with no orders, no filters and no word on the cash session', () => {
    expect(orderReducer(undefined, { type: '@@INIT' } as never)).toBe(initialOrderState);
    expect(initialOrderState).toStrictEqual({
      orders: [],
      tableFilter: -1,
      ordersFailed: false,
      orderDetails: { info: {}, products: [], categoryFilter: -1, textFilter: '', loading: {} },
    });
  });

  test.each([
    ['a request of its own domain', getAllOrders()],
    ['a foreign action', { type: 'ADD_NOTIFICATION' }],
  ])('returns the very same state for %s', (_case, action) => {
    const state = makeState();
    expect(orderReducer(state, action as never)).toBe(state);
  });

  test('GET_ALL_ORDERS_FAILED marks the list as failed, and the next good load clears it', () => {
    const state = makeState({ activeSession: false });
    const failed = orderReducer(state, getAllOrdersFailed());
    // Nothing is known about the session from a failure: the flag stays as the back-end left it.
    expect(failed).toEqual({ ...state, ordersFailed: true });
    expect(orderReducer(failed, getAllOrdersFailed())).toBe(failed);
    const loaded = orderReducer(failed, getAllOrdersSuccess(readOrders({ orders: [] })));
    expect(loaded.ordersFailed).toBe(false);
  });

  test('a paid order totals what was charged, line by line', () => {
    // Each unit of the first line came to 3.3333…: rounded first it would read 9.99, and the
    // order 20.02 instead of 20.03.
    const answer = readOrder({
      order: {
        info: { orderId: 4, paid: 1 },
        products: [
          makeOrderLine({ id: 1, cost: 4, quantity: 3, totalCost: 10 }),
          makeOrderLine({ id: 2, cost: 4, quantity: 3, totalCost: 10.03 }),
        ],
      },
    });
    const { products } = orderReducer(
      makeState(),
      getTableActiveOrderSuccess(readOrder(answer)),
    ).orderDetails;
    expect(products.map(lineAmount)).toEqual(['10.00', '10.03']);
    expect(totalPriceFromQuantity(products)).toBe('20.03');
  });

  describe('GET_ALL_ORDERS_SUCCESS', () => {
    test('replaces the list, resets the table filter and leaves the loaded order alone', () => {
      const state = makeState({ tableFilter: 2 });
      const orders = [makeOrderSummary({ orderId: 30 })];
      const next = orderReducer(
        state,
        getAllOrdersSuccess(readOrders({ orders, activeSession: false })),
      );
      expect(next.orders).toEqual(orders);
      expect(next.tableFilter).toBe(-1);
      expect(next.activeSession).toBe(false);
      expect(next.orderDetails).toBe(state.orderDetails);
    });

    test('an answer without orders or session empties the list and leaves the session absent', () => {
      const next = orderReducer(makeState(), getAllOrdersSuccess(readOrders({})));
      expect(next.orders).toEqual([]);
      expect(next.activeSession).toBeUndefined();
    });
  });

  describe('SET_TABLE_FILTER', () => {
    test.each<[Id, Id | undefined, Id]>([
      [-1, 3, 3],
      [3, 3, -1],
      [3, '3', -1],
      ['3', 3, -1],
      [3, 4, 4],
      [3, '5', '5'],
      [3, undefined, -1],
      [-1, undefined, -1],
    ])('filter %p, choosing %p gives %p', (current, chosen, expected) => {
      const action = { ...filterOrdersByTable(0), tableId: chosen };
      expect(orderReducer(makeState({ tableFilter: current }), action).tableFilter).toBe(expected);
    });
  });

  describe('SET_ORDER_CATEGORY_FILTER', () => {
    test.each<[Id, Id | undefined, Id, string]>([
      // Choosing the active category again shows all but keeps the search.
      [4, 4, -1, 'caña'],
      [4, '4', -1, 'caña'],
      [-1, 4, 4, 'caña'],
      [4, 5, 5, 'caña'],
      // Choosing "all" clears the search, also when -1 comes as text or is left out.
      [4, -1, -1, ''],
      [4, '-1', '-1', ''],
      [-1, -1, -1, ''],
      [4, undefined, -1, ''],
    ])('filter %p, choosing %p gives %p and text %p', (current, chosen, filter, text) => {
      const state = makeState({}, { categoryFilter: current });
      const next = orderReducer(state, { ...setOrderCategoryFilter(0), categoryId: chosen });
      expect(next.orderDetails).toEqual({
        ...state.orderDetails,
        categoryFilter: filter,
        textFilter: text,
      });
    });
  });

  test('SET_ORDER_TEXT_FILTER sets only the search text', () => {
    const state = makeState();
    const next = orderReducer(state, setOrderTextFilter('vino'));
    expect(next.orderDetails).toEqual({ ...state.orderDetails, textFilter: 'vino' });
    expect(next.orders).toBe(state.orders);
  });

  describe.each([
    ['GET_TABLE_ACTIVE_ORDER_SUCCESS', getTableActiveOrderSuccess],
    ['GET_ORDER_DETAILS_SUCCESS', getOrderDetailsSuccess],
  ])('%s', (_type, success) => {
    test('takes the order and keeps the filters and loading flags', () => {
      const state = makeState();
      const lines = [makeOrderLine({ id: 1 }), makeOrderLine({ id: 2, quantity: 3 })];
      const next = orderReducer(
        state,
        success(
          readOrder({ order: { info: { orderId: 12, tableId: 5, note: 'x' }, products: lines } }),
        ),
      );
      expect(next.orderDetails).toEqual({
        ...state.orderDetails,
        info: { orderId: 12, tableId: 5, note: 'x' },
        products: lines,
      });
    });

    test('a paid order shows what each unit was charged', () => {
      const paidLines = [
        makeOrderLine({ id: 1, cost: 5, totalCost: 9, quantity: 3 }),
        // No units: the cost it came with stays instead of NaN or Infinity.
        makeOrderLine({ id: 2, cost: 2.5, totalCost: 0, quantity: 0 }),
        makeOrderLine({ id: 3, cost: 2.5, totalCost: 4, quantity: 0 }),
        makeOrderLine({ id: 4, cost: 1.2, quantity: 2 }),
      ];
      const answer = deepFreeze({ order: { info: { orderId: 1, paid: 1 }, products: paidLines } });
      const costs = orderReducer(makeState(), success(readOrder(answer))).orderDetails.products.map(
        (line) => line.cost,
      );
      // A paid line without what it was charged cannot be shown: it is left out.
      expect(costs).toEqual([3, 2.5, 2.5]);
    });

    test('a paid line with a discount shows what was charged, not discounted again', () => {
      // 2 units at 5 with 20 % off: 8 charged.
      const line = makeOrderLine({ cost: 5, discount: 20, quantity: 2, totalCost: 8 });
      const answer = deepFreeze({ order: { info: { paid: 1 }, products: [line] } });
      const [shown] = orderReducer(makeState(), success(readOrder(answer))).orderDetails.products;
      expect(lineAmount(shown)).toBe('8.00');
      expect(shown).toEqual({ ...line, cost: 4, discount: 0, charged: 8 });
    });

    test.each([
      ['0', 5],
      [0, 5],
      ['', 5],
      ['1', 3],
    ])('a paid flag of %p: cost %p', (paid, cost) => {
      const line = makeOrderLine({ cost: 5, quantity: 3, totalCost: 9 });
      const answer = deepFreeze({ order: { info: { paid }, products: [line] } });
      const next = orderReducer(makeState(), success(readOrder(answer)));
      expect(next.orderDetails.products[0].cost).toBe(cost);
    });

    test.each<[string, unknown]>([
      ['no answer', undefined],
      ['no order', {}],
      ['an order without info or lines', { order: {} }],
      ['a text instead of a record', 'sin datos'],
      ['null', null],
    ])('%s gives an empty order', (_case, answer) => {
      const next = orderReducer(makeState(), success(readOrder(answer)));
      expect(next.orderDetails.info).toEqual({});
      expect(next.orderDetails.products).toEqual([]);
      expect(next.activeSession).toBe(true);
    });

    test.each([
      [{ activeSession: false }, false],
      [{}, true],
    ])('answer %p leaves the session flag %p', (fields, expected) => {
      const next = orderReducer(makeState(), success(readOrder({ order: {}, ...fields })));
      expect(next.activeSession).toBe(expected);
    });
  });

  describe('RESET_ORDER_DETAILS, a failed load', () => {
    const failed = (payload: FailedOrderRequest) => resetOrderDetails(new Error('x'), { payload });

    // The held copy is order 10 of table 1, unpaid, unless a case says otherwise.
    test.each<[string, FailedOrderRequest, Partial<OrderDetailsState>]>([
      ["the table's open order, its id as text", { tableId: '1' }, {}],
      ['that very order', { tableId: 1, orderId: 10 }, {}],
      [
        'a free table whose empty order is held',
        { tableId: 1 },
        { info: { orderId: 0, tableId: 1 } },
      ],
    ])('keeps the copy of %s, marked as maybe out of date', (_case, request, held) => {
      const state = makeState({ tableFilter: 2 }, held);
      const next = orderReducer(state, failed(request));
      expect(next.orderDetails).toEqual({ ...state.orderDetails, loadFailed: 'keptLastCopy' });
      expect(next.orders).toBe(state.orders);
    });

    test.each<[string, FailedOrderRequest, Partial<OrderDetailsState>]>([
      ["another table's order", { tableId: 2 }, {}],
      ['another order of the table', { tableId: 1, orderId: 11 }, {}],
      [
        'a paid order, for the open one',
        { tableId: 1 },
        { info: { orderId: 10, tableId: 1, paid: 1 } },
      ],
      [
        'no copy, after a first failure',
        { tableId: 1 },
        { info: { tableId: 1 }, products: [], loadFailed: 'noCopy' },
      ],
    ])('holding %s, it holds no copy of the order asked for', (_case, request, held) => {
      const state = makeState({}, held);
      const next = orderReducer(state, failed(request));
      expect(next.orderDetails).toEqual({
        ...state.orderDetails,
        info: { tableId: (request as { tableId: unknown }).tableId },
        products: [],
        loadFailed: 'noCopy',
      });
    });

    test.each([
      [
        'a load',
        getTableActiveOrderSuccess(readOrder({ order: { info: { orderId: 10, tableId: 1 } } })),
      ],
      ['a save', confirmedSave(readOrder({ order: { info: { orderId: 10, tableId: 1 } } }))],
    ])('the mark goes with the next order from the back-end: %s', (_case, action) => {
      const state = makeState({}, { loadFailed: 'keptLastCopy' });
      expect(orderReducer(state, action).orderDetails).not.toHaveProperty('loadFailed');
    });
  });

  describe('OUTBOX_CONFIRMED', () => {
    const orders = [
      makeOrderSummary({ orderId: 10, totalProducts: 1 }),
      makeOrderSummary({ orderId: 11, totalProducts: 1 }),
      makeOrderSummary({ orderId: 12, totalProducts: 1 }),
    ];
    const saved = (orderId: Id | undefined, quantities: number[]): OrderAnswer =>
      readOrder({
        order: {
          info: { orderId: orderId as number, tableId: 4, tableNumber: 9, paid: 1 },
          products: quantities.map((quantity, i) =>
            makeOrderLine({ id: i, quantity, cost: 7, totalCost: 1 }),
          ),
        },
      });

    test.each([12, '12'])('updates the listed order %p where it stands', (orderId) => {
      const state = makeState({ orders });
      const next = orderReducer(state, confirmedSave(readOrder(saved(orderId, [2, 3]))));
      expect(next.orders.map((o) => [o.orderId, o.totalProducts])).toEqual([
        [10, 1],
        [11, 1],
        [12, 5],
      ]);
      expect(next.orders[0]).toBe(orders[0]);
    });

    test('updates every summary of the order', () => {
      const twice = [makeOrderSummary({ orderId: 12 }), makeOrderSummary({ orderId: 12 })];
      const next = orderReducer(
        makeState({ orders: twice }),
        confirmedSave(readOrder(saved(12, [4]))),
      );
      expect(next.orders.map((o) => o.totalProducts)).toEqual([4, 4]);
    });

    test('a first save puts the new order at the head of the list', () => {
      const state = makeState({ orders });
      const next = orderReducer(state, confirmedSave(readOrder(saved(13, [1, 1, 2]))));
      expect(next.orders).toEqual([
        { orderId: 13, tableId: 4, tableNumber: 9, paid: 1, totalProducts: 4 },
        ...orders,
      ]);
    });

    test('an order without lines counts 0 units', () => {
      const next = orderReducer(makeState({ orders }), confirmedSave(readOrder(saved(11, []))));
      expect(next.orders[1].totalProducts).toBe(0);
    });

    test('loads the saved order as sent, keeping filters, flags and the session', () => {
      const state = makeState({ orders, tableFilter: 3 }, { info: { orderId: 12, tableId: '4' } });
      const answer = saved(12, [2]);
      const next = orderReducer(state, confirmedSave(readOrder(answer)));
      expect(next.orderDetails).toEqual({
        ...state.orderDetails,
        info: answer.order?.info,
        // Even for a paid order: a saved order's costs are not rewritten.
        products: answer.order?.products,
      });
      expect(next.tableFilter).toBe(3);
      expect(next.activeSession).toBe(true);
    });

    test("a save answered once another table's order is loaded updates the list only", () => {
      // Left within the quiet time: the save goes out as table 1's order comes in.
      const state = makeState({ orders });
      const next = orderReducer(state, confirmedSave(readOrder(saved(12, [2, 3]))));
      expect(next.orderDetails).toBe(state.orderDetails);
      expect(next.orders[2].totalProducts).toBe(5);
    });
  });

  describe('SET_LOADING_TABLE_ORDER', () => {
    test('replaces the entry of the same table and keeps the others', () => {
      const next = orderReducer(makeState(), setLoadingTableOrder({ '2': false, '7': true }));
      expect(next.orderDetails.loading).toEqual({ '1': false, '2': false, '7': true });
    });

    test('a number and its numeric text name the same entry', () => {
      const next = orderReducer(makeState(), setLoadingTableOrder({ [2]: false, '01': true }));
      expect(next.orderDetails.loading).toEqual({ '1': true, '2': false });
    });
  });
});

describe('orderReducer without the back-end', () => {
  // Table 1 holds order 10 and table 2 order 11 (`makeState`); table 5 has none.
  const line = makeOrderLine({ id: 7, quantity: 2 });
  const loadOf = (tableId: number, orderId: number) =>
    getTableActiveOrderSuccess(
      readOrder({ order: { info: { orderId, tableId }, products: [line] } }),
      { payload: { tableId } },
    );
  const seenBoth = deepFreeze(
    [loadOf(1, 10), loadOf(2, 11)].reduce(orderReducer, makeState() as OrderState),
  );

  test('a failed load of a table shown before opens its last copy, marked', () => {
    const next = orderReducer(seenBoth, resetOrderDetails(undefined, { payload: { tableId: 1 } }));
    expect(next.orderDetails).toMatchObject({
      info: { orderId: 10, tableId: 1 },
      products: [line],
      loadFailed: 'keptLastCopy',
    });
  });

  test.each([
    ['a table the list shows free opens empty, to take its first order', 5, 'keptLastCopy'],
    ['a table known to hold an order, with no copy, shows the failed load', 2, 'noCopy'],
  ] as const)('%s', (_case, tableId, mark) => {
    const next = orderReducer(makeState(), resetOrderDetails(undefined, { payload: { tableId } }));
    expect(next.orderDetails).toMatchObject({ products: [], loadFailed: mark });
  });

  test.each([
    ['no data', { data: null }],
    ['an order that is no record', { order: null }],
    ['an order id that is no number', { order: { info: { orderId: 'abc' }, products: [] } }],
    ['lines that are no list', { order: { info: { orderId: 11 }, products: 'x' } }],
  ])('an answer with %s for a table known to hold an order is a failed load', (_case, data) => {
    const answer = readOrder(data as never);
    const next = orderReducer(
      seenBoth,
      getTableActiveOrderSuccess(answer, { payload: { tableId: 2 } }),
    );
    // Never an empty order, from which a save would open a second one beside the table's own.
    expect(next.orderDetails).toMatchObject({
      info: { orderId: 11, tableId: 2 },
      products: [line],
      loadFailed: 'keptLastCopy',
    });
  });

  test('only the newest 300 tables keep their copy', () => {
    let state: OrderState = makeState();
    for (let table = 1; table <= 301; table += 1) state = orderReducer(state, loadOf(table, table));
    expect(Object.keys(state.copies ?? {})).toHaveLength(300);
    expect(state.copies?.['1']).toBeUndefined();
    expect(state.copies?.['301']).toMatchObject({ info: { orderId: 301 } });
  });
});
