import { connect } from 'react-redux';

import {
  getCategories,
  setProductCategoryFilter,
  setProductTextFilter,
} from '../../actions/product';
import { withDidMount, type DidMountProps } from '../../components/wrappers';
import type { ScreenProps } from '../../config/routes/screenTypes';
import type { RootState } from '../../store/types';
import { ProductsList, type ProductsListProps } from './ProductsList';
import { selectFilteredProducts } from './selectors';

const mapStateToProps = (state: RootState) => ({
  products: selectFilteredProducts(state),
  categories: state.product.categories,
  usedFilter: state.product.categoryFilter,
  searchText: state.product.textFilter,
});

const mapDispatchToProps = {
  handleFilterByCategory: setProductCategoryFilter,
  handleFilterByText: setProductTextFilter,
  handleRefresh: getCategories,
  handleDidMountAction: getCategories,
};

/** The products tab; it asks for the catalogue when it is first built. */
export const ProductsView = connect<
  ReturnType<typeof mapStateToProps>,
  typeof mapDispatchToProps,
  ScreenProps,
  RootState
>(
  mapStateToProps,
  mapDispatchToProps,
)(withDidMount<ProductsListProps & DidMountProps>(ProductsList));
