import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CategoryEntry } from '../../models/product';
import { ALL, hasOrderId, type Id } from '../../utils/ids';
import { FilterBar } from '../Filter';
import { colors, smallText } from '../Theme';

export type OrderHeaderViewProps = Readonly<{
  /** The order's number; absent or 0 while the table has no order. */
  orderId?: unknown;
  /** The categories offered as filter chips (without the "all" entry). */
  categories: readonly CategoryEntry[];
  /** The selected category, -1 for all. */
  usedFilter: Id;
  /** The search text. */
  searchText: string;
  /** Chooses a category, given a chip's id. */
  handleFilterByCategory: (categoryId: Id) => void;
  /** Sets the search text. */
  handleFilterByText: (searchText: string) => void;
  /** Yes in the editor's order view. */
  showOrder: boolean;
  /** Run by the wrapper when the header is first shown; the view itself does not use it. */
  handleDidMountAction: () => void;
}>;

/** Above the order lines: the order's number while a saved order is shown, else the filters. */
export function OrderHeaderView({
  orderId,
  categories,
  usedFilter,
  searchText,
  handleFilterByCategory,
  handleFilterByText,
  showOrder,
}: OrderHeaderViewProps) {
  const defaultOpt = useMemo(
    () => ({ name: 'Todas', func: () => handleFilterByCategory(ALL) }),
    [handleFilterByCategory],
  );
  if (showOrder && hasOrderId(orderId)) {
    return (
      <View style={styles.number} testID="orderHeader.number">
        <Text style={[smallText, styles.bold]}>COMANDA Nº: </Text>
        <Text style={smallText}>{String(orderId)}</Text>
      </View>
    );
  }
  return (
    <FilterBar
      data={categories}
      defaultOpt={defaultOpt}
      filterBy={handleFilterByCategory}
      searchBy={handleFilterByText}
      // The bar compares ids as stored; a filter held as text selects no chip.
      usedFilter={usedFilter}
      searchText={searchText}
    />
  );
}

const styles = StyleSheet.create({
  number: {
    flexDirection: 'row',
    alignItems: 'center',
    opacity: 0.75,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  bold: { fontWeight: 'bold' },
});
