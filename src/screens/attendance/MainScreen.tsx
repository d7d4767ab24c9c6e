import { Text, View } from 'react-native';

// Stand-in until the screen is built.
export function MainScreen() {
  return (
    <View>
      <Text>main</Text>
    </View>
  );
}
