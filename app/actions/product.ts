import type { Id } from '../utils/ids';

export const ASYNC_GET_CATEGORIES = 'ASYNC_GET_CATEGORIES' as const;
export const GET_CATEGORIES_SUCCESS = 'GET_CATEGORIES_SUCCESS' as const;
export const SET_PRODUCT_CATEGORY_FILTER = 'SET_PRODUCT_CATEGORY_FILTER' as const;
export const SET_PRODUCT_TEXT_FILTER = 'SET_PRODUCT_TEXT_FILTER' as const;

export type CategoryInfo = Readonly<{ id: number; name?: string; color: string }>;

/** An entry of the category filter; the "all" entry has no colour. */
export type CategoryEntry = Readonly<{ id: number; name?: string; color?: string }>;

/** One format of one product at one tariff, with its price, as the back-end sends it. */
export type FormatRowAnswer = Readonly<{
  productId: number;
  name: string;
  formatId: number;
  formatName?: string;
  rateId: number;
  rateName?: string;
  costId: number;
  cost: number;
  quantity?: number;
  discount?: number;
  invitation?: number;
  category?: number;
  categoryColor?: string;
  readonly [field: string]: unknown;
}>;

/** A Format row as the catalogue holds it, with the fields the app fills in when missing. */
export type FormatRow = FormatRowAnswer &
  Readonly<{
    quantity: number;
    discount: number;
    invitation: number;
    category: number;
    categoryColor: string;
  }>;

export type Category = Readonly<{ info: CategoryInfo; products?: readonly FormatRowAnswer[] }>;

/** Built by the app from neighbouring rows of one product. */
export type Product = Readonly<{
  productId: number;
  name: string;
  category: number;
  categoryColor: string;
  /** Price range text, e.g. "1 - 2.5". */
  cost: string;
  formats: readonly FormatRow[];
  readonly [field: string]: unknown;
}>;

export type CategoriesAnswer = Readonly<{ categories?: readonly Category[] }>;

export type GetCategoriesAction = Readonly<{ type: typeof ASYNC_GET_CATEGORIES }>;
export type GetCategoriesSuccessAction = Readonly<{
  type: typeof GET_CATEGORIES_SUCCESS;
  payload?: CategoriesAnswer;
}>;
export type SetProductCategoryFilterAction = Readonly<{
  type: typeof SET_PRODUCT_CATEGORY_FILTER;
  categoryId?: Id;
}>;
export type SetProductTextFilterAction = Readonly<{
  type: typeof SET_PRODUCT_TEXT_FILTER;
  searchText: string;
}>;

export type ProductAction =
  | GetCategoriesAction
  | GetCategoriesSuccessAction
  | SetProductCategoryFilterAction
  | SetProductTextFilterAction;

export const getCategories = (): GetCategoriesAction => ({ type: ASYNC_GET_CATEGORIES });

export const getCategoriesSuccess = (answer?: CategoriesAnswer): GetCategoriesSuccessAction => ({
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
