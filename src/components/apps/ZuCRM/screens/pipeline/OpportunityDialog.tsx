import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmButton, CrmErrorLine, CrmLoading, CrmModal, CrmScoreBadge } from '../../components/CrmKit';
import { formatDay, formatMoney, formatRelative } from '../../components/format';
import { useCrmFailureText } from '../../state/useCrmFailureText';
import type { CrmStage } from '../../api/zucrmTypes';
import { useCrmLoad } from '../../state/useCrmLoad';
import { useZucrm } from '../../api/useZucrm';
import { AgreementsPanel } from '../agreements/AgreementsPanel';

/** One opportunity: its figures, its deal health on request, and how it moved through the stages. */
export function OpportunityDialog({
  workspaceId,
  opportunityId,
  currency,
  stages,
  canWrite,
  canSend = false,
  onClose,
  onChanged,
}: {
  workspaceId: string;
  opportunityId: string;
  currency: string;
  stages: CrmStage[];
  canWrite: boolean;
  canSend?: boolean;
  onClose: () => void;
  onChanged: () => void;
}) {
  const { t, language } = useTranslate();
  const { crm } = useZucrm();
  const failureText = useCrmFailureText();
  const read = useCallback(
    () => crm.opportunity(workspaceId, opportunityId),
    [crm, workspaceId, opportunityId],
  );
  const {
    data: deal,
    error,
    setError,
    reload: load,
  } = useCrmLoad(read, t('zucrm.opportunity.load_failed', 'Could not load the opportunity.'));
  const [busy, setBusy] = useState(false);
  const [now] = useState(() => Date.now());

  const recompute = async () => {
    setBusy(true);
    setError('');
    try {
      await crm.recomputeHealth(workspaceId, opportunityId);
      await load();
      onChanged();
    } catch (failure) {
      setError(failureText(failure, t('zucrm.opportunity.health_failed', 'Could not recompute the health.')));
    } finally {
      setBusy(false);
    }
  };

  const stageName = (id: string | null) => stages.find((stage) => stage.id === id)?.name ?? '—';

  return (
    <CrmModal open wide title={deal?.name ?? t('zucrm.opportunity.title', 'Opportunity')} onClose={onClose}>
      {!deal && !error && <CrmLoading />}
      {error && <CrmErrorLine message={error} />}
      {deal && (
        <div className="zucrm-stack">
          <dl className="zucrm-figures">
            <div className="zucrm-figure">
              <dt className="zucrm-muted">{t('zucrm.opportunity.amount_label', 'Amount')}</dt>
              <dd>
                <strong>{formatMoney(deal.amount, currency, language)}</strong>
              </dd>
            </div>
            <div className="zucrm-figure">
              <dt className="zucrm-muted">{t('zucrm.opportunity.stage', 'Stage')}</dt>
              <dd>{stageName(deal.stageId)}</dd>
            </div>
            <div className="zucrm-figure">
              <dt className="zucrm-muted">{t('zucrm.opportunity.expected_close', 'Expected close')}</dt>
              <dd>{formatDay(deal.expectedCloseDate, language) || '—'}</dd>
            </div>
            <div className="zucrm-figure">
              <dt className="zucrm-muted">{t('zucrm.opportunity.account', 'Account')}</dt>
              <dd>{deal.accountName ?? '—'}</dd>
            </div>
            <div className="zucrm-figure">
              <dt className="zucrm-muted">{t('zucrm.opportunity.primary_contact', 'Primary contact')}</dt>
              <dd>{deal.primaryContactName ?? '—'}</dd>
            </div>
          </dl>
          <div className="zucrm-row">
            <CrmScoreBadge
              score={deal.health}
              reasons={deal.healthReasons}
              label={t('zucrm.opportunity.health', 'Health')}
            />
            {canWrite && (
              <CrmButton small disabled={busy} onClick={() => void recompute()}>
                {t('zucrm.opportunity.recompute', 'Recompute health')}
              </CrmButton>
            )}
          </div>
          <h3>{t('zucrm.opportunity.history', 'Stage history')}</h3>
          <ol className="zucrm-stack">
            {deal.history.map((move, index) => (
              <li key={index}>
                {move.fromStageId
                  ? t('zucrm.opportunity.moved', '{{from}} → {{to}}', {
                      from: stageName(move.fromStageId),
                      to: stageName(move.toStageId),
                    })
                  : t('zucrm.opportunity.created_in', 'Created in {{stage}}', {
                      stage: stageName(move.toStageId),
                    })}
                <span className="zucrm-muted">
                  {` · ${move.actorName} · ${formatRelative(move.at, now, language)}`}
                </span>
                {move.note && <div className="zucrm-pre">{move.note}</div>}
              </li>
            ))}
          </ol>
          <AgreementsPanel
            workspaceId={workspaceId}
            opportunityId={opportunityId}
            canWrite={canWrite}
            canSend={canSend}
          />
        </div>
      )}
    </CrmModal>
  );
}
