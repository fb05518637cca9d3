// Sample data of a small Spanish bar. Every call of createSampleData builds new records, so a
// reset never shares anything with the state it replaces.

import { calcPriceFromQuantity } from '../app/domain/order/prices';

export interface Table {
  id: number;
  number?: number;
  color: string;
  zoneName?: string;
  rateId: number;
}

export interface Rate {
  rateId: number;
  rateName: string;
  /** Marks lines sold at this tariff; the normal tariff has none. */
  rateColor?: string;
}

export interface FormatRow {
  productId: number;
  name: string;
  formatId: number;
  formatName?: string;
  rateId: number;
  rateName: string;
  costId: number;
  cost: number;
  quantity?: number;
  discount?: number;
  invitation?: number;
}

export interface Category {
  info: { id: number; name: string; color: string };
  products: FormatRow[];
}

export interface OrderLine {
  id: number;
  costId: number;
  name: string;
  formatName?: string;
  rateId: number;
  rateName: string;
  rateColor?: string;
  cost: number;
  quantity: number;
  discount: number;
  invitation: number;
  totalCost: number;
}

export interface OrderInfo {
  orderId: number;
  tableId: number;
  tableNumber?: number;
  zoneName?: string;
  paid: number;
  date: string;
  waiter: string;
}

export interface Order {
  info: OrderInfo;
  products: OrderLine[];
}

export interface User {
  email: string;
  name: string;
  password: string;
}

export interface SampleData {
  users: User[];
  rates: Rate[];
  tables: Table[];
  categories: Category[];
  orders: Order[];
  activeSession: boolean;
  nextOrderId: number;
  nextLineId: number;
}

export const DEMO_USER = 'camarero@mirsel.es';
export const DEFAULT_DEMO_PASSWORD = 'mirsel2024';

/** The demo password, which SIM_DEMO_PASSWORD overrides for demos on shared networks. */
export function demoPasswordFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return env.SIM_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

/**
 * What a line is charged: the app's own line price, so a paid order reads what the waiter saw
 * while taking it. A free-of-charge line is charged nothing.
 */
export function lineTotal(line: Pick<OrderLine, 'cost' | 'discount' | 'quantity' | 'invitation'>) {
  if (line.invitation) return 0;
  return Number(calcPriceFromQuantity(line));
}

const SALON = 1;
const TERRAZA = 2;

const RATES: Rate[] = [
  { rateId: SALON, rateName: 'Salón' },
  { rateId: TERRAZA, rateName: 'Terraza', rateColor: '#f7931d' },
];

// Terrace prices are about 10 % dearer, rounded to the nearest 5 cents.
const terracePrice = (cost: number) => Math.round(cost * 22) / 20;

const FORMAT_IDS: Record<string, number> = {
  '': 1,
  Caña: 2,
  Tercio: 3,
  Jarra: 4,
  Copa: 5,
  Botella: 6,
  Vaso: 7,
  Pincho: 8,
  Tapa: 9,
  'Media ración': 10,
  Ración: 11,
  Unidad: 12,
  'Botella 50 cl': 13,
  'Botella 1,5 l': 14,
  'Una bola': 15,
  'Dos bolas': 16,
  Sencilla: 17,
  Doble: 18,
  'Con patatas': 19,
};

// [product name, [format name ('' = no format name), price at the normal tariff]...]
type ProductSpec = [string, ...[string, number][]];

interface CategorySpec {
  id: number;
  name: string;
  color: string;
  /** Rows of this category carry explicit quantity/discount/invitation. */
  explicitDefaults?: boolean;
  products: ProductSpec[];
}

