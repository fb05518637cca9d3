import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import type { OrderSummary } from '../../models/order';
import type { Table } from '../../models/table';
import { FilterBar } from '../../components/Filter';
import { PullToRefresh } from '../../components/RefreshControl';
import { TableOrder } from '../../components/TableOrder';
import { colors, infoText } from '../../components/Theme';
import type { Id } from '../../utils/ids';
import type { OrdersListActions } from './ordersDispatch';

export type OrdersListProps = Readonly<
  {
    /** The orders to list, in this order. */
    orders: readonly OrderSummary[];
    /** The tables offered in the filter bar. */
    tables: readonly Table[];
    /** Whether the filter bar of tables is shown. */
    showFilterBar: boolean;
    /** The chosen table of the filter bar, -1 for all. */
    usedFilter: Id;
  } & OrdersListActions
>;

const keyOf = (order: OrderSummary) => String(order.orderId);

/** A list of order cards, with a filter bar of tables on top when asked for. */
export const OrdersList = ({
  orders,
  tables,
  showFilterBar,
  usedFilter,
  handleFilterByTable,
  handleRefresh,
  handleSeeOrderDetails,
}: OrdersListProps) => {
  const defaultOpt = useMemo(() => ({ name: 'TODAS', func: handleRefresh }), [handleRefresh]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<OrderSummary>) => (
      <TableOrder
        orderId={item.orderId}
        tableId={item.tableId}
        tableNumber={item.tableNumber}
        totalProducts={item.totalProducts}
        paid={item.paid}
        onPress={handleSeeOrderDetails}
      />
    ),
    [handleSeeOrderDetails],
  );
  return (
    <View testID="ordersList" style={styles.screen}>
      {showFilterBar && (
        <FilterBar
          data={tables}
          filterBy={handleFilterByTable}
          // The bar marks the chip whose id is this very value; a filter set from a chip is
          // that chip's own id, whatever its type.
          usedFilter={usedFilter as number}
          defaultOpt={defaultOpt}
          nameField="number"
          extraName="Mesa "
          noNameText="Mesa S/N"
        />
      )}
      <FlatList
        testID="ordersList.list"
        data={orders}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={<PullToRefresh onRefresh={handleRefresh} />}
        ListFooterComponent={
          <Text testID="ordersList.footer" style={[infoText, styles.footer]}>
            {orders.length > 0 ? 'Pulse en la comanda para ver detalles' : 'No hay comandas'}
          </Text>
        }
      />
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  footer: { marginTop: 5 },
});
