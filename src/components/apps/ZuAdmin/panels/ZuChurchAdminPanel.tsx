import { displayLocale } from '../../../../utils/displayLocale';
import { BadgeCheck, Check, X } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useZuChurchAdminApi } from '../api/panelsApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Notice } from '../../../kit';

import type { VerificationQueueEntry } from '../../../../../shared/zuchurch/types';

export type { VerificationQueueEntry } from '../../../../../shared/zuchurch/types';

/** The error's own text: the server's `error`, else the client's message, else the fallback. */
function failureText(error: unknown, fallback: string): string {
  const record = (typeof error === 'object' && error !== null ? error : {}) as {
    message?: unknown;
    responseData?: { error?: unknown };
  };
  for (const candidate of [record.responseData?.error, record.message])
    if (typeof candidate === 'string' && candidate.trim() && !/^Request failed: /.test(candidate))
      return candidate;
  return fallback;
}

/**
 * The line under a church's name: denomination (else faith) and location, the website, the owner
 * and the member count with the request date. Empty parts are left out.
 */
export function queueLine(entry: VerificationQueueEntry, locale?: string): string {
  const location = [entry.city, entry.state, entry.country].filter(Boolean).join(', ');
  const head = [entry.denomination || entry.faith, location].filter(Boolean).join(' · ');
  const requested = new Date(entry.requestedAt).toLocaleDateString(locale ?? displayLocale());
  return (
    head +
    (entry.website ? ` · ${entry.website}` : '') +
    ` · owner ${entry.ownerEmail || 'user'}` +
    ` · ${entry.memberCount} members · requested ${requested}`
  );
}

/** ZuChurch's verification queue for the platform administrator: verify or dismiss each request. */
export function ZuChurchAdminPanel() {
  const { t } = useTranslate();
  const api = useZuChurchAdminApi();
  const [queue, setQueue] = useState<VerificationQueueEntry[] | null>(null);
  const [error, setError] = useState('');
  const [busyId, setBusyId] = useState<string | null>(null);

  const load = useCallback(
    () =>
      api.queue().then(
        (list) => {
          setQueue(list);
          setError('');
        },
        (failure: unknown) =>
          setError(
            failureText(
              failure,
              t('zuadmin.zuchurch_verification.load_failed', 'Failed to load the verification queue.'),
            ),
          ),
      ),
    [api, t],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const decide = async (entry: VerificationQueueEntry, verified: boolean) => {
    const id = String(entry.id);
    setBusyId(id);
    try {
      await api.decide(entry.id, verified);
      await load();
    } catch (failure) {
      setError(failureText(failure, t('zuadmin.zuchurch_verification.failed', 'Failed.')));
    } finally {
      setBusyId((current) => (current === id ? null : current));
    }
  };

  return (
    <section className="zuadmin-church-queue" aria-labelledby="zuadmin-church-queue-title">
      <h2 id="zuadmin-church-queue-title" className="zuadmin-church-queue-title">
        <BadgeCheck size={20} aria-hidden="true" />{' '}
        {t('zuadmin.zuchurch_verification.title', 'ZuChurch Verification')}
      </h2>
      <p>
        {t(
          'zuadmin.zuchurch_verification.intro',
          'Churches that requested to become Zumeri Verified Organizations. Verification reduces impersonation, fake churches and donation scams — verify only after confirming the organization is real.',
        )}
      </p>
      {error && <Notice tone="danger">{error}</Notice>}
      {queue === null ? (
        <p>{t('zuadmin.zuchurch_verification.loading', 'Loading…')}</p>
      ) : queue.length === 0 ? (
        <p>{t('zuadmin.zuchurch_verification.empty', 'No pending verification requests.')}</p>
      ) : (
        <ul className="zuadmin-church-queue-list">
          {queue.map((entry) => {
            const isBusy = busyId === String(entry.id);
            return (
              <li key={String(entry.id)} className="zuadmin-church-queue-row">
                <div className="zuadmin-church-queue-text">
                  <div>
                    <strong>{entry.name}</strong>{' '}
                    <span className="zuadmin-church-queue-muted">({entry.slug})</span>
                  </div>
                  <small className="zuadmin-church-queue-muted">{queueLine(entry)}</small>
                </div>
                <button
                  type="button"
                  className="zuadmin-church-queue-verify"
                  disabled={isBusy}
                  onClick={() => void decide(entry, true)}
                >
                  <Check size={14} aria-hidden="true" /> {t('zuadmin.zuchurch_verification.verify', 'Verify')}
                </button>
                <button
                  type="button"
                  className="zuadmin-church-queue-dismiss"
                  aria-label={t('zuadmin.zuchurch_verification.dismiss', 'Dismiss')}
                  disabled={isBusy}
                  onClick={() => void decide(entry, false)}
                >
                  <X size={14} aria-hidden="true" />
                  <span className="zuadmin-church-queue-label">
                    {t('zuadmin.zuchurch_verification.dismiss', 'Dismiss')}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

export default ZuChurchAdminPanel;
