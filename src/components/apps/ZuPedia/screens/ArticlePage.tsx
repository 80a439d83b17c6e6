import { FileText, Flag, History, PenLine } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { OPEN_APP_EVENT, raiseWorkspaceEvent } from '../../../../services/launchEvents';
import { errorText, type Article, type Citation, type VoteAnswer } from '../api/zupediaApi';
import { ProtectedBadge, ReportDialog, UserChip, VoteControl, ZuPediaMarkdown } from '../components';
import { useZuPediaContext } from '../context';
import { AiBadge, ErrorBox, Section, Spinner, ToneBadge, ZpButton } from '../kit';
import { codeLabel, relativeTime } from '../labels';
import { useLoad } from '../useLoad';
import { useZuPediaApi } from '../useZuPediaApi';

/** Opens a source kept in ZuFile in the workspace's ZuFile window. */
const openInZuFile = (fileId: string) =>
  raiseWorkspaceEvent(OPEN_APP_EVENT, {
    appId: 'ZUFILE',
    launchContext: { action: 'OPEN', resourceId: fileId },
  });

function CitationItem({ citation }: { citation: Citation }) {
  const { t } = useTranslate();
  const title = citation.fileId ? (
    <button
      type="button"
      className="zp-link"
      title={t('zupedia.open_in_zufile', 'Open in ZuFile')}
      onClick={() => openInZuFile(citation.fileId!)}
    >
      <FileText size={12} aria-hidden /> {citation.title}
    </button>
  ) : citation.url && /^https?:/i.test(citation.url) ? (
    <a href={citation.url} target="_blank" rel="noopener noreferrer nofollow">
      {citation.title}
    </a>
  ) : (
    citation.title
  );
  return (
    <li>
      {title}
      {citation.publisher ? `, ${citation.publisher}` : ''}
      {citation.year ? ` (${citation.year})` : ''}
    </li>
  );
}

export function ArticlePage({ slug, tab }: { slug: string; tab?: string }) {
  const { navigate, notify, refreshKey } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const { data: article, error } = useLoad<Article>(
    JSON.stringify([slug, refreshKey]),
    () => api.article(slug),
    t('zupedia.article.load_failed', 'Could not load the article.'),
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
      notify(errorText(failure, t('zupedia.article.vote_failed', 'Could not record the vote')), 'err');
    }
  };
  const report = async (reason: string, details: string) => {
    try {
      await api.reportArticle(article.slug, { reason, details });
      notify(t('zupedia.report_sent', 'Report sent'));
    } catch (failure) {
      notify(errorText(failure, t('zupedia.report_failed', 'Could not send the report')), 'err');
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
              {codeLabel(article.category, t)}
            </ToneBadge>
            {article.protected ? <ProtectedBadge /> : null}
            <span>{t('zupedia.rev', 'rev {{rev}}', { rev: article.currentRev })}</span>
            <span>{t('zupedia.updated', 'updated {{when}}', { when: relativeTime(article.updatedAt) })}</span>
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
            <Flag size={14} aria-hidden /> {t('zupedia.report', 'Report')}
          </ZpButton>
          <ZpButton onClick={() => setShowHistory((shown) => !shown)}>
            <History size={14} aria-hidden /> {t('zupedia.article.history', 'History')}
          </ZpButton>
          <ZpButton variant="primary" onClick={() => navigate({ kind: 'edit', slug: article.slug })}>
            <PenLine size={14} aria-hidden />{' '}
            {article.canEdit
              ? t('zupedia.article.edit', 'Edit')
              : t('zupedia.article.propose', 'Propose an edit')}
          </ZpButton>
        </div>
      </header>
      <ZuPediaMarkdown md={article.bodyMd} />
      {article.citations.length ? (
        <Section title={t('zupedia.sources', 'Sources')}>
          <ol className="zp-citations">
            {article.citations.map((citation, index) => (
              <CitationItem key={index} citation={citation} />
            ))}
          </ol>
        </Section>
      ) : null}
      {showHistory ? (
        <Section title={t('zupedia.article.revisions', 'Revision history')}>
          <ul className="zp-revisions">
            {article.revisions.map((revision) => (
              <li key={revision.rev}>
                <strong>{t('zupedia.rev', 'rev {{rev}}', { rev: revision.rev })}</strong>{' '}
                <UserChip user={revision.author} withOrg={false} />{' '}
                <span className="zp-muted">{relativeTime(revision.createdAt)}</span>
                {revision.summary ? ` — ${revision.summary}` : ''}
                {revision.minor ? t('zupedia.article.minor', ' (minor)') : ''}
                {revision.aiAssisted ? <AiBadge /> : null}
              </li>
            ))}
          </ul>
        </Section>
      ) : null}
      {reporting ? (
        <ReportDialog
          targetType={t('zupedia.report_target_article', 'article')}
          categories={article.reportCategories}
          onClose={() => setReporting(false)}
          onSubmit={report}
        />
      ) : null}
    </article>
  );
}
