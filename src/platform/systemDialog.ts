// The system's own alert dialog, for questions that must show over whatever screen is
// up by then. The web build has none: react-native-web draws nothing for it.
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export type { AlertButton as DialogButton };

export const systemDialog = {
  show: (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void =>
    Alert.alert(title, message, buttons, options),
};
