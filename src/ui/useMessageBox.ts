import { useCallback, useState } from 'react';

/** State of a screen's `CustomAlertModal`: open it with a text, close it empty. */
export function useMessageBox() {
  const [visible, setVisible] = useState(false);
  const [message, setMessage] = useState('');
  const handleOpenModal = useCallback((text: string) => {
    setMessage(text);
    setVisible(true);
  }, []);
  const handleCloseModal = useCallback(() => {
    setMessage('');
    setVisible(false);
  }, []);
  return { visible, message, handleOpenModal, handleCloseModal };
}
