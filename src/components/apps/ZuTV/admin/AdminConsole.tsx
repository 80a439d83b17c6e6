import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Tabs, tabPanelId } from '../../../kit';
import { CREATOR_SHARE_SECTION } from '../../../../../shared/zutv/paths';
import {
  CASE_OUTCOMES,
  type AdminOverview,
  type CaseOutcome,
  type ContentReport,
  type CopyrightCase,
  type EarningEntry,
  type EarningTotals,
  type PricingConfig,
} from '../api/zutvApi';
import {
  TV_INPUT_CLASS,
  TvButton,
  TvCard,
  TvEmptyState,
  TvField,
  TvLoading,
  apiErrorText,
  formatZu,
} from '../ui';
import { useZutvApi } from '../api/useZutvApi';

type Notify = (message: string, kind: 'success' | 'error') => void;
type AdminTab = 'overview' | 'reports' | 'copyright' | 'earnings' | 'config';

const TABS = [
  { id: 'overview', title: { key: 'zutv.admin.tabs.overview', en: 'Overview' } },
  { id: 'reports', title: { key: 'zutv.admin.tabs.reports', en: 'Reports' } },
  { id: 'copyright', title: { key: 'zutv.admin.tabs.copyright', en: 'Copyright' } },
  { id: 'earnings', title: { key: 'zutv.admin.tabs.earnings', en: 'Earnings' } },
  { id: 'config', title: { key: 'zutv.admin.tabs.config', en: 'Configuration' } },
] as const;

const spaced = (word: string) => word.replace(/_/g, ' ');

/** One line per entry: the value in bold, then the key; "none" for an empty or missing object. */
export function AdminSummaryCard({
  title,
  obj,
  money = false,
}: {
  title: string;
  obj: Record<string, number> | Record<string, EarningTotals> | undefined;
  money?: boolean;
}) {
  const { t } = useTranslate();
  const entries = Object.entries(obj ?? {});
  return (
    <TvCard title={title}>
      {entries.length === 0 ? (
        <p className="zutv-muted">{t('zutv.admin.none', 'none')}</p>
      ) : (
        <ul className="zutv-stack" aria-label={title}>
          {entries.map(([key, value]) => (
            <li key={key}>
              <strong>
                {money
                  ? `${formatZu((value as EarningTotals).totalZu)} (${(value as EarningTotals).count})`
                  : String(value)}
              </strong>{' '}
              {key}
            </li>
          ))}
        </ul>
      )}
    </TvCard>
  );
}

export function AdminOverviewTab() {
  const api = useZutvApi();
  const { t } = useTranslate();
  const [overview, setOverview] = useState<AdminOverview | null>(null);
  useEffect(() => {
    let current = true;
    api.adminOverview().then(
      (answer) => current && setOverview(answer ?? {}),
      () => current && setOverview({}),
    );
    return () => {
      current = false;
    };
  }, [api]);
  if (!overview) return <TvLoading />;
  return (
    <div className="zutv-grid">
      <AdminSummaryCard title={t('zutv.admin.tabs.reports', 'Reports')} obj={overview.reports} />
      <AdminSummaryCard
        title={t('zutv.admin.copyrightCases', 'Copyright cases')}
        obj={overview.copyrightCases}
      />
      <AdminSummaryCard title={t('zutv.admin.videos', 'Videos')} obj={overview.videos} />
      <AdminSummaryCard
        title={t('zutv.admin.creatorEarnings', 'Creator earnings')}
        obj={overview.earnings}
        money
      />
    </div>
  );
}

