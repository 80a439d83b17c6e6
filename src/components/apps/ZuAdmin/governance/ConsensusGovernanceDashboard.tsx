import { Building2, CheckCircle2, Clock, Download, Eye, Loader2, XCircle } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useGovernanceApi } from '../api/governanceApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { describeError } from '../../../../utils/describeError';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { showToast } from '../../../dialogs/appDialogs';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { SubTabs } from '../console/SubTabs';
import { useAdminNavigation } from '../console/useAdminNavigation';
import { FactList } from '../oversight/FactList';
import { ConsensusHistoryPanel } from './ConsensusHistoryPanel';
import {
  agreementPercent,
  agreementTone,
  CONSENSUS_TABS,
  consensusFileName,
  escalationPill,
  isPendingEscalation,
  modelCount,
  policyCostLimit,
  policyModelsLine,
  RESULTING_STATUS,
  sessionCost,
  sessionFlags,
  sessionsCsv,
  sessionTime,
  sessionTokens,
  shortId,
  type ConsensusPolicy,
  type ConsensusSessionRecord,
  type ConsensusTab,
  type EscalationAction,
} from './consensusModel';
import '../oversight/oversight.css';
import { InlineError } from '../storage/dataKit';
import '../../../kit/kit.css';
import './governance.css';

const TAB_LABELS: Readonly<Record<ConsensusTab, TextRef>> = {
  overview: { key: 'zuadmin.consensus.tab_overview', en: 'Overview' },
  sessions: { key: 'zuadmin.consensus.tab_sessions', en: 'Sessions' },
  trust: { key: 'zuadmin.consensus.tab_trust', en: 'Trust & Policies' },
  escalations: { key: 'zuadmin.consensus.tab_escalations', en: 'Escalations' },
  infrastructure: { key: 'zuadmin.consensus.tab_infrastructure', en: 'Infrastructure' },
  retention: { key: 'zuadmin.consensus.tab_retention', en: 'Retention' },
  federation: { key: 'zuadmin.consensus.tab_federation', en: 'Federation' },
  embedding_ab: { key: 'zuadmin.consensus.tab_embedding_ab', en: 'Embedding A/B' },
};

const ESCALATION_BUTTONS: ReadonlyArray<{ action: EscalationAction; label: TextRef; Icon: typeof Eye }> = [
  { action: 'REVIEW', label: { key: 'zuadmin.consensus.review', en: 'Mark as Reviewed' }, Icon: Eye },
  {
    action: 'ACKNOWLEDGE',
    label: { key: 'zuadmin.consensus.acknowledge', en: 'Acknowledge' },
    Icon: CheckCircle2,
  },
  { action: 'DISMISS', label: { key: 'zuadmin.consensus.dismiss', en: 'Dismiss' }, Icon: XCircle },
];

interface ConsensusData {
  sessions: ConsensusSessionRecord[];
  escalations: ConsensusSessionRecord[];
  policies: ConsensusPolicy[];
}

