import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { OFFLINE_WRITE_REFUSED_EVENT } from '../services/pageDelivery';
import { showToast } from './dialogs/appDialogs';

interface RefusedWrite {
  method?: unknown;
  url?: unknown;
  status?: unknown;
  error?: unknown;
  accountId?: unknown;
}

/**
 * Tells the signed-in user when a change kept offline was refused by the server for good: it is
 * no longer kept, so the user has to make it again. Draws nothing itself.
 */
export function OfflineWriteNotices({ userId }: { userId: string }) {
  const { t } = useTranslation();
  useEffect(() => {
    const handleRefused = (event: Event) => {
      const write = ((event as CustomEvent<RefusedWrite>).detail ?? {}) as RefusedWrite;
      if (typeof write.accountId === 'string' && write.accountId !== userId) return;
      const reason =
        typeof write.error === 'string' && write.error
          ? write.error
          : t('offline.refusedStatus', 'the server answered {{status}}', { status: String(write.status) });
      showToast(
        t('offline.writeRefused', 'A change made offline was not saved ({{reason}}). Please make it again.', {
          reason,
        }),
        'error',
      );
    };
    window.addEventListener(OFFLINE_WRITE_REFUSED_EVENT, handleRefused);
    return () => window.removeEventListener(OFFLINE_WRITE_REFUSED_EVENT, handleRefused);
  }, [t, userId]);
  return null;
}
