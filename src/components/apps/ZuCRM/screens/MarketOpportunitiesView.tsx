import { Plus, Sparkles } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  CrmButton,
  CrmCard,
  CrmEmpty,
  CrmErrorLine,
  CrmLoading,
  ToneBadge,
  ZuzuLabel,
} from '../components/CrmKit';
import { formatMoney } from '../components/format';
import { useCrmFailureText } from '../state/useCrmFailureText';
import type { CrmMarketOpportunity } from '../api/zucrmTypes';
import { useCrmLoad } from '../state/useCrmLoad';
import { useZucrm } from '../api/useZucrm';
import { MarketOpportunityDialog } from './market/MarketOpportunityDialog';

/** The line under an entry's title: what is known of where it lies, and its estimate. */
export function marketPlaceLine(
  entry: Pick<CrmMarketOpportunity, 'industry' | 'segment' | 'geography' | 'estimated_revenue'>,
  noSegment: string,
  money: (amount: number) => string,
): string {
  const place = [entry.industry, entry.segment, entry.geography].filter(Boolean).join(' · ') || noSegment;
  return typeof entry.estimated_revenue === 'number'
    ? `${place} · est. ${money(entry.estimated_revenue)}`
    : place;
}

export function MarketOpportunitiesView({
  workspaceId,
  currency,
  canWrite,
}: {
  workspaceId: string;
  currency: string;
  canWrite: boolean;
}) {
  const { t, language } = useTranslate();
  const { crm } = useZucrm();
  const failureText = useCrmFailureText();
  const read = useCallback(() => crm.market(workspaceId), [crm, workspaceId]);
  const {
    data: entries,
    error,
    setError,
    loading,
    reload: load,
  } = useCrmLoad(read, t('zucrm.market.load_failed', 'Could not load market opportunities.'));
  const [scanning, setScanning] = useState(false);
  const [notice, setNotice] = useState('');
  const [adding, setAdding] = useState(false);

  const scan = async () => {
    setScanning(true);
    setError('');
    setNotice('');
    try {
      const { created } = await crm.scanMarket(workspaceId);
      setNotice(
        created > 0
          ? t('zucrm.market.found', 'Zuzu found {{count}} patterns in your own closed-won business.', {
              count: created,
              defaultValue_one: 'Zuzu found {{count}} pattern in your own closed-won business.',
            })
          : t(
              'zucrm.market.found_none',
              'Zuzu found no new pattern — it needs at least two won deals in the same industry before it will infer anything.',
            ),
      );
      await load();
    } catch (failure) {
      setError(failureText(failure, t('zucrm.market.scan_failed', 'Could not scan.')));
    } finally {
      setScanning(false);
    }
  };

  if (loading) return <CrmLoading label={t('zucrm.market.loading', 'Loading market opportunities…')} />;
  const money = (amount: number) => formatMoney(amount, currency, language);

  return (
    <section aria-labelledby="zucrm-market-title" className="zucrm-stack">
      <div className="zucrm-view-head">
        <h2 id="zucrm-market-title">{t('zucrm.market.title', 'Market opportunities')}</h2>
        {canWrite && (
          <>
            <CrmButton small disabled={scanning} onClick={() => void scan()}>
              <Sparkles size={14} aria-hidden />{' '}
              {scanning
                ? t('zucrm.market.scanning', 'Scanning…')
                : t('zucrm.market.scan', 'Ask Zuzu to scan')}
            </CrmButton>
            <CrmButton small variant="primary" onClick={() => setAdding(true)}>
              <Plus size={14} aria-hidden /> {t('zucrm.market.add', 'Add')}
            </CrmButton>
          </>
        )}
      </div>
      {error && <CrmErrorLine message={error} />}
      {notice && (
        <p className="zucrm-note" data-tone="sky" role="status">
          {notice}
        </p>
      )}
      {entries && entries.length === 0 && (
        <CrmEmpty
          title={t('zucrm.market.empty', 'Nothing tracked yet')}
          hint={t(
            'zucrm.market.empty_hint',
            'Record the industries, segments and companies you want to go after. Zuzu can also read your own won business and point out where the pattern repeats — clearly labelled as an inference, never as market research.',
          )}
        />
      )}
      <div className="zucrm-grid" data-columns="2">
        {entries?.map((entry) => (
          <CrmCard key={entry.id} className="zucrm-stack">
            <div>
              {entry.evidence_kind === 'verified' ? (
                <ToneBadge tone="emerald">
                  {t('zucrm.market.verified', 'verified from your records')}
                </ToneBadge>
              ) : (
                <ZuzuLabel
                  label={t('zucrm.market.inference', 'Zuzu inference')}
                  confidence={typeof entry.probability === 'number' ? entry.probability / 100 : null}
                />
              )}
            </div>
            <h3>{entry.title}</h3>
            <span className="zucrm-muted">
              {marketPlaceLine(entry, t('zucrm.market.no_segment', 'No segment recorded'), money)}
            </span>
            {entry.rationale && <p>{entry.rationale}</p>}
            {entry.risks && (
              <p className="zucrm-caveat">
                {t('zucrm.market.caveat', 'Caveat: ')}
                {entry.risks}
              </p>
            )}
          </CrmCard>
        ))}
      </div>
      {adding && (
        <MarketOpportunityDialog
          workspaceId={workspaceId}
          onClose={() => setAdding(false)}
          onCreated={() => {
            setAdding(false);
            void load();
          }}
        />
      )}
    </section>
  );
}
