import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Action } from 'redux';

import { CHANGE_PASSWORD, LOGOUT } from '../../actions/auth';
import type { RootState } from '../../store/types';
import { initialRootState } from '../../testing/factories';
import { ConfigView } from '.';
import { ConfigScreen } from './ConfigScreen';

const OLD = 'Contraseña actual';
const NEW = 'Nueva contraseña';
const AGAIN = 'Repetir nueva contraseña';

const showScreen = () => {
  const changePassword = jest.fn();
  const logout = jest.fn();
  render(
    <ConfigScreen user="camarero@mirsel.es" logout={logout} changePassword={changePassword} />,
  );
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  const errorLine = () => screen.getByTestId('config.error');
  const changeButton = () => screen.getByRole('button', { name: 'Cambiar' });
  return { changePassword, logout, type, errorLine, changeButton };
};

describe('the change-password form', () => {
  test.each`
    oldPass    | newPass    | newPassAgain | enabled  | error
    ${''}      | ${'abc'}   | ${'abc'}     | ${false} | ${''}
    ${'   '}   | ${'abc'}   | ${'abc'}     | ${false} | ${''}
    ${'old'}   | ${''}      | ${''}        | ${false} | ${''}
    ${'old'}   | ${'   '}   | ${'   '}     | ${false} | ${''}
    ${'old'}   | ${'abc'}   | ${''}        | ${false} | ${''}
    ${'old'}   | ${'abc'}   | ${'abd'}     | ${false} | ${'Las claves no coinciden'}
    ${'old'}   | ${'abc'}   | ${'ABC'}     | ${false} | ${'Las claves no coinciden'}
    ${'old'}   | ${' abc '} | ${' abc'}    | ${false} | ${'Las claves no coinciden'}
    ${'old'}   | ${''}      | ${'abc'}     | ${false} | ${'Las claves no coinciden'}
    ${'old'}   | ${'abc'}   | ${'abc'}     | ${true}  | ${''}
    ${' old '} | ${' a b '} | ${' a b '}   | ${true}  | ${''}
  `(
    'old "$oldPass", new "$newPass", again "$newPassAgain": enabled $enabled, error "$error"',
    ({ oldPass, newPass, newPassAgain, enabled, error }) => {
      const { type, errorLine, changeButton } = showScreen();
      type(OLD, oldPass);
      type(NEW, newPass);
      type(AGAIN, newPassAgain);
      expect(errorLine()).toHaveTextContent(error, { exact: true });
      if (enabled) expect(changeButton()).toBeEnabled();
      else expect(changeButton()).toBeDisabled();
    },
  );

  test('the mismatch message follows the two new fields as they are typed, not the current one', () => {
    const { type, errorLine } = showScreen();
    type(NEW, 'abc');
    expect(errorLine()).toHaveTextContent('', { exact: true });
    type(AGAIN, 'ab');
    expect(errorLine()).toHaveTextContent('Las claves no coinciden');
    type(OLD, 'old');
    expect(errorLine()).toHaveTextContent('Las claves no coinciden');
    type(AGAIN, 'abc');
    expect(errorLine()).toHaveTextContent('', { exact: true });
    type(NEW, 'abcd');
    expect(errorLine()).toHaveTextContent('Las claves no coinciden');
    type(AGAIN, '');
    expect(errorLine()).toHaveTextContent('', { exact: true });
  });

  test('"Cambiar" sends both passwords as typed, blanks kept, and empties the form at once', () => {
    const { changePassword, type, errorLine, changeButton } = showScreen();
    type(OLD, ' vieja ');
    type(NEW, '  nueva 1 ');
    type(AGAIN, '  nueva 1 ');
    fireEvent.press(changeButton());

    expect(changePassword).toHaveBeenCalledTimes(1);
    expect(changePassword).toHaveBeenCalledWith({ oldPass: ' vieja ', newPass: '  nueva 1 ' });
    for (const label of [OLD, NEW, AGAIN]) {
      expect(screen.getByLabelText(label)).toHaveDisplayValue('');
    }
    expect(errorLine()).toHaveTextContent('', { exact: true });
    expect(changeButton()).toBeDisabled();
    // Disabled means a press reaches nobody.
    fireEvent.press(changeButton());
    expect(changePassword).toHaveBeenCalledTimes(1);
  });

  test('the inputs are masked', () => {
    showScreen();
    for (const label of [OLD, NEW, AGAIN]) {
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
    }
  });
});

