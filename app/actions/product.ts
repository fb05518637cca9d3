import type { CategoriesAnswer } from '../models/product';
import type { ProductState } from '../reducers/productReducer';
import type { Id } from '../utils/ids';

export const ASYNC_GET_CATEGORIES = 'ASYNC_GET_CATEGORIES' as const;
export const GET_CATEGORIES_SUCCESS = 'GET_CATEGORIES_SUCCESS' as const;
export const SET_PRODUCT_CATEGORY_FILTER = 'SET_PRODUCT_CATEGORY_FILTER' as const;
export const SET_PRODUCT_TEXT_FILTER = 'SET_PRODUCT_TEXT_FILTER' as const;
export const CATALOGUE_COPY_RESTORED = 'CATALOGUE_COPY_RESTORED' as const;

export type GetCategoriesAction = Readonly<{ type: typeof ASYNC_GET_CATEGORIES }>;
export type GetCategoriesSuccessAction = Readonly<{
  type: typeof GET_CATEGORIES_SUCCESS;
  payload: CategoriesAnswer;
}>;
export type SetProductCategoryFilterAction = Readonly<{
  type: typeof SET_PRODUCT_CATEGORY_FILTER;
  categoryId?: Id;
}>;
export type SetProductTextFilterAction = Readonly<{
  type: typeof SET_PRODUCT_TEXT_FILTER;
  searchText: string;
}>;

/** The catalogue as the device kept it, read back after the start. */
export type CatalogueCopyRestoredAction = Readonly<{
  type: typeof CATALOGUE_COPY_RESTORED;
  product: ProductState;
}>;

export type ProductAction =
  | GetCategoriesAction
  | GetCategoriesSuccessAction
  | SetProductCategoryFilterAction
  | SetProductTextFilterAction
  | CatalogueCopyRestoredAction;

export const getCategories = (): GetCategoriesAction => ({ type: ASYNC_GET_CATEGORIES });

export const getCategoriesSuccess = (answer: CategoriesAnswer): GetCategoriesSuccessAction => ({
  type: GET_CATEGORIES_SUCCESS,
  payload: answer,
});

export const setProductCategoryFilter = (categoryId: Id): SetProductCategoryFilterAction => ({
  type: SET_PRODUCT_CATEGORY_FILTER,
  categoryId,
});

export const setProductTextFilter = (searchText: string): SetProductTextFilterAction => ({
  type: SET_PRODUCT_TEXT_FILTER,
  searchText,
});

export const catalogueCopyRestored = (product: ProductState): CatalogueCopyRestoredAction => ({
  type: CATALOGUE_COPY_RESTORED,
  product,
});
