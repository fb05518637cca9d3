import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { makeCategory, makeFormatRow, productsOf } from '../../testing/factories';
import { ProductRow } from './ProductRow';
import { ProductsList, type ProductsListProps } from './ProductsList';

// A (7, three formats), a single-format product, B (8, two formats).
const catalogue = [
  makeCategory({ id: 3, name: 'Cervezas', color: '#ff0000' }, [
    makeFormatRow({ productId: 7, name: 'Caña', costId: 1, formatName: 'Jarra', cost: 3 }),
    makeFormatRow({ productId: 7, name: 'Caña', costId: 2, formatName: 'Vaso', cost: 1.5 }),
    makeFormatRow({ productId: 7, name: 'Caña', costId: 3, formatName: 'Tubo', cost: 2 }),
    makeFormatRow({ productId: 5, name: 'Agua', costId: 4, formatName: '', rateName: '' }),
  ]),
  makeCategory({ id: 4, name: '', color: '#00ff00' }, [
    makeFormatRow({ productId: 8, name: 'Vino', costId: 5, cost: 2.5, rateName: 'Terraza' }),
    makeFormatRow({ productId: 8, name: 'Vino', costId: 6, cost: 2.5, rateName: undefined }),
  ]),
];
const products = productsOf(catalogue);

const props = (overrides: Partial<ProductsListProps> = {}): ProductsListProps => ({
  products,
  categories: [{ id: -1, name: 'Todos' }, ...catalogue.map((category) => category.info)],
  usedFilter: -1,
  searchText: '',
  handleFilterByCategory: jest.fn(),
  handleFilterByText: jest.fn(),
  handleRefresh: jest.fn(),
  ...overrides,
});

// Each row's name and price, as the waiter reads them.
const rowTexts = () =>
  screen.getAllByTestId(/^productRow\./).map((row) =>
    within(row)
      .getAllByText(/./)
      // As read: the price is bound to its euro sign by a no-break space.
      .map((text) => String(text.props.children).replace(/\s/g, ' '))
      .join(' | '),
  );

// Virtual time throughout: the filter bar's chips animate as soon as they are shown.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ProductsList', () => {
  let scrollToIndex: jest.SpyInstance;

  beforeEach(() => {
    scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('lists one row per product with its price as it comes', () => {
    render(<ProductsList {...props()} />);
    expect(rowTexts()).toEqual(['Caña | 1.5 - 3 €', 'Agua | 1.5 €', 'Vino | 2.5 €']);
    expect(screen.queryByText('No hay produtos')).toBeNull();
  });

  test('a tap expands a product into its formats by cost and scrolls its row to the top; a second tap collapses it', () => {
    render(<ProductsList {...props()} />);
    fireEvent.press(screen.getByText('Caña'));
    expect(rowTexts()).toEqual([
      'Caña | 1.5 - 3 €',
      '  Vaso (Barra) | 1.5 €',
      '  Tubo (Barra) | 2 €',
      '  Jarra (Barra) | 3 €',
      'Agua | 1.5 €',
      'Vino | 2.5 €',
    ]);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 0, animated: true, viewPosition: 0 });

    fireEvent.press(screen.getByText('Caña'));
    expect(rowTexts()).toEqual(['Caña | 1.5 - 3 €', 'Agua | 1.5 €', 'Vino | 2.5 €']);
    expect(scrollToIndex).toHaveBeenCalledTimes(2);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 0, animated: true, viewPosition: 0 });
  });

  test('with A open above B, a tap on B closes A, opens B and scrolls to B at its new index', () => {
    render(<ProductsList {...props()} />);
    fireEvent.press(screen.getByText('Caña'));
    fireEvent.press(screen.getByText('Vino'));
    expect(rowTexts()).toEqual([
      'Caña | 1.5 - 3 €',
      'Agua | 1.5 €',
      'Vino | 2.5 €',
      '  Vaso (Terraza) | 2.5 €',
      '  Vaso (TARIFA DESCONOCIDA) | 2.5 €',
    ]);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 2, animated: true, viewPosition: 0 });
  });

  test('a tap on a single-format row or on a format row does nothing', () => {
    render(<ProductsList {...props()} />);
    fireEvent.press(screen.getByText('Vino'));
    scrollToIndex.mockClear();
    fireEvent.press(screen.getByText('Agua'));
    fireEvent.press(screen.getByText('  Vaso (Terraza)'));
    expect(rowTexts()).toHaveLength(5);
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  test('the expanded product stays expanded while the filters leave it out and shows so when it comes back', () => {
    const { rerender } = render(<ProductsList {...props()} />);
    fireEvent.press(screen.getByText('Caña'));
    rerender(<ProductsList {...props({ products: products.slice(1) })} />);
    expect(rowTexts()).toEqual(['Agua | 1.5 €', 'Vino | 2.5 €']);
    rerender(<ProductsList {...props()} />);
    expect(rowTexts()).toHaveLength(6);
    expect(screen.getByText('  Jarra (Barra)')).toBeTruthy();
  });

  test('the list is handed the very same row element at each draw while its rows stand, and a tap on it still acts on its row', () => {
    const { rerender } = render(<ProductsList {...props()} />);
    type Draw = (info: { item: unknown; index: number }) => unknown;
    // The products' list, not the category chips'.
    const list = () => {
      const [products] = screen
        .UNSAFE_getAllByType(FlatList)
        .filter((each) => each.props.testID !== 'filterBar.scroll');
      return products;
    };
    const rows = () => list().props.data as unknown[];
    const draw = (index: number) =>
      (list().props.renderItem as Draw)({ item: rows()[index], index });
    const first = draw(0);
    // A draw of the view for a reason of its own (new actions) keeps the rows.
    rerender(<ProductsList {...props()} />);
    expect(draw(0)).toBe(first);
    expect(draw(1)).not.toBe(first);

    // The element made at the first draw still opens its product, and the new rows are new
    // elements.
    act(() => (first as { props: { onPress: () => void } }).props.onPress());
    expect(rowTexts()).toHaveLength(6);
    expect(draw(0)).not.toBe(first);
  });

  test('a pull on the list reloads the catalogue, and the list never shows itself refreshing', () => {
    const list = props();
    render(<ProductsList {...list} />);
    const pull = screen.UNSAFE_getByType(RefreshControl);
    expect(pull.props.refreshing).toBe(false);
    act(() => pull.props.onRefresh());
    expect(list.handleRefresh).toHaveBeenCalledTimes(1);
  });

  test('no products to list: the footer "No hay produtos"', () => {
    render(<ProductsList {...props({ products: [] })} />);
    expect(screen.getByText('No hay produtos')).toBeTruthy();
    expect(screen.queryAllByTestId(/^productRow\./)).toHaveLength(0);
  });
});

