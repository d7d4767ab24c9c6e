// The system's settings page for this app, where a refused permission can be given.
import { Linking } from 'react-native';

export const appSettings = {
  open: (): Promise<void> => Linking.openSettings(),
};
