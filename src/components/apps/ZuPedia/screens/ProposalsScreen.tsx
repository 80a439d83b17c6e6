import { useState } from 'react';
import type { ProposalSummary } from '../api/zupediaApi';
import { UserChip } from '../components';
import { useZuPediaContext } from '../context';
import { AiBadge, EmptyState, ErrorBox, INPUT_CLASS, Spinner, ZpCard, ZpChip } from '../kit';
import { relativeTime } from '../labels';
import { useLoad } from '../useLoad';
import { useZuPediaApi } from '../useZuPediaApi';
import { ProposalStatusBadge } from './proposalParts';

type Scope = 'mine' | 'review';

const STATUSES: Array<[string, string]> = [
  ['open', 'Waiting for review'],
  ['approved', 'Approved'],
  ['rejected', 'Rejected'],
  ['withdrawn', 'Withdrawn'],
];

export function ProposalsScreen({ scope: initialScope = 'mine' }: { scope?: Scope }) {
  const { navigate, refreshKey } = useZuPediaContext();
  const api = useZuPediaApi();
  const [scope, setScope] = useState<Scope>(initialScope);
  const [status, setStatus] = useState('open');
  const { data: list, error } = useLoad<ProposalSummary[]>(
    JSON.stringify([scope, status, refreshKey]),
    () => api.proposals({ scope, status }),
    'Could not load proposed edits.',
  );

  return (
    <div className="zp-screen">
      <h2>Proposed edits</h2>
      <p className="zp-muted">
        Protected and official articles cannot be edited directly. Anyone can propose a change; a reviewer
        publishes it — credited to the proposer — or sends it back with a reason.
      </p>
      <div className="zp-toolbar">
        <div className="zp-chips" role="group" aria-label="Which proposals">
          <ZpChip active={scope === 'mine'} onClick={() => setScope('mine')}>
            My proposals
          </ZpChip>
          <ZpChip active={scope === 'review'} onClick={() => setScope('review')}>
            To review
          </ZpChip>
        </div>
        <label className="zp-inline">
          Status
          <select className={INPUT_CLASS} value={status} onChange={(event) => setStatus(event.target.value)}>
            {STATUSES.map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
        </label>
      </div>
      {error ? (
        <ErrorBox text={error} />
      ) : !list ? (
        <Spinner />
      ) : list.length === 0 ? (
        scope === 'review' ? (
          <EmptyState
            title="Nothing is waiting for your review."
            hint="You review proposals for articles linked to communities you moderate, for your organization’s official page, or everywhere as a ZuPedia administrator."
          />
        ) : (
          <EmptyState
            title="You have no proposals here."
            hint="Open a protected article and choose “Propose an edit”."
          />
        )
      ) : (
        <div className="zp-list">
          {list.map((proposal) => (
            <ZpCard
              key={proposal.id}
              label={proposal.article.title}
              onOpen={() => navigate({ kind: 'proposal', id: proposal.id })}
            >
              <div className="zp-card-foot">
                <ProposalStatusBadge p={proposal} />
                {proposal.aiAssisted ? <AiBadge /> : null}
                <span>{relativeTime(proposal.createdAt)}</span>
                <span>by</span>
                <UserChip user={proposal.proposer} />
              </div>
              <strong>{proposal.article.title}</strong>
              <p className="zp-excerpt">{proposal.summary}</p>
              {proposal.stats ? (
                <span>
                  <span className="zp-added">+{proposal.stats.added}</span> /{' '}
                  <span className="zp-removed">−{proposal.stats.removed}</span> lines
                </span>
              ) : null}
            </ZpCard>
          ))}
        </div>
      )}
    </div>
  );
}
