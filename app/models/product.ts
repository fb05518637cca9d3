import { looseObject, pipe, transform, type InferOutput } from 'valibot';

import {
  discount,
  finiteNumber,
  id,
  type Id,
  keptList,
  type Kept,
  maybe,
  numeric,
  orElse,
  price,
  quantity,
  recordOrEmpty,
  string,
  text,
  withDefault,
} from './common';

/** The catalogue model: categories and their price entries, read once where they enter. */

export const categoryInfoSchema = looseObject({
  id: finiteNumber,
  name: text,
  color: orElse(string, ''),
});
export type CategoryInfo = InferOutput<typeof categoryInfoSchema>;

/** An entry of the category filter; the "all" entry has no colour. */
export type CategoryEntry = Readonly<{ id: number; name?: string; color?: string }>;

/**
 * One format of one product at one tariff, with its price. The fields the back-end may leave out
 * get their defaults; a row whose price cannot be shown as money does not pass.
 */
export const formatRowSchema = looseObject({
  /** Compared as stored: 7 and "7" are two products. */
  productId: id,
  name: text,
  formatId: maybe(numeric),
  formatName: text,
  rateId: finiteNumber,
  rateName: text,
  rateColor: text,
  costId: finiteNumber,
  cost: price,
  quantity: withDefault(quantity, 0),
  discount: withDefault(discount, 0),
  invitation: withDefault(numeric, 0),
  /** The category the row came in, unless the row carries its own. */
  category: maybe(id),
  categoryColor: text,
});
export type FormatRow = InferOutput<typeof formatRowSchema>;

/** A category without its price entries, which are read one by one. */
export const categoryShellSchema = looseObject({ info: maybe(categoryInfoSchema) });

export const categorySchema = looseObject({
  ...categoryShellSchema.entries,
  products: keptList(formatRowSchema),
});

/** Built by the app from neighbouring rows of one product. */
export type Product = Readonly<{
  productId: Id;
  name?: string;
  category?: Id;
  categoryColor?: string;
  /** Price range text, e.g. "1 - 2.5". */
  cost: string;
  formats: readonly FormatRow[];
  readonly [field: string]: unknown;
}>;

/**
 * The catalogue answer, read. `dropped` counts the rows that could not be offered; `products`
 * are built from the rows as they are read, so that taking the answer in is no work of its own.
 */
export type CategoriesAnswer = Readonly<{
  categories: readonly Readonly<{ info?: CategoryInfo; products: readonly FormatRow[] }>[];
  products: readonly Product[];
  dropped: number;
}>;

/** A category as read: its info, when it has one, and the price entries that could be read. */
export type CategoryRead = Readonly<{ info?: CategoryInfo; products: Kept<FormatRow> }>;

/** "lowest - highest" of the formats' costs, or a single value when they are all the same. */
export const priceRange = (formats: readonly FormatRow[]): string => {
  let lowest = formats[0].cost;
  let highest = lowest;
  for (let i = 1; i < formats.length; i += 1) {
    const cost = formats[i].cost;
    if (cost < lowest) lowest = cost;
    // Ties keep the order of a stable sort: the first of the lowest, the last of the highest.
    if (cost >= highest) highest = cost;
  }
  // Each end reads as it came: a number in its shortest form, a text unchanged.
  const low = String(lowest);
  const high = String(highest);
  return low === high ? low : `${low} - ${high}`;
};

// Fields of one format; a product leaves them to its `formats`.
const FORMAT_FIELDS: ReadonlySet<string> = new Set([
  'formatId',
  'formatName',
  'rateId',
  'rateName',
  'costId',
  'cost',
  'quantity',
  'invitation',
  'discount',
]);

/** One product from its formats, in their order; its cost is their price range. */
export const toProduct = (formats: readonly FormatRow[]): Product => {
  const first = formats[0];
  // A key loop rather than rest destructuring, which is several times slower on large catalogues.
  const shared: Record<string, unknown> = {};
  for (const field in first) {
    if (!FORMAT_FIELDS.has(field)) shared[field] = first[field];
  }
  return {
    ...shared,
    productId: first.productId,
    cost: priceRange(formats),
    formats,
  };
};

/**
 * Builds products from the rows of the answer, given one at a time in the answer's order.
 * Neighbouring rows of one category with the same `productId` (compared as stored) make one
 * product; rows take their category's id and colour unless they carry their own.
 */
export const productBuilder = () => {
  const products: Product[] = [];
  let group: FormatRow[] = [];
  let info: CategoryInfo | undefined;
  const close = () => {
    if (group.length > 0) products.push(toProduct(group));
    group = [];
  };
  return {
    /** Rows given from now on belong to a category with this info. */
    category(next: CategoryInfo | undefined) {
      close();
      info = next;
    },
    row(answerRow: FormatRow) {
      // Defaults first so that every field the row carries, whatever its value, wins.
      const row: FormatRow = { category: info?.id, categoryColor: info?.color, ...answerRow };
      if (group.length > 0 && group[group.length - 1].productId !== row.productId) close();
      group.push(row);
    },
    /** The products of every row given. */
    products(): Product[] {
      close();
      return products;
    },
  };
};

/** Products of all categories, in the answer's order (see `productBuilder`). */
export const buildProducts = (categories: CategoriesAnswer['categories']): Product[] => {
  const builder = productBuilder();
  for (const { info, products: rows } of categories) {
    builder.category(info);
    for (const row of rows) builder.row(row);
  }
  return builder.products();
};

/** The answer from its categories as read, and the products their rows make. */
export const categoriesAnswerOf = (
  categories: readonly CategoryRead[],
  products?: readonly Product[],
): CategoriesAnswer => {
  // Only price entries are offered, so only they are counted: a stray category holds none.
  let dropped = 0;
  const read = categories.map(({ info, products: rows }) => {
    dropped += rows.dropped;
    return { ...(info !== undefined ? { info } : {}), products: rows.items };
  });
  return { categories: read, products: products ?? buildProducts(read), dropped };
};

export const categoriesAnswerSchema = pipe(
  recordOrEmpty(looseObject({ categories: keptList(categorySchema) })),
  transform(({ categories }) => categoriesAnswerOf(categories.items)),
);
