import { useTranslation } from 'react-i18next';
import { useCallback, useEffect, useState } from 'react';
import { useExternalSourcesApi } from '../api/registryApi';
import '../storage/dataConsoles.css';
import { ApproveGloballyCard } from './ApproveGloballyCard';
import { SourceImportCard } from './SourceImportCard';
import { SourceProposalCard } from './SourceProposalCard';
import { ApprovedSourcesSection, PolicyDecisionsSection } from './SourceRecords';
import { messageOf } from './sourcesModel';
import type { ApprovedSource, SourceAuditEntry, SourceCategory, SourceProposal } from './sourcesTypes';

type Message = { type: 'success' | 'error'; text: string } | null;

/** The governance of outside domains the suite's AI may consult. */
export function ExternalSourceGovernancePanel() {
  const { t } = useTranslation();
  const api = useExternalSourcesApi();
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
      api.approved(),
      api.proposals(),
      api.audit(),
      api.categories(),
    ]);
    if (listed.status === 'fulfilled') setSources(Array.isArray(listed.value) ? listed.value : []);
    if (proposed.status === 'fulfilled') setProposals(Array.isArray(proposed.value) ? proposed.value : []);
    if (audited.status === 'fulfilled') setAudit(Array.isArray(audited.value) ? audited.value : []);
    if (known.status === 'fulfilled') setCategories(Array.isArray(known.value) ? known.value : []);
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the panel shows what it reads
    void reload();
  }, [reload]);

  const approveGlobally = async () => {
    const domain = approve.domain.trim();
    if (!domain)
      return setMessage({ type: 'error', text: t('zuadmin.sources.domain_required', 'Domain is required.') });
    setBusy(true);
    setMessage(null);
    try {
      await api.approve({
        domain: domain.toLowerCase(),
        displayName: approve.displayName.trim() || domain,
        ...(approve.categoryId ? { categoryId: approve.categoryId } : {}),
        usageTypes: usage,
        sensitivity: approve.sensitivity,
        allowed_model_classes: models,
      });
      setMessage({
        type: 'success',
        text: t('zuadmin.sources.approved', '✅ {{domain}} approved globally.', { domain: approve.domain }),
      });
      setApprove((form) => ({ ...form, domain: '', displayName: '' }));
      void reload();
    } catch (failure) {
      const shape = failure as { status?: number; details?: unknown };
      console.error('[ExtSrcGov] approve failed', failure, shape?.status, shape?.details);
      setMessage({
        type: 'error',
        text: messageOf(failure, t('zuadmin.sources.approve_failed', 'Failed to approve source.')),
      });
    } finally {
      setBusy(false);
    }
  };

  const prohibitGlobally = async () => {
    const domain = prohibit.domain.trim();
    if (!domain)
      return setMessage({ type: 'error', text: t('zuadmin.sources.domain_required', 'Domain is required.') });
    if (!prohibit.reason.trim())
      return setMessage({
        type: 'error',
        text: t('zuadmin.sources.reason_required', 'Reason is required for audit trail.'),
      });
    setBusy(true);
    setMessage(null);
    try {
      await api.prohibit({
        domain: domain.toLowerCase(),
        reason: prohibit.reason.trim(),
      });
      setMessage({
        type: 'success',
        text: t('zuadmin.sources.prohibited', '🚫 {{domain}} prohibited globally. Cascade initiated.', {
          domain: prohibit.domain,
        }),
      });
      setProhibit({ domain: '', reason: '' });
      void reload();
    } catch (failure) {
      setMessage({
        type: 'error',
        text: messageOf(failure, t('zuadmin.sources.prohibit_failed', 'Failed to prohibit source.')),
      });
    } finally {
      setBusy(false);
    }
  };

  const review = async (proposal: SourceProposal, decision: 'APPROVED' | 'REJECTED') => {
    setReviewingId(proposal.id);
    setMessage(null);
    try {
      await api.reviewProposal(proposal.id, {
        decision,
        reason: decision === 'REJECTED' ? (rejecting?.reason ?? '').trim() : '',
      });
      setMessage({
        type: 'success',
        text:
          decision === 'APPROVED'
            ? t('zuadmin.sources.approved', '✅ {{domain}} approved globally.', { domain: proposal.domain })
            : t('zuadmin.sources.proposal_rejected', 'Proposal for {{domain}} rejected.', {
                domain: proposal.domain,
              }),
      });
      setRejecting(null);
    } catch (failure) {
      setMessage({
        type: 'error',
        text: messageOf(failure, t('zuadmin.sources.review_failed', 'Failed to review proposal.')),
      });
    } finally {
      await reload();
      setReviewingId(null);
    }
  };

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

      <SourceImportCard onImported={() => void reload()} />

      <ApproveGloballyCard
        approve={approve}
        setApprove={setApprove}
        categories={categories}
        usage={usage}
        setUsage={setUsage}
        models={models}
        setModels={setModels}
        isBusy={isBusy}
        onApprove={() => void approveGlobally()}
      />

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
          {proposals.map((proposal) => (
            <SourceProposalCard
              key={proposal.id}
              proposal={proposal}
              reviewingId={reviewingId}
              rejecting={rejecting}
              setRejecting={setRejecting}
              onReview={(item, decision) => void review(item, decision)}
              onStartReject={() => {
                setRejecting({ id: proposal.id, reason: '' });
                setMessage(null);
              }}
            />
          ))}
        </div>
      </section>

      <ApprovedSourcesSection sources={sources} />

      <PolicyDecisionsSection audit={audit} />
    </section>
  );
}
