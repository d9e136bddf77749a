import { View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { connectStore } from '../store/connect';
import { flushStore } from '../store';
import { isDevBuild } from './BuildSettings';

const { store, persistor } = connectStore();

// Browser tests drive the store of a development build directly.
if (isDevBuild()) Object.assign(globalThis, { __pelikoraStore: store, __pelikoraFlushStore: flushStore });

/** The component registered under "Pelikora". */
export function RootComponent() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <View testID="app-root" style={{ flex: 1, backgroundColor: '#000' }} />
      </PersistGate>
    </Provider>
  );
}