/** The consensus sessions, their escalations and each organisation's consensus policy. */
export default function ConsensusGovernanceDashboard() {
  const { t } = useTranslation();
  const api = useGovernanceApi();
  const isMobile = useIsMobile();
  const chooseExportDestination = useChooseExportDestination();
  const [tab, setTab] = useState<ConsensusTab>('overview');
  const [data, setData] = useState<ConsensusData>({ sessions: [], escalations: [], policies: [] });
  const [error, setError] = useState<string | null>(null);
  const [running, setRunning] = useState<string | null>(null);

  useAdminNavigation('CONSENSUS_DASHBOARD', (request) => {
    if (request.tab && (CONSENSUS_TABS as readonly string[]).includes(request.tab))
      setTab(request.tab as ConsensusTab);
  });

  /** Reads the three lists; rejects when one fails, so an action after which it runs can say so. */
  const loadAll = useCallback(async () => {
    const [sessions, escalations, policies] = await Promise.all([
      api.consensusSessions(),
      api.consensusEscalations(),
      api.consensusPolicies(),
    ]);
    setData({
      sessions: sessions.sessions,
      escalations: escalations.escalations,
      policies: policies.policies,
    });
    setError(null);
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- reading what the dashboard shows is its job
    loadAll().catch((failure: unknown) =>
      setError(describeError(failure, 'The consensus data could not be loaded')),
    );
  }, [loadAll]);

  const act = async (session: ConsensusSessionRecord, action: EscalationAction) => {
    setRunning(session.id);
    try {
      await api.decideEscalation(session.id, action);
      setData((current) => ({
        ...current,
        escalations: current.escalations.map((entry) =>
          entry.id === session.id ? { ...entry, escalation_status: RESULTING_STATUS[action] } : entry,
        ),
      }));
      await loadAll();
    } catch (failure) {
      console.error('[ConsensusDash] escalation action error', failure);
      showToast('Escalation action failed', 'error');
    } finally {
      setRunning(null);
    }
  };

  const exportSessions = () => {
    if (!data.sessions.length) return;
    void chooseExportDestination(
      new Blob([sessionsCsv(data.sessions)], { type: 'text/csv' }),
      consensusFileName(new Date()),
      'zuadmin',
    );
  };

  const pending = data.escalations.filter(isPendingEscalation).length;
  const average = data.sessions.length
    ? Math.round(
        data.sessions.reduce((sum, session) => sum + agreementPercent(session), 0) / data.sessions.length,
      )
    : 0;

  return (
    <section
      className={`zu-panel zuadmin-panel zugov-panel${isMobile ? ' zugov-mobile' : ''}`}
      aria-label={t('zuadmin.governance.consensus', 'Consensus Governance')}
    >
      <header className="zuadmin-panel-header zugov-header">
        <h2>{t('zuadmin.governance.consensus', 'Consensus Governance')}</h2>
      </header>
      <SubTabs
        label={t('zuadmin.governance.consensus', 'Consensus Governance')}
        tabs={CONSENSUS_TABS.map((id) => ({ id, label: textOf(t, TAB_LABELS[id]) }))}
        active={tab}
        onChange={setTab}
      />
      <InlineError text={error} />
      {tab === 'overview' ? (
        <>
          <div className="zugov-cards">
            <article className="zu-card zugov-card">
              <strong>{data.sessions.length}</strong>
              <span className="zuadmin-muted">{t('zuadmin.governance.sessions_count', 'Sessions')}</span>
            </article>
            <article className="zu-card zugov-card">
              <strong>{average}%</strong>
              <span className="zuadmin-muted">
                {t('zuadmin.governance.average_agreement', 'Average agreement')}
              </span>
            </article>
            <article className="zu-card zugov-card">
              <strong>{pending}</strong>
              <span className="zuadmin-muted">
                {t('zuadmin.governance.pending_escalations', 'Pending escalations')}
              </span>
            </article>
          </div>
          <ConsensusHistoryPanel />
        </>
      ) : null}
      {tab === 'sessions' ? (
        <>
          <div className="zudata-row">
            <button
              type="button"
              className="zumeri-control"
              disabled={!data.sessions.length}
              onClick={exportSessions}
            >
              <Download size={14} aria-hidden="true" /> {t('zuadmin.governance.export_csv', 'Export CSV')}
            </button>
          </div>
          <table
            className="zuadmin-table"
            aria-label={t('zuadmin.governance.sessions_table', 'Consensus sessions')}
          >
            <thead>
              <tr>
                <th>{t('zuadmin.governance.time', 'Time')}</th>
                <th>{t('zuadmin.governance.user', 'User')}</th>
                <th>{t('zuadmin.governance.agreement', 'Agreement')}</th>
                <th>{t('zuadmin.governance.models', 'Models')}</th>
                {isMobile ? null : <th>{t('zuadmin.governance.tokens', 'Tokens')}</th>}
                <th>{t('zuadmin.governance.cost', 'Cost')}</th>
                <th>{t('zuadmin.governance.flags', 'Flags')}</th>
              </tr>
            </thead>
            <tbody>
              {data.sessions.map((session) => (
                <tr key={session.id}>
                  <td>
                    <Clock size={10} aria-hidden="true" /> {sessionTime(session.created_at)}
                  </td>
                  <td>#{session.user_id}</td>
                  <td>
                    <span className={`zugov-pill zugov-tone-${agreementTone(session.agreement_score)}`}>
                      {session.agreement_score} {agreementPercent(session)}%
                    </span>
                  </td>
                  <td>{modelCount(session)}</td>
                  {isMobile ? null : <td>{sessionTokens(session)}</td>}
                  <td>{sessionCost(session)}</td>
                  <td>
                    {sessionFlags(session).map((flag) => (
                      <span key={flag.mark} className={`zugov-flag zugov-flag-${flag.tone}`}>
                        {flag.mark}
                      </span>
                    ))}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      ) : null}
      {tab === 'escalations' ? (
        <ul className="zugov-escalations" aria-label={t('zuadmin.governance.escalations', 'Escalations')}>
          {data.escalations.map((session) => {
            const pill = escalationPill(session.escalation_status);
            return (
              <li
                key={session.id}
                className="zugov-escalation"
                aria-label={t('zuadmin.consensus.escalation_of', 'Escalation {{id}}', {
                  id: shortId(session.id),
                })}
              >
                <div>
                  <div>
                    <span className="zugov-mono">{shortId(session.id)}</span>
                    {t('zuadmin.consensus_governance_dashboard.user', ' User #')}
                    {session.user_id}{' '}
                    <span className={`zugov-pill zugov-tone-${pill.tone}`}>{pill.text}</span>{' '}
                    {session.derived_sensitivity ? (
                      <span className="zugov-pill zugov-tone-violet">{session.derived_sensitivity}</span>
                    ) : null}
                  </div>
                  {session.escalation_reason ? (
                    <div className="zuadmin-text-danger">{session.escalation_reason}</div>
                  ) : null}
                  <small className="zuadmin-muted">
                    <Clock size={10} aria-hidden="true" /> {sessionTime(session.created_at)} ·{' '}
                    {modelCount(session)}
                    {t('zuadmin.consensus_governance_dashboard.models_score', ' models · Score: ')}
                    {agreementPercent(session)}%
                  </small>
                </div>
                {isPendingEscalation(session) ? (
                  running === session.id ? (
                    <Loader2
                      size={16}
                      className="zumeri-spin"
                      aria-label={t('zuadmin.consensus_governance_dashboard.working', 'Working')}
                    />
                  ) : (
                    <span className="zudata-row">
                      {ESCALATION_BUTTONS.map(({ action, label, Icon }) => (
                        <button
                          key={action}
                          type="button"
                          className="zugov-icon-button"
                          title={textOf(t, label)}
                          aria-label={textOf(t, label)}
                          onClick={() => void act(session, action)}
                        >
                          <Icon size={14} aria-hidden="true" />
                        </button>
                      ))}
                    </span>
                  )
                ) : null}
              </li>
            );
          })}
        </ul>
      ) : null}
      {tab === 'trust' ? (
        <div className="zugov-cards">
          {data.policies.map((policy) => {
            const models = policyModelsLine(policy);
            return (
              <article
                key={policy.id}
                className="zu-card zugov-card"
                aria-label={policy.organization_name || policy.organization_id}
              >
                <div className="zudata-row">
                  <Building2 size={14} aria-hidden="true" />
                  <strong>{policy.organization_name || policy.organization_id}</strong>
                  <span className="zugov-mono">{policy.organization_id}</span>
                  <span className={`zugov-pill zugov-tone-${policy.is_active ? 'green' : 'grey'}`}>
                    {policy.is_active
                      ? t('zuadmin.consensus.active', 'Active')
                      : t('zuadmin.consensus.inactive', 'Inactive')}
                  </span>
                </div>
                <dl className="zuover-facts">
                  <dt>{t('zuadmin.consensus.max_sensitivity', 'Max Sensitivity')}</dt>
                  <dd>{policy.max_sensitivity}</dd>
                  <dt>{t('zuadmin.consensus.max_models', 'Max Models')}</dt>
                  <dd>{policy.max_concurrent_models}</dd>
                  <dt>{t('zuadmin.consensus.cost_limit', 'Cost Limit')}</dt>
                  <dd>{policyCostLimit(policy)}</dd>
                  <dt>{t('zuadmin.consensus.trust_phi', 'Trust-0 for PHI')}</dt>
                  <dd>
                    {policy.require_trust_0_for_phi
                      ? t('zuadmin.consensus.required', '✅ Required')
                      : t('zuadmin.consensus.optional', '⚠️ Optional')}
                  </dd>
                </dl>
                {models ? <small className="zuadmin-muted">{models}</small> : null}
              </article>
            );
          })}
        </div>
      ) : null}
      {tab === 'infrastructure' || tab === 'retention' || tab === 'federation' || tab === 'embedding_ab' ? (
        <ConsensusFacts tab={tab} data={data} />
      ) : null}
    </section>
  );
}

/** The smaller tabs: figures drawn from the sessions and policies already loaded. */
function ConsensusFacts({ tab, data }: { tab: ConsensusTab; data: ConsensusData }) {
  const byModel = new Map<string, number>();
  for (const session of data.sessions)
    for (const model of session.source_model_ids ?? []) byModel.set(model, (byModel.get(model) ?? 0) + 1);
  const rows: Array<[string, string]> =
    tab === 'infrastructure'
      ? [...byModel].map(([model, count]) => [model, `${count} sessions`])
      : tab === 'federation'
        ? data.policies.map((policy) => [
            policy.organization_name || policy.organization_id,
            policy.require_trust_0_for_phi
              ? 'PHI stays on Trust-0 models'
              : 'PHI may reach any allowed model',
          ])
        : tab === 'retention'
          ? [
              [
                'Oldest session kept',
                data.sessions.at(-1)?.created_at ? sessionTime(data.sessions.at(-1)!.created_at) : '—',
              ],
              ['Sessions kept', String(data.sessions.length)],
            ]
          : [['Experiment', 'No embedding comparison is running']];
  return <FactList rows={rows} />;
}