const CATEGORIES: CategorySpec[] = [
  {
    id: 1,
    name: 'Cervezas',
    color: '#f2b705',
    products: [
      ['Cerveza de barril', ['Caña', 1.8], ['Tercio', 2.5], ['Jarra', 3.75]],
      ['Clara con limón', ['Caña', 2], ['Jarra', 3.9]],
      ['Cerveza tostada', ['Tercio', 2.8]],
      ['Cerveza sin alcohol', ['Tercio', 2.3]],
    ],
  },
  {
    id: 2,
    name: 'Refrescos',
    color: '#e63946',
    products: [
      ['Refresco de cola', ['', 2.2]],
      ['Refresco de naranja', ['', 2.2]],
      ['Tónica', ['', 2.3]],
      ['Agua mineral', ['Botella 50 cl', 1.5], ['Botella 1,5 l', 2.5]],
      ['Zumo de melocotón', ['', 2]],
    ],
  },
  {
    id: 3,
    name: 'Cafés e infusiones',
    color: '#8d5524',
    explicitDefaults: true,
    products: [
      ['Café solo', ['', 1.3]],
      ['Cortado', ['', 1.4]],
      ['Café con leche', ['', 1.5]],
      ['Carajillo', ['', 2]],
      ['Manzanilla', ['', 1.6]],
    ],
  },
  {
    id: 4,
    name: 'Vinos',
    color: '#7b2d43',
    products: [
      ['Rioja crianza', ['Copa', 2.8], ['Botella', 16]],
      ['Verdejo Rueda', ['Copa', 2.6], ['Botella', 14.5]],
      ['Vermut de grifo', ['Vaso', 2.5]],
      ['Tinto de verano', ['Vaso', 2.8], ['Jarra', 9]],
    ],
  },
  {
    id: 5,
    name: 'Tapas',
    color: '#2a9d8f',
    products: [
      ['Tortilla de patatas', ['Pincho', 2.5]],
      ['Gilda', ['Unidad', 1.8]],
      ['Aceitunas aliñadas', ['Tapa', 2]],
      ['Boquerones en vinagre', ['Tapa', 3]],
      ['Croqueta casera', ['Unidad', 1.5]],
    ],
  },
  {
    id: 6,
    name: 'Raciones',
    color: '#e76f51',
    products: [
      ['Patatas bravas', ['Media ración', 3.75], ['Ración', 6.5]],
      ['Calamares a la romana', ['Media ración', 6], ['Ración', 10.5]],
      ['Jamón ibérico', ['Media ración', 9.5], ['Ración', 17]],
      ['Pulpo a la gallega', ['Ración', 14.5]],
      ['Croquetas caseras', ['Media ración', 5], ['Ración', 9]],
    ],
  },
  {
    id: 7,
    name: 'Bocadillos',
    color: '#f4a261',
    products: [
      ['Bocadillo de calamares', ['', 5.5]],
      ['Bocadillo de jamón', ['', 4.8]],
      ['Pepito de ternera', ['', 6.2]],
      ['Sándwich mixto', ['', 3.5]],
    ],
  },
  {
    id: 8,
    name: 'Postres',
    color: '#c77dff',
    products: [
      ['Tarta de queso', ['', 4.5]],
      ['Flan casero', ['', 3.2]],
      ['Arroz con leche', ['', 3.5]],
      ['Helado', ['Una bola', 2.2], ['Dos bolas', 3.5]],
    ],
  },
  {
    // A dark colour, as a back office gives its house specials, and names longer than a row.
    id: 9,
    name: 'Hamburguesas',
    color: '#264653',
    products: [
      [
        'Hamburguesa de buey gallego con queso de cabra y cebolla caramelizada',
        ['Sencilla', 9.5],
        ['Doble', 12.5],
        ['Con patatas', 11],
      ],
      ['Hamburguesa vegetal de garbanzos con pimientos asados y salsa de yogur', ['', 8.5]],
    ],
  },
];

function buildCatalogue(): Category[] {
  let productId = 0;
  let costId = 0;
  return CATEGORIES.map((spec) => {
    const rows: FormatRow[] = [];
    for (const [name, ...formats] of spec.products) {
      productId += 1;
      for (const [formatName, cost] of formats) {
        for (const rate of RATES) {
          costId += 1;
          const row: FormatRow = {
            productId,
            name,
            formatId: FORMAT_IDS[formatName] ?? 1,
            ...(formatName ? { formatName } : {}),
            rateId: rate.rateId,
            rateName: rate.rateName,
            costId,
            cost: rate.rateId === TERRAZA ? terracePrice(cost) : cost,
          };
          if (spec.explicitDefaults)
            Object.assign(row, { quantity: 0, discount: 0, invitation: 0 });
          rows.push(row);
        }
      }
    }
    return { info: { id: spec.id, name: spec.name, color: spec.color }, products: rows };
  });
}

const TABLES: Table[] = [
  { id: 1, number: 1, color: '#4f86c6', zoneName: 'Salón', rateId: SALON },
  { id: 2, number: 2, color: '#4f86c6', zoneName: 'Salón', rateId: SALON },
  { id: 3, number: 3, color: '#3a6ea5', zoneName: 'Salón', rateId: SALON },
  { id: 4, number: 4, color: '#3a6ea5', zoneName: 'Salón', rateId: SALON },
  { id: 5, number: 5, color: '#6a4c93', zoneName: 'Salón', rateId: SALON },
  { id: 6, number: 6, color: '#6a4c93', zoneName: 'Salón', rateId: SALON },
  { id: 7, number: 10, color: '#2a9d8f', zoneName: 'Terraza', rateId: TERRAZA },
  { id: 8, number: 11, color: '#2a9d8f', zoneName: 'Terraza', rateId: TERRAZA },
  { id: 9, number: 12, color: '#43aa8b', zoneName: 'Terraza', rateId: TERRAZA },
  { id: 10, number: 13, color: '#43aa8b', zoneName: 'Terraza', rateId: TERRAZA },
  { id: 11, number: 14, color: '#90be6d', zoneName: 'Terraza', rateId: TERRAZA },
  { id: 12, number: 20, color: '#f8961e', zoneName: 'Barra', rateId: SALON },
  { id: 13, number: 21, color: '#f8961e', zoneName: 'Barra', rateId: SALON },
  // The counter's standing area has no number.
  { id: 14, color: '#f9c74f', zoneName: 'Barra', rateId: SALON },
  // Typed by hand in the back office: no colour the app can read.
  { id: 15, number: 15, color: 'verde oliva', zoneName: 'Terraza', rateId: TERRAZA },
];

