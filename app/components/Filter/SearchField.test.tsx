import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SearchField } from './SearchField';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const input = () => screen.getByTestId('searchField.input');
const type = (text: string) => fireEvent.changeText(input(), text);
// The magnifier is no button for screen readers, so look past what they are given.
const shown = { includeHiddenElements: true } as const;
const tapIcon = () => fireEvent.press(screen.getByTestId('searchField.clear', shown));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const renderField = (searchText?: string) => {
  const searchBy = jest.fn();
  const view = render(<SearchField searchText={searchText} searchBy={searchBy} />);
  return { searchBy, ...view };
};

test('typing hands on the last text once, 200 ms after the last keystroke', () => {
  const { searchBy } = renderField();
  for (const text of ['c', 'ca', 'caf']) {
    type(text);
    advance(150);
  }
  expect(searchBy).not.toHaveBeenCalled();
  advance(49);
  expect(searchBy).not.toHaveBeenCalled();
  advance(1);
  expect(searchBy.mock.calls).toEqual([['caf']]);
  advance(1000);
  expect(searchBy).toHaveBeenCalledTimes(1);
});

test('typing a text and deleting it within 200 ms hands on the text as it was', () => {
  const { searchBy } = renderField('pan');
  type('pana');
  advance(100);
  type('pan');
  advance(200);
  expect(searchBy.mock.calls).toEqual([['pan']]);
});

test('the icon: the magnifier on an empty field does nothing, the cross clears it', () => {
  const { searchBy } = renderField();
  expect(screen.getByTestId('searchField.searchIcon', shown)).toBeOnTheScreen();
  tapIcon();
  advance(300);
  expect(searchBy).not.toHaveBeenCalled();

  type('agua');
  advance(200);
  expect(screen.getByTestId('searchField.clearIcon')).toBeOnTheScreen();
  tapIcon();
  expect(input()).toHaveDisplayValue('');
  expect(screen.getByTestId('searchField.searchIcon', shown)).toBeOnTheScreen();
  advance(199);
  expect(searchBy.mock.calls).toEqual([['agua']]);
  advance(1);
  expect(searchBy.mock.calls).toEqual([['agua'], ['']]);
});

test('screen readers get a named field, and a clear button only while there is text', () => {
  renderField();
  expect(screen.getByLabelText('Buscar')).toBe(input());
  expect(screen.queryByRole('button', { name: 'Borrar la búsqueda' })).toBeNull();

  type('agua');
  fireEvent.press(screen.getByRole('button', { name: 'Borrar la búsqueda' }));
  expect(input()).toHaveDisplayValue('');
  expect(screen.queryByRole('button', { name: 'Borrar la búsqueda' })).toBeNull();
});

test("the owner's text replaces the field's own without being sent back", () => {
  const { searchBy, rerender } = renderField('caña');
  expect(input()).toHaveDisplayValue('caña');
  type('cañas');
  // Its own redrawing keeps what was typed.
  expect(input()).toHaveDisplayValue('cañas');
  advance(200);
  // The owner clears its search: the field follows.
  rerender(<SearchField searchText="" searchBy={searchBy} />);
  expect(input()).toHaveDisplayValue('');
  advance(1000);
  expect(searchBy.mock.calls).toEqual([['cañas']]);
});

test('only the first searchBy is used', () => {
  const { searchBy, rerender } = renderField();
  const later = jest.fn();
  rerender(<SearchField searchBy={later} />);
  type('vino');
  advance(200);
  expect(searchBy).toHaveBeenCalledWith('vino');
  expect(later).not.toHaveBeenCalled();
});

test.each([
  ['hands a waiting text on at once', true, [['tin']]],
  ['hands nothing on when nothing waits', false, []],
])('removed, the field %s and stops', (_case, waiting, calls) => {
  const { searchBy, unmount } = renderField();
  type('tin');
  if (!waiting) advance(200);
  searchBy.mockClear();
  advance(50);
  unmount();
  expect(searchBy.mock.calls).toEqual(calls);
  advance(1000);
  expect(searchBy.mock.calls).toEqual(calls);
});
