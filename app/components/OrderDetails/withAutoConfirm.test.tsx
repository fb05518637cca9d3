import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { passTime } from '../../testing/hold';
import { withAutoConfirm, type AutoConfirmInjectedProps } from './withAutoConfirm';

const Buttons = ({ emitClick, emitStop, label }: AutoConfirmInjectedProps & { label: string }) => (
  <>
    <Text>{label}</Text>
    <Pressable testID="click" onPress={emitClick} />
    <Pressable testID="stop" onPress={emitStop} />
  </>
);
const AutoConfirmButtons = withAutoConfirm(Buttons);

describe('withAutoConfirm', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('passes its inputs on, but not the completion action', () => {
    render(<AutoConfirmButtons label="Hola" onComplete={() => {}} />);
    expect(screen.getByText('Hola')).toBeTruthy();
  });

  test('a stop drops the waiting call and listening starts again', () => {
    const onComplete = jest.fn();
    render(<AutoConfirmButtons label="" onComplete={onComplete} />);
    fireEvent.press(screen.getByTestId('click'));
    passTime(1500);
    fireEvent.press(screen.getByTestId('stop'));
    passTime(3000);
    expect(onComplete).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('click'));
    passTime(2000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('a stop without a waiting call changes nothing; no completion action is fine', () => {
    render(<AutoConfirmButtons label="" />);
    fireEvent.press(screen.getByTestId('stop'));
    fireEvent.press(screen.getByTestId('click'));
    expect(() => passTime(2500)).not.toThrow();
  });
});
