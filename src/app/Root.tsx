import { View } from 'react-native';

/** The component registered under "Pelikora". */
export function RootComponent() {
  return <View testID="app-root" style={{ flex: 1, backgroundColor: '#000' }} />;
}
