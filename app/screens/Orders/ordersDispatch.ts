import type { Dispatch } from 'redux';

import { navigate } from '../../actions/navigation';
import { filterOrdersByTable, getAllOrders } from '../../actions/order';
import type { FilterId } from '../../components/Filter';
import type { OrderPressHandler } from '../../components/TableOrder';
import { tableNumberParam } from '../TableDetails/tableNumberParam';

export type OrdersListActions = Readonly<{
  /** Chooses a table by the id of its chip; choosing the chosen one again shows all. */
  handleFilterByTable: (tableId: FilterId) => void;
  /** Reloads the order list. */
  handleRefresh: () => void;
  /** Opens an order's details. */
  handleSeeOrderDetails: OrderPressHandler;
}>;

/** What both order lists can do; built once per screen, so the handlers keep their identity. */
export const mapOrdersDispatch = (dispatch: Dispatch): OrdersListActions => ({
  // The chips hand on the `id` of the table records; the filter compares it numerically.
  handleFilterByTable: (tableId) => dispatch(filterOrdersByTable(tableId)),
  handleRefresh: () => dispatch(getAllOrders()),
  handleSeeOrderDetails: (tableId, orderId, tableNumber) => {
    // An order without its table has no screen to open on.
    if (tableId === undefined) return;
    dispatch(
      navigate(
        'TableDetails',
        { tableId, orderId, tableNumber: tableNumberParam(tableNumber) },
        'TableDetails',
      ),
    );
  },
});
