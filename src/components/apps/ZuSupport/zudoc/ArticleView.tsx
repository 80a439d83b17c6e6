import { Code, Loader2, Share2, Shield, User, type LucideIcon } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../services/clipboard';
import { describeError } from '../../../../utils/errorText';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import { Badge, List, ListRow, Panel, StatusLine, Toolbar, ToolbarSpacer } from '../../../kit';
import { renderArticleHtml, stripDuplicateTitle } from './articleRendering';
import type { DocArticle, DocRevision, ZudocApi } from './zudocApi';
import { CATEGORIES, tierOf, type TierDescriptor } from './zudocModel';
import { displayLocale } from '../../../../utils/displayLocale';

const TIER_ICONS: Readonly<Record<TierDescriptor['icon'], LucideIcon>> = { User, Shield, Code };

export type ShareState = 'idle' | 'loading' | 'copied' | 'error';

/** How long a share outcome stays before the button reads "Share" again: a kept link's copy is quicker. */
export const SHARE_RESET_MS = { copiedAgain: 2_000, created: 2_500 } as const;

export interface ArticleHeaderProps {
  article: DocArticle;
  tier: TierDescriptor;
  TierIcon: LucideIcon;
  shareUrl: string | null;
}

/** The article's badges in one wrapping line, and the share link once one was created. */
export function ArticleHeader({ article, tier, TierIcon, shareUrl }: ArticleHeaderProps) {
  const { t } = useTranslate();
  const category = CATEGORIES[article.category];
  return (
    <div className="zudoc-article-header">
      <div
        className="zudoc-chips"
        aria-label={t('zusupport.zudoc_article.badges', 'Article details')}
        role="group"
      >
        <span className="zu-chip zu-chip-sm zudoc-chip-mono">{`ZUDOC-${article.doc_number}`}</span>
        <span className="zu-chip zu-chip-sm">
          {category ? t(category.key, category.en) : article.category}
        </span>
        {article.app ? <span className="zu-chip zu-chip-sm">{article.app}</span> : null}
        <Badge tone={tier.tone}>
          <TierIcon size={12} aria-hidden="true" /> {t(tier.labelKey, tier.labelDefault)}
        </Badge>
        {(article.tags ?? []).map((tag) => (
          <span key={tag} className="zu-chip zu-chip-sm">
            #{tag}
          </span>
        ))}
      </div>
      {shareUrl ? (
        <div className="zudoc-share-box" role="status">
          <span>{t('zusupport.zudoc_article.share_link_created', '24-hour share link created')}</span>
          <a href={shareUrl} target="_blank" rel="noopener noreferrer">
            {shareUrl}
          </a>
        </div>
      ) : null}
    </div>
  );
}

export interface ArticleViewProps {
  api: ZudocApi;
  article: DocArticle;
  /** Documentation administrators see the revisions and may restore one. */
  canRestore: boolean;
  onBack?: () => void;
  /** Replaces the article the caller holds after a restore. */
  onArticleChange?: (article: DocArticle) => void;
}

/** The article reads as the page's own text only after the sanitiser, so anyone signed in may share it. */
const canShare = (article: DocArticle) => article.status === 'PUBLISHED';

