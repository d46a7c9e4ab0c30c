import { Text, View } from 'react-native';

// Replaced by the app container once the shell lands.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Delivery</Text>
    </View>
  );
}
