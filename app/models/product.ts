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

/** The catalogue answer, read. `dropped` counts the rows that could not be offered. */
export type CategoriesAnswer = Readonly<{
  categories: readonly Readonly<{ info?: CategoryInfo; products: readonly FormatRow[] }>[];
  dropped: number;
}>;

/** A category as read: its info, when it has one, and the price entries that could be read. */
export type CategoryRead = Readonly<{ info?: CategoryInfo; products: Kept<FormatRow> }>;

/** The answer from its categories as read. */
export const categoriesAnswerOf = (categories: readonly CategoryRead[]): CategoriesAnswer => {
  // Only price entries are offered, so only they are counted: a stray category holds none.
  let dropped = 0;
  const read = categories.map(({ info, products }) => {
    dropped += products.dropped;
    return { ...(info !== undefined ? { info } : {}), products: products.items };
  });
  return { categories: read, dropped };
};

export const categoriesAnswerSchema = pipe(
  recordOrEmpty(looseObject({ categories: keptList(categorySchema) })),
  transform(({ categories }) => categoriesAnswerOf(categories.items)),
);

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
