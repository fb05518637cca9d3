import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import { navigate } from '../../actions/navigation';
import { getAllOrders } from '../../actions/order';
import { getAllTables } from '../../actions/table';
import { withDidMount } from '../../components/wrappers';
import type { ScreenProps } from '../../config/routes/screenTypes';
import type { RootState } from '../../store/types';
import { tableNumberParam } from '../TableDetails/tableNumberParam';
import { selectGridTables } from './gridTables';
import type { TablePress } from './TableCard';
import { TablesGrid } from './TablesGrid';

const mapStateToProps = (state: RootState, _own: Partial<ScreenProps>) => ({
  tables: selectGridTables(state),
});

const mapDispatchToProps = (dispatch: Dispatch) => {
  // The order list first: the grid marks tables from it.
  const reload = () => {
    dispatch(getAllOrders());
    dispatch(getAllTables());
  };
  return {
    handleDidMountAction: reload,
    handleRefresh: reload,
    handleOnPressTable: ({ tableNumber, tableId }: TablePress) => {
      dispatch(
        navigate(
          'TableDetails',
          { tableNumber: tableNumberParam(tableNumber), tableId, orderId: '' },
          'TableDetails',
        ),
      );
    },
  };
};

/** The tables screen: loads the orders and the tables when first shown. */
export const Tables = connect(mapStateToProps, mapDispatchToProps)(withDidMount(TablesGrid));
