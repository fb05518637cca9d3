import { performance } from 'node:perf_hooks';
import { getCategoriesSuccess, type Category, type FormatRowAnswer } from '../app/actions/product';
import { initialProductState, productReducer } from '../app/reducers/productReducer';
const CATEGORIES = 200;
const ROWS = 20_000;
const SUMMARIES = 2_000;
const WARM_UP = 10;
const RUNS = 30;

// Fixed-seed generator so that every run times the same data.
const random = (() => {
  let seed = 42;
  return () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
})();

const catalogueAnswer = (): { categories: Category[] } => {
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
          productId,
          name: `Producto ${productId}`,
          formatId: f + 1,
          formatName: `Formato ${f + 1}`,
          rateId: 1,
          rateName: 'Barra',
          costId,
          cost: Math.round(random() * 2_000) / 100,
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

const a = getCategoriesSuccess(catalogueAnswer());
const ts: string[] = [];
for (let i = 0; i < 60; i++) { const s = performance.now(); productReducer(initialProductState, a); ts.push((performance.now() - s).toFixed(1)); }
console.log(ts.join(' '));
