import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { asItCame } from '../../localization/localDigits';
import { translate } from '../../localization/Localization';
import { AuthContext } from '../../shell/AuthContext';
import type { AuthStackParamList } from '../../shell/routes';
import { CustomAlertModal } from '../../ui/CustomAlertModal';
import { FormScreen } from '../../ui/FormScreen';
import { GlobalStyles } from '../../ui/GlobalStyles';
import { IconButton } from '../../ui/IconButton';
import { useContrastColor } from '../../ui/useContrastColor';
import { useMessageBox } from '../../ui/useMessageBox';
import { LoginCodeInput } from './LoginCodeInput';
import { ProgressBar } from './ProgressBar';
import { useResendWait } from './useResendWait';
import { validateLoginCode } from './validateLoginCode';

type Props = {
  onAuthenticate: (values: { stdnum: string; loginCode: string }) => void;
};

/** The code form: five boxes, the countdown, and the ways back once it has run out. */
export function AuthContent2({ onAuthenticate }: Props) {
  const contrast = useContrastColor();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const { stdnum } = useContext(AuthContext);
  // The boxes hand over Latin digits only, whatever keyboard typed them.
  const [loginCode, setLoginCode] = useState('');
  const valid = validateLoginCode(loginCode);
  const { waiting, handleFinish } = useResendWait();
  const { visible: modalVisible, message: modalMessage, handleOpenModal, handleCloseModal } = useMessageBox();

  // Back, edit and resend all lead to the number screen, which asks for a new code.
  const handleBackBtnClick = () => {
    if (!waiting) navigation.replace('Login');
  };

  const handleSubmit = () => {
    if (valid) onAuthenticate({ stdnum: stdnum ?? '', loginCode });
    else handleOpenModal(translate('invalidNumber'));
  };

  return (
    <>
      <FormScreen contentStyle={styles.content}>
        {!waiting && (
          <IconButton
            testID="signup-back"
            accessibilityLabel={translate('back')}
            icon="chevron-back-outline"
            size={15}
            color={GlobalStyles.colors.gray700}
            style={styles.back}
            onPress={handleBackBtnClick}
          />
        )}
        {!waiting && (
          <IconButton
            testID="signup-edit"
            accessibilityLabel={translate('editNumberLabel', { stdnum: asItCame(stdnum ?? '') })}
            text={` ${stdnum ?? ''} `}
            icon="pencil-outline"
            color={contrast(GlobalStyles.colors.blue50)}
            rippleColor={GlobalStyles.colors.blue20}
            style={styles.edit}
            onPress={handleBackBtnClick}
          />
        )}
        <View style={styles.code}>
          <LoginCodeInput label={translate('insertCode')} onChange={setLoginCode} />
        </View>
        <IconButton
          testID="login-submit"
          text={translate('login')}
          color="white"
          style={styles.submit}
          onPress={handleSubmit}
        />
        <ProgressBar min={2} start={waiting} onFinish={handleFinish} />
        {!waiting && (
          <IconButton
            testID="signup-resend"
            text={translate('reSendCode')}
            color={GlobalStyles.colors.gray100}
            rippleColor={GlobalStyles.colors.white}
            style={styles.resend}
            onPress={handleBackBtnClick}
          />
        )}
      </FormScreen>
      <CustomAlertModal visible={modalVisible} message={modalMessage} onClose={handleCloseModal} />
    </>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
  },
  back: { alignSelf: 'flex-end', width: 70, backgroundColor: GlobalStyles.colors.white },
  // Half the width as drawn; a floor rather than a fixed width, so the number is not cut
  // off when large text makes it wider than that.
  edit: { alignSelf: 'center', minWidth: '50%', backgroundColor: GlobalStyles.colors.blue10 },
  code: { alignSelf: 'center', width: '90%' },
  submit: { width: '100%', backgroundColor: GlobalStyles.colors.primary500 },
  resend: { width: '100%', backgroundColor: 'transparent' },
});
