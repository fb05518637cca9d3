import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text } from 'react-native';

import { PullToRefresh } from '../../components/RefreshControl';
import { colors, infoText } from '../../components/Theme';
import type { GridTable } from './gridTables';
import { TableCard, type TablePress } from './TableCard';

export type TablesGridProps = Readonly<{
  /** The tables, in the order to show them. */
  tables: readonly GridTable[];
  /** Opens a table. */
  handleOnPressTable: (press: TablePress) => void;
  /** Reloads the orders and the tables. */
  handleRefresh: () => void;
}>;

const keyOf = (table: GridTable) => String(table.id);

const NoTables = () => <Text style={infoText}>No hay mesas</Text>;

/** The establishment's tables in two columns; pull it down to reload. */
export const TablesGrid = ({ tables, handleOnPressTable, handleRefresh }: TablesGridProps) => {
  const renderItem: ListRenderItem<GridTable> = useCallback(
    ({ item }) => <TableCard table={item} onPress={handleOnPressTable} />,
    [handleOnPressTable],
  );
  return (
    <FlatList
      testID="zoneDetails"
      style={styles.grid}
      data={tables}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListFooterComponent={tables.length === 0 ? NoTables : null}
      refreshControl={<PullToRefresh onRefresh={handleRefresh} />}
    />
  );
};

const styles = StyleSheet.create({ grid: { flex: 1, backgroundColor: colors.white } });
