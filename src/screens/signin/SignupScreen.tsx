import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate } from '../../localization/Localization';
import { logger } from '../../platform/logger';
import { screenReader } from '../../platform/screenReader';
import { giveToken, makeLimit } from '../../service/AuthApi';
import { withReachability } from '../../service/httpClient';
import { AuthContext } from '../../shell/AuthContext';
import { LoadingOverlay } from '../../shell/LoadingOverlay';
import type { AuthScreenProps } from '../../shell/routes';
import { CustomAlertModal } from '../../ui/CustomAlertModal';
import { GlobalStyles } from '../../ui/GlobalStyles';
import { useMessageBox } from '../../ui/useMessageBox';
import { AuthContent2 } from './AuthContent2';
import { readStdnumFromFile, saveStdnumToFile } from './stdnumFile';

// Time for the student to read the refusal before the session ends.
const limitDelay = 1000;

/** Route "Signup": exchanges the code for a token and applies the device binding. */
export function SignupScreen({ navigation }: AuthScreenProps<'Signup'>) {
  const { authenticate, logout } = useContext(AuthContext);
  const [isAuthenticating, setIsAuthenticating] = useState(false);
  // Every attempt ends on a fresh form: empty boxes, a new countdown.
  const [attempt, setAttempt] = useState(0);
  const { visible: modalVisible, message: modalMessage, handleOpenModal, handleCloseModal } = useMessageBox();

  const refuseBinding = (token: string, boundStdnum: string) => {
    handleOpenModal(translate('limit'));
    // Runs even if the student closes the message or leaves the screen: the service
    // must hear of every refused number. It touches no state of this screen.
    setTimeout(async () => {
      try {
        await makeLimit(token, boundStdnum);
      } finally {
        logout();
        navigation.replace('Login');
      }
    }, limitDelay);
  };

  // The list that follows says nothing by itself about how the attempt ended.
  const signIn = (token: string) => {
    screenReader.announce(translate('signedIn'));
    authenticate(token);
  };

  const signupHandler = async ({ stdnum, loginCode }: { stdnum: string; loginCode: string }) => {
    setIsAuthenticating(true);
    setAttempt((value) => value + 1);
    try {
      const { value: result, unreachable } = await withReachability(() => giveToken(stdnum, loginCode));
      // Built field by field: the result also holds the code and the token.
      logger.info('data', { url: result.url, data: { student_number: result.data.student_number } });
      const token = result.res;
      if (!token) {
        handleOpenModal(
          unreachable ? translate('serviceUnreachable') : `${translate('AuthenticationFailed')} ${translate('tryAgain')}`,
        );
        return;
      }
      const boundStdnum = await readStdnumFromFile();
      logger.info('retrievedStdnum', boundStdnum);
      if (!boundStdnum) {
        await saveStdnumToFile(stdnum);
        signIn(token);
      } else if (boundStdnum === stdnum) {
        signIn(token);
      } else {
        logger.info('boundStdnum', boundStdnum, 'stdnum', stdnum);
        refuseBinding(token, boundStdnum);
      }
    } catch {
      handleOpenModal(translate('AuthenticationFailed'));
    } finally {
      setIsAuthenticating(false);
    }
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
