import { FileText, Loader2, ShieldCheck } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useGovernanceApi } from '../api/governanceApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { describeError } from '../../../../utils/describeError';
import { showToast } from '../../../dialogs/appDialogs';
import {
  checkBadge,
  draftReferenceOf,
  RELEASE_GATE_STAGES,
  RELEASE_GOVERNANCE_POLICIES,
  releaseRecordFreshness,
  shortHash,
  type DraftReference,
  type ReleaseAuditEntry,
  type ReleaseValidationAnswer,
} from './releaseModel';
import { InlineError } from '../storage/dataKit';
import '../../../kit/kit.css';
import './governance.css';
import { displayLocale } from '../../../../utils/displayLocale';
import { keyedRows } from '../../../../utils/keyedText';

export function CheckStatusBadge({ status }: { status: string }) {
  const badge = checkBadge(status);
  return (
    <span className={`zugov-pill zugov-tone-${badge.tone}`}>
      {badge.mark} {status}
    </span>
  );
}

/** The release gate's last record with its age, its policies and stages, its sealed entries and the release note draft. */
export function ReleaseGovernanceConsole() {
  const { t } = useTranslation();
  const api = useGovernanceApi();
  const isMobile = useIsMobile();
  const [validation, setValidation] = useState<ReleaseValidationAnswer | null>(null);
  const [entries, setEntries] = useState<ReleaseAuditEntry[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [isDrafting, setDrafting] = useState(false);
  const drafting = useRef(false);
  const [draft, setDraft] = useState<DraftReference | null>(null);
  // The record's age is measured when it is read, not at every repaint.
  const [readAt, setReadAt] = useState(() => Date.now());

  const load = useCallback(async () => {
    try {
      const [records, audit] = await Promise.all([api.releaseValidations(), api.releaseAudit()]);
      setValidation(records);
      setEntries(audit.entries);
      setReadAt(Date.now());
      setError(null);
    } catch (failure) {
      setError(describeError(failure, 'The release records could not be loaded'));
    }
  }, [api]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- reading what the console shows is its job
    void load();
  }, [load]);

  const draftReleaseNote = async () => {
    // The ref, not the state: a second click lands before the first one's render.
    if (drafting.current) return;
    drafting.current = true;
    setDrafting(true);
    try {
      setDraft(draftReferenceOf(await api.draftReleaseNote()));
      showToast('Release note drafted');
    } catch (failure) {
      showToast(`Failed to generate draft: ${describeError(failure)}`, 'error');
    } finally {
      drafting.current = false;
      setDrafting(false);
    }
  };

  const record = validation?.records[0] ?? null;
  const freshness = releaseRecordFreshness(record, validation?.running_version ?? null, readAt);

  return (
    <section
      className={`zu-panel zuadmin-panel zugov-panel${isMobile ? ' zugov-mobile' : ''}`}
      aria-label={t('zuadmin.governance.release', 'Release Governance')}
    >
      <header className="zuadmin-panel-header zugov-header">
        <h2>{t('zuadmin.governance.release', 'Release Governance')}</h2>
        <button
          type="button"
          className="zumeri-control"
          aria-busy={isDrafting}
          onClick={() => void draftReleaseNote()}
        >
          {isDrafting ? (
            <Loader2 size={14} className="zumeri-spin" aria-hidden="true" />
          ) : (
            <FileText size={14} aria-hidden="true" />
          )}{' '}
          {t('zuadmin.governance.draft_note', 'Draft release note')}
        </button>
      </header>
      <InlineError text={error} />
      {freshness ? (
        <div role="status" className={`zugov-notice zugov-notice-${freshness.tone}`}>
          <strong>{freshness.title}</strong>
          {freshness.text ? <span>{freshness.text}</span> : null}
        </div>
      ) : null}
      {draft ? (
        <p
          className="zugov-notice zugov-notice-green"
          aria-label={t('zuadmin.governance.draft', 'Drafted note')}
        >
          {t('zuadmin.release_governance_console.release_note_for_v', 'Release note for v')}
          {draft.version}
          {t('zuadmin.release_governance_console.drafted', ' drafted')}
          {draft.id ? ` (${draft.id})` : ''}
          {draft.articleIds.length ? ` with ${draft.articleIds.length} articles` : ''}.
        </p>
      ) : null}
      {record ? (
        <div
          className="zu-card zugov-card"
          aria-label={t('zuadmin.governance.last_record', 'Last validation')}
        >
          <div className="zudata-row">
            <ShieldCheck size={14} aria-hidden="true" />
            <strong>
              {record.version ? `v${record.version}` : t('zuadmin.governance.no_version', 'No version')}
            </strong>
            <CheckStatusBadge status={record.decision} />
            <span className="zuadmin-muted">
              {new Date(record.timestamp).toLocaleString(displayLocale())}
            </span>
          </div>
          <ul className="zugov-escalations">
            {record.checks.map((check) => (
              <li key={check.id} className="zudata-row">
                <CheckStatusBadge status={check.status} /> {check.name}
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      <div className="zugov-cards">
        <article
          className="zu-card zugov-card"
          aria-label={t('zuadmin.governance.policies', 'Governance policies')}
        >
          <strong>{t('zuadmin.governance.policies', 'Governance policies')}</strong>
          {keyedRows(t, RELEASE_GOVERNANCE_POLICIES).map((policy) => (
            <div key={policy.id}>
              <span className="zugov-mono">{policy.id}</span>
              <div className="zuadmin-muted">{policy.description}</div>
            </div>
          ))}
        </article>
        <article className="zu-card zugov-card" aria-label={t('zuadmin.governance.stages', 'Gate stages')}>
          <strong>{t('zuadmin.governance.stages', 'Gate stages')}</strong>
          {keyedRows(t, RELEASE_GATE_STAGES).map((stage) => (
            <div key={stage.stage}>
              <span className={`zugov-pill zugov-tone-${stage.colour}`}>{stage.stage}</span>{' '}
              <span className="zuadmin-muted">{stage.description}</span>
            </div>
          ))}
        </article>
      </div>
      <table
        className="zuadmin-table"
        aria-label={t('zuadmin.governance.gate_entries', 'Gate audit entries')}
      >
        <thead>
          <tr>
            <th>{t('zuadmin.governance.time', 'Time')}</th>
            <th>{t('zuadmin.governance.event', 'Event')}</th>
            <th>{t('zuadmin.governance.rule', 'Rule')}</th>
            <th>{t('zuadmin.governance.decision', 'Decision')}</th>
            {isMobile ? null : <th>{t('zuadmin.governance.hashes', 'Hashes')}</th>}
          </tr>
        </thead>
        <tbody>
          {entries.map((entry) => (
            <tr key={entry.content_hash}>
              <td>{new Date(entry.created_at).toLocaleString(displayLocale())}</td>
              <td>{entry.event_type}</td>
              <td className="zugov-mono">{entry.rule_id || 'N/A'}</td>
              <td>
                <span className={`zugov-pill zugov-tone-${entry.decision === 'ALLOW' ? 'green' : 'red'}`}>
                  {entry.decision}
                </span>
              </td>
              {isMobile ? null : (
                <td className="zugov-mono">
                  <div title={entry.content_hash}>{shortHash(entry.content_hash)}</div>
                  <div title={entry.prev_hash}>
                    {t('zuadmin.release_governance_console.prev', 'prev: ')}
                    {shortHash(entry.prev_hash)}
                  </div>
                </td>
              )}
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
