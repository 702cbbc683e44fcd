import { View } from 'react-native';

import { Text } from './widgets/text';

// Placeholder until the main screen lands.
export function LandingPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Velkoran Muhallebicisi</Text>
    </View>
  );
}
