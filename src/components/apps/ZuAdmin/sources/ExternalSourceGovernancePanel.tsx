import { useTranslation } from 'react-i18next';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { Chip } from '../identity/identityKit';
import '../storage/dataConsoles.css';
import {
  importRefusal,
  MODEL_CLASSES,
  parseImportList,
  SENSITIVITY_LEVELS,
  USAGE_TYPES,
  usageLabel,
} from './sourcesModel';
import type {
  ApprovedSource,
  ImportAnswer,
  SourceAuditEntry,
  SourceCategory,
  SourceProposal,
} from './sourcesTypes';

type Message = { type: 'success' | 'error'; text: string } | null;

const messageOf = (failure: unknown, fallback: string) =>
  (failure instanceof Error && failure.message) || fallback;

const day = (iso: string) => new Date(iso).toLocaleDateString();

/** Pasted domain lists sent in batches of at most 500, for the platform or one organisation. */
function ImportCard({ onImported }: { onImported: () => void }) {
  const { t } = useTranslation();
  const client = useApi();
  const [text, setText] = useState('');
  const [scope, setScope] = useState('GLOBAL');
  const [orgId, setOrgId] = useState('');
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [result, setResult] = useState<ImportAnswer | null>(null);
  const entries = useMemo(() => parseImportList(text), [text]);

  const send = async () => {
    if (entries.length === 0) return;
    const refusal = importRefusal(entries, scope, orgId);
    if (refusal) return setError(refusal);
    setBusy(true);
    setError('');
    setResult(null);
    try {
      const answer = await client.post<ImportAnswer>('/admin/external-sources/import', {
        scope,
        ...(scope === 'ORGANIZATION' ? { scope_owner_id: orgId.trim() } : {}),
        entries,
      });
      setResult(answer);
      if (answer?.imported > 0) onImported();
    } catch (failure) {
      setError(messageOf(failure, 'Import failed'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <section
      className="zu-card zudata-section"
      aria-label={t('zuadmin.external_source_governance_panel.import_sources', 'Import sources')}
    >
      <h3>{t('zuadmin.external_source_governance_panel.import_sources', 'Import sources')}</h3>
      <label className="zuadmin-field">
        <span>
          {t(
            'zuadmin.external_source_governance_panel.one_domain_a_line_domain',
            'One domain a line: domain, category, sensitivity',
          )}
        </span>
        <textarea
          className="zumeri-control"
          rows={5}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      <div className="zudata-row">
        <label className="zuadmin-field">
          <span>{t('zuadmin.external_source_governance_panel.scope', 'Scope')}</span>
          <select className="zumeri-control" value={scope} onChange={(event) => setScope(event.target.value)}>
            <option value="GLOBAL">{t('zuadmin.external_source_governance_panel.global', 'Global')}</option>
            <option value="ORGANIZATION">
              {t('zuadmin.external_source_governance_panel.organization', 'Organization')}
            </option>
          </select>
        </label>
        {scope === 'ORGANIZATION' ? (
          <label className="zuadmin-field">
            <span>{t('zuadmin.external_source_governance_panel.organization_id', 'Organization ID')}</span>
            <input
              className="zumeri-control"
              value={orgId}
              onChange={(event) => setOrgId(event.target.value)}
            />
          </label>
        ) : null}
        <button
          type="button"
          className="zumeri-control"
          disabled={isBusy || entries.length === 0}
          onClick={() => void send()}
        >
          {`Import ${entries.length} ${entries.length === 1 ? 'domain' : 'domains'}`}
        </button>
      </div>
      {error ? (
        <p role="alert" className="zudata-error">
          {error}
        </p>
      ) : null}
      {result ? (
        <p role="status">{`Imported ${result.imported} · skipped ${result.skipped ?? 0}${result.invalid?.length ? ` · refused ${result.invalid.join(', ')}` : ''}`}</p>
      ) : null}
    </section>
  );
}

/** The governance of outside domains the suite's AI may consult. */
export function ExternalSourceGovernancePanel() {
  const { t } = useTranslation();
  const client = useApi();
  const [sources, setSources] = useState<ApprovedSource[]>([]);
  const [proposals, setProposals] = useState<SourceProposal[]>([]);
  const [audit, setAudit] = useState<SourceAuditEntry[]>([]);
  const [categories, setCategories] = useState<SourceCategory[]>([]);
  const [message, setMessage] = useState<Message>(null);
  const [approve, setApprove] = useState({
    domain: '',
    displayName: '',
    categoryId: '',
    sensitivity: 'PUBLIC',
  });
  const [usage, setUsage] = useState<string[]>(['ai_consultation', 'search']);
  const [models, setModels] = useState<string[]>(['standard']);
  const [prohibit, setProhibit] = useState({ domain: '', reason: '' });
  const [isBusy, setBusy] = useState(false);
  const [reviewingId, setReviewingId] = useState<string | null>(null);
  const [rejecting, setRejecting] = useState<{ id: string; reason: string } | null>(null);

  const reload = useCallback(async () => {
    const [listed, proposed, audited, known] = await Promise.allSettled([
      client.get<ApprovedSource[]>('/admin/external-sources/global'),
      client.get<SourceProposal[]>('/admin/external-sources/global/proposals'),
      client.get<SourceAuditEntry[]>('/admin/external-sources/audit'),
      client.get<SourceCategory[]>('/admin/external-sources/categories'),
    ]);
    if (listed.status === 'fulfilled') setSources(Array.isArray(listed.value) ? listed.value : []);
    if (proposed.status === 'fulfilled') setProposals(Array.isArray(proposed.value) ? proposed.value : []);
    if (audited.status === 'fulfilled') setAudit(Array.isArray(audited.value) ? audited.value : []);
    if (known.status === 'fulfilled') setCategories(Array.isArray(known.value) ? known.value : []);
  }, [client]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the panel shows what it reads
    void reload();
  }, [reload]);

  const approveGlobally = async () => {
    const domain = approve.domain.trim();
    if (!domain) return setMessage({ type: 'error', text: 'Domain is required.' });
    setBusy(true);
    setMessage(null);
    try {
      await client.post('/admin/external-sources/global/approve', {
        domain: domain.toLowerCase(),
        displayName: approve.displayName.trim() || domain,
        ...(approve.categoryId ? { categoryId: approve.categoryId } : {}),
        usageTypes: usage,
        sensitivity: approve.sensitivity,
        allowed_model_classes: models,
      });
      setMessage({ type: 'success', text: `✅ ${approve.domain} approved globally.` });
      setApprove((form) => ({ ...form, domain: '', displayName: '' }));
      void reload();
    } catch (failure) {
      const shape = failure as { status?: number; details?: unknown };
      console.error('[ExtSrcGov] approve failed', failure, shape?.status, shape?.details);
      setMessage({ type: 'error', text: messageOf(failure, 'Failed to approve source.') });
    } finally {
      setBusy(false);
    }
  };

  const prohibitGlobally = async () => {
    const domain = prohibit.domain.trim();
    if (!domain) return setMessage({ type: 'error', text: 'Domain is required.' });
    if (!prohibit.reason.trim())
      return setMessage({ type: 'error', text: 'Reason is required for audit trail.' });
    setBusy(true);
    setMessage(null);
    try {
      await client.post('/admin/external-sources/global/prohibit', {
        domain: domain.toLowerCase(),
        reason: prohibit.reason.trim(),
      });
      setMessage({ type: 'success', text: `🚫 ${prohibit.domain} prohibited globally. Cascade initiated.` });
      setProhibit({ domain: '', reason: '' });
      void reload();
    } catch (failure) {
      setMessage({ type: 'error', text: messageOf(failure, 'Failed to prohibit source.') });
    } finally {
      setBusy(false);
    }
  };

  const review = async (proposal: SourceProposal, decision: 'APPROVED' | 'REJECTED') => {
    setReviewingId(proposal.id);
    setMessage(null);
    try {
      await client.post(
        `/admin/external-sources/global/proposals/${encodeURIComponent(proposal.id)}/review`,
        {
          decision,
          reason: decision === 'REJECTED' ? (rejecting?.reason ?? '').trim() : '',
        },
      );
      setMessage({
        type: 'success',
        text:
          decision === 'APPROVED'
            ? `✅ ${proposal.domain} approved globally.`
            : `Proposal for ${proposal.domain} rejected.`,
      });
      setRejecting(null);
    } catch (failure) {
      setMessage({ type: 'error', text: messageOf(failure, 'Failed to review proposal.') });
    } finally {
      await reload();
      setReviewingId(null);
    }
  };

  const toggle = (list: string[], value: string) =>
    list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];

  return (
    <section
      className="zu-panel zuadmin-panel zudata-console"
      aria-label={t(
        'zuadmin.external_source_governance_panel.external_source_governance',
        'External source governance',
      )}
    >
      <header className="zudata-head">
        <h2>
          {t(
            'zuadmin.external_source_governance_panel.external_source_governance',
            'External source governance',
          )}
        </h2>
      </header>
      {message ? (
        <p
          role={message.type === 'error' ? 'alert' : 'status'}
          className={message.type === 'error' ? 'zudata-error' : 'zudata-success'}
        >
          {message.text}
        </p>
      ) : null}

      <ImportCard onImported={() => void reload()} />

      <section
        className="zu-card zudata-section"
        aria-label={t('zuadmin.external_source_governance_panel.approve_globally', 'Approve globally')}
      >
        <h3>{t('zuadmin.external_source_governance_panel.approve_globally', 'Approve globally')}</h3>
        <div className="zudata-row">
          <label className="zuadmin-field">
            <span>{t('zuadmin.external_source_governance_panel.domain', 'Domain')}</span>
            <input
              className="zumeri-control"
              value={approve.domain}
              onChange={(event) => setApprove({ ...approve, domain: event.target.value })}
            />
          </label>
          <label className="zuadmin-field">
            <span>{t('zuadmin.external_source_governance_panel.display_name', 'Display name')}</span>
            <input
              className="zumeri-control"
              value={approve.displayName}
              onChange={(event) => setApprove({ ...approve, displayName: event.target.value })}
            />
          </label>
          <label className="zuadmin-field">
            <span>{t('zuadmin.external_source_governance_panel.category', 'Category')}</span>
            <select
              className="zumeri-control"
              value={approve.categoryId}
              onChange={(event) => setApprove({ ...approve, categoryId: event.target.value })}
            >
              <option value="">{t('zuadmin.external_source_governance_panel.none', 'None')}</option>
              {categories.map((category) => (
                <option key={category.id} value={category.id}>
                  {category.name}
                </option>
              ))}
            </select>
          </label>
          <label className="zuadmin-field">
            <span>
              {t('zuadmin.external_source_governance_panel.highest_sensitivity', 'Highest sensitivity')}
            </span>
            <select
              className="zumeri-control"
              value={approve.sensitivity}
              onChange={(event) => setApprove({ ...approve, sensitivity: event.target.value })}
            >
              {SENSITIVITY_LEVELS.map((level) => (
                <option key={level} value={level}>
                  {level}
                </option>
              ))}
            </select>
          </label>
        </div>
        <fieldset
          className="zudata-row"
          aria-label={t('zuadmin.external_source_governance_panel.usage_types', 'Usage types')}
        >
          {USAGE_TYPES.map((type) => (
            <label key={type}>
              <input
                type="checkbox"
                checked={usage.includes(type)}
                onChange={() => setUsage((list) => toggle(list, type))}
              />{' '}
              {usageLabel(type)}
            </label>
          ))}
        </fieldset>
        <fieldset
          className="zudata-row"
          aria-label={t('zuadmin.external_source_governance_panel.model_classes', 'Model classes')}
        >
          {MODEL_CLASSES.map((model) => (
            <label key={model}>
              <input
                type="checkbox"
                checked={models.includes(model)}
                onChange={() => setModels((list) => toggle(list, model))}
              />{' '}
              {model}
            </label>
          ))}
        </fieldset>
        <div className="zudata-row">
          <button
            type="button"
            className="zumeri-control"
            disabled={isBusy}
            onClick={() => void approveGlobally()}
          >
            {t('zuadmin.external_source_governance_panel.approve_globally', 'Approve globally')}
          </button>
        </div>
      </section>

      <section
        className="zu-card zudata-section"
        aria-label={t('zuadmin.external_source_governance_panel.prohibit_globally', 'Prohibit globally')}
      >
        <h3>{t('zuadmin.external_source_governance_panel.prohibit_globally', 'Prohibit globally')}</h3>
        <div className="zudata-row">
          <label className="zuadmin-field">
            <span>{t('zuadmin.external_source_governance_panel.domain', 'Domain')}</span>
            <input
              className="zumeri-control"
              value={prohibit.domain}
              onChange={(event) => setProhibit({ ...prohibit, domain: event.target.value })}
            />
          </label>
          <label className="zuadmin-field">
            <span>{t('zuadmin.external_source_governance_panel.reason', 'Reason')}</span>
            <input
              className="zumeri-control"
              value={prohibit.reason}
              onChange={(event) => setProhibit({ ...prohibit, reason: event.target.value })}
            />
          </label>
          <button
            type="button"
            className="zumeri-control zuid-danger"
            disabled={isBusy}
            onClick={() => void prohibitGlobally()}
          >
            {t('zuadmin.external_source_governance_panel.prohibit_globally', 'Prohibit globally')}
          </button>
        </div>
      </section>

      <section
        className="zu-card zudata-section"
        aria-label={t('zuadmin.external_source_governance_panel.proposals', 'Proposals')}
      >
        <h3>{t('zuadmin.external_source_governance_panel.proposals', 'Proposals')}</h3>
        {proposals.length === 0 ? (
          <p className="zuadmin-muted">
            {t(
              'zuadmin.external_source_governance_panel.no_proposals_wait_for_review',
              'No proposals wait for review.',
            )}
          </p>
        ) : null}
        <div className="zudata-cards">
          {proposals.map((proposal) => {
            const types = Array.isArray(proposal.usage_types) ? (proposal.usage_types as string[]) : [];
            const isThis = reviewingId === proposal.id;
            return (
              <article
                key={proposal.id}
                className="zu-card zu-card-flat zudata-card"
                aria-label={proposal.domain}
              >
                <span>
                  <strong>{proposal.domain}</strong>
                  {proposal.display_name && proposal.display_name !== proposal.domain
                    ? ` (${proposal.display_name})`
                    : ''}{' '}
                  <Chip tone="warning">
                    {t('zuadmin.external_source_governance_panel.pending', 'pending')}
                  </Chip>
                </span>
                <span>
                  {types.map((type) => (
                    <Chip key={type} tone="muted">
                      {usageLabel(type)}
                    </Chip>
                  ))}
                </span>
                <span>
                  {proposal.justification.trim() ? proposal.justification : 'No justification provided.'}
                </span>
                <span className="zuadmin-muted">
                  {t('zuadmin.external_source_governance_panel.organization_2', 'Organization:')}{' '}
                  <span title={`Organization ${proposal.proposer_org_id}`}>
                    {proposal.proposer_org_name || proposal.proposer_org_id}
                  </span>
                </span>
                <span className="zuadmin-muted">
                  {t('zuadmin.external_source_governance_panel.proposed_by', 'Proposed by: ')}
                  {proposal.proposer_zuid}
                </span>
                <span className="zuadmin-muted">
                  {t('zuadmin.external_source_governance_panel.category_2', 'Category: ')}
                  {proposal.category_name || '—'}
                </span>
                <span className="zuadmin-muted">
                  {t('zuadmin.external_source_governance_panel.proposed', 'Proposed: ')}
                  {day(proposal.created_at)}
                </span>
                {rejecting?.id === proposal.id ? (
                  <>
                    <label className="zuadmin-field">
                      <span>
                        {t(
                          'zuadmin.external_source_governance_panel.reason_optional_sent_to_the',
                          'Reason (optional — sent to the proposer, WORM-audited)',
                        )}
                      </span>
                      <textarea
                        className="zumeri-control"
                        placeholder={t(
                          'zuadmin.external_source_governance_panel.e_g_duplicates_an_approved',
                          'e.g. Duplicates an approved source',
                        )}
                        value={rejecting.reason}
                        onChange={(event) => setRejecting({ id: proposal.id, reason: event.target.value })}
                      />
                    </label>
                    <span className="zudata-row">
                      <button
                        type="button"
                        className="zumeri-control zuid-danger"
                        disabled={reviewingId !== null}
                        onClick={() => void review(proposal, 'REJECTED')}
                      >
                        {isThis ? 'Rejecting…' : 'Confirm Reject'}
                      </button>
                      <button
                        type="button"
                        className="zumeri-control"
                        disabled={reviewingId !== null}
                        onClick={() => setRejecting(null)}
                      >
                        {t('zuadmin.external_source_governance_panel.cancel', 'Cancel')}
                      </button>
                    </span>
                  </>
                ) : (
                  <span className="zudata-row">
                    <button
                      type="button"
                      className="zumeri-control"
                      disabled={reviewingId !== null}
                      onClick={() => void review(proposal, 'APPROVED')}
                    >
                      {isThis ? 'Approving…' : '✅ Approve Globally'}
                    </button>
                    <button
                      type="button"
                      className="zumeri-control"
                      disabled={reviewingId !== null}
                      onClick={() => {
                        setRejecting({ id: proposal.id, reason: '' });
                        setMessage(null);
                      }}
                    >
                      {t('zuadmin.external_source_governance_panel.reject', 'Reject…')}
                    </button>
                  </span>
                )}
              </article>
            );
          })}
        </div>
      </section>

      <section
        className="zu-card zudata-section"
        aria-label={t('zuadmin.external_source_governance_panel.approved_sources', 'Approved sources')}
      >
        <h3>{t('zuadmin.external_source_governance_panel.approved_sources', 'Approved sources')}</h3>
        <div className="zudata-cards">
          {sources.map((source) => (
            <article key={source.id} className="zu-card zu-card-flat zudata-card" aria-label={source.domain}>
              <span>
                <span
                  className={`zuid-dot ${source.is_active ? 'zudata-success' : 'zuadmin-muted'}`}
                  aria-label={source.is_active ? 'active' : 'inactive'}
                >
                  ●
                </span>{' '}
                <strong>{source.domain}</strong>
                {source.display_name && source.display_name !== source.domain
                  ? ` (${source.display_name})`
                  : ''}{' '}
                <Chip tone={source.scope_level === 'global' ? 'purple' : 'accent'}>{source.scope_level}</Chip>
              </span>
              <span>
                {source.allowed_usage_types.map((type) => (
                  <Chip key={type} tone="muted">
                    {usageLabel(type)}
                  </Chip>
                ))}
              </span>
              <span className="zuadmin-muted">
                {t('zuadmin.external_source_governance_panel.sensitivity', 'Sensitivity: ')}
                {source.max_sensitivity}
              </span>
              <span className="zuadmin-muted">
                {t('zuadmin.external_source_governance_panel.category_2', 'Category: ')}
                {source.category_name || '—'}
              </span>
              <span className="zuadmin-muted">
                {t('zuadmin.external_source_governance_panel.approved', 'Approved: ')}
                {day(source.approved_at)}
              </span>
            </article>
          ))}
        </div>
      </section>

      <section
        className="zu-card zudata-section"
        aria-label={t('zuadmin.external_source_governance_panel.policy_decisions', 'Policy decisions')}
      >
        <h3>{t('zuadmin.external_source_governance_panel.policy_decisions', 'Policy decisions')}</h3>
        <table
          className="zuadmin-table"
          aria-label={t('zuadmin.external_source_governance_panel.policy_decisions', 'Policy decisions')}
        >
          <thead>
            <tr>
              <th>{t('zuadmin.external_source_governance_panel.id', 'ID')}</th>
              <th>{t('zuadmin.external_source_governance_panel.domain', 'Domain')}</th>
              <th>{t('zuadmin.external_source_governance_panel.user', 'User')}</th>
              <th>{t('zuadmin.external_source_governance_panel.action', 'Action')}</th>
              <th>{t('zuadmin.external_source_governance_panel.decision', 'Decision')}</th>
              <th>{t('zuadmin.external_source_governance_panel.rule', 'Rule')}</th>
              <th>{t('zuadmin.external_source_governance_panel.content', 'Content')}</th>
              <th>{t('zuadmin.external_source_governance_panel.when', 'When')}</th>
            </tr>
          </thead>
          <tbody>
            {audit.map((entry) => (
              <tr key={entry.id}>
                <td className="zudata-mono">{entry.id}</td>
                <td>{entry.source_domain}</td>
                <td>{entry.user_zuid}</td>
                <td>{entry.action}</td>
                <td>
                  <Chip tone={entry.policy_decision === 'ALLOW' ? 'success' : 'danger'}>
                    {entry.policy_decision}
                  </Chip>
                </td>
                <td>{entry.rule_id || '—'}</td>
                <td
                  className="zudata-mono"
                  title={entry.content_hash}
                >{`${entry.content_hash.slice(0, 12)}…`}</td>
                <td>{new Date(entry.created_at).toLocaleString()}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </section>
    </section>
  );
}
