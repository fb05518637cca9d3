import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { ADD_NOTIFICATION } from '../actions/notification';
import * as newVersion from '../platform/start/newVersion';
import { NewVersionOffer } from './NewVersionOfferBinding';

jest.mock('../platform/start/newVersion', () => {
  let offered = false;
  const listeners = new Set<() => void>();
  return {
    isNewVersionOffered: () => offered,
    onNewVersionOffered: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeNewVersion: jest.fn(),
    offer: () => {
      offered = true;
      listeners.forEach((listener) => listener());
    },
  };
});
const platform = newVersion as typeof newVersion & { offer: () => void };
const takeNewVersion = jest.mocked(newVersion.takeNewVersion);

const showOffer = () => {
  const dispatched: unknown[] = [];
  const store = createStore((state = {}, action) => {
    dispatched.push(action);
    return state;
  });
  render(
    <Provider store={store}>
      <NewVersionOffer />
    </Provider>,
  );
  return dispatched;
};

describe('NewVersionOffer', () => {
  test('appears when the new version comes to be offered; "Actualizar" takes it', async () => {
    takeNewVersion.mockResolvedValue(true);
    const dispatched = showOffer();
    expect(screen.queryByText('Hay una versión nueva')).toBeNull();

    act(() => platform.offer());
    expect(screen.getByText('Hay una versión nueva')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Actualizar' })));
    expect(takeNewVersion).toHaveBeenCalledTimes(1);
    expect(
      dispatched.filter((action) => (action as { type: string }).type === ADD_NOTIFICATION),
    ).toEqual([]);
  });

  test('with another page of the app open, says to close it', async () => {
    takeNewVersion.mockResolvedValue(false);
    const dispatched = showOffer();
    act(() => platform.offer());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Actualizar' })));
    expect(dispatched).toContainEqual({
      type: ADD_NOTIFICATION,
      notification: {
        type: 'info',
        title: 'Hay otra ventana de la aplicación abierta',
        message: 'Ciérrela para actualizar',
      },
    });
  });
});
