import { ShieldCheck } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type {
  CertDecision,
  CertQueueItem,
  RegistrationDecision,
  RegistrationReviewItem,
} from '../api/zudonateApi';
import { Button, Empty, ErrorBanner, messageOf, SafeLink } from '../components/shared';
import { useZuDonateApi } from '../ZuDonateContext';

/**
 * An administrator queue: nothing until it has loaded and nothing at all when it cannot load,
 * so a member without the right sees none of it.
 */
function useQueue<Item>(load: () => Promise<Item[]>) {
  const [items, setItems] = useState<Item[] | null>(null);
  const reload = useCallback(
    () =>
      load().then(
        (answer) => setItems(answer ?? []),
        () => setItems(null),
      ),
    [load],
  );
  useEffect(() => {
    void reload();
  }, [reload]);
  return { items, reload };
}

function useDecision(reload: () => Promise<void>, fallback: string) {
  const [busyId, setBusyId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const decide = async (id: string, work: () => Promise<unknown>) => {
    setBusyId(id);
    setError(null);
    try {
      await work();
      await reload();
    } catch (failure) {
      setError(messageOf(failure, fallback));
    } finally {
      setBusyId(null);
    }
  };
  return { busyId, error, decide };
}

export function CertificationQueue() {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const { items, reload } = useQueue<CertQueueItem>(zudonateApi.certQueue);
  const { busyId, error, decide } = useDecision(
    reload,
    t('zudonate.cert_queue.decision_failed', 'Could not record the decision.'),
  );
  if (!items) return null;
  const send = (id: string, status: CertDecision) =>
    void decide(id, () => zudonateApi.decideCert(id, status));
  return (
    <section className="zudonate-stack" aria-label={t('zudonate.cert_queue.title', 'Certification queue')}>
      <h3>
        <ShieldCheck size={16} aria-hidden="true" />
        {t('zudonate.cert_queue.title', 'Certification queue')}
      </h3>
      <ErrorBanner msg={error} />
      {items.length === 0 && (
        <Empty title={t('zudonate.cert_queue.empty', 'Nothing waiting for certification.')} />
      )}
      {items.map((item) => (
        <div key={item.id} className="zu-card zudonate-spread">
          <span>
            <strong>{item.name}</strong> · {t('zudonate.cert_queue.ein', 'EIN')} {item.ein || '—'} ·{' '}
            {item.country}
            {item.website && (
              <>
                {' · '}
                <SafeLink href={item.website} />
              </>
            )}
            {' · '}
            {item.certStatus}
          </span>
          <span className="zudonate-row">
            <Button variant="primary" disabled={busyId === item.id} onClick={() => send(item.id, 'verified')}>
              {t('zudonate.common.verify', 'Verify')}
            </Button>
            <Button disabled={busyId === item.id} onClick={() => send(item.id, 'info_required')}>
              {t('zudonate.cert_queue.needs_info', 'Needs info')}
            </Button>
            <Button variant="danger" disabled={busyId === item.id} onClick={() => send(item.id, 'revoked')}>
              {t('zudonate.cert_queue.revoke', 'Revoke')}
            </Button>
          </span>
        </div>
      ))}
    </section>
  );
}

export function RegistrationReviewQueue() {
  const { t } = useTranslate();
  const { zudonateComplianceApi } = useZuDonateApi();
  const { items, reload } = useQueue<RegistrationReviewItem>(zudonateComplianceApi.registrationQueue);
  const { busyId, error, decide } = useDecision(
    reload,
    t('zudonate.compliance.review_failed', 'Could not record the review.'),
  );
  if (!items) return null;
  const send = (id: string, decision: RegistrationDecision) =>
    void decide(id, () => zudonateComplianceApi.reviewRegistration(id, decision));
  return (
    <section
      className="zudonate-stack"
      aria-label={t('zudonate.compliance.queue_title', 'Registry registrations')}
    >
      <h3>{t('zudonate.compliance.queue_title', 'Registry registrations')}</h3>
      <ErrorBanner msg={error} />
      {items.length === 0 && (
        <Empty title={t('zudonate.compliance.queue_empty', 'No registrations to review.')} />
      )}
      {items.map((item) => (
        <div key={item.id} className="zu-card zudonate-spread">
          <span>
            <strong>{item.nonprofitName}</strong> · {item.country} · {item.registryName} · {item.registryId}
            {item.website && (
              <>
                {' · '}
                <SafeLink href={item.website} />
              </>
            )}
            {item.evidenceUrl && (
              <div className="zudonate-small">
                <SafeLink href={item.evidenceUrl} />
              </div>
            )}
          </span>
          <span className="zudonate-row">
            <Button variant="primary" disabled={busyId === item.id} onClick={() => send(item.id, 'verified')}>
              {t('zudonate.compliance.review_verified', 'Verified')}
            </Button>
            <Button variant="danger" disabled={busyId === item.id} onClick={() => send(item.id, 'rejected')}>
              {t('zudonate.compliance.review_rejected', 'Rejected')}
            </Button>
          </span>
        </div>
      ))}
    </section>
  );
}
