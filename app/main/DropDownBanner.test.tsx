import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { NotificationRecord } from '../actions/notification';
import { colors } from '../components/Theme';
import { DropDownBanner } from './DropDownBanner';

const saved: NotificationRecord = { type: 'info', title: 'Comanda guardada', message: 'Mesa 4' };
const failed: NotificationRecord = { type: 'error', title: 'Error', message: 'Sin conexión' };

// Enough for the banner to slide fully down or up.
const SLIDE = 500;

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const renderBanner = (notification?: NotificationRecord) => {
  const onClose = jest.fn();
  const view = render(<DropDownBanner notification={notification} onClose={onClose} />);
  const show = (next?: NotificationRecord, showRequest: unknown = next) =>
    view.rerender(
      <DropDownBanner notification={next} showRequest={showRequest} onClose={onClose} />,
    );
  return { ...view, onClose, show };
};

describe('DropDownBanner', () => {
  test.each([
    ['info', saved, colors.leafGreen],
    ['error', failed, colors.fireRed],
  ])('shows an %s notification in its colour', (_type, notification, background) => {
    renderBanner(notification);
    expect(screen.getByTestId('notification.title')).toHaveTextContent(notification.title);
    expect(screen.getByTestId('notification.message')).toHaveTextContent(notification.message);
    expect(screen.getByTestId('notification.banner')).toHaveStyle({ backgroundColor: background });
  });

  test('closes itself 3000 ms after dropping down, once, and slides away', () => {
    const { onClose } = renderBanner(saved);
    // Here the drop ends within a frame or two, and the wait starts then.
    advance(2990);
    expect(onClose).not.toHaveBeenCalled();

    advance(40);
    expect(onClose).toHaveBeenCalledTimes(1);
    advance(SLIDE);
    expect(screen.queryByTestId('notification.banner')).toBeNull();

    advance(30000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each(['notification.banner', 'notification.close'])(
    'a tap on %s closes it once, and the timer does not close it again',
    (testID) => {
      const { onClose } = renderBanner(failed);
      advance(SLIDE);
      fireEvent.press(screen.getByTestId(testID));
      expect(onClose).toHaveBeenCalledTimes(1);

      // A second tap while it slides away, then the time the timer would have run.
      fireEvent.press(screen.getByTestId(testID));
      advance(3000 + SLIDE);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('notification.banner')).toBeNull();
    },
  );

  test('the close control is a button named "Cerrar"', () => {
    renderBanner(saved);
    expect(screen.getByRole('button', { name: 'Cerrar' })).toBe(
      screen.getByTestId('notification.close'),
    );
  });

  test.each([
    ['a newer notification', failed, failed],
    ['the same record dispatched again', saved, {}],
  ])('%s replaces the one on show and restarts the wait', (_case, next, showRequest) => {
    const { onClose, show } = renderBanner(saved);
    advance(2000);
    show(next, showRequest);
    expect(screen.getByTestId('notification.title')).toHaveTextContent(next.title);

    // Past the first one's deadline, not yet past the second's.
    advance(3000 - 1);
    expect(onClose).not.toHaveBeenCalled();
    advance(SLIDE);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a notification arriving while the banner slides away drops it down again', () => {
    const { onClose, show } = renderBanner(saved);
    advance(SLIDE);
    fireEvent.press(screen.getByTestId('notification.close'));
    show(undefined);
    show(failed);
    advance(SLIDE);
    expect(screen.getByTestId('notification.title')).toHaveTextContent('Error');
    advance(3000);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('after closing it does not drop again until a new notification', () => {
    const { onClose, show } = renderBanner(saved);
    advance(SLIDE);
    fireEvent.press(screen.getByTestId('notification.banner'));
    show(undefined);
    advance(SLIDE);
    show(undefined);
    advance(3000);
    expect(screen.queryByTestId('notification.banner')).toBeNull();

    show(saved);
    expect(screen.getByTestId('notification.title')).toHaveTextContent('Comanda guardada');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('emptied from outside, it slides away without reporting a close', () => {
    const { onClose, show } = renderBanner(saved);
    advance(SLIDE);
    show(undefined);
    advance(SLIDE + 3000);
    expect(screen.queryByTestId('notification.banner')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  test('removed while on show, it leaves no timer behind', () => {
    const { onClose, unmount } = renderBanner(saved);
    advance(SLIDE);
    unmount();
    advance(3000);
    expect(onClose).not.toHaveBeenCalled();
  });
});
