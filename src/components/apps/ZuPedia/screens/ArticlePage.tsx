import { Flag, History, Lock, PenLine } from 'lucide-react';
import { useState } from 'react';
import { errorText, type Article, type VoteAnswer } from '../api/zupediaApi';
import { ReportDialog, UserChip, VoteControl, ZuPediaMarkdown } from '../components';
import { useZuPediaContext } from '../context';
import { AiBadge, ErrorBox, Section, Spinner, ToneBadge, ZpButton } from '../kit';
import { codeLabel, relativeTime } from '../labels';
import { useLoad } from '../useLoad';
import { useZuPediaApi } from '../useZuPediaApi';

export function ArticlePage({ slug, tab }: { slug: string; tab?: string }) {
  const { navigate, notify, refreshKey } = useZuPediaContext();
  const api = useZuPediaApi();
  const { data: article, error } = useLoad<Article>(
    JSON.stringify([slug, refreshKey]),
    () => api.article(slug),
    'Could not load the article.',
  );
  const [showHistory, setShowHistory] = useState(tab === 'history');
  const [votes, setVotes] = useState<VoteAnswer | null>(null);
  const [reporting, setReporting] = useState(false);

  if (error) return <ErrorBox text={error} />;
  if (!article) return <Spinner />;
  const shownVotes = votes ?? article;
  const vote = async (value: 1 | -1 | 0) => {
    try {
      setVotes(await api.voteArticle(article.slug, value));
    } catch (failure) {
      notify(errorText(failure, 'Could not record the vote'), 'err');
    }
  };
  const report = async (reason: string, details: string) => {
    try {
      await api.reportArticle(article.slug, { reason, details });
      notify('Report sent');
    } catch (failure) {
      notify(errorText(failure, 'Could not send the report'), 'err');
      throw failure;
    }
  };
  return (
    <article className="zp-screen zp-article">
      <header className="zp-article-head">
        <div>
          <h1>{article.title}</h1>
          {article.subtitle ? <p className="zp-muted">{article.subtitle}</p> : null}
          <div className="zp-card-foot">
            <ToneBadge tone="sky" onClick={() => navigate({ kind: 'explore', category: article.category })}>
              {codeLabel(article.category)}
            </ToneBadge>
            {article.protected ? (
              <ToneBadge tone="amber" title="Protected — only administrators can edit">
                <Lock size={11} aria-hidden /> protected
              </ToneBadge>
            ) : null}
            <span>rev {article.currentRev}</span>
            <span>updated {relativeTime(article.updatedAt)}</span>
            {article.tags.map((tag) => (
              <ToneBadge key={tag} onClick={() => navigate({ kind: 'explore', tag })}>
                #{tag}
              </ToneBadge>
            ))}
          </div>
        </div>
        <div className="zp-actions">
          <VoteControl
            horizontal
            score={shownVotes.score}
            myVote={shownVotes.myVote}
            upvotes={shownVotes.upvotes}
            downvotes={shownVotes.downvotes}
            onVote={vote}
          />
          <ZpButton onClick={() => setReporting(true)}>
            <Flag size={14} aria-hidden /> Report
          </ZpButton>
          <ZpButton onClick={() => setShowHistory((shown) => !shown)}>
            <History size={14} aria-hidden /> History
          </ZpButton>
          <ZpButton variant="primary" onClick={() => navigate({ kind: 'edit', slug: article.slug })}>
            <PenLine size={14} aria-hidden /> {article.canEdit ? 'Edit' : 'Propose an edit'}
          </ZpButton>
        </div>
      </header>
      <ZuPediaMarkdown md={article.bodyMd} />
      {article.citations.length ? (
        <Section title="Sources">
          <ol className="zp-citations">
            {article.citations.map((citation, index) => (
              <li key={index}>
                {citation.url && /^https?:/i.test(citation.url) ? (
                  <a href={citation.url} target="_blank" rel="noopener noreferrer nofollow">
                    {citation.title}
                  </a>
                ) : (
                  citation.title
                )}
                {citation.publisher ? `, ${citation.publisher}` : ''}
                {citation.year ? ` (${citation.year})` : ''}
              </li>
            ))}
          </ol>
        </Section>
      ) : null}
      {showHistory ? (
        <Section title="Revision history">
          <ul className="zp-revisions">
            {article.revisions.map((revision) => (
              <li key={revision.rev}>
                <strong>rev {revision.rev}</strong> <UserChip user={revision.author} withOrg={false} />{' '}
                <span className="zp-muted">{relativeTime(revision.createdAt)}</span>
                {revision.summary ? ` — ${revision.summary}` : ''}
                {revision.minor ? ' (minor)' : ''}
                {revision.aiAssisted ? <AiBadge /> : null}
              </li>
            ))}
          </ul>
        </Section>
      ) : null}
      {reporting ? (
        <ReportDialog
          targetType="article"
          categories={article.reportCategories}
          onClose={() => setReporting(false)}
          onSubmit={report}
        />
      ) : null}
    </article>
  );
}
