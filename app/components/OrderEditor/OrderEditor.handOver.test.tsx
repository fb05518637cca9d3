import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import type { OrderInfo } from '../../models/order';
import { initialRootState, makeFormatRow, makeOrderLine } from '../../testing/factories';
import type { Entry } from '../../domain/order/workingCopy';
import { OrderEditor, type ChangeRecordOut } from './OrderEditor';

// As on the web: the hand-over waits for a paint the test lets happen, and the page can be hidden.
const mockPaints: (() => void)[] = [];
const mockHidden = new Set<() => void>();
jest.mock('../../platform/start/afterFirstPaint', () => ({
  ...jest.requireActual('../../platform/start/afterFirstPaint'),
  afterPaintWhenIdle: (run: () => void) => {
    mockPaints.push(run);
    return () => mockPaints.splice(mockPaints.indexOf(run) >>> 0, 1);
  },
}));
jest.mock('../../platform/page/pageHidden', () => ({
  onPageHidden: (listener: () => void) => {
    mockHidden.add(listener);
    return () => mockHidden.delete(listener);
  },
}));

const paint = () => act(() => mockPaints.splice(0).forEach((run) => run()));
const hide = () => act(() => [...mockHidden].forEach((listener) => listener()));

const saved: Entry[] = [{ ...makeOrderLine({ id: 100, costId: 10, quantity: 2 }), tableRateId: 1 }];
const offered: Entry[] = [saved[0], { ...makeFormatRow({ costId: 11, rateId: 1 }), quantity: 0 }];
const info: OrderInfo = { orderId: 7, tableId: 1, paid: 0 } as OrderInfo;
const store = createStore(() => initialRootState);

function renderEditor(initialOrder: Entry[] = []) {
  const handleChange = jest.fn<void, [ChangeRecordOut]>();
  const handleModifyTableOrder = jest.fn();
  const handleLeave = jest.fn();
  const handleDiscard = jest.fn();
  const handleRefresh = jest.fn();
  const view = render(
    <Provider store={store}>
      <OrderEditor
        initialOrder={initialOrder}
        mergedProducts={offered}
        orderInfo={info}
        categoryFilter={-1}
        searchText=""
        handleRefresh={handleRefresh}
        handleModifyTableOrder={handleModifyTableOrder}
        handleClearFilter={() => {}}
        handleChange={handleChange}
        handleLeave={handleLeave}
        handleDiscard={handleDiscard}
      />
    </Provider>,
  );
  const units = () => handleChange.mock.calls.map(([{ lines }]) => lines.map((l) => l.change));
  return { view, handleChange, handleModifyTableOrder, handleLeave, handleDiscard, units };
}

const plus = (costId: number) => fireEvent.press(screen.getByTestId(`orderLine.${costId}.add`));

beforeEach(() => {
  mockPaints.length = 0;
  mockHidden.clear();
});

describe('a change is kept on the device once its frame is painted', () => {
  test('taps before the paint go over together, with the quantity already shown', () => {
    const { handleChange, units } = renderEditor();
    plus(11);
    plus(11);
    expect(screen.getByTestId('orderLine.11.quantity')).toHaveTextContent(
      '2(+2) uds x 1.5€ = 3.00 €',
    );
    expect(handleChange).not.toHaveBeenCalled();
    paint();
    expect(units()).toEqual([[2]]);
    paint();
    expect(handleChange).toHaveBeenCalledTimes(1);
  });

  // Whatever comes next hands the waiting change over first, and once.
  test.each<[string, (editor: ReturnType<typeof renderEditor>) => void]>([
    ['the page is hidden or left', () => hide()],
    ['the editor goes away', ({ view }) => view.unmount()],
    ['Confirmar', () => fireEvent.press(screen.getByTestId('orderBottomBar.confirm'))],
    ['Cancelar', () => fireEvent.press(screen.getByTestId('orderBottomBar.cancel'))],
  ])('%s', (_name, next) => {
    const editor = renderEditor();
    plus(11);
    next(editor);
    expect(editor.units()).toEqual([[1]]);
    paint();
    hide();
    expect(editor.handleChange).toHaveBeenCalledTimes(1);
  });

  test('the change goes before the save, the leave and the discard that follow it', () => {
    const order: string[] = [];
    const editor = renderEditor();
    editor.handleChange.mockImplementation(() => order.push('change'));
    editor.handleModifyTableOrder.mockImplementation(() => order.push('save'));
    editor.handleDiscard.mockImplementation(() => order.push('discard'));
    editor.handleLeave.mockImplementation(() => order.push('leave'));
    plus(11);
    fireEvent.press(screen.getByTestId('orderBottomBar.confirm'));
    plus(11);
    fireEvent.press(screen.getByTestId('orderBottomBar.cancel'));
    plus(11);
    editor.view.unmount();
    expect(order).toEqual(['change', 'save', 'change', 'discard', 'change', 'leave']);
  });
});
