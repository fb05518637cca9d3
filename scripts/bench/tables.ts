// Deriving the tables grid: every table marked occupied or free from the order list.
import { performance } from 'node:perf_hooks';

import type { OrderSummary } from '../../app/models/order';
import type { Table } from '../../app/models/table';
import { withActiveOrders } from '../../app/screens/Tables/gridTables';
import { median } from './stats';

const TABLES = 1_000;
const ORDERS = 5_000;
const WARM_UP = 20;
const RUNS = 50;

const floor = (): Table[] =>
  Array.from({ length: TABLES }, (_, i) => ({
    id: i + 1,
    number: i + 1,
    color: '#4f86c6',
    zoneName: `Zona ${(i % 5) + 1}`,
    rateId: 1,
  }));

// Most orders are paid; a third of the open ones carry their table id as text, as some back-ends do.
const orderList = (): OrderSummary[] =>
  Array.from({ length: ORDERS }, (_, i) => {
    const tableId = ((i * 7) % TABLES) + 1;
    return {
      orderId: i + 1,
      tableId: i % 3 === 0 ? String(tableId) : tableId,
      tableNumber: tableId,
      totalProducts: 3,
      paid: i % 4 === 0 ? 0 : 1,
    };
  });

export const tablesBench = async (): Promise<string[]> => {
  const tables = floor();
  const orders = orderList();
  for (let i = 0; i < WARM_UP; i += 1) withActiveOrders(tables, orders);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    withActiveOrders(tables, orders);
    times.push(performance.now() - start);
  }
  return [`tables: ${median(times).toFixed(2)} ms`];
};
