import {
  createRef,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { CategoryEntry, Product } from '../../models/product';
import { FilterBar } from '../../components/Filter';
import { ListCell } from '../../components/ListCell';
import { PullToRefresh } from '../../components/RefreshControl';
import { colors, infoText } from '../../components/Theme';
import { ALL, type Id } from '../../utils/ids';
import { useLatest } from '../../utils/useLatest';
import { PRODUCT_ROW_HEIGHT, ProductRow } from './ProductRow';
import { buildRows, expandProduct, indexAfterTap, type ProductsRow } from './productRows';
import { rowLook } from './rowLook';

export type ProductsListProps = Readonly<{
  /** The catalogue's products left by the filters. */
  products: readonly Product[];
  /** The categories, the "all" entry included. */
  categories: readonly CategoryEntry[];
  /** The chosen category, -1 for all. */
  usedFilter: Id;
  /** The current search text. */
  searchText: string;
  /** Chooses a category; the chosen one again shows all. */
  handleFilterByCategory: (categoryId: Id) => void;
  /** Narrows the products to the names holding the text. */
  handleFilterByText: (text: string) => void;
  /** Reloads the catalogue. */
  handleRefresh: () => void;
}>;

// The app builds one products list, and its rows and search field all scroll this one list.
const listHandle = createRef<FlatList<ProductsRow>>();

const keyOf = (row: ProductsRow) => row.key;

const rowLayout = (_rows: ArrayLike<ProductsRow> | null | undefined, index: number) => ({
  length: PRODUCT_ROW_HEIGHT,
  offset: PRODUCT_ROW_HEIGHT * index,
  index,
});

const emptyFooter = <Text style={infoText}>No hay produtos</Text>;

/** The products tab: the category bar with its search field above the list of products. */
export const ProductsList = ({
  products,
  categories,
  usedFilter,
  searchText,
  handleFilterByCategory,
  handleFilterByText,
  handleRefresh,
}: ProductsListProps) => {
  const [productExpanded, setProductExpanded] = useState('');
  // Where to scroll once the rows of a tap are drawn.
  const scrollTarget = useRef<number | null>(null);

  // A new catalogue or search is drawn in a render the page may interrupt: building and drawing
  // the rows of thousands of products, and the chips of hundreds of categories, at once held the
  // page for longer than a frame.
  const listed = useDeferredValue(products);
  const chipCategories = useDeferredValue(categories);
  const rows = useMemo(() => buildRows(listed, productExpanded), [listed, productExpanded]);

  useEffect(() => {
    const index = scrollTarget.current;
    scrollTarget.current = null;
    if (index !== null && index < rows.length) {
      listHandle.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
    }
  }, [rows]);

  const handleTap = useCallback(
    (row: ProductsRow, index: number) => {
      const productId = String(row.productId);
      scrollTarget.current = indexAfterTap(rows, index, productId, productExpanded);
      setProductExpanded(expandProduct(productExpanded, productId));
    },
    [rows, productExpanded],
  );

  const search = useCallback(
    (text: string) => {
      listHandle.current?.scrollToOffset({ offset: 0, animated: true });
      handleFilterByText(text);
    },
    [handleFilterByText],
  );

  const chips = useMemo(
    () => chipCategories.filter((category) => category.id !== ALL),
    [chipCategories],
  );
  const defaultOpt = useMemo(() => ({ name: 'TODOS', func: handleRefresh }), [handleRefresh]);
  // The same element from one draw to the next, so that a draw of this view alone (a new
  // catalogue, before its rows are drawn) leaves the list as it is.
  const refreshControl = useMemo(
    () => <PullToRefresh onRefresh={handleRefresh} />,
    [handleRefresh],
  );

  // A row is drawn once for as long as the rows stand (a new list of rows is new records), tap
  // action included: the list draws every cell it holds again at each batch a scroll brings in,
  // and a cell handed the very same element skips its row at once.
  const tap = useLatest(handleTap);
  const drawn = useRef(new WeakMap<ProductsRow, ReactElement>());
  const renderItem: ListRenderItem<ProductsRow> = useCallback(
    ({ item, index }) => {
      let row = drawn.current.get(item);
      if (row === undefined) {
        const { color, textStyle } = rowLook(item);
        row = (
          <ProductRow
            testID={`productRow.${item.key}`}
            name={item.name}
            detail={item.detail}
            cost={item.cost}
            color={color}
            textStyle={textStyle}
            onPress={item.kind === 'several' ? () => tap.current(item, index) : undefined}
          />
        );
        drawn.current.set(item, row);
      }
      return row;
    },
    [tap],
  );

  return (
    <View style={styles.screen} testID="productsView">
      <FilterBar
        data={chips}
        filterBy={handleFilterByCategory}
        searchBy={search}
        // A chip is marked only by the very same number, so an id held as text marks none.
        usedFilter={usedFilter}
        searchText={searchText}
        defaultOpt={defaultOpt}
        noNameText="SIN CATEGORÍA"
      />
      <FlatList
        ref={listHandle}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        CellRendererComponent={ListCell}
        keyboardShouldPersistTaps="handled"
        // A phone's first screenful at once, so that none of it waits blank for a later batch.
        initialNumToRender={15}
        // Measured at 4× CPU slowdown scrolling 4 px/ms (the bench's `products scroll`): the
        // fewer rows the list holds, the fewer frames a scroll drops. A screen and a half either
        // side dropped about half as many as three screens; one screen either side left the
        // bottom blank for a few frames of a quick flick.
        windowSize={4}
        maxToRenderPerBatch={5}
        updateCellsBatchingPeriod={20}
        ListFooterComponent={listed.length === 0 ? emptyFooter : null}
        refreshControl={refreshControl}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
