import { ShieldCheck } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { formatDate } from '../../../../utils/localDate';
import { EmptyState, ErrorLine, Loading, Panel } from '../../../kit';
import { useRecordApi } from '../api/recordApi';
import type { DisclosureNotice, VerifiedClaim } from '../api/recordTypes';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { ClaimCard } from './ClaimCard';
import { DisclosureNoticeCard } from './DisclosureNoticeCard';
import { isNoticeShown } from './records';
import './record.css';

/** What organisations have recorded about the member, and the notices of what they mean to record. */
export function VerifiedClaimsSection() {
  const { t, language } = useTranslate();
  const api = useRecordApi();
  const action = useRecruitingAction();
  const [claims, setClaims] = useState<VerifiedClaim[] | null>(null);
  const [notices, setNotices] = useState<DisclosureNotice[]>([]);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [round, setRound] = useState(0);

  useEffect(() => {
    let current = true;
    void Promise.allSettled([api.claims(), api.disclosures()]).then(([claimsAnswer, noticesAnswer]) => {
      if (!current) return;
      if (claimsAnswer.status === 'rejected') {
        console.error('ZuWork claims load failed', claimsAnswer.reason);
        setLoadError(describeError(claimsAnswer.reason));
        setClaims([]);
        return;
      }
      setLoadError(null);
      setClaims(claimsAnswer.value);
      // The notices can be done without: a failure there alone reads as none.
      setNotices(noticesAnswer.status === 'fulfilled' ? noticesAnswer.value : []);
    });
    return () => {
      current = false;
    };
  }, [api, round]);

  const runAction = (task: () => Promise<unknown>) =>
    void (async () => {
      setLoadError(null);
      if ((await action.run(task)) !== NO_ANSWER) setRound((value) => value + 1);
    })();

  const shown = notices.filter(isNoticeShown);
  const error = action.error ?? loadError;
  return (
    <div className="zuwork-record">
      <header>
        <h2>{t('zuwork.claims.heading', 'What employers have recorded')}</h2>
        <p className="zuwork-record-blurb">
          {t(
            'zuwork.claims.blurb',
            'These are statements organizations have made about you. They sit separately from your own career record — an employer can attest to something, but cannot change your account of it, and cannot record it secretly.',
          )}
        </p>
      </header>
      {error ? <ErrorLine text={error} /> : null}
      {claims === null ? (
        <Loading label={t('zuwork.claims.loading', 'Loading what employers have recorded…')} />
      ) : (
        <>
          {shown.length > 0 ? (
            <Panel title={t('zuwork.claims.notices', 'Notices requiring your attention')}>
              <p className="zuwork-record-blurb">
                {t(
                  'zuwork.claims.noticesBlurb',
                  'An employer must tell you before recording a separation or rehire decision, and you can object on the record.',
                )}
              </p>
              <div className="zuwork-record-stack">
                {shown.map((notice) => (
                  <DisclosureNoticeCard
                    key={notice.id}
                    disclosure={notice}
                    busy={action.busy}
                    onObject={(id, note) => runAction(() => api.objectToNotice(id, note))}
                    onAcknowledge={(id) => runAction(() => api.acknowledgeNotice(id))}
                  />
                ))}
              </div>
            </Panel>
          ) : null}
          <Panel
            title={t('zuwork.claims.claims', 'Verified claims')}
            actions={<span className="zuwork-muted">{claims.length}</span>}
          >
            {claims.length ? (
              <div className="zuwork-record-stack">
                {claims.map((claim) => (
                  <ClaimCard
                    key={claim.id}
                    claim={claim}
                    busy={action.busy}
                    recordedOn={formatDate(claim.recorded_at, undefined, language)}
                    onRespond={(body) => runAction(() => api.respondToClaim(claim.id, body))}
                    onDispute={(body) => runAction(() => api.disputeClaim(claim.id, body))}
                  />
                ))}
              </div>
            ) : (
              <EmptyState
                icon={<ShieldCheck aria-hidden />}
                title={t('zuwork.claims.emptyTitle', 'No employer has recorded anything about you')}
                message={t(
                  'zuwork.claims.emptyText',
                  'When one does, it appears here with who recorded it and on what stated legal basis — and you can accept it, add your own account, or dispute it.',
                )}
              />
            )}
          </Panel>
        </>
      )}
    </div>
  );
}
