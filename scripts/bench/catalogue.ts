// The catalogue the timings share: 20,000 rows in 200 categories, one to four formats a product.
import type { Category, FormatRowAnswer } from '../../app/testing/factories';

const CATEGORIES = 200;
export const ROWS = 20_000;

// Fixed-seed generator, made anew on each call, so that every run times the same data.
const seededRandom = () => {
  let seed = 42;
  return () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
};

/** One price entry at the bar's tariff, its cost drawn from `random`. */
const formatRow = (
  productId: number,
  formatId: number,
  costId: number,
  random: () => number,
): FormatRowAnswer => ({
  productId,
  name: `Producto ${productId}`,
  formatId,
  formatName: `Formato ${formatId}`,
  rateId: 1,
  rateName: 'Barra',
  costId,
  cost: Math.round(random() * 2_000) / 100,
});

export const catalogueAnswer = (): { categories: Category[] } => {
  const random = seededRandom();
  const perCategory = ROWS / CATEGORIES;
  const categories: Category[] = [];
  let productId = 0;
  let costId = 0;
  for (let c = 0; c < CATEGORIES; c += 1) {
    const rows: FormatRowAnswer[] = [];
    while (rows.length < perCategory) {
      productId += 1;
      const formats = Math.min(1 + Math.floor(random() * 4), perCategory - rows.length);
      for (let f = 0; f < formats; f += 1) {
        costId += 1;
        rows.push({
          ...formatRow(productId, f + 1, costId, random),
          ...(random() < 0.5 ? { quantity: 0 } : {}),
        });
      }
    }
    categories.push({
      info: { id: c + 1, name: `Categoría ${c + 1}`, color: '#336699' },
      products: rows,
    });
  }
  return { categories };
};

// Colours of a bar's categories, light and dark, so both kinds of row text are drawn.
const LIST_COLOURS = ['#7b2d43', '#8d5524', '#4caf50', '#29abe2', '#f7931d', '#336699'];

/**
 * A catalogue of `ROWS` products, so that the products tab lists that many rows when none is
 * open: one format in two of three products, two in the others (a row in its category's colour).
 */
export const productListAnswer = (): { categories: Category[] } => {
  const random = seededRandom();
  const perCategory = ROWS / CATEGORIES;
  const categories: Category[] = [];
  let productId = 0;
  let costId = 0;
  for (let c = 0; c < CATEGORIES; c += 1) {
    const rows: FormatRowAnswer[] = [];
    for (let p = 0; p < perCategory; p += 1) {
      productId += 1;
      const formats = productId % 3 === 0 ? 2 : 1;
      for (let f = 0; f < formats; f += 1) {
        costId += 1;
        rows.push(formatRow(productId, f + 1, costId, random));
      }
    }
    categories.push({
      info: { id: c + 1, name: `Categoría ${c + 1}`, color: LIST_COLOURS[c % LIST_COLOURS.length] },
      products: rows,
    });
  }
  return { categories };
};
