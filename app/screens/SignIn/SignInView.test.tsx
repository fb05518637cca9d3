import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Easing, TextInput } from 'react-native';
import { Animated } from '../../platform/modules/animated';

import { colors } from '../../components/Theme';
import { SignInView } from './SignInView';

const USER = 'camarero@mibar.es';
const FILL_ALL = 'Rellene todos los campos';
const INVALID_EMAIL = 'Introduzca un email válido';

// The test double of TextInput shares one focus mock among all inputs; each call's `this` tells
// which input was focused.
const focus = TextInput.prototype.focus as jest.Mock;
const focusedInputs = () =>
  focus.mock.contexts.map((input: { props: { testID?: string } }) => input.props.testID);

const renderSignIn = () => {
  const props = {
    login: jest.fn(),
    resetPassword: jest.fn(),
    navigation: { navigate: jest.fn() },
  };
  render(<SignInView {...props} />);
  return props;
};

const email = () => screen.getByLabelText('Email');
const password = () => screen.getByLabelText('Contraseña');
const errorLine = () => screen.getByTestId('signIn.error');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const fill = (user: string, pass?: string) => {
  fireEvent.changeText(email(), user);
  if (pass !== undefined) fireEvent.changeText(password(), pass);
};

beforeEach(() => {
  jest.useFakeTimers();
  focus.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('signing in', () => {
  test.each([
    ['', ''],
    ['', 'secreta'],
    [USER, ''],
    ['   ', 'secreta'],
    [USER, ' \t '],
    ['no es un email', ''],
  ])('%p / %p: "Rellene todos los campos"', (user, pass) => {
    const { login } = renderSignIn();
    fill(user, pass);
    press('Iniciar sesión');
    expect(errorLine()).toHaveTextContent(FILL_ALL);
    expect(login).not.toHaveBeenCalled();
  });

  test.each([` ${USER}`, `${USER} `, 'camarero@mibar', 'camarero'])(
    '%p is refused as typed: "Introduzca un email válido"',
    (user) => {
      const { login } = renderSignIn();
      fill(user, 'secreta');
      press('Iniciar sesión');
      expect(errorLine()).toHaveTextContent(INVALID_EMAIL);
      expect(login).not.toHaveBeenCalled();
    },
  );

  test('sends the address and password as typed, blanks included, and clears the error', () => {
    const { login } = renderSignIn();
    fill(USER, '');
    press('Iniciar sesión');
    expect(errorLine()).toHaveTextContent(FILL_ALL);

    fireEvent.changeText(password(), '  mi clave  ');
    press('Iniciar sesión');
    expect(login).toHaveBeenCalledWith({ user: USER, pass: '  mi clave  ' });
    expect(errorLine()).toHaveTextContent('', { exact: true });
  });

  test('every press with valid fields signs in again', () => {
    const { login } = renderSignIn();
    fill(USER, 'secreta');
    press('Iniciar sesión');
    press('Iniciar sesión');
    press('Iniciar sesión');
    expect(login).toHaveBeenCalledTimes(3);
    expect(login.mock.calls).toEqual(Array(3).fill([{ user: USER, pass: 'secreta' }]));
  });

  test.each([
    ['', colors.fireRed],
    ['camarero', colors.fireRed],
    [`${USER} `, colors.fireRed],
    [USER, colors.black],
  ])('the address %p is drawn in %s', (user, color) => {
    renderSignIn();
    fill(user);
    expect(email()).toHaveStyle({ color });
  });

  test.each(['Email', 'Contraseña'])('a key press in %s clears the error line', (label) => {
    renderSignIn();
    press('Iniciar sesión');
    expect(errorLine()).toHaveTextContent(FILL_ALL);
    fireEvent(screen.getByLabelText(label), 'keyPress', { nativeEvent: { key: 'a' } });
    expect(errorLine()).toHaveTextContent('', { exact: true });
  });

  test.each([
    ['moves the focus on', 'c', ['signIn.password']],
    ['moves the focus on, blanks too', '  ', ['signIn.password']],
    ['does nothing when empty', '', []],
  ])('submitting the address %s', (_case, user, focused) => {
    renderSignIn();
    fill(user);
    fireEvent(email(), 'submitEditing');
    expect(focusedInputs()).toEqual(focused);
  });

  test.each([
    ['empty: nothing', '', 0, ''],
    ['blank: signs in, refused', '   ', 0, FILL_ALL],
    ['filled: signs in', 'secreta', 1, ''],
  ])('submitting the password %s', (_case, pass, logins, error) => {
    const { login } = renderSignIn();
    fill(USER, pass);
    fireEvent(password(), 'submitEditing');
    expect(login).toHaveBeenCalledTimes(logins);
    expect(errorLine()).toHaveTextContent(error, { exact: true });
  });

  test('the toggle shows and masks the password', () => {
    renderSignIn();
    const picture = () => screen.getByTestId('signIn.togglePicture');
    expect(password()).toHaveProp('secureTextEntry', true);
    expect(picture()).toHaveProp('source', require('../../../assets/images/show_pass.png'));

    press('Mostrar contraseña');
    expect(password()).toHaveProp('secureTextEntry', false);
    expect(picture()).toHaveProp('source', require('../../../assets/images/hide_pass.png'));

    press('Ocultar contraseña');
    expect(password()).toHaveProp('secureTextEntry', true);
    expect(picture()).toHaveStyle({ width: 20, height: 20, tintColor: colors.darkGrey });
  });

  test('"Registrar" goes to the register screen', () => {
    const { navigation } = renderSignIn();
    press('Registrar');
    expect(navigation.navigate).toHaveBeenCalledWith('Register');
    expect(navigation.navigate.mock.calls[0]).toHaveLength(1);
  });
});

describe('reset mode', () => {
  test('a reset sends the address and comes back with both fields still filled in', () => {
    const { resetPassword, login } = renderSignIn();
    fill(USER, 'secreta');
    press('¿Ha olvidado su contraseña?');
    expect(screen.queryByLabelText('Contraseña')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Iniciar sesión' })).toBeNull();

    press('Enviar nueva clave');
    expect(resetPassword).toHaveBeenCalledWith({ user: USER });
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeOnTheScreen();
    expect(email()).toHaveProp('value', USER);
    expect(password()).toHaveProp('value', 'secreta');
  });

  test.each(['', '   ', 'camarero'])(
    '"Enviar nueva clave" with %p: "Introduzca un email válido", still in reset mode',
    (user) => {
      const { resetPassword } = renderSignIn();
      press('¿Ha olvidado su contraseña?');
      fill(user);
      press('Enviar nueva clave');
      expect(errorLine()).toHaveTextContent(INVALID_EMAIL);
      expect(screen.getByRole('button', { name: 'Enviar nueva clave' })).toBeOnTheScreen();
      expect(resetPassword).not.toHaveBeenCalled();
    },
  );

  test('"Cancelar" after a refused reset keeps the error line until the next key press', () => {
    renderSignIn();
    press('¿Ha olvidado su contraseña?');
    press('Enviar nueva clave');
    press('Cancelar');
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeOnTheScreen();
    expect(errorLine()).toHaveTextContent(INVALID_EMAIL);

    fireEvent(email(), 'keyPress', { nativeEvent: { key: 'c' } });
    expect(errorLine()).toHaveTextContent('', { exact: true });
  });

  test('entering it clears the error line', () => {
    renderSignIn();
    press('Iniciar sesión');
    press('¿Ha olvidado su contraseña?');
    expect(errorLine()).toHaveTextContent('', { exact: true });
  });

  test('submitting the address does nothing', () => {
    const { resetPassword, login } = renderSignIn();
    press('¿Ha olvidado su contraseña?');
    fill(USER);
    fireEvent(email(), 'submitEditing');
    expect(focus).not.toHaveBeenCalled();
    expect(resetPassword).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Enviar nueva clave' })).toBeOnTheScreen();
  });
});

test('the form grows to its height first, then fades in, on the same curve', () => {
  const timing = jest.spyOn(Animated, 'timing');
  renderSignIn();
  const form = () => screen.getByTestId('signIn.form');
  expect(form()).toHaveStyle({ height: 0 });
  expect(screen.getByTestId('signIn.formContent')).toHaveStyle({ opacity: 0 });
  expect(timing).toHaveBeenCalledTimes(1);
  const [grow, fade] = [0, 1].map((call) => () => timing.mock.calls[call][1]);
  expect(grow()).toMatchObject({ toValue: 210, duration: 500 });

  act(() => jest.advanceTimersByTime(250));
  expect(timing).toHaveBeenCalledTimes(1);

  act(() => jest.advanceTimersByTime(300));
  expect(form()).toHaveStyle({ height: 210 });
  expect(timing).toHaveBeenCalledTimes(2);
  expect(fade()).toMatchObject({ toValue: 1, duration: 500, useNativeDriver: true });

  const curve = Easing.bezier(0.5, 0, 0.5, 1);
  for (const config of [grow(), fade()]) {
    expect(config.easing?.(0.25)).toBeCloseTo(curve(0.25));
  }
});
