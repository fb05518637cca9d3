// Times what the products tab derives from the catalogue on a change of its slice: the filtered
// products and the list's rows, with one product open and a search text set.
import * as v from 'valibot';

import { getCategoriesSuccess, setProductTextFilter } from '../../app/actions/product';
import { categoriesAnswerSchema } from '../../app/models/product';
import { initialProductState, productReducer } from '../../app/reducers/productReducer';
import { buildRows } from '../../app/screens/Products/productRows';
import { filterByCategory, filterByText } from '../../app/screens/Products/selectors';
import { catalogueAnswer } from './catalogue';
import { time } from './timing';

const SEARCH = 'PRODUCTO 1';

export const productsBench = async (): Promise<string[]> => {
  const loaded = productReducer(
    initialProductState,
    getCategoriesSuccess(v.parse(categoriesAnswerSchema, catalogueAnswer())),
  );
  const state = productReducer(loaded, setProductTextFilter(SEARCH));
  const rows = () =>
    buildRows(
      filterByCategory(filterByText(state.products, state.textFilter), state.categoryFilter),
      expanded,
    );
  // A product with several formats among those the search keeps.
  const open = state.products.find(
    (product) => product.formats.length > 2 && (product.name ?? '').toUpperCase().includes(SEARCH),
  );
  const expanded = String(open?.productId ?? '');
  const shown = rows();
  if (!shown.some((row) => row.kind === 'format')) throw new Error('no product is open');
  const ms = time(rows);
  return [`products: ${ms.toFixed(1)} ms`];
};
