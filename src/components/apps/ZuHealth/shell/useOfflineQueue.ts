import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ApiClient } from '../../../../services/ApiClient';
import { OfflineRequestQueue } from './offline/offlineQueue';

/** Whose queue it is, read by the queue at each replay so an account switch never sends another's writes. */
class CurrentUser {
  constructor(private id: string) {}
  set(id: string) {
    this.id = id;
  }
  get() {
    return this.id || null;
  }
}

/**
 * The offline write queue of this provider: it replays on its own, tells the user of a write the
 * server refused, and keeps to the signed-in user's rows.
 */
export function useOfflineQueue(
  client: ApiClient,
  userId: string,
  showToast: (message: string, kind?: 'success' | 'error') => void,
) {
  const { t } = useTranslation();
  const [currentUser] = useState(() => new CurrentUser(userId));
  useEffect(() => {
    currentUser.set(userId);
  }, [currentUser, userId]);
  const [queue] = useState(
    () =>
      new OfflineRequestQueue({
        baseUrl: client.getBaseUrl(),
        getAccessToken: () => client.getAccessToken(),
        getUserId: () => currentUser.get(),
        renewSession: () => client.refreshAccessToken(),
      }),
  );
  useEffect(() => queue.startAutoSync(), [queue]);
  useEffect(
    () =>
      queue.onRefused((refused) =>
        showToast(
          t(
            'zuhealth.offline.refused',
            'A change kept on this device was not saved ({{reason}}). Please make it again.',
            {
              reason:
                refused.error ??
                t('zuhealth.offline.refusedStatus', 'the server answered {{status}}', {
                  status: String(refused.status),
                }),
            },
          ),
          'error',
        ),
      ),
    [queue, showToast, t],
  );
  return queue;
}
