/*
 * Keeps the catalogue's lists together with the category and text filters. A loaded catalogue
 * replaces both lists and resets both filters, while a restored copy is accepted only as long as
 * both lists are the very arrays of the initial state. The filter cases must therefore pass the
 * lists on by reference; copying them would make an untouched state look loaded.
 */
import {
  CATALOGUE_COPY_RESTORED,
  GET_CATEGORIES_SUCCESS,
  SET_PRODUCT_CATEGORY_FILTER,
  SET_PRODUCT_TEXT_FILTER,
} from '../actions/product';
import type { CategoryEntry, Product } from '../models/product';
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

export const productReducer = (
  state: ProductState = initialProductState,
  action: AppAction,
): ProductState => {
  switch (action.type) {
    case GET_CATEGORIES_SUCCESS: {
      const { categories } = action.payload;
      const listed: CategoryEntry[] = [];
      // A category without info gets no entry of its own in the list.
      for (const { info } of categories) if (info !== undefined) listed.push(info);
      return {
        categories: [ALL_CATEGORIES, ...listed],
        products: action.payload.products,
        categoryFilter: ALL,
        textFilter: '',
      };
    }
    case SET_PRODUCT_CATEGORY_FILTER: {
      // A missing id counts as ALL for the filter, but the search text is judged by the raw id and
      // so stays.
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
    case CATALOGUE_COPY_RESTORED:
      // A catalogue that came while the copy was read is the newer one.
      if (state.products !== initialProductState.products) return state;
      if (state.categories !== initialProductState.categories) return state;
      // Filters the waiter set meanwhile stay.
      return state === initialProductState
        ? action.product
        : { ...action.product, categoryFilter: state.categoryFilter, textFilter: state.textFilter };
    default:
      return state;
  }
};
