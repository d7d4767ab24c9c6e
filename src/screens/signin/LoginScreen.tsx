import { Text, View } from 'react-native';

// Stand-in until the screen is built.
export function LoginScreen() {
  return (
    <View>
      <Text>Login</Text>
    </View>
  );
}
