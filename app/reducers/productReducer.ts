import {
  GET_CATEGORIES_SUCCESS,
  SET_PRODUCT_CATEGORY_FILTER,
  SET_PRODUCT_TEXT_FILTER,
} from '../actions/product';
import type { CategoriesAnswer, CategoryEntry, FormatRow, Product } from '../models/product';
import type { AppAction } from '../actions';
import { ALL, sameNumericId, type Id } from '../utils/ids';

export type ProductState = Readonly<{
  categories: readonly CategoryEntry[];
  products: readonly Product[];
  categoryFilter: Id;
  textFilter: string;
}>;

export const initialProductState: ProductState = {
  categories: [],
  products: [],
  categoryFilter: ALL,
  textFilter: '',
};

const ALL_CATEGORIES: CategoryEntry = { id: ALL, name: 'Todos' };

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
 * Products of all categories, in the answer's order. Neighbouring rows with the same `productId`
 * (compared as stored) make one product; rows take their category's id and colour unless they
 * carry their own.
 */
export const buildProducts = (categories: CategoriesAnswer['categories']): Product[] => {
  const products: Product[] = [];
  for (const { info, products: rows } of categories) {
    let group: FormatRow[] = [];
    for (const answerRow of rows) {
      // Defaults first so that every field the row carries, whatever its value, wins.
      const row: FormatRow = { category: info?.id, categoryColor: info?.color, ...answerRow };
      if (group.length > 0 && group[group.length - 1].productId !== row.productId) {
        products.push(toProduct(group));
        group = [];
      }
      group.push(row);
    }
    if (group.length > 0) products.push(toProduct(group));
  }
  return products;
};

export const productReducer = (
  state: ProductState = initialProductState,
  action: AppAction,
): ProductState => {
  switch (action.type) {
    case GET_CATEGORIES_SUCCESS: {
      const { categories } = action.payload;
      const listed: CategoryEntry[] = [];
      for (const { info } of categories) if (info !== undefined) listed.push(info);
      return {
        categories: [ALL_CATEGORIES, ...listed],
        products: buildProducts(categories),
        categoryFilter: ALL,
        textFilter: '',
      };
    }
    case SET_PRODUCT_CATEGORY_FILTER: {
      const categoryId = action.categoryId ?? ALL;
      return {
        ...state,
        categoryFilter: sameNumericId(categoryId, state.categoryFilter) ? ALL : categoryId,
        // Unlike the order editor, only the number -1 itself clears the search text.
        textFilter: action.categoryId === ALL ? '' : state.textFilter,
      };
    }
    case SET_PRODUCT_TEXT_FILTER:
      return { ...state, textFilter: action.searchText };
    default:
      return state;
  }
};
