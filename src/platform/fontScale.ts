// The system's text size as a factor of the normal one: 2 at Android's largest.
import { useWindowDimensions } from 'react-native';

/** The text size the phone asks for, followed as it changes. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
