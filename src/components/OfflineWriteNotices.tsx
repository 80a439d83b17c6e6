import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { OFFLINE_WRITE_REFUSED_EVENT } from '../services/pageDelivery';
import { showToast } from './dialogs/appDialogs';
import { useWaitingWrites } from './auth/WaitingWritesNotice';

interface RefusedWrite {
  method?: unknown;
  url?: unknown;
  status?: unknown;
  error?: unknown;
  accountId?: unknown;
}

/**
 * Tells the signed-in user of the changes of theirs that waited on this device, and when a change kept offline was refused by the server for good: it is
 * no longer kept, so the user has to make it again. Draws nothing itself.
 */
export function OfflineWriteNotices({ userId }: { userId: string }) {
  const { t } = useTranslation();
  // What this account left waiting on this device goes out now; the user hears it once.
  const waiting = useWaitingWrites()[userId] ?? 0;
  useEffect(() => {
    if (waiting > 0) {
      showToast(
        t(
          'offline.waitingSent',
          '{{count}} changes made on this device while you were away are being sent.',
          {
            defaultValue_one: '{{count}} change made on this device while you were away is being sent.',
            count: waiting,
          },
        ),
      );
    }
  }, [t, waiting]);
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
