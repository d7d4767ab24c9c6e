// Pages outside the app (the published privacy policy) open in the phone's browser.
import { Linking } from 'react-native';

export const externalLink = {
  open: (url: string): Promise<void> => Linking.openURL(url),
};