type LineSpec = [
  name: string,
  formatName: string,
  rateId: number,
  quantity: number,
  extra?: { discount?: number; invitation?: number },
];

function makeOrders(
  catalogue: Category[],
  tables: Table[],
  now: number,
): { orders: Order[]; nextLineId: number } {
  const rows = catalogue.flatMap((c) => c.products);
  let lineId = 1000;

  const line = ([name, formatName, rateId, quantity, extra = {}]: LineSpec): OrderLine => {
    const row = rows.find(
      (r) => r.name === name && (r.formatName ?? '') === formatName && r.rateId === rateId,
    );
    if (!row) throw new Error(`Sample data: no price for ${name} ${formatName} ${rateId}`);
    const rate = RATES.find((r) => r.rateId === rateId);
    lineId += 1;
    const base = {
      id: lineId,
      costId: row.costId,
      name: row.name,
      ...(row.formatName ? { formatName: row.formatName } : {}),
      rateId: row.rateId,
      rateName: row.rateName,
      ...(rate?.rateColor ? { rateColor: rate.rateColor } : {}),
      cost: row.cost,
      quantity,
      discount: extra.discount ?? 0,
      invitation: extra.invitation ?? 0,
    };
    return { ...base, totalCost: lineTotal(base) };
  };

  const order = (
    orderId: number,
    tableId: number,
    minutesAgo: number,
    paid: number,
    lines: LineSpec[],
  ): Order => {
    const table = tables.find((t) => t.id === tableId);
    if (!table) throw new Error(`Sample data: no table ${tableId}`);
    return {
      info: {
        orderId,
        tableId,
        ...(table.number !== undefined ? { tableNumber: table.number } : {}),
        ...(table.zoneName ? { zoneName: table.zoneName } : {}),
        paid,
        date: new Date(now - minutesAgo * 60_000).toISOString(),
        waiter: 'Camarero demo',
      },
      products: lines.map(line),
    };
  };

  const orders = [
    // The longest-running table of the day, opened before the paid one.
    order(97, 15, 130, 0, [
      ['Vermut de grifo', 'Vaso', TERRAZA, 3],
      ['Gilda', 'Unidad', TERRAZA, 3],
    ]),
    order(98, 3, 95, 1, [
      ['Cerveza de barril', 'Caña', SALON, 4],
      ['Croquetas caseras', 'Ración', SALON, 1],
      ['Boquerones en vinagre', 'Tapa', SALON, 1, { discount: 20 }],
      ['Café solo', '', SALON, 2],
    ]),
    order(101, 2, 40, 0, [
      ['Cerveza de barril', 'Caña', SALON, 2],
      ['Patatas bravas', 'Ración', SALON, 1],
      ['Tortilla de patatas', 'Pincho', SALON, 2, { discount: 10 }],
      ['Café solo', '', SALON, 1],
    ]),
    order(102, 8, 25, 0, [
      ['Cerveza de barril', 'Tercio', TERRAZA, 4],
      ['Calamares a la romana', 'Ración', TERRAZA, 1],
      ['Tinto de verano', 'Jarra', TERRAZA, 1],
      ['Aceitunas aliñadas', 'Tapa', TERRAZA, 1, { invitation: 1 }],
    ]),
    order(103, 5, 15, 0, [
      ['Rioja crianza', 'Botella', SALON, 1, { discount: 15 }],
      ['Jamón ibérico', 'Ración', SALON, 1],
      // Brought in from the terrace, so it keeps the terrace price.
      ['Refresco de cola', '', TERRAZA, 1],
    ]),
    order(104, 14, 5, 0, [
      ['Café con leche', '', SALON, 2],
      ['Sándwich mixto', '', SALON, 1],
    ]),
  ];
  return { orders, nextLineId: lineId + 1 };
}

export function createSampleData(demoPassword: string, now = Date.now()): SampleData {
  const tables = TABLES.map((t) => ({ ...t }));
  const categories = buildCatalogue();
  const { orders, nextLineId } = makeOrders(categories, tables, now);
  return {
    users: [{ email: DEMO_USER, name: 'Camarero demo', password: demoPassword }],
    rates: RATES.map((r) => ({ ...r })),
    tables,
    categories,
    orders,
    activeSession: true,
    nextOrderId: 105,
    nextLineId,
  };
}
