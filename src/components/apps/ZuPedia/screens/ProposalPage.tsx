import { useEffect, useState } from 'react';
import { Trans } from 'react-i18next';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText, type Proposal } from '../api/zupediaApi';
import { UserChip, ZuPediaMarkdown } from '../components';
import { useZuPediaContext } from '../context';
import { AiBadge, ErrorBox, INPUT_CLASS, Section, Spinner, ZpButton, ZuPediaDialog } from '../kit';
import { relativeTime } from '../labels';
import { useZuPediaApi } from '../api/useZuPediaApi';
import { FieldChangeLine, ProposalStatusBadge } from './proposalParts';

export function ProposalPage({ id }: { id: string }) {
  const { navigate, notify } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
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
      .catch(
        (failure: unknown) =>
          live &&
          setError(
            errorText(failure, t('zupedia.proposal.load_failed', 'Could not load the proposed edit.')),
          ),
      );
    return () => {
      live = false;
    };
  }, [api, id, reload, t]);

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
      <h2>
        {t('zupedia.proposal.heading', 'Proposed edit to {{title}}', { title: proposal.article.title })}
      </h2>
      <div className="zp-card-foot">
        <ProposalStatusBadge p={proposal} />
        {proposal.aiAssisted ? <AiBadge /> : null}
        <span>{relativeTime(proposal.createdAt)}</span>
        <span>
          <Trans
            i18nKey="zupedia.by_user"
            defaults="by <user/>"
            components={{ user: <UserChip user={proposal.proposer} /> }}
          />
        </span>
        <button
          type="button"
          className="zp-link"
          onClick={() => navigate({ kind: 'article', slug: proposal.article.slug })}
        >
          {t('zupedia.proposal.open_article', 'Open the article')}
        </button>
      </div>
      <p>{proposal.summary || '—'}</p>
      {proposal.reviewNote ? (
        <p className="zp-muted">
          {t('zupedia.proposal.review_note', 'Reviewer’s reason: {{note}}', { note: proposal.reviewNote })}
        </p>
      ) : null}
      <FieldChangeLine label={t('zupedia.field.title', 'Title')} c={changes.title} />
      <FieldChangeLine label={t('zupedia.field.subtitle', 'Subtitle')} c={changes.subtitle} />
      <FieldChangeLine label={t('zupedia.field.category', 'Category')} c={changes.category} />
      <FieldChangeLine label={t('zupedia.field.tags', 'Tags')} c={changes.tags} />
      <Section title={t('zupedia.proposal.changes', 'Changes')}>
        <pre className="zp-diff" aria-label={t('zupedia.proposal.changed_lines', 'Changed lines')}>
          {proposal.diff.map((line, index) => (
            <div key={index} className={`zp-diff-${line.op}`}>
              {line.op === 'add' ? '+ ' : line.op === 'remove' ? '− ' : '  '}
              {line.text}
            </div>
          ))}
        </pre>
      </Section>
      <Section title={t('zupedia.proposal.text', 'Proposed text')}>
        <ZuPediaMarkdown md={proposal.bodyMd} />
      </Section>
      <div className="zp-actions">
        {proposal.canReview ? (
          <>
            <ZpButton
              variant="primary"
              disabled={busy || proposal.stale}
              title={
                proposal.stale
                  ? t('zupedia.proposal.stale_short', 'The article changed after this was written.')
                  : undefined
              }
              onClick={() =>
                void act(
                  () => api.approveProposal(id),
                  t('zupedia.proposal.approved', 'Published, credited to the proposer'),
                  t('zupedia.proposal.approve_failed', 'Could not approve'),
                )
              }
            >
              {t('zupedia.proposal.approve', 'Approve and publish')}
            </ZpButton>
            <ZpButton variant="danger" disabled={busy} onClick={() => setRejecting(true)}>
              {t('zupedia.proposal.send_back', 'Send back')}
            </ZpButton>
          </>
        ) : null}
        {proposal.canWithdraw ? (
          <ZpButton
            disabled={busy}
            onClick={() =>
              void act(
                () => api.withdrawProposal(id),
                t('zupedia.proposal.withdrawn', 'Proposal withdrawn'),
                t('zupedia.proposal.withdraw_failed', 'Could not withdraw'),
              )
            }
          >
            {t('zupedia.proposal.withdraw', 'Withdraw')}
          </ZpButton>
        ) : null}
      </div>
      {rejecting ? (
        <ZuPediaDialog
          title={t('zupedia.proposal.reject_title', 'Send back with a reason')}
          onClose={() => setRejecting(false)}
        >
          <label className="zp-field">
            {t('zupedia.report_reason', 'Reason')}
            <textarea
              className={INPUT_CLASS}
              rows={3}
              value={reason}
              onChange={(event) => setReason(event.target.value)}
            />
          </label>
          <div className="zp-actions">
            <ZpButton onClick={() => setRejecting(false)}>{t('zupedia.cancel', 'Cancel')}</ZpButton>
            <ZpButton
              variant="danger"
              disabled={busy || reason.trim().length < 5}
              onClick={() =>
                void act(
                  () => api.rejectProposal(id, reason.trim()),
                  t('zupedia.proposal.rejected', 'Sent back to the proposer'),
                  t('zupedia.proposal.reject_failed', 'Could not reject'),
                ).then((done) => done && setRejecting(false))
              }
            >
              {t('zupedia.proposal.send_back', 'Send back')}
            </ZpButton>
          </div>
        </ZuPediaDialog>
      ) : null}
    </div>
  );
}
