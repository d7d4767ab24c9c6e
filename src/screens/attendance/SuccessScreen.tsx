import { Text, View } from 'react-native';

// Stand-in until the screen is built.
export function SuccessScreen() {
  return (
    <View>
      <Text>success</Text>
    </View>
  );
}
