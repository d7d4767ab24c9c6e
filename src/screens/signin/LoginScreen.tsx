/*
 * Shows the sign-in form and, when it is submitted, asks the service to send a code, then either
 * moves on to the code screen or explains the failure. The form hands over the number through
 * `onAuthenticate`, and `isAuthenticating` goes back to it as `loading` for as long as the request
 * runs. Expected failures appear in the app's own message box, while an exception goes to the
 * system dialog. The session has to know the student before the route changes.
 */
import { useContext, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChangeLanguage } from '../../localization/ChangeLanguage';
import { translate } from '../../localization/Localization';
import { logger } from '../../platform/logger';
import { systemDialog } from '../../platform/systemDialog';
import { giveCodeWithProblem } from '../../service/AuthApi';
import { AuthContext } from '../../shell/AuthContext';
import type { AuthScreenProps } from '../../shell/routes';
import { CustomAlertModal } from '../../ui/CustomAlertModal';
import { fonts } from '../../ui/fonts';
import { FormScreen } from '../../ui/FormScreen';
import { GlobalStyles } from '../../ui/GlobalStyles';
import { problemText } from '../problemText';
import { useMessageBox } from '../../ui/useMessageBox';
import { AuthContent } from './AuthContent';
import { SignInFooter } from './SignInFooter';

/**
 * The bundler resolves this require while building, so the path must stay a literal string.
 */
const logo = require('../../../assets/images/melvazUnivIcon.png');

/** Route "Login": asks the service to send a code for the student number. */
export function LoginScreen({ navigation }: AuthScreenProps<'Login'>) {
  const { setStudent } = useContext(AuthContext);
  const [isAuthenticating, setIsAuthenticating] = useState(false);
  const { visible: modalVisible, message: modalMessage, handleOpenModal, handleCloseModal } = useMessageBox();

  // Does no checking of its own: the number is sent just as the form passes it.
  const loginHandler = async ({ stdnum }: { stdnum: string }) => {
    // Set before the first await, so the form is locked before the request goes out and a second
    // press cannot start another.
    setIsAuthenticating(true);
    try {
      const { value: result, problem } = await giveCodeWithProblem(stdnum);
      logger.info(result);
      // A strict comparison, because `res` can also hold a status number or an error text, and
      // those would pass a plain truth test.
      if (result.res === true) {
        setStudent(stdnum);
        // Replaces the route instead of pushing a new one, so going back does not return to this
        // form.
        navigation.replace('Signup');
      } else if (problem === 'noAnswerInTime') {
        // The service may have sent the SMS all the same: asking again now would only
        // bring a second code. The code screen waits for it, its countdown running.
        setStudent(stdnum);
        // The flag is the only difference from the confirmed case: it tells the code screen that
        // the SMS may or may not come.
        navigation.replace('Signup', { codeMayArrive: true });
      } else {
        // Only the wording for a refusal is supplied here; texts for other problems, such as a
        // busy service, come from problemText.
        handleOpenModal(problemText(problem, { refused: `${translate('AuthenticationFailed')}\n${translate('tryAgain')}` }));
      }
    } catch (error) {
      logger.error('Error requesting code:', error);
      // React Native's alert buttons take a role, not a text style, so the shared
      // alertMessage style cannot be applied here.
      systemDialog.show('info4', error instanceof Error ? error.message : String(error), [{ text: translate('OK') }]);
    } finally {
      // Runs on success, on a reported failure and after an exception alike, so the form cannot
      // stay locked.
      setIsAuthenticating(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen}>
      <FormScreen contentStyle={styles.content}>
        <View style={styles.heading}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="cover"
            testID="university-logo"
            accessible
            accessibilityRole="image"
            accessibilityLabel={translate('logoLabel')}
          />
          <Text style={styles.title} accessibilityRole="header">
            {translate('title')}
          </Text>
          <Text style={styles.credit}>{translate('tovLab')}</Text>
        </View>
        <AuthContent onAuthenticate={loginHandler} loading={isAuthenticating} />
        <View style={styles.foot}>
          <ChangeLanguage />
          <SignInFooter />
        </View>
      </FormScreen>
      <CustomAlertModal visible={modalVisible} message={modalMessage} onClose={handleCloseModal} />
    </SafeAreaView>
  );
}

/**
 * flexGrow lets the content fill a tall screen, and space-between then spreads heading, form and
 * footer over it; longer content can still grow past the screen's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GlobalStyles.colors.white },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  heading: { alignItems: 'center', gap: 8 },
  foot: { alignItems: 'center' },
  logo: { width: 126, height: 117 },
  title: { color: GlobalStyles.colors.primary400, fontFamily: fonts.iranYekan, fontSize: 18, textAlign: 'center' },
  credit: { color: GlobalStyles.colors.primary400, fontFamily: fonts.iranYekan, fontSize: 12, textAlign: 'center' },
});
