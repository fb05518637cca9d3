import {
  GET_CATEGORIES_SUCCESS,
  SET_PRODUCT_CATEGORY_FILTER,
  SET_PRODUCT_TEXT_FILTER,
  type Category,
  type CategoryEntry,
  type FormatRow,
  type FormatRowAnswer,
  type Product,
  type ProductAction,
} from '../actions/product';
import { ALL, sameNumericId, type Id } from '../utils/ids';
import { isRecord, recordsOf } from '../utils/shape';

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
    if (Number(cost) < Number(lowest)) lowest = cost;
    // Ties keep the order of a stable sort: the first of the lowest, the last of the highest.
    if (Number(cost) >= Number(highest)) highest = cost;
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

const toProduct = (formats: readonly FormatRow[]): Product => {
  const first = formats[0];
  // A key loop rather than rest destructuring, which is several times slower on large catalogues.
  const product: Record<string, unknown> = {};
  for (const field in first) {
    if (!FORMAT_FIELDS.has(field)) product[field] = first[field];
  }
  product.cost = priceRange(formats);
  product.formats = formats;
  return product as Product; // built from a FormatRow, so it holds productId, name and category
};

/**
 * Products of all categories, in the answer's order. Neighbouring rows with the same `productId`
 * (compared as stored) make one product; rows get the defaults for the fields they lack.
 */
export const buildProducts = (categories: readonly Category[]): Product[] => {
  const products: Product[] = [];
  for (const category of categories) {
    // A category without a header or rows still counts, as an empty one.
    // Without a header, rows carry no category or colour of their own beyond what they hold.
    const info = (isRecord(category.info) ? category.info : {}) as Category['info'];
    const rows = recordsOf<FormatRowAnswer>(category.products);
    let group: FormatRow[] = [];
    for (const answerRow of rows) {
      // Defaults first so that every field the row carries, whatever its value, wins.
      const row: FormatRow = {
        quantity: 0,
        discount: 0,
        invitation: 0,
        category: info.id,
        categoryColor: info.color,
        ...answerRow,
      };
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
  action: ProductAction,
): ProductState => {
  switch (action.type) {
    case GET_CATEGORIES_SUCCESS: {
      // Outside input: only records are categories, and only a record header is listed.
      const categories = recordsOf<Category>(
        isRecord(action.payload) ? action.payload.categories : [],
      );
      const listed = categories.map((category) => category.info).filter(isRecord);
      return {
        categories: [ALL_CATEGORIES, ...(listed as CategoryEntry[])],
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
