import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { RefreshCw } from 'lucide-react';
import { useCallback } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import type { HealthBand, HealthRow } from '../../api/successTypes';
import { useCrmLoad } from '../../state/useCrmLoad';
import { useZucrm } from '../../api/useZucrm';
import {
  CrmButton,
  CrmCard,
  CrmEmpty,
  CrmErrorLine,
  CrmLoading,
  CrmScoreBadge,
  ToneBadge,
  useCrmAction,
} from '../../components/CrmKit';
import { formatDay } from '../../components/format';
import { healthBandTone } from '../../components/tones';
import type { NavigationTarget } from '../../state/views';
import { bandCount } from '../../state/successRules';

const BAND_TEXTS: KeyedTexts = {
  healthy: { key: 'zucrm_success.band.healthy', en: 'Healthy' },
  watch: { key: 'zucrm_success.band.watch', en: 'Watch' },
  at_risk: { key: 'zucrm_success.band.at_risk', en: 'At risk' },
};

/** The health of every customer as the server scored it, with the reasons behind each score. */
export function CustomerHealthPanel({
  workspaceId,
  canWrite,
  onNavigate,
}: {
  workspaceId: string;
  canWrite: boolean;
  onNavigate: (target: NavigationTarget) => void;
}) {
  const { t, language } = useTranslate();
  const { success } = useZucrm();
  const read = useCallback(() => success.health(workspaceId), [success, workspaceId]);
  const {
    data: summary,
    error,
    loading,
    reload,
  } = useCrmLoad(read, t('zucrm_success.health.load_failed', 'Could not load customer health.'));
  const recompute = useCrmAction();

  const handleRecompute = () =>
    void recompute.run(
      async () => {
        await success.recomputeHealth(workspaceId);
        await reload();
      },
      t('zucrm_success.health.recompute_failed', 'Could not recompute customer health.'),
    );

  const bandText = (band: string) => keyedText(t, BAND_TEXTS, band, BAND_WORDS[band as HealthBand] ?? band);
  const atRisk = bandCount(summary?.counts, 'at_risk');
  const tiles: Array<{ key: string; label: string; value: string; tone?: string }> = [
    {
      key: 'average',
      label: t('zucrm_success.health.average', 'Average score'),
      value: summary?.average === null || summary?.average === undefined ? '—' : String(summary.average),
    },
    {
      key: 'healthy',
      label: bandText('healthy'),
      value: String(bandCount(summary?.counts, 'healthy')),
      tone: 'emerald',
    },
    { key: 'watch', label: bandText('watch'), value: String(bandCount(summary?.counts, 'watch')) },
    {
      key: 'at_risk',
      label: bandText('at_risk'),
      value: String(atRisk),
      ...(atRisk > 0 ? { tone: 'red' } : {}),
    },
  ];

  return (
    <div className="zucrm-stack">
      <div className="zucrm-row">
        <p className="zucrm-muted zucrm-grow">
          {t(
            'zucrm_success.health.method_note',
            'Scores come from usage, support, renewals and feedback, worked out by the server.',
          )}
        </p>
        {canWrite && (
          <CrmButton small disabled={recompute.busy} onClick={handleRecompute}>
            <RefreshCw size={14} aria-hidden className={recompute.busy ? 'zu-spin' : undefined} />{' '}
            {t('zucrm_success.health.recompute', 'Recompute')}
          </CrmButton>
        )}
      </div>
      {error && <CrmErrorLine message={error} />}
      {recompute.error && <CrmErrorLine message={recompute.error} />}
      {loading && !summary ? (
        <CrmLoading label={t('zucrm_success.health.loading', 'Loading customer health…')} />
      ) : summary ? (
        <>
          <dl className="zucrm-figures">
            {tiles.map((tile) => (
              <CrmCard key={tile.key} className="zucrm-figure">
                <dt className="zucrm-muted">{tile.label}</dt>
                <dd className="zucrm-stat" data-tone={tile.tone} data-testid={`health-${tile.key}`}>
                  <strong>{tile.value}</strong>
                </dd>
              </CrmCard>
            ))}
          </dl>
          {summary.customers.length ? (
            <CrmCard>
              <h3>{t('zucrm_success.health.customers', 'Customers')}</h3>
              <ul className="zucrm-stack">
                {summary.customers.map((row) => (
                  <HealthRowItem
                    key={`${row.subjectType}:${row.subjectId}`}
                    row={row}
                    bandText={bandText}
                    language={language}
                    onNavigate={onNavigate}
                  />
                ))}
              </ul>
            </CrmCard>
          ) : (
            <CrmEmpty
              title={t('zucrm_success.health.empty_title', 'No customers scored yet')}
              hint={t(
                'zucrm_success.health.empty_hint',
                'Health scores appear once you have accounts or contacts with activity.',
              )}
            />
          )}
        </>
      ) : null}
    </div>
  );
}

const BAND_WORDS: Record<HealthBand, string> = {
  healthy: 'Healthy',
  watch: 'Watch',
  at_risk: 'At risk',
};

function HealthRowItem({
  row,
  bandText,
  language,
  onNavigate,
}: {
  row: HealthRow;
  bandText: (band: string) => string;
  language: string;
  onNavigate: (target: NavigationTarget) => void;
}) {
  const { t } = useTranslate();
  const name = row.name || t('zucrm_success.common.unnamed', 'Unnamed');
  const isContact = row.subjectType === 'contact';
  return (
    <li className="zucrm-health-row">
      <div className="zucrm-stack zucrm-grow">
        <div className="zucrm-row">
          <button
            type="button"
            className="zucrm-link"
            disabled={!isContact}
            onClick={
              isContact ? () => onNavigate({ name: 'customer360', contactId: row.subjectId }) : undefined
            }
          >
            {name}
          </button>
          <ToneBadge tone="slate">
            {isContact
              ? t('zucrm_success.common.contact', 'Contact')
              : t('zucrm_success.common.account', 'Account')}
          </ToneBadge>
          {row.nextRenewal && (
            <ToneBadge tone="sky">
              {t('zucrm_success.health.renews', 'Renews {{date}}', {
                date: formatDay(row.nextRenewal, language),
              })}
            </ToneBadge>
          )}
        </div>
        {row.reasons.map((reason, index) => (
          <span key={index} className="zucrm-muted">{`• ${reason}`}</span>
        ))}
        {row.hiddenFactors > 0 && (
          <small className="zucrm-muted">
            {t('zucrm_success.health.hidden_factors', '{{count}} more factors not shown', {
              defaultValue_one: '{{count}} more factor not shown',
              count: row.hiddenFactors,
            })}
          </small>
        )}
      </div>
      <div className="zucrm-row">
        <ToneBadge tone={healthBandTone(row.band)}>{bandText(row.band)}</ToneBadge>
        <CrmScoreBadge
          score={row.score}
          reasons={row.factors}
          label={t('zucrm_success.health.score', 'Health')}
        />
      </div>
    </li>
  );
}
