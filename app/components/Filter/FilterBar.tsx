import { memo, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ListRenderItem,
} from 'react-native';

import { WithGrowAnimation, type GrowAnimationController } from '../Animations';
import { colors, topBar, touchableOpacity } from '../Theme';
import { chipWidth, columnsOf, rowOffsets, SEARCH_WIDTH, type Column } from './chipLayout';
import { FilterItem, type ChipPress, type FilterId } from './FilterItem';
import { FilterToggle } from './FilterToggle';
import { SearchField } from './SearchField';

/** One row of chips, with the bar's bottom line. */
export const CLOSED_HEIGHT = 50;
/** Three rows of chips; the bottom line takes the extra 1. */
export const OPEN_HEIGHT = 151;
const OPEN_ROWS = 3;

/** A record offered as a chip: its id, and any fields its label and colour are read from. */
export type FilterRecord = Readonly<{ id: FilterId; color?: string }> &
  Readonly<Record<string, unknown>>;

export type DefaultOption = Readonly<{
  name: string;
  /** Called with the press's arguments once the bar has closed. */
  func: (event: GestureResponderEvent) => void;
}>;

type Props = Readonly<{
  /** The records offered as chips, in this order. */
  data: readonly FilterRecord[];
  /** Receives the id of the chosen chip. */
  filterBy: (id: FilterId) => void;
  /** Receives the search text; without it there is no search field. */
  searchBy?: (text: string) => void;
  /** Id of the selected record, compared as it is: a numeric text never matches a number. */
  usedFilter: FilterId;
  /** The owner's current search text. */
  searchText?: string;
  /** The "all" button at the left. */
  defaultOpt?: DefaultOption;
  /** The record field that holds its label. */
  nameField?: string;
  /** Put in front of every label. */
  extraName?: string;
  /** Label of a record without a name. */
  noNameText?: string;
}>;

/** The label of a chip: an empty name, and a name 0, count as none. */
export function chipName(
  record: FilterRecord,
  nameField: string,
  extraName: string,
  noNameText: string,
): string {
  const name = record[nameField];
  return name != null && name !== '' && name !== 0 && name !== false
    ? `${extraName}${String(name)}`
    : noNameText;
}

type Chip = Readonly<{
  itemId: FilterId;
  key: string;
  name: string;
  color: string | undefined;
}>;

const chipsOf = (
  data: readonly FilterRecord[],
  nameField: string,
  extraName: string,
  noNameText: string,
): Chip[] =>
  data.map((record) => ({
    itemId: record.id,
    key: String(record.id),
    name: chipName(record, nameField, extraName, noNameText),
    color: record.color,
  }));

const columnKey = (column: Column) => String(column.first);

// Chips near the view only: a floor of thousands of tables would otherwise draw them all.
const WINDOW_SIZE = 9;
const FIRST_COLUMNS = 20;

/**
 * The filtering bar across the top of a list: a default option, the arrow that opens it to three
 * rows, an optional search field and one chip per record. A choice closes the bar and reaches
 * the owner once it has closed; the bar keeps no filter of its own. It is drawn again only when
 * its inputs change: an owner's redraw would otherwise draw every chip in view again.
 */
