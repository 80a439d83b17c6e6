import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../hooks/useAppServices';
import { waitingWriteStores } from '../../services/appRegistry';
import { countStoredByField } from '../../services/storedRecordCounts';
import { countWaitingWrites, type WaitingWriteCounts } from '../../services/waitingWrites';

/** The counts of writes waiting on this device, read once when the screen opens. */
export function useWaitingWrites(): WaitingWriteCounts {
  const [counts, setCounts] = useState<WaitingWriteCounts>({});
  useEffect(() => {
    let live = true;
    countWaitingWrites({
      counters: waitingWriteStores.map(
        (place) => () => countStoredByField(place.database, place.store, place.ownerField),
      ),
    }).then(
      (found) => live && setCounts(found),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return counts;
}

/**
 * At the sign-in screen: the writes of signed-out accounts that wait on this device, per account,
 * and that they go out at that account's next sign-in (never under another one).
 */
export function WaitingWritesNotice() {
  const { t } = useTranslation();
  const { persistence } = useAppServices();
  const counts = useWaitingWrites();
  const entries = Object.entries(counts).filter(([, count]) => count > 0);
  if (entries.length === 0) return null;
  const users = persistence.loadUsers();
  const nameOf = (id: string) => {
    const user = users.find((known) => known.id === id);
    const name = user ? [user.firstName, user.lastName].filter(Boolean).join(' ') || user.email : '';
    return name || t('login.waiting.unknownAccount', 'another account');
  };
  return (
    <div className="auth-notice" role="status">
      {entries.map(([id, count]) => (
        <p key={id}>
          {t(
            'login.waiting.writes',
            '{{count}} changes of {{name}} wait on this device. They are sent when {{name}} signs in again.',
            {
              defaultValue_one:
                '{{count}} change of {{name}} waits on this device. It is sent when {{name}} signs in again.',
              count,
              name: nameOf(id),
            },
          )}
        </p>
      ))}
    </div>
  );
}