/** One article: its badges, its body rendered and sanitised, a share link and the revision restore. */
export function ArticleView({ api, article: given, canRestore, onBack, onArticleChange }: ArticleViewProps) {
  const { t } = useTranslate();
  const [article, setArticle] = useState(given);
  const [shareState, setShareState] = useState<ShareState>('idle');
  const [shareUrl, setShareUrl] = useState<string | null>(null);
  const [restoringId, setRestoringId] = useState<string | null>(null);
  const [isRevisionListOpen, setRevisionListOpen] = useState(false);
  const [revisions, setRevisions] = useState<DocRevision[] | null>(null);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  // A link is created once per opened view; the ref keeps a second press from sending again.
  const shareRequested = useRef(false);

  // A new article from the caller replaces the shown one, as a restore answered elsewhere would.
  const [givenShown, setGivenShown] = useState(given);
  if (givenShown !== given) {
    setGivenShown(given);
    setArticle(given);
  }
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (resetTimer.current) clearTimeout(resetTimer.current);
    };
  }, []);

  const html = useMemo(
    () => renderArticleHtml(stripDuplicateTitle(article.content, article.title)),
    [article.content, article.title],
  );
  const tier = tierOf(article.doc_tier);

  const settle = (state: ShareState, afterMs: number) => {
    if (!alive.current) return;
    setShareState(state);
    if (resetTimer.current) clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      if (alive.current) setShareState('idle');
    }, afterMs);
  };

  const handleShare = async () => {
    if (!canShare(article)) return;
    if (shareUrl) {
      settle((await copyToClipboard(shareUrl)) ? 'copied' : 'error', SHARE_RESET_MS.copiedAgain);
      return;
    }
    if (shareRequested.current) return;
    shareRequested.current = true;
    setShareState('loading');
    try {
      const { shareUrl: created } = await api.share(article.id);
      if (!alive.current) return;
      setShareUrl(created);
      settle((await copyToClipboard(created)) ? 'copied' : 'error', SHARE_RESET_MS.created);
    } catch (error) {
      console.warn('[ZuDoc] Failed to create a share link', error);
      shareRequested.current = false;
      settle('error', SHARE_RESET_MS.created);
    }
  };

  const toggleRevisions = async () => {
    const opening = !isRevisionListOpen;
    setRevisionListOpen(opening);
    if (!opening) return;
    try {
      const list = await api.revisions(article.id);
      if (alive.current) setRevisions(Array.isArray(list) ? list : []);
    } catch (error) {
      console.warn('[ZuDoc] Failed to load revisions', error);
      if (alive.current) setRevisions([]);
    }
  };

  const handleRestore = async (revision: DocRevision) => {
    const confirmed = await confirmAction(
      t(
        'zusupport.zudoc_article.confirm_restore',
        'Are you sure you want to restore this version? This will overwrite the current content.',
      ),
    );
    if (!confirmed) return;
    setRestoringId(revision.id);
    try {
      const restored = await api.restore(article.id, revision.id);
      if (!alive.current) return;
      setArticle(restored);
      onArticleChange?.(restored);
      setRevisionListOpen(false);
      setRevisions(null);
    } catch (error) {
      console.error('[ZuDoc] Failed to restore version', error);
      showToast(
        t('zusupport.zudoc_article.restore_failed', 'Failed to restore version: {{message}}', {
          message: describeError(error, t('zusupport.zudoc_article.unknown_error', 'Unknown error')),
        }),
        'error',
      );
    } finally {
      if (alive.current) setRestoringId(null);
    }
  };

  const shareLabel = {
    idle: t('zusupport.zudoc_article.share', 'Share'),
    loading: t('zusupport.zudoc_article.sharing', 'Creating link…'),
    copied: t('zusupport.zudoc_article.copied', 'Link copied'),
    error: t('zusupport.zudoc_article.share_failed', 'Could not copy the link'),
  }[shareState];

  return (
    <article
      className="zudoc-article"
      aria-labelledby={`zudoc-article-${article.id}`}
      data-share-state={shareState}
    >
      <Toolbar label={t('zusupport.zudoc_article.tools', 'Article tools')}>
        {onBack ? (
          <button type="button" onClick={onBack}>
            {t('zusupport.zudoc_article.back', 'All articles')}
          </button>
        ) : null}
        <ToolbarSpacer />
        {canShare(article) ? (
          <button type="button" onClick={() => void handleShare()} disabled={shareState === 'loading'}>
            {shareState === 'loading' ? (
              <Loader2 size={14} className="zu-spin" aria-hidden="true" />
            ) : (
              <Share2 size={14} aria-hidden="true" />
            )}{' '}
            {shareLabel}
          </button>
        ) : null}
        {canRestore ? (
          <button type="button" aria-expanded={isRevisionListOpen} onClick={() => void toggleRevisions()}>
            {t('zusupport.zudoc_article.revisions', 'Revisions')}
          </button>
        ) : null}
      </Toolbar>
      <StatusLine tone={shareState === 'error' ? 'danger' : shareState === 'copied' ? 'success' : 'neutral'}>
        {shareState === 'idle' ? '' : shareLabel}
      </StatusLine>
      <h2 id={`zudoc-article-${article.id}`} className="zudoc-article-title">
        {article.title}
      </h2>
      <ArticleHeader article={article} tier={tier} TierIcon={TIER_ICONS[tier.icon]} shareUrl={shareUrl} />
      {article.summary ? <p className="zusupport-muted">{article.summary}</p> : null}
      {isRevisionListOpen ? (
        <Panel title={t('zusupport.zudoc_article.revisions', 'Revisions')} headingLevel={3}>
          {revisions === null ? (
            <Loader2
              size={16}
              className="zu-spin"
              aria-label={t('zusupport.zudoc_article.loading', 'Loading…')}
            />
          ) : revisions.length === 0 ? (
            <p className="zusupport-muted">
              {t('zusupport.zudoc_article.no_revisions', 'No earlier versions.')}
            </p>
          ) : (
            <List label={t('zusupport.zudoc_article.revisions', 'Revisions')}>
              {revisions.map((revision) => (
                <ListRow
                  key={revision.id}
                  actions={
                    <button
                      type="button"
                      disabled={restoringId !== null}
                      onClick={() => void handleRestore(revision)}
                    >
                      {restoringId === revision.id ? (
                        <Loader2 size={14} className="zu-spin" aria-hidden="true" />
                      ) : null}
                      {t('zusupport.zudoc_article.restore', 'Restore')}
                    </button>
                  }
                >
                  <span>{revision.title}</span>{' '}
                  <span className="zusupport-muted">
                    {new Date(revision.created_at).toLocaleString(displayLocale())}
                  </span>
                </ListRow>
              ))}
            </List>
          )}
        </Panel>
      ) : null}
      <div className="zudoc-article-body" dangerouslySetInnerHTML={{ __html: html }} />
    </article>
  );
}
