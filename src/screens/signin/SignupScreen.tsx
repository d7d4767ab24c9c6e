import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate } from '../../localization/Localization';
import { screenReader } from '../../platform/screenReader';
import { AuthContext } from '../../shell/AuthContext';
import { LoadingOverlay } from '../../shell/LoadingOverlay';
import type { AuthScreenProps } from '../../shell/routes';
import { CustomAlertModal } from '../../ui/CustomAlertModal';
import { GlobalStyles } from '../../ui/GlobalStyles';
import { problemText } from '../problemText';
import { useMessageBox } from '../../ui/useMessageBox';
import { AuthContent2 } from './AuthContent2';
import { verifyCode, type VerifyOutcome } from './verifyCode';

/** Route "Signup": exchanges the code for a token and applies the device binding. */
export function SignupScreen({ navigation, route }: AuthScreenProps<'Signup'>) {
  const { authenticate, logout } = useContext(AuthContext);
  const [isAuthenticating, setIsAuthenticating] = useState(false);
  // Every attempt ends on a fresh form: empty boxes, a new countdown.
  const [attempt, setAttempt] = useState(0);
  const { visible: modalVisible, message: modalMessage, handleOpenModal, handleCloseModal } = useMessageBox();
  const codeMayArrive = route.params?.codeMayArrive === true;

  useEffect(() => {
    if (codeMayArrive) handleOpenModal(translate('codeMayArrive'));
  }, [codeMayArrive, handleOpenModal]);

  const messageOf = (outcome: VerifyOutcome): string | null => {
    switch (outcome.kind) {
      case 'signedIn':
        return null;
      case 'otherStudent':
        return translate('limit');
      case 'failed':
        return problemText(outcome.problem, { refused: `${translate('AuthenticationFailed')} ${translate('tryAgain')}` });
      case 'broken':
        return translate('AuthenticationFailed');
    }
  };

  const signupHandler = async ({ stdnum, loginCode }: { stdnum: string; loginCode: string }) => {
    setIsAuthenticating(true);
    setAttempt((value) => value + 1);
    const outcome = await verifyCode(stdnum, loginCode, {
      // The list that follows says nothing by itself about how the attempt ended.
      signIn: (token) => {
        screenReader.announce(translate('signedIn'));
        authenticate(token);
      },
      // "Login" tells why, after this screen and its box are gone.
      endSession: () => {
        logout('otherStudent');
        navigation.replace('Login');
      },
    });
    const message = messageOf(outcome);
    if (message) handleOpenModal(message);
    setIsAuthenticating(false);
  };

  if (isAuthenticating) return <LoadingOverlay />;

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.screen}>
        <AuthContent2 key={attempt} onAuthenticate={signupHandler} />
      </View>
      <CustomAlertModal visible={modalVisible} message={modalMessage} onClose={handleCloseModal} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GlobalStyles.colors.white },
});
