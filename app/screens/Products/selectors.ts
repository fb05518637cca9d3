import { createSelector } from 'reselect';

import type { Product } from '../../models/product';
import type { RootState } from '../../store/types';
import { ALL, sameNumericId, type Id } from '../../utils/ids';

const selectProducts = (state: RootState) => state.product.products;
const selectTextFilter = (state: RootState) => state.product.textFilter;
const selectCategoryFilter = (state: RootState) => state.product.categoryFilter;

/** The products whose name holds `text` anywhere, ignoring case; all of them for an empty text. */
export const filterByText = (products: readonly Product[], text: string): readonly Product[] => {
  if (text === '') return products;
  const needle = text.toLowerCase();
  return products.filter((product) =>
    String(product.name ?? '')
      .toLowerCase()
      .includes(needle),
  );
};

/** The products of one category, by numeric id; all of them for -1. */
export const filterByCategory = (
  products: readonly Product[],
  categoryId: Id,
): readonly Product[] =>
  categoryId === ALL
    ? products
    : products.filter((product) => sameNumericId(product.category, categoryId));

// Two steps, so that choosing a category does not search the names again.
const selectProductsByText = createSelector([selectProducts, selectTextFilter], filterByText);

/** What the products tab lists: the search first, then the category. */
export const selectFilteredProducts = createSelector(
  [selectProductsByText, selectCategoryFilter],
  filterByCategory,
);