export function AdminReportsTab({ notify }: { notify: Notify }) {
  const api = useZutvApi();
  const { t } = useTranslate();
  const [reports, setReports] = useState<ContentReport[] | null>(null);
  const load = useCallback(
    () =>
      api.adminReports('open').then(
        (list) => setReports(Array.isArray(list) ? list : []),
        (failure: unknown) => notify(apiErrorText(failure), 'error'),
      ),
    [api, notify],
  );
  useEffect(() => {
    void load();
  }, [load]);
  if (!reports) return <TvLoading />;
  if (reports.length === 0)
    return <TvEmptyState>{t('zutv.admin.noReports', 'No open reports.')}</TvEmptyState>;
  const decide = (report: ContentReport, action: 'dismiss' | 'remove_video' | 'escalate') =>
    api.adminDecideReport(report.id, action).then(load, (failure: unknown) => {
      if (action === 'remove_video') notify(apiErrorText(failure), 'error');
    });
  return (
    <ul className="zutv-stack" aria-label={t('zutv.admin.tabs.reports', 'Reports')}>
      {reports.map((report) => (
        <li key={report.id}>
          <TvCard>
            <div>
              <strong>{spaced(report.category)}</strong> — {report.videoTitle || report.channelHandle || '?'}
            </div>
            <div className="zutv-muted">
              {t('zutv.admin.reportLine', '{{detail}} · video status: {{status}}', {
                detail: report.detail || t('zutv.admin.noDetail', 'no detail'),
                status: report.videoStatus || '—',
              })}
            </div>
            <div className="zutv-row">
              <TvButton size="sm" onClick={() => decide(report, 'dismiss')}>
                {t('zutv.admin.dismiss', 'Dismiss')}
              </TvButton>
              {report.videoId && (
                <TvButton size="sm" variant="danger" onClick={() => decide(report, 'remove_video')}>
                  {t('zutv.admin.removeVideo', 'Remove video')}
                </TvButton>
              )}
              <TvButton size="sm" onClick={() => decide(report, 'escalate')}>
                {t('zutv.admin.escalate', 'Escalate')}
              </TvButton>
            </div>
          </TvCard>
        </li>
      ))}
    </ul>
  );
}

export function AdminCopyrightTab({ notify }: { notify: Notify }) {
  const api = useZutvApi();
  const { t } = useTranslate();
  const [cases, setCases] = useState<CopyrightCase[] | null>(null);
  const [choices, setChoices] = useState<Record<string, CaseOutcome | ''>>({});
  const load = useCallback(
    () =>
      api.adminCases().then(
        (list) => setCases(Array.isArray(list) ? list : []),
        (failure: unknown) => notify(apiErrorText(failure), 'error'),
      ),
    [api, notify],
  );
  useEffect(() => {
    void load();
  }, [load]);
  if (!cases) return <TvLoading />;
  if (cases.length === 0)
    return <TvEmptyState>{t('zutv.admin.noCases', 'No copyright cases.')}</TvEmptyState>;
  const move = (id: string, stage: 'verification' | 'review') =>
    api.adminDecideCase(id, { stage }).then(load, () => undefined);
  const decide = (id: string, outcome: CaseOutcome) =>
    api
      .adminDecideCase(id, { outcome })
      .then(load, (failure: unknown) => notify(apiErrorText(failure), 'error'));
  return (
    <ul className="zutv-stack" aria-label={t('zutv.admin.tabs.copyright', 'Copyright')}>
      {cases.map((entry) => {
        const chosen = choices[entry.id] ?? '';
        const heading = entry.title || entry.videoId;
        return (
          <li key={entry.id}>
            <TvCard>
              <div className="zutv-row">
                <strong>{heading}</strong>
                <Badge>{entry.stage}</Badge>
                {entry.outcome && <span>· {entry.outcome}</span>}
              </div>
              <div className="zutv-muted">
                {t(
                  'zutv.admin.caseLine',
                  'Owner: {{owner}} ({{email}}) · Work: {{work}} · Claim: {{claim}}',
                  {
                    owner: entry.ownerName,
                    email: entry.contactEmail,
                    work: (entry.originalWork ?? '').slice(0, 160),
                    claim: (entry.infringementDetail ?? '').slice(0, 160),
                  },
                )}
              </div>
              {entry.counterText && (
                <div className="zutv-muted">
                  {t('zutv.admin.counterLine', 'Counter-notification: {{text}}', {
                    text: entry.counterText.slice(0, 300),
                  })}
                </div>
              )}
              {entry.stage !== 'resolved' && (
                <div className="zutv-row">
                  {entry.stage === 'submitted' && (
                    <TvButton size="sm" onClick={() => move(entry.id, 'verification')}>
                      {t('zutv.admin.toVerification', '→ Verification')}
                    </TvButton>
                  )}
                  {(entry.stage === 'submitted' || entry.stage === 'verification') && (
                    <TvButton size="sm" onClick={() => move(entry.id, 'review')}>
                      {t('zutv.admin.toReview', '→ Review')}
                    </TvButton>
                  )}
                  <select
                    className={TV_INPUT_CLASS}
                    aria-label={t('zutv.admin.outcomeFor', 'Outcome for {{title}}', { title: heading })}
                    value={chosen}
                    onChange={(event) =>
                      setChoices((now) => ({ ...now, [entry.id]: event.target.value as CaseOutcome | '' }))
                    }
                  >
                    <option value="">{t('zutv.admin.outcomePlaceholder', 'Choose an outcome…')}</option>
                    {CASE_OUTCOMES.map((outcome) => (
                      <option key={outcome} value={outcome}>
                        {spaced(outcome)}
                      </option>
                    ))}
                  </select>
                  <TvButton
                    size="sm"
                    variant="primary"
                    disabled={!chosen}
                    onClick={() => chosen && decide(entry.id, chosen)}
                  >
                    {t('zutv.admin.decide', 'Decide')}
                  </TvButton>
                </div>
              )}
            </TvCard>
          </li>
        );
      })}
    </ul>
  );
}

