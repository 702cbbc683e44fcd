// The smallest Expo app: one text. The yardstick for the app's preview.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

export const BLANK_TEXT = 'Boş uygulama';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{BLANK_TEXT}</Text>
    </View>
  );
}

registerRootComponent(App);
