import { useEffect } from 'react';

import { notifications } from '../../../platform/notifications';
import type { AuthenticatedScreenProps } from '../../../shell/routes';

/**
 * Opening a re-check notice shows the list with its re-check line, from whichever
 * signed-in screen was open; a notice that started the app finds the list there already.
 */
export function useListOnNotice(navigation: AuthenticatedScreenProps<'main'>['navigation']): void {
  useEffect(() => notifications.onOpen(() => navigation.popTo('main')), [navigation]);
}
