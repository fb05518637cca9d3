import { connect } from 'react-redux';
import { createSelector } from 'reselect';

import { setOrderCategoryFilter, setOrderTextFilter } from '../../actions/order';
import type { RootState } from '../../store/types';
import { ALL, type Id } from '../../utils/ids';
import { withDidMount } from '../wrappers';
import { OrderHeaderView } from './OrderHeaderView';

const selectChipCategories = createSelector(
  [(state: RootState) => state.product.categories],
  (categories) => categories.filter((category) => category.id !== ALL),
);

const mapStateToProps = (state: RootState) => ({
  orderId: state.order.orderDetails.info.orderId,
  categories: selectChipCategories(state),
  usedFilter: state.order.orderDetails.categoryFilter,
  searchText: state.order.orderDetails.textFilter,
});

const mapDispatchToProps = {
  handleFilterByCategory: (categoryId: Id) => setOrderCategoryFilter(categoryId),
  handleFilterByText: (searchText: string) => setOrderTextFilter(searchText),
  // The editor always opens unfiltered.
  handleDidMountAction: () => setOrderCategoryFilter(ALL),
};

/** The order editor's header; the editor gives it only `showOrder`. */
export const OrderHeader = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withDidMount(OrderHeaderView));
