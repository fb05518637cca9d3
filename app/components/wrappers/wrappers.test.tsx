import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { withActiveSession } from './withActiveSession';
import { withDidMount } from './withDidMount';

type ContentProps = { title: string; handleRefresh: () => void; activeSession?: unknown };
const received: ContentProps[] = [];
const Content = (props: ContentProps) => {
  received.push(props);
  return <Text onPress={props.handleRefresh}>{props.title}</Text>;
};
const Guarded = withActiveSession(Content);

const pullNotice = () => {
  const control = screen.UNSAFE_getByType(RefreshControl);
  expect(control.props.refreshing).toBe(false);
  fireEvent(control, 'refresh');
};

beforeEach(() => {
  received.length = 0;
});

describe('withActiveSession', () => {
  test.each([
    ['absent', {}, true],
    ['true', { activeSession: true }, true],
    ['false', { activeSession: false }, false],
    ['null', { activeSession: null }, false],
    ['the number 1', { activeSession: 1 }, false],
    ['the text "true"', { activeSession: 'true' }, false],
  ])('activeSession %s', (_case, flag, shown) => {
    const handleRefresh = jest.fn();
    render(<Guarded title="Comandas" handleRefresh={handleRefresh} {...flag} />);

    if (shown) {
      expect(screen.getByText('Comandas')).toBeOnTheScreen();
      expect(screen.queryByText('Sesión de caja cerrada')).toBeNull();
      expect('activeSession' in received[0]).toBe(false);
      fireEvent.press(screen.getByText('Comandas'));
    } else {
      expect(screen.getByText('Sesión de caja cerrada')).toBeOnTheScreen();
      expect(received).toHaveLength(0);
      pullNotice();
    }
    expect(handleRefresh).toHaveBeenCalledTimes(1);
  });

  test('without handleRefresh the content still gets an action, and the notice pull does nothing', () => {
    const { rerender } = render(<Guarded title="Comandas" />);
    expect(received[0].handleRefresh).toEqual(expect.any(Function));
    expect(() => received[0].handleRefresh()).not.toThrow();

    rerender(<Guarded title="Comandas" activeSession={false} />);
    expect(() => pullNotice()).not.toThrow();
  });

  test('swaps between content and notice as the flag changes', () => {
    const { rerender } = render(<Guarded title="Comandas" activeSession={false} />);
    expect(screen.queryByText('Comandas')).toBeNull();
    rerender(<Guarded title="Comandas" activeSession />);
    expect(screen.getByText('Comandas')).toBeOnTheScreen();
    expect(screen.queryByText('Sesión de caja cerrada')).toBeNull();
  });
});

describe('withDidMount', () => {
  type Props = { title: string; handleDidMountAction: () => void };
  const Loaded = withDidMount((props: Props) => <Text>{props.title}</Text>);

  test('runs the action once per mount, not on new inputs, and passes every input on', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = render(<Loaded title="Mesas" handleDidMountAction={first} />);
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith();

    rerender(<Loaded title="Mesas 2" handleDidMountAction={second} />);
    expect(screen.getByText('Mesas 2')).toBeOnTheScreen();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    unmount();
    render(<Loaded title="Mesas" handleDidMountAction={first} />);
    expect(first).toHaveBeenCalledTimes(2);
  });

  test('the wrapped component receives handleDidMountAction too', () => {
    const seen = jest.fn();
    const Spy = withDidMount((props: Props) => {
      seen(props);
      return null;
    });
    const action = jest.fn();
    render(<Spy title="x" handleDidMountAction={action} />);
    expect(seen).toHaveBeenCalledWith({ title: 'x', handleDidMountAction: action });
  });
});
