import { FileText, PenLine, ShieldAlert } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { OPEN_APP_EVENT, raiseWorkspaceEvent } from '../../../../services/launchEvents';
import type { Article, Citation } from '../api/zupediaApi';
import { LiveVote, ProtectedBadge, ReportAction, TagBadges, UserChip, ZuPediaMarkdown } from '../components';
import { useZuPediaContext } from '../context';
import { AskZuzuPanel } from '../ask/AskZuzuPanel';
import { ArticleDiscussionsTab } from '../discussions/ArticleDiscussionsTab';
import { AiBadge, ErrorBox, Section, Spinner, ToneBadge, ZpButton, ZpTabs } from '../kit';
import { FollowButton, SaveButton } from '../personal/FollowSaveButtons';
import { DisclosureDialog } from '../quality/DisclosureDialog';
import { KnowledgeQualityPanel } from '../quality/KnowledgeQualityPanel';
import { codeLabel, relativeTime } from '../labels';
import { useLoad } from '../useLoad';
import { useZuPediaApi } from '../api/useZuPediaApi';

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

type Tab = 'article' | 'discussions' | 'history';

const tabOf = (tab: string | undefined): Tab =>
  tab === 'history' || tab === 'discussions' ? tab : 'article';

export function ArticlePage({ slug, tab }: { slug: string; tab?: string }) {
  const { navigate, notify, refreshKey } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [reload, setReload] = useState(0);
  const { data: article, error } = useLoad<Article>(
    JSON.stringify([slug, refreshKey, reload]),
    () => api.article(slug),
    t('zupedia.article.load_failed', 'Could not load the article.'),
    { keepPrevious: true },
  );
  const [shownTab, setShownTab] = useState<Tab>(tabOf(tab));
  const [disclosing, setDisclosing] = useState(false);

  if (error) return <ErrorBox text={error} />;
  if (!article) return <Spinner />;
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
            <TagBadges tags={article.tags} />
          </div>
        </div>
        <div className="zp-actions">
          <LiveVote initial={article} send={(value) => api.voteArticle(article.slug, value)} />
          <ReportAction
            targetType={t('zupedia.report_target_article', 'article')}
            categories={article.reportCategories}
            send={(report) => api.reportArticle(article.slug, report)}
          />
          <FollowButton type="article" target={article.slug} initial={article.following} />
          <SaveButton type="article" target={article.slug} initial={article.saved} />
          <ZpButton onClick={() => setDisclosing(true)}>
            <ShieldAlert size={14} aria-hidden /> {t('zupedia.article.disclose', 'Disclose')}
          </ZpButton>
          <ZpButton variant="primary" onClick={() => navigate({ kind: 'edit', slug: article.slug })}>
            <PenLine size={14} aria-hidden />{' '}
            {article.canEdit
              ? t('zupedia.article.edit', 'Edit')
              : t('zupedia.article.propose', 'Propose an edit')}
          </ZpButton>
        </div>
      </header>
      <ZpTabs
        label={t('zupedia.article.tabs', 'Article sections')}
        value={shownTab}
        onChange={setShownTab}
        tabs={[
          ['article', t('zupedia.article.tab_article', 'Article')],
          [
            'discussions',
            t('zupedia.article.tab_discussions', 'Discussions ({{n}})', { n: article.threadCount }),
          ],
          ['history', t('zupedia.article.history', 'History')],
        ]}
      />
      {shownTab === 'article' ? (
        <div className="zp-article-layout">
          <div className="zp-article-body">
            {article.disclosures.length ? (
              <div className="zu-card zp-disclosures" role="note">
                <strong>{t('zupedia.article.disclosures', 'Disclosed connections')}</strong>
                <ul>
                  {article.disclosures.map((entry, index) => (
                    <li key={index}>
                      <UserChip user={entry.user} withOrg={false} /> {entry.text}
                    </li>
                  ))}
                </ul>
              </div>
            ) : null}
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
          </div>
          <aside className="zp-article-side">
            <KnowledgeQualityPanel q={article.quality} />
            <AskZuzuPanel articleId={article.id} articleTitle={article.title} />
          </aside>
        </div>
      ) : null}
      {shownTab === 'discussions' ? (
        <ArticleDiscussionsTab a={article} onChanged={() => setReload((n) => n + 1)} />
      ) : null}
      {shownTab === 'history' ? (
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
      {disclosing ? (
        <DisclosureDialog
          slug={article.slug}
          onClose={() => setDisclosing(false)}
          onSaved={() => {
            setDisclosing(false);
            notify(t('zupedia.disclosure.saved', 'Disclosure saved'));
            setReload((n) => n + 1);
          }}
        />
      ) : null}
    </article>
  );
}
