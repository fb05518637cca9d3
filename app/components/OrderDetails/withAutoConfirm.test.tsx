import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { passTime } from '../../testing/hold';
import { withAutoConfirm, type AutoConfirmInjectedProps } from './withAutoConfirm';

// The page-hidden seam, driven by the tests.
const mockHide = { listeners: new Set<() => void>() };
jest.mock('../../platform/page/pageHidden', () => ({
  onPageHidden: (listener: () => void) => {
    mockHide.listeners.add(listener);
    return () => mockHide.listeners.delete(listener);
  },
}));
const hidePage = () => mockHide.listeners.forEach((listener) => listener());

type ButtonsProps = AutoConfirmInjectedProps & Readonly<{ label: string }>;

const received: Record<string, unknown>[] = [];
const flushes: boolean[] = [];

const Buttons = (props: ButtonsProps) => {
  received.push({ ...props });
  return (
    <>
      <Text>{props.label}</Text>
      <Pressable testID="click" onPress={props.emitClick} />
      <Pressable testID="stop" onPress={props.emitStop} />
      <Pressable testID="flush" onPress={() => flushes.push(props.emitFlush())} />
    </>
  );
};
const AutoConfirmButtons = withAutoConfirm(Buttons);

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('withAutoConfirm', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    received.length = 0;
    flushes.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  test('passes its inputs on with the three signals, but not the completion action', () => {
    render(<AutoConfirmButtons label="Hola" onComplete={() => {}} />);
    const props = received[received.length - 1];
    expect(props.label).toBe('Hola');
    expect(Object.keys(props).sort()).toEqual(['emitClick', 'emitFlush', 'emitStop', 'label']);
  });

  test('a stop drops the waiting call and listening starts again', () => {
    const onComplete = jest.fn();
    render(<AutoConfirmButtons label="" onComplete={onComplete} />);
    press('click');
    passTime(1500);
    press('stop');
    passTime(3000);
    expect(onComplete).not.toHaveBeenCalled();

    press('click');
    passTime(2000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('a stop with nothing waiting calls nothing and leaves the next quiet time whole', () => {
    const onComplete = jest.fn();
    render(<AutoConfirmButtons label="" onComplete={onComplete} />);
    press('stop');
    passTime(3000);
    expect(onComplete).not.toHaveBeenCalled();
    press('click');
    passTime(1990);
    expect(onComplete).not.toHaveBeenCalled();
    passTime(20);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('without a completion action the quiet time ends quietly', () => {
    render(<AutoConfirmButtons label="" />);
    press('click');
    expect(() => passTime(2500)).not.toThrow();
  });

  test('a flush makes the waiting call at once, once, and says whether there was one', () => {
    const onComplete = jest.fn();
    render(<AutoConfirmButtons label="" onComplete={onComplete} />);
    press('flush');
    expect(onComplete).not.toHaveBeenCalled();
    press('click');
    passTime(500);
    press('flush');
    expect(onComplete).toHaveBeenCalledTimes(1);
    passTime(3000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(flushes).toEqual([false, true]);
  });

  test.each([
    ['removed', (view: ReturnType<typeof render>) => view.unmount()],
    ['on a page that is hidden', () => hidePage()],
  ])('a call still waiting when %s is made at once, and only once', (_case, leave) => {
    const onComplete = jest.fn();
    const view = render(<AutoConfirmButtons label="" onComplete={onComplete} />);
    press('click');
    passTime(1000);
    leave(view);
    expect(onComplete).toHaveBeenCalledTimes(1);
    passTime(3000);
    hidePage();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('with nothing waiting, hiding the page or removal calls nothing; removal stops listening', () => {
    const onComplete = jest.fn();
    const view = render(<AutoConfirmButtons label="" onComplete={onComplete} />);
    hidePage();
    view.unmount();
    expect(onComplete).not.toHaveBeenCalled();
    expect(mockHide.listeners.size).toBe(0);
  });
});
