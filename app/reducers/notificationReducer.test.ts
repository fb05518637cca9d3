/*
 * Covers the single notification slot: it starts empty, a new notification takes the place of the
 * one waiting, and removing it takes the key away. Emptiness is tested as a missing key, since
 * toEqual would also accept a key holding undefined. Foreign actions must return the same record.
 */
import { addNotification, removeNotification } from '../actions/notification';
import { deepFreeze } from '../testing/factories';
import {
  initialNotificationState,
  notificationReducer,
  type NotificationState,
} from './notificationReducer';

const failure = { type: 'error', title: 'Error', message: 'No hay conexión' } as const;
const saved = { type: 'info', title: 'Guardado', message: 'Comanda guardada' } as const;

const waiting: NotificationState = deepFreeze({ notification: failure });

describe('notificationReducer', () => {
  test('starts with no notification', () => {
    const state = notificationReducer(undefined, { type: '@@INIT' } as never);
    expect(state).toBe(initialNotificationState);
    expect(state).not.toHaveProperty('notification');
  });

  // There is no queue: the failure that was waiting is dropped once the saved message arrives.
  test('ADD_NOTIFICATION while one waits replaces it', () => {
    expect(notificationReducer(waiting, addNotification(saved))).toEqual({ notification: saved });
  });

  test('ADD_NOTIFICATION with none waiting sets it', () => {
    expect(notificationReducer(undefined, addNotification(failure))).toEqual({
      notification: failure,
    });
  });

  // Removing has to work with nothing to remove, including on the default state that stands in for
  // an undefined one.
  test.each<[string, NotificationState | undefined]>([
    ['one waits', waiting],
    ['none waits', deepFreeze({})],
    ['there is no record yet', undefined],
  ])('REMOVE_NOTIFICATION when %s leaves it absent', (_, state) => {
    expect(notificationReducer(state, removeNotification())).not.toHaveProperty('notification');
  });

  test('an action of another slice leaves the very same record', () => {
    expect(notificationReducer(waiting, { type: 'SET_LOADING' } as never)).toBe(waiting);
  });
});
