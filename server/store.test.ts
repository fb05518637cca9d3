import type { SampleData } from './data';
import { SimulatorStore } from './store';

/** A store whose order 101 (table 2) carries the given paid flag, as a till might write it. */
const storeWithPaidFlag = (paid: unknown) => {
  const store = new SimulatorStore('clave');
  const { data } = store as unknown as { data: SampleData };
  const order = data.orders.find((o) => o.info.orderId === 101)!;
  (order.info as { paid: unknown }).paid = paid;
  return store;
};

describe('the paid flag is read by its number', () => {
  test.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['1', true],
  ])('paid %p: paid is %p', (paid, isPaid) => {
    const store = storeWithPaidFlag(paid);
    // A table's open order is one that is not paid.
    expect(store.activeOrder(2).order.info.orderId).toBe(isPaid ? 0 : 101);
    const saving = () => store.saveOrder(101, { info: {}, products: [] }, 'camarero@mirsel.es');
    if (isPaid) expect(saving).toThrow('La comanda ya está pagada');
    else expect(saving).not.toThrow();
  });
});
