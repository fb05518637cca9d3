import { Component } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { USE_STATE_PERSIST } from '../config/buildSettings';
import { AppShell } from './AppShell';
import { whenEffectsReady } from '../start/effectsLoader';
import { configureStore } from '../store/configureStore';
import { isStartupGateOn } from '../store/startupGate';

const gateOn = isStartupGateOn(USE_STATE_PERSIST);

/** Builds the store once and holds start-up back until the saved state is restored. */
export class StoreHost extends Component {
  private readonly app = configureStore(whenEffectsReady);

  render() {
    const { store, persistor } = this.app;
    return (
      <Provider store={store}>
        {gateOn ? (
          <PersistGate persistor={persistor} loading={null}>
            <AppShell />
          </PersistGate>
        ) : (
          <AppShell />
        )}
      </Provider>
    );
  }
}
