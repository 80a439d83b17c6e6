import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { IDEMPOTENCY_KEY_HEADER, newIdempotencyKey } from '../../../../services/api/apiRequests';
import type { HealthWriteTransport } from './api/writeTransport';
import type { HealthContextValue } from './healthContext';
import { OfflineRequestQueue } from './offline/offlineQueue';

/**
 * The health writes: sent at once when the page is online, else kept in the user's offline queue
 * and replayed once it is back, each with one idempotency key so the server stores it once.
 */
export function useHealthWriteQueue(transport: HealthWriteTransport, userId: string) {
  const { showToast } = useUiNotices();
  const { t } = useTranslation();
  const userIdRef = useRef(userId);
  useEffect(() => {
    userIdRef.current = userId;
  }, [userId]);
  const [queue] = useState(
    // eslint-disable-next-line react-hooks/refs -- the queue reads the user id only when it sends, never while rendering
    () =>
      new OfflineRequestQueue({
        baseUrl: transport.baseUrl(),
        getAccessToken: () => transport.getAccessToken(),
        getUserId: () => userIdRef.current || null,
        renewSession: () => transport.renewSession(),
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
  useEffect(() => () => void queue.close(), [queue]);

  const submitWrite = useCallback<HealthContextValue['submitWrite']>(
    async (path, method, body) => {
      // One key for this action: the first try, the worker's replay and this queue's replay all
      // carry it, so the server stores the write once however often it arrives.
      const headers = { [IDEMPOTENCY_KEY_HEADER]: newIdempotencyKey() };
      const queueIt = async () => {
        await queue.enqueue(queue.apiAddress(path), method, body, headers);
        return null;
      };
      if (!navigator.onLine) return queueIt();
      try {
        return await transport.send(method, path, body, headers);
      } catch (error) {
        // Only a request that never reached the backend is kept; an answer stands.
        if ((error as { status?: unknown })?.status === undefined) return queueIt();
        throw error;
      }
    },
    [transport, queue],
  );

  return { queue, submitWrite };
}
