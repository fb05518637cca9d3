import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import type { CategoryEntry } from '../../models/product';
import { makeTable } from '../../testing/factories';
import { colors } from '../Theme';
import { FilterBar } from '.';

type BarProps = Partial<Parameters<typeof FilterBar>[0]>;

const tables = [
  makeTable({ id: 1, number: 4, color: '#f44336' }),
  makeTable({ id: 2, number: 7, color: '#4caf50' }),
  makeTable({ id: 3, number: 9, color: '#29abe2' }),
];

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const bar = () => screen.getByTestId('filterBar');
const chip = (id: unknown) => screen.getByTestId(`filterItem.${String(id)}`);
const groundOf = (id: unknown) => screen.getByTestId(`filterItem.${String(id)}.ground`);
// Reaches the chip's slot, which hears its layout reports.
const layOut = (id: unknown, x: number) =>
  fireEvent(chip(id), 'layout', { nativeEvent: { layout: { x, y: 0, width: 80, height: 50 } } });
const contentWidth = (width: number) =>
  fireEvent(screen.getByTestId('filterBar.scroll'), 'contentSizeChange', width, 50);

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
});
afterEach(() => {
  scrollTo.mockRestore();
  jest.useRealTimers();
});

const renderBar = (props: BarProps = {}) => {
  const filterBy = jest.fn();
  const all = jest.fn();
  const element = (more: BarProps = {}) => (
    <FilterBar
      data={tables}
      filterBy={filterBy}
      usedFilter={-1}
      nameField="number"
      extraName="Mesa "
      noNameText="Mesa S/N"
      defaultOpt={{ name: 'TODAS', func: all }}
      {...props}
      {...more}
    />
  );
  const view = render(element());
  return {
    filterBy,
    all,
    rerender: (more: BarProps) => view.rerender(element(more)),
    unmount: view.unmount,
  };
};

const scrolledTo = () => scrollTo.mock.calls.map(([target]) => target.x);