export function AdminEarningsTab({ notify }: { notify: Notify }) {
  const api = useZutvApi();
  const { t } = useTranslate();
  const [entries, setEntries] = useState<EarningEntry[] | null>(null);
  const [month, setMonth] = useState('');
  const load = useCallback(
    () =>
      api.adminEarnings().then(
        (list) => setEntries(Array.isArray(list) ? list : []),
        (failure: unknown) => notify(apiErrorText(failure), 'error'),
      ),
    [api, notify],
  );
  useEffect(() => {
    void load();
  }, [load]);
  const runPool = () =>
    api.adminPoolRun(month).then(
      (answer) => {
        notify(
          t('zutv.admin.poolDistributed', 'Distributed Zu${{amount}} to {{count}} creators.', {
            defaultValue_one: 'Distributed Zu${{amount}} to {{count}} creator.',
            amount: answer.poolZu,
            count: answer.results?.length ?? 0,
          }),
          'success',
        );
        void load();
      },
      (failure: unknown) => notify(apiErrorText(failure), 'error'),
    );
  const decide = (entry: EarningEntry, action: 'release' | 'reverse' | 'hold') =>
    api.adminDecideEarning(entry.id, action).then(load, (failure: unknown) => {
      if (action !== 'hold') notify(apiErrorText(failure), 'error');
    });
  return (
    <div className="zutv-stack">
      <form
        className="zutv-row"
        onSubmit={(event) => {
          event.preventDefault();
          void runPool();
        }}
      >
        <TvField label={t('zutv.admin.runPoolLabel', 'Month of the creator pool')}>
          <input
            className={TV_INPUT_CLASS}
            value={month}
            placeholder="2026-08"
            onChange={(event) => setMonth(event.target.value)}
          />
        </TvField>
        <TvButton type="submit" variant="primary">
          {t('zutv.admin.runPool', 'Distribute the pool')}
        </TvButton>
      </form>
      {!entries ? (
        <TvLoading />
      ) : entries.length === 0 ? (
        <TvEmptyState>{t('zutv.admin.noEarnings', 'No earnings yet.')}</TvEmptyState>
      ) : (
        <table className="zutv-table" aria-label={t('zutv.admin.tabs.earnings', 'Earnings')}>
          <thead>
            <tr>
              <th>{t('zutv.admin.cols.channel', 'Channel')}</th>
              <th>{t('zutv.library.tx.video', 'Video')}</th>
              <th>{t('zutv.admin.cols.source', 'Source')}</th>
              <th>{t('zutv.library.tx.amount', 'Amount')}</th>
              <th>{t('zutv.admin.cols.state', 'State')}</th>
              <th>{t('zutv.admin.cols.actions', 'Actions')}</th>
            </tr>
          </thead>
          <tbody>
            {entries.map((entry) => (
              <tr key={entry.id}>
                <td>@{entry.handle}</td>
                <td>{entry.title || '—'}</td>
                <td>{entry.source}</td>
                <td>{formatZu(entry.amountZu)}</td>
                <td>{entry.state}</td>
                <td>
                  {(entry.state === 'pending' || entry.state === 'held') && (
                    <div className="zutv-row">
                      <TvButton size="sm" onClick={() => decide(entry, 'release')}>
                        {t('zutv.admin.release', 'Release')}
                      </TvButton>
                      <TvButton size="sm" variant="danger" onClick={() => decide(entry, 'reverse')}>
                        {t('zutv.admin.reverse', 'Reverse')}
                      </TvButton>
                      {entry.state === 'pending' && (
                        <TvButton size="sm" onClick={() => decide(entry, 'hold')}>
                          {t('zutv.admin.hold', 'Hold')}
                        </TvButton>
                      )}
                    </div>
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
}

export function AdminConfigTab({ notify }: { notify: Notify }) {
  const api = useZutvApi();
  const { t } = useTranslate();
  const [config, setConfig] = useState<PricingConfig | null>(null);
  const [minPrice, setMinPrice] = useState('');
  const [share, setShare] = useState('');
  useEffect(() => {
    let current = true;
    api.catalog().then(
      (answer) => current && setConfig(answer?.config ?? {}),
      () => current && setConfig({}),
    );
    return () => {
      current = false;
    };
  }, [api]);
  if (!config) return <TvLoading />;
  const save = async () => {
    try {
      if (minPrice.trim() !== '') await api.adminConfig('pricing', { minPriceZu: Number(minPrice) });
      if (share.trim() !== '')
        await api.adminConfig(CREATOR_SHARE_SECTION, { creatorSharePct: Number(share) });
      notify(t('zutv.admin.configSaved', 'The configuration is saved.'), 'success');
    } catch (failure) {
      notify(apiErrorText(failure), 'error');
    }
  };
  return (
    <TvCard title={t('zutv.admin.configTitle', 'Pricing and revenue')}>
      <div className="zutv-stack">
        <p className="zutv-muted">
          {t(
            'zutv.admin.currentConfig',
            'Current: min paid price Zu${{min}} · preview {{preview}}s · charge at {{charge}}s',
            { min: config.minPriceZu, preview: config.previewSeconds, charge: config.chargeSeconds },
          )}
        </p>
        <TvField label={t('zutv.admin.minPrice', 'Lowest price of a paid video (Zu$)')}>
          <input
            className={TV_INPUT_CLASS}
            type="number"
            step={0.01}
            value={minPrice}
            placeholder={config.minPriceZu === undefined ? '' : String(config.minPriceZu)}
            onChange={(event) => setMinPrice(event.target.value)}
          />
        </TvField>
        <TvField label={t('zutv.admin.creatorShare', 'Creators’ share (%)')}>
          <input
            className={TV_INPUT_CLASS}
            type="number"
            min={0}
            max={100}
            value={share}
            onChange={(event) => setShare(event.target.value)}
          />
        </TvField>
        <div className="zutv-row">
          <TvButton variant="primary" onClick={() => void save()}>
            {t('zutv.common.save', 'Save')}
          </TvButton>
        </div>
      </div>
    </TvCard>
  );
}

export function AdminConsole({ notify }: { notify: Notify }) {
  const { t } = useTranslate();
  const [tab, setTab] = useState<AdminTab>('overview');
  const panels: Record<AdminTab, () => ReactNode> = {
    overview: () => <AdminOverviewTab />,
    reports: () => <AdminReportsTab notify={notify} />,
    copyright: () => <AdminCopyrightTab notify={notify} />,
    earnings: () => <AdminEarningsTab notify={notify} />,
    config: () => <AdminConfigTab notify={notify} />,
  };
  return (
    <div className="zutv-stack">
      <Tabs
        label={t('zutv.admin.title', 'ZuTV administration')}
        tabs={TABS.map((entry) => ({ id: entry.id, label: t(entry.title.key, entry.title.en) }))}
        selected={tab}
        onSelect={setTab}
        idPrefix="zutv-admin"
      />
      <div role="tabpanel" id={tabPanelId('zutv-admin', tab)}>
        {panels[tab]()}
      </div>
    </div>
  );
}
