import { randomBytes } from 'node:crypto';

import {
  createSampleData,
  lineTotal,
  type Order,
  type OrderInfo,
  type OrderLine,
  type SampleData,
  type User,
} from './data';
import { createFloorData, createLargeData } from './largeData';

/** A refusal that the HTTP layer turns into an error answer. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const MESSAGES = {
  unauthorized: 'Usuario no autorizado',
  badCredentials: 'Usuario o contraseña incorrectos',
  missingCredentials: 'Introduzca el usuario y la contraseña',
  unknownUser: 'No existe ningún usuario con ese email',
  wrongOldPass: 'La contraseña actual no es correcta',
  emptyNewPass: 'La nueva contraseña no puede estar vacía',
  tableNotFound: 'Mesa no encontrada',
  orderNotFound: 'Comanda no encontrada',
  orderPaid: 'La comanda ya está pagada',
  sessionClosed: 'La caja está cerrada',
  wrongTable: 'La comanda no pertenece a esa mesa',
  lineNotFound: 'La línea ya no existe en la comanda',
  productNotFound: 'El producto no existe en la carta',
  badLine: 'Línea de comanda no válida',
  badBody: 'Petición no válida',
  orderChanged: 'La comanda ha cambiado en otro terminal',
} as const;

export type Json = Record<string, unknown>;

export interface OrderSummary {
  orderId: number;
  tableId: number;
  tableNumber?: number;
  zoneName?: string;
  date: string;
  totalProducts: number;
  paid: number;
}

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A number, or a numeric text, as a number; NaN otherwise. */
const toNumber = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? +value : NaN;

const clone = <T>(value: T): T => structuredClone(value);

/** Read as the app reads it: set when present and not numerically 0, so "0" is not paid. */
const isPaid = (info: { paid?: unknown }) => info.paid != null && Number(info.paid) !== 0;

// Far beyond any bar's order, and small enough that no total can overflow.
const MAX_QUANTITY = 100_000;
const MAX_COST = 100_000;

/** A quantity to store: a number from 0 to MAX_QUANTITY, or the refusal of the line. */
function quantityOf(value: unknown): number {
  const quantity = toNumber(value);
  if (!(quantity >= 0 && quantity <= MAX_QUANTITY)) throw new ApiError(400, MESSAGES.badLine);
  return quantity;
}

/** A sent number within [0, max], `fallback` when none was sent, the refusal of the line else. */
function boundedOr(value: unknown, max: number, fallback: number): number {
  if (value === undefined) return fallback;
  const n = toNumber(value);
  if (!(n >= 0 && n <= max)) throw new ApiError(400, MESSAGES.badLine);
  return n;
}

const totalProducts = (order: Order) => order.products.reduce((sum, l) => sum + l.quantity, 0);

export class SimulatorStore {
  private data!: SampleData;
  private tokens = new Map<string, string>();
  /** Each order's version by its id, changed on every write of the order. */
  private versions = new Map<number, number>();
  // Never reset, so a version (and its ETag) is never reused for other contents, even across
  // resets.
  private lastVersion = 0;

  constructor(
    private readonly demoPassword: string,
    private large = false,
    /** Tables and categories of a large floor, or 0 for none; the large data wins. */
    private readonly floorSize = 0,
  ) {
    this.reset();
  }

  reset(): void {
    if (this.large) this.data = createLargeData(this.demoPassword);
    else if (this.floorSize > 0) this.data = createFloorData(this.demoPassword, this.floorSize);
    else this.data = createSampleData(this.demoPassword);
    this.tokens.clear();
    this.versions.clear();
    for (const order of this.data.orders) this.written(order);
  }

  /** Gives the order a new version: it has just been written. */
  private written(order: Order): void {
    this.lastVersion += 1;
    this.versions.set(order.info.orderId, this.lastVersion);
  }

  /** The current version of an order, or undefined when there is no such order. */
  versionOf(orderId: number): number | undefined {
    return this.versions.get(orderId);
  }

  /** Starts again from the sample bar, or from the large establishment used for timings. */
  useLargeData(large: boolean): void {
    this.large = large;
    this.reset();
  }

  get largeData(): boolean {
    return this.large;
  }

  revokeTokens(): void {
    this.tokens.clear();
  }

  setSession(open: boolean): void {
    this.data.activeSession = open;
  }

  get activeSession(): boolean {
    return this.data.activeSession;
  }

  // --- accounts ---

