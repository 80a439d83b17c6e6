import { useCallback, useEffect, useState } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ActionSheet } from '../../../menus/ActionSheet';
import { ThumbsBar } from '../../../widgets/ThumbsBar';
import type { ComplianceStatus, Nonprofit } from '../api/zudonateApi';
import { openUrlInApp } from '../../../../services/native/openUrlInApp';
import { Button, ErrorBanner, isWebAddress, messageOf, Spinner, SuccessBanner } from '../components/shared';
import { ComplianceBadge, JurisdictionDecisionRow } from '../giving/ComplianceBadge';
import { RaisedProgress } from '../giving/RaisedProgress';
import { LogHoursDialog } from '../volunteer/LogHoursDialog';
import { useZuDonateApi } from '../ZuDonateContext';
import { DonateDialog } from './DonateDialog';

export function NonprofitPage({ slug, onBack }: { slug: string; onBack: () => void }) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const { zudonateApi, zudonateComplianceApi } = useZuDonateApi();
  const [nonprofit, setNonprofit] = useState<Nonprofit | null>(null);
  const [status, setStatus] = useState<ComplianceStatus | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [donating, setDonating] = useState<{ campaignId?: string } | null>(null);
  const [logging, setLogging] = useState(false);
  const [actionsOpen, setActionsOpen] = useState(false);

  const load = useCallback(() => {
    zudonateApi
      .profile(slug)
      .then(setNonprofit, (failure) =>
        setError(messageOf(failure, t('zudonate.nonprofit.load_failed', 'Could not load this nonprofit.'))),
      );
    zudonateComplianceApi.status(slug).then(setStatus, () => setStatus(null));
  }, [slug, t, zudonateApi, zudonateComplianceApi]);
  useEffect(load, [load]);

  const actions = [
    { id: 'donate', label: t('zudonate.nonprofit.donate', 'Donate'), onAction: () => setDonating({}) },
    {
      id: 'hours',
      label: t('zudonate.volunteer.log_title', 'Log volunteer hours'),
      onAction: () => setLogging(true),
    },
  ];
  return (
    <div className="zudonate-stack">
      <div className="zudonate-row">
        <Button onClick={onBack}>← {t('zudonate.common.back', 'Back')}</Button>
        <h2>{nonprofit?.name ?? slug}</h2>
        {status && <ComplianceBadge status={status} />}
      </div>
      <ErrorBanner msg={error} />
      <SuccessBanner msg={notice} />
      {!nonprofit && !error && <Spinner />}
      {nonprofit && (
        <>
          {nonprofit.mission && <p>{nonprofit.mission}</p>}
          <div className="zudonate-small">
            {[nonprofit.city, nonprofit.region, nonprofit.country].filter(Boolean).join(', ')}
            {nonprofit.causes?.length ? ` · ${nonprofit.causes.join(', ')}` : ''}
          </div>
          {nonprofit.website &&
            (isWebAddress(nonprofit.website) ? (
              <div>
                <Button onClick={() => void openUrlInApp(nonprofit.website!)}>
                  {t('zudonate.nonprofit.website', 'Website')}
                </Button>
              </div>
            ) : (
              <div className="zudonate-small">{nonprofit.website}</div>
            ))}
          <RaisedProgress raised={nonprofit.raised} />
          {isMobile ? (
            <Button variant="primary" onClick={() => setActionsOpen(true)}>
              {t('zudonate.nonprofit.actions', 'Give or volunteer')}
            </Button>
          ) : (
            <div className="zudonate-row">
              {actions.map((action) => (
                <Button
                  key={action.id}
                  variant={action.id === 'donate' ? 'primary' : 'secondary'}
                  onClick={action.onAction}
                >
                  {action.label}
                </Button>
              ))}
            </div>
          )}
          <ThumbsBar app="ZUDONATE" type="nonprofit" id={nonprofit.id} />
          {status?.decisions && (
            <details className="zu-card">
              <summary>{t('zudonate.compliance.details', 'Where and how you can give')}</summary>
              <div className="zudonate-stack">
                {status.decisions.inApp && (
                  <JurisdictionDecisionRow
                    label={t('zudonate.compliance.in_app', 'Gifts in Zu$')}
                    d={status.decisions.inApp}
                  />
                )}
                {status.decisions.realMoney && (
                  <JurisdictionDecisionRow
                    label={t('zudonate.compliance.real_money', 'Real-money gifts')}
                    d={status.decisions.realMoney}
                  />
                )}
              </div>
            </details>
          )}
          {(nonprofit.campaigns ?? []).map((campaign) => (
            <div key={campaign.id} className="zu-card zudonate-stack">
              <div className="zudonate-spread">
                <span>
                  <strong>{campaign.title}</strong>
                  {campaign.description && <span className="zudonate-small"> · {campaign.description}</span>}
                </span>
                <Button onClick={() => setDonating({ campaignId: campaign.id })}>
                  {t('zudonate.nonprofit.donate', 'Donate')}
                </Button>
              </div>
              <RaisedProgress raised={campaign.raised} goal={campaign.goal} />
            </div>
          ))}
        </>
      )}
      <ActionSheet
        isOpen={actionsOpen}
        onClose={() => setActionsOpen(false)}
        title={nonprofit?.name ?? slug}
        actions={actions.map((action) => ({
          ...action,
          onAction: () => {
            setActionsOpen(false);
            action.onAction();
          },
        }))}
      />
      {donating && nonprofit && (
        <DonateDialog
          nonprofit={nonprofit}
          campaignId={donating.campaignId}
          onClose={() => setDonating(null)}
          onDone={(text) => {
            setNotice(text);
            load();
          }}
        />
      )}
      {logging && (
        <LogHoursDialog
          onClose={() => setLogging(false)}
          onDone={() =>
            setNotice(t('zudonate.volunteer.logged', 'Hours logged; the nonprofit will review them.'))
          }
        />
      )}
    </div>
  );
}
