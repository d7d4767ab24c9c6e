import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../localization/Localization';
import { logger } from '../../platform/logger';
import { AuthContext } from '../../shell/AuthContext';
import { direction } from '../../ui/direction';
import { GlobalStyles } from '../../ui/GlobalStyles';
import { IconButton } from '../../ui/IconButton';
import { IconInput } from '../../ui/IconInput';
import { toLatinDigits } from './toLatinDigits';
import { validateStdnum } from './validateStdnum';
import { withoutFormatCharacters } from './withoutFormatCharacters';

// At most 11 characters, counted after the invisible ones drop out: the field's own
// limit would count them, and a number pasted behind a direction mark lost its last digit.
const STDNUM_MAX_LENGTH = 11;

/** The number as the student meant it: visible characters only, digits as 0-9. */
const asTyped = (text: string) => toLatinDigits(withoutFormatCharacters(text)).slice(0, STDNUM_MAX_LENGTH);

type Props = {
  onAuthenticate: (values: { stdnum: string }) => void;
  loading: boolean;
};

/** The student-number form. */
export function AuthContent({ onAuthenticate, loading }: Props) {
  const { stdnum: sessionStdnum } = useContext(AuthContext);
  // The number sent last in this run comes back ready to be edited or sent again.
  const [stdnum, setStdnum] = useState(() => asTyped(sessionStdnum ?? ''));
  const [touched, setTouched] = useState(false);
  // Follows the content, so a correct number the session put there is not called
  // wrong when the student merely taps in and out of the field.
  const valid = validateStdnum(stdnum);

  const handleStdnumChange = (text: string) => {
    setStdnum(asTyped(text));
  };

  const handleSubmit = () => {
    if (valid) {
      logger.info('Stdnum number is valid:', stdnum);
      // Sent as typed: separators only drop out for counting.
      onAuthenticate({ stdnum });
    } else {
      setTouched(true);
      logger.info('Invalid stdnum number:', stdnum);
    }
  };

  return (
    <View style={styles.form}>
      <IconInput
        label={translate('numberTitle')}
        icon="person-outline"
        iconConfig={{ color: GlobalStyles.colors.gray700 }}
        invalid={touched && !valid}
        invalidText={translate('invalidNumber')}
        // A student number reads left to right in every language.
        style={styles.ltr}
        textInputConfig={{
          testID: 'stdnum-input',
          value: stdnum,
          placeholder: translate('number'),
          keyboardType: 'numeric',
          returnKeyType: 'done',
          textAlign: 'left',
          editable: !loading,
          onChangeText: handleStdnumChange,
          onBlur: () => setTouched(true),
          onSubmitEditing: handleSubmit,
        }}
      />
      <IconButton
        testID="receive-code"
        text={translate('receiveCode')}
        icon="arrow-forward-outline"
        color="white"
        style={styles.button}
        onPress={handleSubmit}
        loading={loading}
        loadingText={translate('loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%', alignItems: 'center', gap: 16 },
  ltr: direction.fixed('ltr'),
  button: { width: '100%', backgroundColor: GlobalStyles.colors.primary500 },
});
