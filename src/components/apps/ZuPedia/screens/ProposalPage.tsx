import { useEffect, useState } from 'react';
import { errorText, type Proposal } from '../api/zupediaApi';
import { UserChip, ZuPediaMarkdown } from '../components';
import { useZuPediaContext } from '../context';
import { AiBadge, ErrorBox, INPUT_CLASS, Section, Spinner, ZpButton, ZuPediaDialog } from '../kit';
import { relativeTime } from '../labels';
import { useZuPediaApi } from '../useZuPediaApi';
import { FieldChangeLine, ProposalStatusBadge } from './proposalParts';

export function ProposalPage({ id }: { id: string }) {
  const { navigate, notify } = useZuPediaContext();
  const api = useZuPediaApi();
  const [proposal, setProposal] = useState<Proposal | null>(null);
  const [error, setError] = useState('');
  const [reload, setReload] = useState(0);
  const [busy, setBusy] = useState(false);
  const [rejecting, setRejecting] = useState(false);
  const [reason, setReason] = useState('');

  useEffect(() => {
    let live = true;
    api
      .proposal(id)
      .then((found) => live && setProposal(found))
      .catch((failure: unknown) => live && setError(errorText(failure, 'Could not load the proposed edit.')));
    return () => {
      live = false;
    };
  }, [api, id, reload]);

  const act = async (run: () => Promise<unknown>, done: string, fallback: string) => {
    setBusy(true);
    try {
      await run();
      notify(done);
      setReload((n) => n + 1);
      return true;
    } catch (failure) {
      notify(errorText(failure, fallback), 'err');
      return false;
    } finally {
      setBusy(false);
    }
  };

  if (error) return <ErrorBox text={error} />;
  if (!proposal) return <Spinner />;
  const { changes } = proposal;
  return (
    <div className="zp-screen">
      <h2>{`Proposed edit to ${proposal.article.title}`}</h2>
      <div className="zp-card-foot">
        <ProposalStatusBadge p={proposal} />
        {proposal.aiAssisted ? <AiBadge /> : null}
        <span>{relativeTime(proposal.createdAt)}</span>
        <span>by</span>
        <UserChip user={proposal.proposer} />
        <button
          type="button"
          className="zp-link"
          onClick={() => navigate({ kind: 'article', slug: proposal.article.slug })}
        >
          Open the article
        </button>
      </div>
      <p>{proposal.summary || '—'}</p>
      {proposal.reviewNote ? <p className="zp-muted">{`Reviewer’s reason: ${proposal.reviewNote}`}</p> : null}
      <FieldChangeLine label="Title" c={changes.title} />
      <FieldChangeLine label="Subtitle" c={changes.subtitle} />
      <FieldChangeLine label="Category" c={changes.category} />
      <FieldChangeLine label="Tags" c={changes.tags} />
      <Section title="Changes">
        <pre className="zp-diff" aria-label="Changed lines">
          {proposal.diff.map((line, index) => (
            <div key={index} className={`zp-diff-${line.op}`}>
              {line.op === 'add' ? '+ ' : line.op === 'remove' ? '− ' : '  '}
              {line.text}
            </div>
          ))}
        </pre>
      </Section>
      <Section title="Proposed text">
        <ZuPediaMarkdown md={proposal.bodyMd} />
      </Section>
      <div className="zp-actions">
        {proposal.canReview ? (
          <>
            <ZpButton
              variant="primary"
              disabled={busy || proposal.stale}
              title={proposal.stale ? 'The article changed after this was written.' : undefined}
              onClick={() =>
                void act(
                  () => api.approveProposal(id),
                  'Published, credited to the proposer',
                  'Could not approve',
                )
              }
            >
              Approve and publish
            </ZpButton>
            <ZpButton variant="danger" disabled={busy} onClick={() => setRejecting(true)}>
              Send back
            </ZpButton>
          </>
        ) : null}
        {proposal.canWithdraw ? (
          <ZpButton
            disabled={busy}
            onClick={() =>
              void act(() => api.withdrawProposal(id), 'Proposal withdrawn', 'Could not withdraw')
            }
          >
            Withdraw
          </ZpButton>
        ) : null}
      </div>
      {rejecting ? (
        <ZuPediaDialog title="Send back with a reason" onClose={() => setRejecting(false)}>
          <label className="zp-field">
            Reason
            <textarea
              className={INPUT_CLASS}
              rows={3}
              value={reason}
              onChange={(event) => setReason(event.target.value)}
            />
          </label>
          <div className="zp-actions">
            <ZpButton onClick={() => setRejecting(false)}>Cancel</ZpButton>
            <ZpButton
              variant="danger"
              disabled={busy || reason.trim().length < 5}
              onClick={() =>
                void act(
                  () => api.rejectProposal(id, reason.trim()),
                  'Sent back to the proposer',
                  'Could not reject',
                ).then((done) => done && setRejecting(false))
              }
            >
              Send back
            </ZpButton>
          </div>
        </ZuPediaDialog>
      ) : null}
    </div>
  );
}
