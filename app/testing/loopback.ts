/**
 * Runs the real store and request pipeline against the back-end simulator over loopback.
 * Use `startLoopback()` in beforeAll, after mocking expo-constants as below:
 *
 *   jest.mock('expo-constants', () => require('./loopback').constantsMock);
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Action } from 'redux';

import { createSimulator, type Simulator } from '../../server/app';
import type { AppStore } from '../store/configureStore';
import type { RootState } from '../store/types';
import { nodeFetch } from './nodeFetch';

// On the global object, so that copies of this module in isolated registries share it.
const settings: { API_URL?: string } = ((
  globalThis as { __loopbackSettings__?: { API_URL?: string } }
).__loopbackSettings__ ??= {});

export const constantsMock = {
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        get API_URL() {
          return settings.API_URL;
        },
      },
    },
  },
};

export type Loopback = Readonly<{
  simulator: Simulator;
  store: AppStore;
  state: () => RootState;
  dispatch: (action: Action<string>) => void;
  /** Waits, on real time, until the state satisfies the check. */
  until: (check: (state: RootState) => boolean, timeoutMs?: number) => Promise<RootState>;
  /** Posts to one of the simulator's test controls. */
  control: (path: string, body?: unknown) => Promise<void>;
  /** Every action dispatched since the store was built. */
  actions: Action<string>[];
  stop: () => Promise<void>;
}>;

export const startLoopback = async (): Promise<Loopback> => {
  globalThis.fetch = nodeFetch as typeof fetch;
  // Every run starts as a fresh install.
  await AsyncStorage.clear();
  const simulator = createSimulator({ controls: true });
  const { port } = await simulator.listen(0, '127.0.0.1');
  const base = `http://127.0.0.1:${port}`;
  settings.API_URL = `${base}/api`;

  let store: AppStore | undefined;
  let listen:
    typeof import('../store/navigation/navigationStage').addNavigationListener | undefined;
  // Loaded in a registry of their own, so the pipeline's base address is the one just set.
  /* eslint-disable @typescript-eslint/no-require-imports -- modules must load after the address is known */
  jest.isolateModules(() => {
    listen = (
      require('../store/navigation/navigationStage') as typeof import('../store/navigation/navigationStage')
    ).addNavigationListener;
    const { configureStore } =
      require('../store/configureStore') as typeof import('../store/configureStore');
    const { whenEffectsReady } =
      require('../start/effectsLoader') as typeof import('../start/effectsLoader');
    store = configureStore(whenEffectsReady).store;
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!store) throw new Error('The store was not built');
  const built = store;
  const actions: Action<string>[] = [];
  const dispatch = built.dispatch.bind(built);
  // Effects dispatch through the store's own dispatch, so watch through a navigation listener.
  const unlisten = listen!('root', ({ action }) => actions.push(action));

  const until = async (check: (state: RootState) => boolean, timeoutMs = 4000) => {
    const started = Date.now();
    for (;;) {
      const state = built.getState();
      if (check(state)) return state;
      if (Date.now() - started > timeoutMs) {
        throw new Error(`State never matched; last: ${JSON.stringify(state).slice(0, 800)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  const control = async (path: string, body: unknown = {}) => {
    const response = await nodeFetch(`${base}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  };

  return {
    simulator,
    store: built,
    state: () => built.getState(),
    dispatch: (action) => {
      dispatch(action);
    },
    until,
    control,
    actions,
    stop: () => {
      unlisten();
      return simulator.close();
    },
  };
};
