import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, ErrorLine, Field } from '../../../kit';
import { recruitingPaths, useRecruitingApi } from '../api/recruitingApi';
import type { RecruitingApplication, TalentPool, TeamMember } from '../api/recruitingTypes';
import { formatMoment, words } from '../hiring/records';
import { InterviewCard } from '../interviews/InterviewCard';
import { OfferLoader } from '../offers/OfferLoader';
import { roleLabel } from '../offers/offerRecords';
import { useCachedGet } from '../state/useCachedGet';
import { formatDay } from './pipelineRecords';

/** Runs a change through the detail's action state, then reloads the application. */
export type Act = <T>(task: () => Promise<T>, notice?: string) => Promise<unknown>;

interface PanelInputs {
  application: RecruitingApplication;
  busy: boolean;
  closed: boolean;
  can: (capability: string) => boolean;
  act: Act;
}

export function OverviewPanel({ application, busy, closed, can, act }: PanelInputs) {
  const { t, language } = useTranslate();
  const api = useRecruitingApi();
  const mayPool = !closed && application.view === 'TEAM' && can('application.collaborate');
  const pools = useCachedGet<TalentPool[]>(mayPool ? recruitingPaths.pools(application.org_id) : null);
  const [poolId, setPoolId] = useState('');
  const chosen = (pools.data ?? []).find((pool) => pool.id === poolId);
  const facts: [string, string][] = [
    [t('zuwork.app.status', 'Status'), words(application.status)],
    [t('zuwork.app.stage', 'Stage'), application.stage_label || words(application.current_stage)],
    [t('zuwork.app.applied', 'Applied'), formatMoment(application.applied_at, language)],
    [t('zuwork.app.source', 'Source'), words(application.source)],
  ];
  if (application.candidate.email) facts.push([t('zuwork.app.email', 'Email'), application.candidate.email]);
  return (
    <div className="zuwork-stack">
      <dl className="zuwork-terms">
        {facts.map(([label, value]) => (
          <div key={label} className="zuwork-term">
            <dt>{label}</dt>
            <dd>{value || '—'}</dd>
          </div>
        ))}
      </dl>
      {application.cover_note ? <p className="zuwork-answer">{application.cover_note}</p> : null}
      {mayPool && pools.data && pools.data.length > 0 ? (
        <div className="zuwork-field-row">
          <Field label={t('zuwork.app.pool', 'Talent pool')}>
            {(control) => (
              <select
                {...control}
                className="zumeri-field"
                value={poolId}
                onChange={(event) => setPoolId(event.target.value)}
              >
                <option value="">{t('zuwork.interview.choose', 'Choose…')}</option>
                {pools.data!.map((pool) => (
                  <option key={pool.id} value={pool.id}>
                    {pool.name}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <button
            type="button"
            className="zumeri-control"
            disabled={busy || !chosen}
            onClick={() =>
              chosen &&
              void act(
                () => api.addPoolMember(application.org_id, chosen.id, { application_id: application.id }),
                t('zuwork.app.pooled', 'Added to “{{name}}”.', { name: chosen.name }),
              )
            }
          >
            {t('zuwork.app.addToPool', 'Add to pool')}
          </button>
        </div>
      ) : null}
    </div>
  );
}

export function TeamPanel({
  application,
  members,
  busy,
  act,
}: Pick<PanelInputs, 'application' | 'busy' | 'act'> & { members: TeamMember[] }) {
  const { t, language } = useTranslate();
  const api = useRecruitingApi();
  const [draft, setDraft] = useState('');
  const [error, setError] = useState('');
  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (!draft.trim()) return setError(t('zuwork.app.commentEmpty', 'Write a comment first.'));
    setError('');
    const answer = await act(
      () => api.comment(application.id, { body: draft.trim() }),
      t('zuwork.app.commented', 'Comment added.'),
    );
    if (answer) setDraft('');
  };
  return (
    <div className="zuwork-stack">
      {members.length > 0 ? (
        <p className="zuwork-muted">
          {t('zuwork.app.teamMembers', 'Hiring team: {{names}}', {
            names: members.map((member) => `${member.name} (${roleLabel(member.role, t)})`).join(', '),
          })}
        </p>
      ) : null}
      {application.comments.length === 0 ? (
        <p className="zuwork-muted">{t('zuwork.app.noComments', 'No comments from the team yet.')}</p>
      ) : (
        <ul className="zuwork-list">
          {application.comments.map((comment) => (
            <li key={comment.id} className="zuwork-row">
              <div className="zuwork-row-main">
                <strong>{comment.author_name}</strong>
                <span>{comment.body}</span>
              </div>
              <span className="zuwork-muted">{formatMoment(comment.at, language)}</span>
            </li>
          ))}
        </ul>
      )}
      <form className="zuwork-form" onSubmit={(event) => void handleSubmit(event)}>
        <Field label={t('zuwork.app.comment', 'Comment for the team')}>
          {(control) => (
            <textarea
              {...control}
              className="zumeri-field"
              rows={2}
              maxLength={4000}
              value={draft}
              onChange={(event) => setDraft(event.target.value)}
            />
          )}
        </Field>
        <ErrorLine text={error} />
        <div className="zuwork-actions">
          <button type="submit" className="zumeri-control" disabled={busy}>
            {t('zuwork.app.addComment', 'Add comment')}
          </button>
        </div>
      </form>
    </div>
  );
}

export function InterviewsPanel({
  application,
  closed,
  can,
  onChanged,
}: Pick<PanelInputs, 'application' | 'closed' | 'can'> & { onChanged: () => void }) {
  const { t } = useTranslate();
  if (application.interviews.length === 0)
    return <EmptyState title={t('zuwork.app.noInterviews', 'No interviews for this application yet.')} />;
  return (
    <ul className="zuwork-stack zuwork-list">
      {application.interviews.map((interview) => (
        <InterviewCard
          key={interview.id}
          interview={interview}
          closed={closed}
          can={can}
          onChanged={onChanged}
        />
      ))}
    </ul>
  );
}

export function DocumentsPanel({ application }: Pick<PanelInputs, 'application'>) {
  const { t, language } = useTranslate();
  if (application.documents.length === 0)
    return <EmptyState title={t('zuwork.app.noDocuments', 'No documents on this application.')} />;
  return (
    <ul className="zuwork-list">
      {application.documents.map((doc) => (
        <li key={doc.id} className="zuwork-row">
          <div className="zuwork-row-main">
            <strong>{doc.name}</strong>
            <span className="zuwork-muted">{words(doc.kind)}</span>
          </div>
          <span className="zuwork-muted">{formatDay(doc.added_at, language)}</span>
        </li>
      ))}
    </ul>
  );
}

export function OfferTabPanel({
  application,
  onChanged,
}: Pick<PanelInputs, 'application'> & { onChanged: () => void }) {
  const { t } = useTranslate();
  if (!application.offer_id)
    return <EmptyState title={t('zuwork.app.noOffer', 'No offer has been drafted for this application.')} />;
  return <OfferLoader offerId={application.offer_id} onChanged={onChanged} />;
}

export function HistoryPanel({ application }: Pick<PanelInputs, 'application'>) {
  const { t, language } = useTranslate();
  if (application.history.length === 0)
    return <p className="zuwork-muted">{t('zuwork.app.noHistory', 'Nothing recorded yet.')}</p>;
  return (
    <ol className="zuwork-list">
      {application.history.map((entry) => (
        <li key={entry.id} className="zuwork-row">
          <span>{entry.text}</span>
          <span className="zuwork-muted">{formatMoment(entry.at, language)}</span>
        </li>
      ))}
    </ol>
  );
}
