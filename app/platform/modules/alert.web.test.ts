import { alert } from './alert.web';

const windowAlert = jest.fn();
const windowConfirm = jest.fn();
Object.assign(window, { alert: windowAlert, confirm: windowConfirm });

beforeEach(() => jest.clearAllMocks());

describe('web alert', () => {
  test('one button: an information dialog, then the button runs', () => {
    const restart = jest.fn(() => expect(windowAlert).toHaveBeenCalled());
    alert('Ha ocurrido un error', 'Reinicie', [{ text: 'Reiniciar', onPress: restart }]);
    expect(windowAlert).toHaveBeenCalledWith('Ha ocurrido un error\n\nReinicie');
    expect(restart).toHaveBeenCalledTimes(1);
    expect(windowConfirm).not.toHaveBeenCalled();
  });

  test('no buttons: only the dialog', () => {
    alert('Aviso');
    expect(windowAlert).toHaveBeenCalledWith('Aviso');
  });

  test.each([
    [true, 'Salir'],
    [false, 'Cancelar'],
  ])('two buttons: a confirmation answered %p runs "%s"', (answer, pressed) => {
    windowConfirm.mockReturnValue(answer);
    const onPress = { Cancelar: jest.fn(), Salir: jest.fn() };
    alert('¿Salir?', 'Confirme', [
      { text: 'Cancelar', style: 'cancel', onPress: onPress.Cancelar },
      { text: 'Salir', onPress: onPress.Salir },
    ]);
    expect(windowConfirm).toHaveBeenCalledWith('¿Salir?\n\nConfirme');
    expect(onPress[pressed as keyof typeof onPress]).toHaveBeenCalledTimes(1);
    expect(Object.values(onPress).flatMap((fn) => fn.mock.calls)).toHaveLength(1);
  });
});
