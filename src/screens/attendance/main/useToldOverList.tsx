import { useEffect } from 'react';

import type { AuthenticatedScreenProps, MainParams } from '../../../shell/routes';
import { CustomAlertModal } from '../../../ui/CustomAlertModal';
import { useMessageBox } from '../../../ui/useMessageBox';
import { outcomeText } from '../submission/outcomeText';

/**
 * The list's message box. The scan screen has gone by the time the list shows: the list
 * tells the outcome it was given. The parameter is spent at once, so a later focus does
 * not open the box again.
 */
export function useToldOverList(
  told: MainParams['told'],
  navigation: Pick<AuthenticatedScreenProps<'main'>['navigation'], 'setParams'>,
) {
  const { visible, message, handleOpenModal, handleCloseModal } = useMessageBox();
  useEffect(() => {
    if (!told) return;
    handleOpenModal(outcomeText({ kind: told }));
    navigation.setParams({ told: undefined });
  }, [told, handleOpenModal, navigation]);
  return <CustomAlertModal visible={visible} message={message} onClose={handleCloseModal} />;
}