describe('ProductsList: filter bar and search', () => {
  let scrollToOffset: jest.SpyInstance;

  beforeEach(() => {
    scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('offers the categories but "Todos", a nameless one as "SIN CATEGORÍA", and hands on the chosen id', () => {
    const list = props();
    render(<ProductsList {...list} />);
    expect(screen.getByText('Cervezas')).toBeTruthy();
    expect(screen.getByText('SIN CATEGORÍA')).toBeTruthy();
    expect(screen.queryByText('Todos')).toBeNull();
    fireEvent.press(screen.getByText('SIN CATEGORÍA'));
    advance(300);
    expect(list.handleFilterByCategory).toHaveBeenCalledWith(4);
  });

  test('"TODOS" reloads the catalogue', () => {
    const list = props({ usedFilter: 3 });
    render(<ProductsList {...list} />);
    fireEvent.press(screen.getByText('TODOS'));
    advance(300);
    expect(list.handleRefresh).toHaveBeenCalledTimes(1);
    expect(list.handleFilterByCategory).not.toHaveBeenCalled();
  });

  test('a search scrolls the list to its top, then filters by the text', () => {
    const list = props();
    render(<ProductsList {...list} />);
    fireEvent.changeText(screen.getByTestId('searchField.input'), 'Vi');
    fireEvent.changeText(screen.getByTestId('searchField.input'), 'Vino');
    advance(199);
    expect(list.handleFilterByText).not.toHaveBeenCalled();
    advance(1);
    expect(list.handleFilterByText).toHaveBeenCalledTimes(1);
    expect(list.handleFilterByText).toHaveBeenCalledWith('Vino');
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(scrollToOffset.mock.invocationCallOrder[0]).toBeLessThan(
      (list.handleFilterByText as jest.Mock).mock.invocationCallOrder[0],
    );
  });

  test('the search field shows the search text it is given', () => {
    render(<ProductsList {...props({ searchText: 'caña' })} />);
    expect(screen.getByTestId('searchField.input').props.value).toBe('caña');
  });
});

describe('ProductRow', () => {
  test('shows the price as it comes, followed by " €", and calls its action on a tap', () => {
    const onPress = jest.fn();
    render(<ProductRow name="Vino" cost={2.5} color="#ff0000" onPress={onPress} />);
    expect(screen.getByText('2.5 €')).toBeTruthy();
    fireEvent.press(screen.getByText('Vino'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without an action a tap does nothing, and an unreadable colour still draws', () => {
    render(<ProductRow name="Agua" cost="1 - 2" color="verde" />);
    fireEvent.press(screen.getByText('Agua'));
    expect(screen.getByText('1 - 2 €')).toBeTruthy();
  });
});