test.each([
  [1, 'Hay cambios sin enviar en 1 mesa. Si cierras sesión se perderán.'],
  [2, 'Hay cambios sin enviar en 2 mesas. Si cierras sesión se perderán.'],
])('with unsent changes on %p tables "Cerrar sesión" asks first', (tables, message) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const logout = jest.fn();
  render(
    <ConfigScreen
      user="camarero@mirsel.es"
      logout={logout}
      changePassword={jest.fn()}
      unsentTables={tables}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  expect(logout).not.toHaveBeenCalled();
  const [title, text, buttons] = alert.mock.calls[0];
  expect([title, text]).toEqual(['¿Cerrar sesión?', message]);
  expect(buttons?.map((b) => b.text)).toEqual(['Cancelar', 'Cerrar sesión']);
  buttons?.[0].onPress?.();
  expect(logout).not.toHaveBeenCalled();
  buttons?.[1].onPress?.();
  expect(logout).toHaveBeenCalledTimes(1);
  alert.mockRestore();
});

test('"Cerrar sesión" signs out at once, without asking', () => {
  const alert = jest.spyOn(Alert, 'alert');
  const { logout } = showScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  expect(logout).toHaveBeenCalledTimes(1);
  expect(alert).not.toHaveBeenCalled();
  alert.mockRestore();
});

test("the maker's four pages stand in one row, in order, and open in the browser", async () => {
  showScreen();
  const links = within(screen.getByTestId('config.links')).getAllByRole('link');
  expect(links.map((link) => within(link).getByText(/.+/).props.children)).toEqual([
    'Soporte',
    'Obtener ayuda',
    'Aviso legal',
    'Política de privacidad',
  ]);
  fireEvent.press(screen.getByRole('link', { name: 'Política de privacidad' }));
  await new Promise(process.nextTick);
  expect(Linking.openURL).toHaveBeenCalledWith('https://www.mirseltpv.es/politica-de-privacidad/');
  expect(screen.getByTestId('versionFooter')).toHaveTextContent(/^Mirsel TPV - /);
});

describe('the configuration binding', () => {
  const showBound = (auth: RootState['auth']) => {
    const dispatched: Action<string>[] = [];
    const state: RootState = { ...initialRootState, auth };
    const store = createStore((s: RootState = state, action: Action<string>) => {
      dispatched.push(action);
      return s;
    });
    render(
      <Provider store={store}>
        <ConfigView />
      </Provider>,
    );
    return dispatched;
  };

  test.each<[string, RootState['auth'], string]>([
    ['the signed-in address', { token: 't', user: 'camarero@mirsel.es' }, 'camarero@mirsel.es'],
    ['an empty line without a user', {}, ''],
    // A restored record is outside input.
  ])('shows %s under "Email"', (_, auth, shown) => {
    showBound(auth);
    expect(screen.getByText('Email')).toBeOnTheScreen();
    expect(screen.getByTestId('config.user')).toHaveTextContent(shown, { exact: true });
  });

  test('dispatches the sign-out and the change of password', () => {
    const dispatched = showBound({ user: 'camarero@mirsel.es' });
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    fireEvent.changeText(screen.getByLabelText(OLD), 'a');
    fireEvent.changeText(screen.getByLabelText(NEW), 'b');
    fireEvent.changeText(screen.getByLabelText(AGAIN), 'b');
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar' }));
    expect(dispatched.filter((a) => !a.type.startsWith('@@redux'))).toEqual([
      { type: LOGOUT },
      { type: CHANGE_PASSWORD, payload: { oldPass: 'a', newPass: 'b' } },
    ]);
  });
});