  private findUser(email: unknown): User | undefined {
    if (typeof email !== 'string') return undefined;
    const wanted = email.trim().toLowerCase();
    return this.data.users.find((u) => u.email.toLowerCase() === wanted);
  }

  login(body: Json): { token: string; user: string } {
    const { user, pass } = body;
    if (typeof user !== 'string' || typeof pass !== 'string' || !user.trim() || !pass) {
      throw new ApiError(400, MESSAGES.missingCredentials);
    }
    const account = this.findUser(user);
    if (!account || account.password !== pass) throw new ApiError(401, MESSAGES.badCredentials);
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, account.email);
    return { token, user: account.email };
  }

  /** Only pretends to mail a new password, so the demo password keeps working. */
  requestNewPassword(body: Json): Record<string, never> {
    if (typeof body.user !== 'string' || !body.user.trim()) {
      throw new ApiError(400, MESSAGES.badBody);
    }
    if (!this.findUser(body.user)) throw new ApiError(404, MESSAGES.unknownUser);
    return {};
  }

  /** The e-mail of the token's user, or undefined when the token is not accepted. */
  userForToken(token: string | undefined): string | undefined {
    return token === undefined ? undefined : this.tokens.get(token);
  }

  changePassword(email: string, body: Json): Record<string, never> {
    const account = this.findUser(email);
    if (!account) throw new ApiError(401, MESSAGES.unauthorized);
    const { oldPass, newPass } = body;
    if (typeof oldPass !== 'string' || oldPass !== account.password) {
      throw new ApiError(400, MESSAGES.wrongOldPass);
    }
    if (typeof newPass !== 'string' || !newPass) throw new ApiError(400, MESSAGES.emptyNewPass);
    account.password = newPass;
    return {};
  }

  // --- tables and orders ---

  tables() {
    return { tables: clone(this.data.tables) };
  }

  categories() {
    return { categories: clone(this.data.categories) };
  }

  private table(tableId: number) {
    const table = this.data.tables.find((t) => t.id === tableId);
    if (!table) throw new ApiError(404, MESSAGES.tableNotFound);
    return table;
  }

  private openOrderOf(tableId: number): Order | undefined {
    // Newest first, should a table ever hold more than one open order.
    for (let i = this.data.orders.length - 1; i >= 0; i -= 1) {
      const order = this.data.orders[i];
      if (order.info.tableId === tableId && !isPaid(order.info)) return order;
    }
    return undefined;
  }

  listOrders(): { orders: OrderSummary[]; activeSession: boolean } {
    const orders = this.data.orders
      .map((order): OrderSummary => {
        const { info } = order;
        return {
          orderId: info.orderId,
          tableId: info.tableId,
          ...(info.tableNumber !== undefined ? { tableNumber: info.tableNumber } : {}),
          ...(info.zoneName ? { zoneName: info.zoneName } : {}),
          date: info.date,
          totalProducts: totalProducts(order),
          paid: info.paid,
        };
      })
      .sort((a, b) => b.orderId - a.orderId);
    return { orders, activeSession: this.data.activeSession };
  }

  activeOrder(tableId: number) {
    const table = this.table(tableId);
    const open = this.openOrderOf(tableId);
    const order: { info: Partial<OrderInfo>; products: OrderLine[] } = open
      ? clone(open)
      : {
          info: {
            orderId: 0,
            tableId,
            ...(table.number !== undefined ? { tableNumber: table.number } : {}),
            ...(table.zoneName ? { zoneName: table.zoneName } : {}),
            paid: 0,
          },
          products: [],
        };
    return { order, activeSession: this.data.activeSession };
  }

  orderDetails(tableId: number, orderId: number) {
    const order = this.data.orders.find(
      (o) => o.info.orderId === orderId && o.info.tableId === tableId,
    );
    if (!order) throw new ApiError(404, MESSAGES.orderNotFound);
    return { order: clone(order), activeSession: this.data.activeSession };
  }

  markPaid(orderId: unknown) {
    const id = toNumber(orderId);
    const order = this.data.orders.find((o) => o.info.orderId === id);
    if (!order) throw new ApiError(404, MESSAGES.orderNotFound);
    order.info.paid = 1;
    this.written(order);
    return { order: clone(order) };
  }

  /**
   * Saves the changed lines of an order. `orderId` -1 (or 0) opens a new order for the table,
   * also beside one already open, as the till's back-end does: the app must not send it for a
   * table with an open order. A save without lines still creates the order, as the till does
   * when a table is opened. `expected`, when given, must accept the saved order's current version,
   * else the save is refused with a 412; a new order has none to check.
   */
  saveOrder(
    orderId: number,
    body: Json,
    waiterEmail: string,
    expected?: (version: number) => boolean,
  ) {
    const info = body.info === undefined ? {} : body.info;
    const products = body.products === undefined ? [] : body.products;
    if (!isRecord(info) || !Array.isArray(products)) throw new ApiError(400, MESSAGES.badBody);

    let order: Order | undefined;
    let tableId: number;
    if (orderId === -1 || orderId === 0) {
      tableId = toNumber(info.tableId);
      if (!Number.isInteger(tableId)) throw new ApiError(400, MESSAGES.badBody);
      this.table(tableId);
    } else {
      order = this.data.orders.find((o) => o.info.orderId === orderId);
      if (!order) throw new ApiError(404, MESSAGES.orderNotFound);
      tableId = order.info.tableId;
      if (info.tableId !== undefined && toNumber(info.tableId) !== tableId) {
        throw new ApiError(400, MESSAGES.wrongTable);
      }
    }
    if (!this.data.activeSession) throw new ApiError(409, MESSAGES.sessionClosed);
    if (order && isPaid(order.info)) throw new ApiError(409, MESSAGES.orderPaid);
    // After the refusals that say more than "changed", before the lines that a change on another
    // terminal may explain (a line removed there is not found here).
    if (order && expected && !expected(this.versions.get(order.info.orderId) ?? 0)) {
      throw new ApiError(412, MESSAGES.orderChanged);
    }

    // Work on a copy so that a refused line leaves the order as it was.
    const lines = order ? clone(order.products) : [];
    let nextLineId = this.data.nextLineId;
    for (const sent of products) {
      if (!isRecord(sent)) throw new ApiError(400, MESSAGES.badLine);
      if (sent.add && toNumber(sent.add) !== 0) {
        lines.push(this.newLine(sent, nextLineId));
        nextLineId += 1;
      } else if (sent.update && toNumber(sent.update) !== 0) {
        const quantity = quantityOf(sent.quantity);
        const saved = lines.find((l) => l.id === sent.id);
        if (!saved) throw new ApiError(409, MESSAGES.lineNotFound);
        saved.quantity = quantity;
        saved.totalCost = lineTotal(saved);
      }
    }

    if (!order) {
      const table = this.table(tableId);
      const waiter = this.findUser(waiterEmail)?.name ?? waiterEmail;
      order = {
        info: {
          orderId: this.data.nextOrderId,
          tableId,
          ...(table.number !== undefined ? { tableNumber: table.number } : {}),
          ...(table.zoneName ? { zoneName: table.zoneName } : {}),
          paid: 0,
          date: new Date().toISOString(),
          waiter,
        },
        products: [],
      };
      this.data.nextOrderId += 1;
      this.data.orders.push(order);
    }
    order.products = lines.filter((l) => l.quantity > 0);
    this.data.nextLineId = nextLineId;
    this.written(order);
    return { order: clone(order) };
  }

  /** A stored line from an added one: the app's own fields and any id it sent are dropped. */
  private newLine(sent: Json, id: number): OrderLine {
    const costId = sent.costId;
    if (!isNumber(costId)) throw new ApiError(400, MESSAGES.badLine);
    const quantity = quantityOf(sent.quantity);
    const row = this.data.categories.flatMap((c) => c.products).find((r) => r.costId === costId);
    if (!row) throw new ApiError(400, MESSAGES.productNotFound);

    const text = (v: unknown, fallback?: string) => (typeof v === 'string' ? v : fallback);
    const rateId = isNumber(sent.rateId) ? sent.rateId : row.rateId;
    const rate = this.data.rates.find((r) => r.rateId === rateId);
    const formatName = text(sent.formatName, row.formatName);
    // The terrace colour is the back-end's to give when the app does not send one.
    const rateColor = text(sent.rateColor, rate?.rateColor);
    const line = {
      id,
      costId,
      name: text(sent.name, row.name) as string,
      ...(formatName !== undefined ? { formatName } : {}),
      rateId,
      rateName: text(sent.rateName, rate?.rateName ?? row.rateName) as string,
      ...(rateColor !== undefined ? { rateColor } : {}),
      cost: boundedOr(sent.cost, MAX_COST, row.cost),
      quantity,
      discount: boundedOr(sent.discount, 100, 0),
      invitation: Number.isFinite(toNumber(sent.invitation)) ? toNumber(sent.invitation) : 0,
    };
    return { ...line, totalCost: lineTotal(line) };
  }
}
