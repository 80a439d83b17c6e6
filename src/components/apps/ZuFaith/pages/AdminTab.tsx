import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, EmptyState, Loading } from '../../../kit';
import type { StoredProposal } from '../api/zufaithApi';
import { failureText, useZuFaith } from '../state/zufaithContext';

/** The proposals for new groups, for ZuFaith's administrators to approve or decline. */
export function AdminTab() {
  const { t } = useTranslate();
  const { api, notify } = useZuFaith();
  const [proposals, setProposals] = useState<StoredProposal[] | null>(null);
  const [busyId, setBusyId] = useState<string | null>(null);

  const load = useCallback(async () => {
    try {
      const answer = await api.listProposals();
      setProposals(Array.isArray(answer) ? answer : []);
    } catch (error) {
      notify(failureText(error, t('zufaith.admin.load_failed', 'Could not load the proposals.')), 'error');
      setProposals((current) => current ?? []);
    }
  }, [api, notify, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the answer sets the shown proposals
    void load();
  }, [load]);

  const decide = async (proposal: StoredProposal, status: 'Approved' | 'Declined') => {
    setBusyId(proposal.id);
    try {
      await api.decideProposal(proposal.id, status);
      notify(
        status === 'Approved'
          ? t('zufaith.admin.approved', '{{name}} was approved.', { name: proposal.group_name })
          : t('zufaith.admin.declined', '{{name}} was declined.', { name: proposal.group_name }),
        'success',
      );
      await load();
    } catch (error) {
      notify(failureText(error, t('zufaith.admin.decide_failed', 'Could not record the decision.')), 'error');
    } finally {
      setBusyId(null);
    }
  };

  if (!proposals) return <Loading />;
  if (!proposals.length) return <EmptyState title={t('zufaith.admin.empty', 'No proposals to review')} />;
  return (
    <ul className="zu-list" aria-label={t('zufaith.admin.proposals', 'Group proposals')}>
      {proposals.map((proposal) => (
        <li key={proposal.id} className="zu-list-row">
          <div className="zu-list-row-body">
            <strong>{proposal.group_name}</strong> <Badge>{proposal.status}</Badge>
            <p>{proposal.purpose}</p>
            <p>{proposal.justification}</p>
            <small>
              {t('zufaith.admin.proposed_by', 'Proposed by {{name}} as {{role}}', {
                name: proposal.proposer_name,
                role: proposal.requested_role,
              })}
            </small>
          </div>
          {proposal.status === 'Pending' && (
            <div className="zu-list-row-actions">
              <button
                type="button"
                disabled={busyId === proposal.id}
                onClick={() => void decide(proposal, 'Approved')}
              >
                {t('zufaith.admin.approve', 'Approve')}
              </button>
              <button
                type="button"
                disabled={busyId === proposal.id}
                onClick={() => void decide(proposal, 'Declined')}
              >
                {t('zufaith.admin.decline', 'Decline')}
              </button>
            </div>
          )}
        </li>
      ))}
    </ul>
  );
}