export const FilterBar = memo(function FilterBar({
  data,
  filterBy,
  searchBy,
  usedFilter,
  searchText = '',
  defaultOpt,
  nameField = 'name',
  extraName = '',
  noNameText = 'Sin nombre',
}: Props) {
  const [openFilter, setOpenFilter] = useState(false);
  const open = useRef(false);
  // The widest content seen, and where to scroll back to when the content is that wide again.
  const width = useRef(0);
  const scrollX = useRef(0);
  const list = useRef<FlatList<Column>>(null);

  const chips = useMemo(
    () => chipsOf(data, nameField, extraName, noNameText),
    [data, nameField, extraName, noNameText],
  );
  const hasSearch = searchBy != null;
  // Slot widths, the search field first when there is one; and each chip's place in one row.
  const { slotWidths, chipX } = useMemo(() => {
    const widths = chips.map((chip) => chipWidth(chip.name));
    const slots = hasSearch ? [SEARCH_WIDTH, ...widths] : widths;
    const offsets = rowOffsets(slots);
    return { slotWidths: slots, chipX: hasSearch ? offsets.slice(1) : offsets };
  }, [chips, hasSearch]);
  const columns = useMemo(
    () => columnsOf(slotWidths, openFilter ? OPEN_ROWS : 1),
    [slotWidths, openFilter],
  );

  const setOpen = (next: boolean) => {
    open.current = next;
    setOpenFilter(next);
  };

  const scrollTo = (x: number) => list.current?.scrollToOffset({ offset: x });

  const onContentSizeChange = (contentWidth: number) => {
    const remembered = width.current;
    if (contentWidth > remembered) width.current = contentWidth;
    scrollTo(contentWidth === remembered ? scrollX.current : 0);
  };

  const content = ({ startAnimation }: GrowAnimationController) => {
    const toggle = () => {
      const next = !open.current;
      setOpen(next);
      startAnimation({ styles: next ? OPEN_HEIGHT : CLOSED_HEIGHT });
    };

    const closeThen = (target: number, endAction: () => void) => {
      scrollTo(target);
      scrollX.current = target;
      setOpen(false);
      startAnimation({ styles: CLOSED_HEIGHT, endAction });
    };

    const chooseDefault = (event: GestureResponderEvent) =>
      closeThen(0, () => defaultOpt?.func(event));

    const chooseChip = ({ endAction, x, selected }: ChipPress) =>
      closeThen(selected ? 0 : x, endAction);

    const slot = (index: number) => {
      if (hasSearch && index === 0) {
        return <SearchField key="search" searchText={searchText} searchBy={searchBy} />;
      }
      const chipIndex = hasSearch ? index - 1 : index;
      const chip = chips[chipIndex];
      return (
        <FilterItem
          key={chip.key}
          itemId={chip.itemId}
          name={chip.name}
          color={chip.color}
          selected={chip.itemId === usedFilter}
          x={chipX[chipIndex]}
          width={slotWidths[index]}
          handleOnPress={chooseChip}
          filterBy={filterBy}
        />
      );
    };

    const renderColumn: ListRenderItem<Column> = ({ item: column }) => {
      const slots = [];
      for (let i = column.first; i < column.first + column.count; i += 1) slots.push(slot(i));
      return (
        <View testID={`filterBar.column.${column.first}`} style={{ width: column.width }}>
          {slots}
        </View>
      );
    };

    return (
      <>
        <View style={styles.column}>
          {defaultOpt && (
            <Pressable
              testID="filterBar.default"
              accessibilityRole="button"
              onPress={chooseDefault}
              style={({ pressed }) => [styles.defaultOpt, pressed && styles.defaultOptPressed]}
            >
              {({ pressed }) => (
                <Text style={[styles.defaultText, pressed && { opacity: touchableOpacity }]}>
                  {defaultOpt.name}
                </Text>
              )}
            </Pressable>
          )}
          <FilterToggle onPress={toggle} shouldTransform={openFilter} />
        </View>
        <FlatList
          ref={list}
          testID="filterBar.scroll"
          horizontal
          data={columns}
          keyExtractor={columnKey}
          renderItem={renderColumn}
          extraData={renderColumn}
          getItemLayout={columnLayout}
          initialNumToRender={FIRST_COLUMNS}
          windowSize={WINDOW_SIZE}
          showsHorizontalScrollIndicator={false}
          onContentSizeChange={onContentSizeChange}
          style={styles.scroll}
        />
      </>
    );
  };

  return (
    <WithGrowAnimation
      testID="filterBar"
      initialAnimValue={CLOSED_HEIGHT}
      style={[topBar, styles.bar]}
    >
      {content}
    </WithGrowAnimation>
  );
});

const columnLayout = (columns: ArrayLike<Column> | null | undefined, index: number) => {
  const column = columns?.[index];
  return { length: column?.width ?? 0, offset: column?.offset ?? 0, index };
};

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', overflow: 'hidden' },
  // The default option and the arrow side by side, each a finger's size: stacked, the closed
  // bar's 49 would give them 32 and 17.
  column: { flexDirection: 'row', paddingLeft: 5 },
  defaultOpt: {
    minWidth: 44,
    paddingHorizontal: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  defaultOptPressed: { backgroundColor: colors.touchableOrange },
  defaultText: { fontWeight: 'bold', color: colors.sapphireAlpha },
  scroll: { flex: 1 },
});
