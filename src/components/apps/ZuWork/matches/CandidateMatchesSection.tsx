import { Loader2, Play } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { EmptyState, Field, Loading, Notice, Panel, Toolbar } from '../../../kit';
import { useRecruitingApi } from '../api/recruitingApi';
import type { CandidateMatch } from '../api/recruitingTypes';
import { useWorkApi } from '../api/useWorkApi';
import type { Posting } from '../api/workTypes';
import { MatchCard } from './MatchCard';
import '../recruiting.css';

/** Scores members open to recruiters against a published posting, and invites the anonymous ones. */
export function CandidateMatchesSection({ orgId }: { orgId: string }) {
  const { t } = useTranslate();
  const work = useWorkApi();
  const recruiting = useRecruitingApi();
  const [postings, setPostings] = useState<Posting[] | null>(null);
  const [selected, setSelected] = useState('');
  const [matches, setMatches] = useState<CandidateMatch[] | null>(null);
  const [counter, setCounter] = useState(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    work.postings(orgId).then(
      (answer) => {
        if (!current) return;
        const published = (answer ?? []).filter((posting) => posting.status === 'PUBLISHED');
        setPostings(published);
        setSelected((before) => before || published[0]?.id || '');
      },
      (failure: unknown) => {
        if (!current) return;
        setError(describeError(failure));
        setPostings([]);
      },
    );
    return () => {
      current = false;
    };
  }, [work, orgId]);

  useEffect(() => {
    if (!selected) return undefined;
    let current = true;
    recruiting.matches(selected).then(
      (answer) => {
        if (current) setMatches(answer ?? []);
      },
      (failure: unknown) => {
        if (!current) return;
        setError(describeError(failure));
        setMatches([]);
      },
    );
    return () => {
      current = false;
    };
  }, [recruiting, selected, counter]);

  const act = async (task: () => Promise<unknown>, done: string) => {
    setBusy(true);
    setError(null);
    setNotice(null);
    try {
      await task();
      setCounter((value) => value + 1);
      setNotice(done);
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(false);
    }
  };

  if (postings === null) return <Loading />;

  return (
    <div className="zuwork-recruiting">
      <Toolbar label={t('zuwork.match.toolbar', 'Candidate matches')}>
        <h2 className="zuwork-title">{t('zuwork.match.heading', 'Candidate matches')}</h2>
      </Toolbar>
      <p className="zuwork-muted">
        {t(
          'zuwork.match.explain',
          'Every match is a list of job-related factors with the evidence behind each one. The percentage is a summary of those factors, not a judgement of its own — and nothing about a candidate’s age, background or circumstances is read or scored.',
        )}
      </p>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {notice ? <Notice tone="success">{notice}</Notice> : null}
      {postings.length === 0 ? (
        <EmptyState
          title={t('zuwork.match.noPostings', 'No published postings')}
          message={t('zuwork.match.noPostingsHint', 'Publish a posting and matching can run against it.')}
        />
      ) : (
        <>
          <Panel title={t('zuwork.match.posting', 'Posting')}>
            <div className="zuwork-field-row">
              <Field label={t('zuwork.match.postingChoice', 'Published posting')}>
                {(control) => (
                  <select
                    {...control}
                    className="zumeri-field"
                    value={selected}
                    onChange={(event) => setSelected(event.target.value)}
                  >
                    {postings.map((posting) => (
                      <option key={posting.id} value={posting.id}>
                        {posting.title}
                      </option>
                    ))}
                  </select>
                )}
              </Field>
              <button
                type="button"
                className="zumeri-control zumeri-primary"
                disabled={busy || !selected}
                onClick={() =>
                  void act(
                    () => recruiting.runMatching(selected),
                    t('zuwork.match.ran', 'Matching complete.'),
                  )
                }
              >
                {busy ? (
                  <Loader2 size={14} className="zu-spin" aria-hidden />
                ) : (
                  <Play size={14} aria-hidden />
                )}{' '}
                {t('zuwork.match.run', 'Run matching')}
              </button>
            </div>
          </Panel>
          <Panel
            title={t('zuwork.match.matches', 'Matches')}
            actions={
              matches ? (
                <span className="zuwork-muted">
                  {t('zuwork.match.count', '{{count}} matches', {
                    count: matches.length,
                    defaultValue_one: '{{count}} match',
                  })}
                </span>
              ) : undefined
            }
          >
            {matches === null ? (
              <p className="zuwork-muted">{t('zuwork.match.loadingMatches', 'Loading matches…')}</p>
            ) : matches.length === 0 ? (
              <EmptyState
                title={t('zuwork.match.none', 'No matches yet')}
                message={t(
                  'zuwork.match.noneHint',
                  'Run matching to score candidates who are open to recruiters against this posting.',
                )}
              />
            ) : (
              <ul className="zuwork-list">
                {matches.map((match) => (
                  <MatchCard
                    key={match.id}
                    match={match}
                    busy={busy}
                    onNotify={(id) =>
                      void act(
                        () => recruiting.notifyMatch(id),
                        t('zuwork.match.invited', 'Invitation sent. They decide what to share.'),
                      )
                    }
                  />
                ))}
              </ul>
            )}
          </Panel>
        </>
      )}
    </div>
  );
}
