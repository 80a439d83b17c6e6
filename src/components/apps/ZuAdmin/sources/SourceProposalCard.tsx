import { useTranslation } from 'react-i18next';
import { Chip } from '../identity/identityKit';
import { day, usageLabel } from './sourcesModel';
import type { SourceProposal } from './sourcesTypes';

interface SourceProposalCardProps {
  proposal: SourceProposal;
  reviewingId: string | null;
  rejecting: { id: string; reason: string } | null;
  setRejecting: (rejecting: { id: string; reason: string } | null) => void;
  onReview: (proposal: SourceProposal, decision: 'APPROVED' | 'REJECTED') => void;
  onStartReject: () => void;
}

/** One organisation's proposal awaiting review, with its approve and reject controls. */
export function SourceProposalCard({
  proposal,
  reviewingId,
  rejecting,
  setRejecting,
  onReview,
  onStartReject,
}: SourceProposalCardProps) {
  const { t } = useTranslation();
  const types = Array.isArray(proposal.usage_types) ? (proposal.usage_types as string[]) : [];
  const isThis = reviewingId === proposal.id;
  return (
    <article key={proposal.id} className="zu-card zu-card-flat zudata-card" aria-label={proposal.domain}>
      <span>
        <strong>{proposal.domain}</strong>
        {proposal.display_name && proposal.display_name !== proposal.domain
          ? ` (${proposal.display_name})`
          : ''}{' '}
        <Chip tone="warning">{t('zuadmin.external_source_governance_panel.pending', 'pending')}</Chip>
      </span>
      <span>
        {types.map((type) => (
          <Chip key={type} tone="muted">
            {usageLabel(type)}
          </Chip>
        ))}
      </span>
      <span>
        {proposal.justification.trim()
          ? proposal.justification
          : t('zuadmin.sources.no_justification', 'No justification provided.')}
      </span>
      <span className="zuadmin-muted">
        {t('zuadmin.external_source_governance_panel.organization_2', 'Organization:')}{' '}
        <span
          title={t('zuadmin.external_source_governance_panel.organization_title', 'Organization {{id}}', {
            id: proposal.proposer_org_id,
          })}
        >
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
              onClick={() => onReview(proposal, 'REJECTED')}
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
            onClick={() => onReview(proposal, 'APPROVED')}
          >
            {isThis ? 'Approving…' : '✅ Approve Globally'}
          </button>
          <button
            type="button"
            className="zumeri-control"
            disabled={reviewingId !== null}
            onClick={onStartReject}
          >
            {t('zuadmin.external_source_governance_panel.reject', 'Reject…')}
          </button>
        </span>
      )}
    </article>
  );
}