describe('FilterBar: labels and selection', () => {
  test.each([
    ['a number', { number: 4 }, 'Mesa 4'],
    ['a text', { number: 'Terraza' }, 'Mesa Terraza'],
    ['an empty name', { number: '' }, 'Mesa S/N'],
    ['no name', {}, 'Mesa S/N'],
    ['the number 0', { number: 0 }, 'Mesa S/N'],
  ])('%s is labelled as the owner asks', (_case, fields, label) => {
    renderBar({ data: [{ id: 5, color: '#f44336', ...fields }] });
    expect(within(chip(5)).getByText(label)).toBeOnTheScreen();
  });

  test('defaults: the "id" and "name" fields, no prefix, "Sin nombre"', () => {
    const categories: readonly CategoryEntry[] = [
      { id: 10, name: 'Bebidas' },
      { id: 11, name: '' },
    ];
    render(<FilterBar data={categories} filterBy={() => {}} usedFilter={-1} />);
    expect(within(chip(10)).getByText('Bebidas')).toBeOnTheScreen();
    expect(within(chip(11)).getByText('Sin nombre')).toBeOnTheScreen();
    expect(screen.queryByTestId('filterBar.default')).toBeNull();
    expect(screen.queryByTestId('searchField.input')).toBeNull();
  });

  test('only the chip whose id is the very same number is selected', () => {
    renderBar({
      data: [
        { id: 2, number: 2 },
        { id: '3', number: 3 },
        { id: 4, number: 4 },
      ],
      usedFilter: 2,
    });
    expect(chip(2)).toBeSelected();
    expect(chip(4)).not.toBeSelected();
    renderBar({ data: [{ id: '3', number: 3 }], usedFilter: 3 });
    expect(chip(3)).not.toBeSelected();
  });

  // The blend reads colours to 8 bits, so an opacity of 0.3 comes out as 0.302.
  test('a chip moves from its start look to its proper one after its first layout', () => {
    renderBar({ usedFilter: 2 });
    layOut(1, 0);
    layOut(2, 90);
    advance(210);
    expect(groundOf(1)).toHaveStyle({
      backgroundColor: 'rgba(242, 242, 242, 1)',
      borderRadius: 20,
      borderColor: '#f44336',
      borderWidth: 2,
    });
    expect(groundOf(2)).toHaveStyle({
      backgroundColor: 'rgba(76, 175, 80, 0.302)',
      borderRadius: 5,
      borderColor: '#4caf50',
    });
  });

  test.each([
    ['an unreadable text', 'no es un color', 'rgba(18, 52, 86, 0.302)'],
    ['an empty text', '', 'rgba(242, 242, 242, 1)'],
    ['no colour', undefined, 'rgba(242, 242, 242, 1)'],
  ])('a chip with %s as colour draws a sapphire border', (_case, color, ground) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderBar({ data: [{ id: 8, number: 8, color }], usedFilter: 8 });
    layOut(8, 0);
    advance(210);
    expect(groundOf(8)).toHaveStyle({
      borderColor: colors.sapphireAlpha,
      backgroundColor: ground,
    });
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('FilterBar: choosing', () => {
  test('a chip closes the bar first; the owner hears of it when the bar has closed', () => {
    const { filterBy } = renderBar();
    fireEvent.press(screen.getByTestId('filterBar.toggle'));
    advance(260);
    expect(bar()).toHaveStyle({ height: 151 });
    expect(screen.getByTestId('filterBar.toggle')).toBeExpanded();

    fireEvent.press(chip(2));
    expect(screen.getByTestId('filterBar.toggle')).toBeCollapsed();
    advance(240);
    expect(filterBy).not.toHaveBeenCalled();
    advance(20);
    expect(filterBy).toHaveBeenCalledWith(2);
    expect(bar()).toHaveStyle({ height: 50 });
  });

  test('a chip pressed while another choice waits delivers the first at once, then the second', () => {
    const { filterBy } = renderBar();
    fireEvent.press(chip(1));
    advance(100);
    fireEvent.press(chip(3));
    expect(filterBy.mock.calls).toEqual([[1]]);
    advance(260);
    expect(filterBy.mock.calls).toEqual([[1], [3]]);
  });

  test('the toggle within 250 ms of a chip press delivers the choice at once and opens again', () => {
    const { filterBy } = renderBar();
    fireEvent.press(chip(2));
    advance(100);
    fireEvent.press(screen.getByTestId('filterBar.toggle'));
    expect(filterBy).toHaveBeenCalledWith(2);
    advance(260);
    expect(bar()).toHaveStyle({ height: 151 });
    expect(filterBy).toHaveBeenCalledTimes(1);
  });

  test('a bar removed while a choice waits still delivers it, once', () => {
    const { filterBy, unmount } = renderBar();
    fireEvent.press(chip(2));
    advance(100);
    unmount();
    expect(filterBy.mock.calls).toEqual([[2]]);
    advance(500);
    expect(filterBy).toHaveBeenCalledTimes(1);
  });

  test('the default option scrolls to the start, closes, then calls its action with the press', () => {
    const { all, filterBy } = renderBar();
    fireEvent.press(screen.getByTestId('filterBar.toggle'));
    advance(260);
    const press = { nativeEvent: { pageX: 3 } };
    fireEvent.press(screen.getByTestId('filterBar.default'), press);
    expect(scrolledTo().at(-1)).toBe(0);
    advance(240);
    expect(all).not.toHaveBeenCalled();
    advance(20);
    expect(all).toHaveBeenCalledWith(press);
    expect(filterBy).not.toHaveBeenCalled();
    expect(bar()).toHaveStyle({ height: 50 });
  });

  test('pressing the selected chip scrolls to the start and chooses the same id again', () => {
    const { filterBy } = renderBar({ usedFilter: 3 });
    layOut(3, 180);
    fireEvent.press(chip(3));
    expect(scrolledTo()).toEqual([0]);
    advance(260);
    expect(filterBy).toHaveBeenCalledWith(3);
  });
});

describe('FilterBar: scrolling back', () => {
  // The width the bar laid a chip out at, margins included.
  const slotWidth = (id: unknown) => {
    const slot = screen.getByTestId(`filterItem.${String(id)}`);
    return Number((StyleSheet.flatten(slot.props.style) as { width?: number }).width);
  };
  // Where a chip starts in the closed bar's row: after the chips before it.
  const placeOf = (ids: readonly number[], id: number) =>
    ids.slice(0, ids.indexOf(id)).reduce((sum, before) => sum + slotWidth(before), 0);

  test('a chip is scrolled to its place in the closed row, wherever it was pressed', () => {
    renderBar({ data: [...tables, { id: 4, number: 'Terraza grande' }] });
    const third = placeOf([1, 2, 3, 4], 3);
    expect(third).toBeGreaterThan(0);
    fireEvent.press(chip(3));
    advance(260);
    fireEvent.press(screen.getByTestId('filterBar.toggle'));
    fireEvent.press(chip(3));
    expect(scrolledTo()).toEqual([third, third]);
  });

  test('a long label widens its chip, and the search field comes before the first chip', () => {
    renderBar({ data: [makeTable({ id: 1, number: 4 }), { id: 2, number: 'Terraza' }] });
    expect(slotWidth(2)).toBeGreaterThan(slotWidth(1));
    fireEvent.press(chip(2));
    const withoutSearch = scrolledTo().at(-1);
    expect(withoutSearch).toBe(slotWidth(1));

    renderBar({ data: [makeTable({ id: 1, number: 4 })], searchBy: () => {} });
    fireEvent.press(chip(1));
    expect(scrolledTo().at(-1)).toBeGreaterThanOrEqual(100);
  });

  test('closing after a choice brings the chosen chip back once the content regains its width', () => {
    renderBar();
    const third = placeOf([1, 2, 3], 3);
    contentWidth(600);
    fireEvent.press(screen.getByTestId('filterBar.toggle'));
    contentWidth(300); // open: the chips wrap into fewer columns
    fireEvent.press(chip(3));
    contentWidth(450); // closing
    contentWidth(600);
    expect(scrolledTo()).toEqual([0, 0, third, 0, third]);
  });

  test('once the chips have become fewer for good, closing scrolls to the start', () => {
    const { rerender } = renderBar();
    const second = placeOf([1, 2, 3], 2);
    contentWidth(600);
    rerender({ data: tables.slice(0, 2) });
    contentWidth(400);
    fireEvent.press(screen.getByTestId('filterBar.toggle'));
    contentWidth(200);
    fireEvent.press(chip(2));
    contentWidth(400);
    expect(scrolledTo()).toEqual([0, 0, 0, second, 0]);
  });

  test('a choice in the closed bar leaves the scroll where the press put it', () => {
    renderBar();
    const second = placeOf([1, 2, 3], 2);
    contentWidth(600);
    fireEvent.press(chip(2));
    advance(260);
    expect(scrolledTo()).toEqual([0, second]);
  });
});

describe('FilterBar: a large floor', () => {
  const floor = Array.from({ length: 5_000 }, (_, i) => makeTable({ id: i + 1, number: i + 1 }));

  test('draws only the chips near the start', () => {
    renderBar({ data: floor });
    const drawn = screen.getAllByTestId(/^filterItem\.\d+$/);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    expect(screen.queryByTestId('filterItem.5000')).toBeNull();
  });

  test('the open bar stacks three chips to a column', () => {
    renderBar({ data: floor.slice(0, 7) });
    fireEvent.press(screen.getByTestId('filterBar.toggle'));
    const chipsIn = (first: number) =>
      within(screen.getByTestId(`filterBar.column.${first}`))
        .getAllByTestId(/^filterItem\.\d+$/)
        .map((element) => element.props.testID);
    expect([0, 3, 6].map(chipsIn)).toEqual([
      ['filterItem.1', 'filterItem.2', 'filterItem.3'],
      ['filterItem.4', 'filterItem.5', 'filterItem.6'],
      ['filterItem.7'],
    ]);
  });
});

describe('FilterBar: search', () => {
  test('the search field comes first, with the owner text, and hands typing on to searchBy', () => {
    const searchBy = jest.fn();
    renderBar({ searchBy, searchText: 'caf' });
    const input = screen.getByTestId('searchField.input');
    expect(input).toHaveDisplayValue('caf');
    const content = screen.getByTestId('filterBar.scroll');
    expect(within(content).getAllByTestId(/^(searchField\.input|filterItem\.\d)$/)[0]).toBe(input);
    fireEvent.changeText(input, 'café');
    advance(200);
    expect(searchBy).toHaveBeenCalledWith('café');
  });
});
