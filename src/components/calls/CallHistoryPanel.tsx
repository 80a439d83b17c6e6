import { useMemo } from 'react';
import { useApi } from '../../hooks/useApi';
import { createCallsApi } from '../../services/calls/callsApi';
import { CallHistoryList } from './CallHistoryList';

/** The calls with one contact or peer, reloaded whenever `refreshToken` changes. */
export function CallHistoryPanel({
  contactId,
  peerId,
  refreshToken = 0,
}: {
  contactId?: string | number;
  peerId?: string | number;
  refreshToken?: number;
}) {
  const api = useApi();
  const calls = useMemo(() => createCallsApi(api), [api]);
  const filter = useMemo(
    () => ({
      ...(contactId !== undefined ? { contactId } : {}),
      ...(peerId !== undefined ? { peerId } : {}),
    }),
    [contactId, peerId],
  );
  return <CallHistoryList calls={calls} filter={filter} refreshToken={refreshToken} />;
}
