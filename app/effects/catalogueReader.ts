import type { Observable } from 'rxjs';
import { safeParse } from 'valibot';

import {
  categoriesAnswerOf,
  categoryShellSchema,
  formatRowSchema,
  type CategoriesAnswer,
  type CategoryRead,
  type FormatRow,
  productBuilder,
} from '../models/product';
import { runInSlices } from '../api/runInSlices';
import { nextTask } from '../platform/page/nextTask';
import { isRecord } from '../utils/records';

/**
 * Reads the catalogue answer as `categoriesAnswerSchema` does, a category's info and then each of
 * its price entries as one step, the products built as the entries come. A catalogue of
 * thousands of entries takes longer than a frame to read, and read at once it would hold the page
 * for all of it.
 */
function* catalogueSteps(data: unknown): Generator<void, CategoriesAnswer> {
  const categories = isRecord(data) && Array.isArray(data.categories) ? data.categories : [];
  const read: CategoryRead[] = [];
  const products = productBuilder();
  for (const category of categories) {
    const shell = safeParse(categoryShellSchema, category);
    yield;
    // A category that is no record is left out whole, its entries not counted.
    if (!shell.success) continue;
    products.category(shell.output.info);
    const given: unknown = (category as Readonly<Record<string, unknown>>).products;
    const rows: readonly unknown[] = Array.isArray(given) ? given : [];
    const items: FormatRow[] = [];
    for (const row of rows) {
      const result = safeParse(formatRowSchema, row);
      if (result.success) {
        items.push(result.output);
        products.row(result.output);
      }
      yield;
    }
    read.push({
      info: shell.output.info,
      products: { items, dropped: rows.length - items.length },
    });
  }
  return categoriesAnswerOf(read, products.products());
}

/** The catalogue answer's data, read in slices that leave the page free in between. */
export const readCatalogue = (data: unknown): Observable<CategoriesAnswer> =>
  runInSlices(() => catalogueSteps(data), nextTask);
