/**
 * An element of the editor's working copy: a saved order line, a catalogue Format row, or the two
 * merged. Fields the rows do not read are carried along untouched.
 */
export type OrderEntry = Readonly<{
  /** Pairs the entry with its saved line; absent on entries not saved yet. */
  id?: number;
  costId: number;
  quantity: number;
  cost: number;
  discount?: number;
  name?: string;
  formatName?: string;
  rateId?: number;
  rateName?: string;
  rateColor?: string;
  /** The table's tariff, stamped by the editor on saved lines. */
  tableRateId?: number;
  /** 1 once the waiter changed a saved line. */
  update?: number;
  /** 1 once the waiter changed a line not saved yet. */
  add?: number;
  /** What a paid line was charged; its amount, when present. */
  charged?: number;
  readonly [field: string]: unknown;
}>;

/** What a row hands to `modifyOrder`: the whole entry with its new quantity and change flag. */
export type OrderChange = Readonly<{ product: OrderEntry }>;

export type ModifyOrder = (change: OrderChange) => void;

/**
 * One unsent change: the entry as the waiter left it and how many units it differs by from the
 * saved order, so that it can be laid over a newer copy of that order without undoing anyone
 * else's units.
 */
export type UnitChange = Readonly<{ entry: OrderEntry; change: number }>;
