import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { translate } from '../../../localization/Localization';
import type { AuthenticatedStackParamList, SuccessParams } from '../../../shell/routes';
import { CustomAlertModal } from '../../../ui/CustomAlertModal';
import { useMessageBox } from '../../../ui/useMessageBox';
import { successParams } from '../success/successParams';
import { onLateOutcome } from './lateOutcome';
import { journalTold, outcomeText } from './outcomeText';

/**
 * The message box for a submission whose answer came after the student had left its
 * scan screen, over whichever signed-in screen shows now; a confirmed presence keeps
 * its details one tap away.
 */
export function LateOutcomeNotice() {
  const navigation = useNavigation<NavigationProp<AuthenticatedStackParamList>>();
  const { visible, message, handleOpenModal, handleCloseModal } = useMessageBox();
  const [details, setDetails] = useState<SuccessParams | null>(null);

  useEffect(
    () =>
      onLateOutcome(({ outcome, entry }) => {
        // What today's scans keep of it, so that the box and the journal say one thing.
        const text = outcomeText((entry && journalTold(entry.outcome)) ?? outcome);
        if (text === null) return;
        setDetails(outcome.kind === 'present' ? successParams(outcome.record) : null);
        handleOpenModal(text);
      }),
    [handleOpenModal],
  );

  const close = () => {
    setDetails(null);
    handleCloseModal();
  };

  return (
    <CustomAlertModal
      visible={visible}
      message={message}
      onClose={close}
      action={
        details
          ? {
              text: translate('showDetails'),
              testID: 'late-outcome-details',
              onPress: () => {
                close();
                navigation.navigate('success', details);
              },
            }
          : undefined
      }
    />
  );
}
