import {
  BadgeCheck,
  BookOpen,
  ChevronDown,
  ChevronUp,
  Flag,
  Lock,
  MessageSquare,
  Pin,
  Users,
} from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../utils/textRef';
import { SafeMarkdown, type WikiLinkTarget } from '../../markdown/SafeMarkdown';
import {
  errorText,
  type ArticleSummary,
  type CommunitySummary,
  type ReportRequest,
  type ThreadSummary,
  type VoteAnswer,
  type ZuPediaUser,
} from './api/zupediaApi';
import { useZuPediaContext } from './context';
import {
  AiBadge,
  INPUT_CLASS,
  ToneBadge,
  ZpButton,
  ZpCard,
  Section,
  ZuPediaDialog,
  type Tone,
  CodeOptions,
} from './kit';
import { codeLabel, relativeTime } from './labels';

const IDENTITIES: Record<string, { label: TextRef }> = {
  zucert_verified: { label: { key: 'zupedia.identity.zucert_verified', en: 'ZuCert verified' } },
  org_verified: { label: { key: 'zupedia.identity.org_verified', en: 'Organization verified' } },
  expert: { label: { key: 'zupedia.identity.expert', en: 'Verified expert' } },
};

const KINDS: Record<string, { label: TextRef; tone: Tone }> = {
  official: { label: { key: 'zupedia.kind.official', en: 'Official' }, tone: 'emerald' },
  how_to: { label: { key: 'zupedia.kind.how_to', en: 'How-to' }, tone: 'sky' },
  faq: { label: { key: 'zupedia.kind.faq', en: 'FAQ' }, tone: 'violet' },
  glossary: { label: { key: 'zupedia.kind.glossary', en: 'Glossary' }, tone: 'slate' },
};

export function UserChip({
  user,
  size = 'sm',
  withOrg = true,
  link = true,
}: {
  user: ZuPediaUser | null | undefined;
  size?: 'sm' | 'md';
  withOrg?: boolean;
  link?: boolean;
}) {
  const { navigate } = useZuPediaContext();
  const { t } = useTranslate();
  if (!user) return <span className="zp-user zp-muted">{t('zupedia.removed_person', '[removed]')}</span>;
  const found = user.identity ? IDENTITIES[user.identity] : undefined;
  const identity = found ? { label: textOf(t, found.label) } : undefined;
  const initial = (user.name || '?').charAt(0).toUpperCase();
  return (
    <span className={`zp-user zp-user-${size}`}>
      {user.avatarUrl ? (
        <img className="zp-avatar" src={user.avatarUrl} alt="" />
      ) : (
        <span className="zp-avatar zp-avatar-initial" aria-hidden>
          {initial}
        </span>
      )}
      {link ? (
        <button
          type="button"
          className="zp-user-name"
          onClick={(event) => {
            event.stopPropagation();
            navigate({ kind: 'profile', user: String(user.userId) });
          }}
        >
          {user.name}
        </button>
      ) : (
        <span className="zp-user-name">{user.name}</span>
      )}
      {identity ? (
        <span title={user.certLevel ? `${identity.label} · ${user.certLevel}` : identity.label}>
          <BadgeCheck size={14} aria-hidden className="zp-identity" />
          <span className="zp-sr">{identity.label}</span>
        </span>
      ) : null}
      {withOrg && user.orgName ? (
        <span
          className="zp-muted"
          title={t('zupedia.org_role', '{{role}} at {{org}}', {
            role: user.orgRole || t('zupedia.org_member', 'Member'),
            org: user.orgName,
          })}
        >
          · {user.orgName}
        </span>
      ) : null}
    </span>
  );
}

/** The wiki's Markdown: wiki links open articles or the editor, addresses are filtered. */
export function ZuPediaMarkdown({
  md,
  className,
  compact,
}: {
  md: string;
  className?: string;
  compact?: boolean;
}) {
  const { navigate } = useZuPediaContext();
  const { t } = useTranslate();
  const handleWikiLink = useCallback(
    (target: WikiLinkTarget) =>
      navigate(
        target.kind === 'missing'
          ? { kind: 'edit', title: target.title }
          : { kind: 'article', slug: target.slug },
      ),
    [navigate],
  );
  return (
    <SafeMarkdown
      md={md}
      onWikiLink={handleWikiLink}
      missingTitle={t('zupedia.missing_article', 'This article does not exist yet — click to create it')}
      {...(className ? { className } : {})}
      {...(compact ? { compact } : {})}
    />
  );
}

export function VoteControl({
  score,
  myVote,
  onVote,
  disabled = false,
  horizontal = false,
  upvotes,
  downvotes,
}: {
  score: number;
  myVote: 1 | -1 | 0;
  onVote: (value: 1 | -1 | 0) => Promise<unknown> | void;
  disabled?: boolean;
  horizontal?: boolean;
  upvotes?: number;
  downvotes?: number;
}) {
  const { t } = useTranslate();
  const [busy, setBusy] = useState(false);
  // A ref as well as state: two presses in the same frame both see the state before either render.
  const running = useRef(false);
  const press = async (value: 1 | -1) => {
    if (running.current || disabled) return;
    running.current = true;
    setBusy(true);
    try {
      await onVote(myVote === value ? 0 : value);
    } catch {
      // The caller reports the failure; the control only leaves its busy state.
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  const off = busy || disabled;
  return (
    <div
      className={`zp-vote${horizontal ? ' zp-vote-row' : ''}`}
      title={
        upvotes !== undefined
          ? t('zupedia.vote_title', '{{up}} up · {{down}} down — votes order, they do not verify', {
              up: upvotes,
              down: downvotes ?? 0,
            })
          : undefined
      }
    >
      <button
        type="button"
        aria-label={t('zupedia.upvote', 'Upvote')}
        aria-pressed={myVote === 1}
        disabled={off}
        onClick={() => void press(1)}
      >
        <ChevronUp size={16} aria-hidden />
      </button>
      <span className={scoreClass(score)}>{score}</span>
      <button
        type="button"
        aria-label={t('zupedia.downvote', 'Downvote')}
        aria-pressed={myVote === -1}
        disabled={off}
        onClick={() => void press(-1)}
      >
        <ChevronDown size={16} aria-hidden />
      </button>
    </div>
  );
}

export function ReportDialog({
  onClose,
  categories,
  onSubmit,
  targetType,
}: {
  onClose: () => void;
  categories: string[];
  onSubmit: (reason: string, details: string) => Promise<unknown>;
  targetType: string;
}) {
  const { t } = useTranslate();
  const [reason, setReason] = useState(categories[0] ?? 'other');
  const [details, setDetails] = useState('');
  const [sending, setSending] = useState(false);
  const send = async () => {
    setSending(true);
    try {
      await onSubmit(reason, details);
      onClose();
    } catch {
      // The caller reports it; the dialog stays open for another try.
    } finally {
      setSending(false);
    }
  };
  return (
    <ZuPediaDialog
      title={t('zupedia.report_title', 'Report this {{target}}', { target: targetType })}
      onClose={onClose}
    >
      <label className="zp-field">
        {t('zupedia.report_reason', 'Reason')}
        <select className={INPUT_CLASS} value={reason} onChange={(event) => setReason(event.target.value)}>
          <CodeOptions codes={categories.length ? categories : ['other']} />
        </select>
      </label>
      <label className="zp-field">
        {t('zupedia.report_details', 'Details (optional)')}
        <textarea
          className={INPUT_CLASS}
          rows={3}
          maxLength={1000}
          value={details}
          onChange={(event) => setDetails(event.target.value)}
        />
      </label>
      <p className="zp-muted">
        {t(
          'zupedia.report_note',
          "Reports go to community moderators and ZuPedia administrators under Zumeri's global safety policy. Moderators cannot see who reported.",
        )}
      </p>
      <div className="zp-actions">
        <ZpButton onClick={onClose}>{t('zupedia.cancel', 'Cancel')}</ZpButton>
        <ZpButton variant="primary" disabled={sending} onClick={() => void send()}>
          {t('zupedia.report_send', 'Send report')}
        </ZpButton>
      </div>
    </ZuPediaDialog>
  );
}

export function ArticleCard({ a, compact = false }: { a: ArticleSummary; compact?: boolean }) {
  const { navigate } = useZuPediaContext();
  const { t } = useTranslate();
  const kind = KINDS[a.kind];
  return (
    // Named by what it shows, its title first: a label of the title alone would leave out the
    // rest of what someone who says what they see could say.
    <ZpCard onOpen={() => navigate({ kind: 'article', slug: a.slug })}>
      <div className="zp-card-head">
        <BookOpen size={16} aria-hidden />
        <strong>{a.title}</strong>
        {kind ? <ToneBadge tone={kind.tone}>{textOf(t, kind.label)}</ToneBadge> : null}
        {a.protected ? <ProtectedBadge /> : null}
        {a.lang && a.lang !== 'en' ? <ToneBadge>{a.lang}</ToneBadge> : null}
      </div>
      {a.subtitle ? <div className="zp-muted">{a.subtitle}</div> : null}
      {a.excerpt && !compact ? <p className="zp-excerpt">{a.excerpt}</p> : null}
      <div className="zp-card-foot">
        {a.helpfulRatio !== null && a.helpfulRatio !== undefined ? (
          <span
            title={t(
              'zupedia.helpful_title',
              'Share of readers who found this helpful — usefulness, not accuracy',
            )}
          >
            {t('zupedia.helpful', '{{n}}% helpful', { n: Math.round(a.helpfulRatio * 100) })}
          </span>
        ) : null}
        <ToneBadge tone="sky" onClick={() => navigate({ kind: 'explore', category: a.category })}>
          {codeLabel(a.category, t)}
        </ToneBadge>
        <span>
          {t('zupedia.sources', '{{count}} sources', {
            count: a.citationCount,
            defaultValue_one: '{{count}} source',
          })}
        </span>
        <span>
          {t('zupedia.discussions', '{{count}} discussions', {
            count: a.threadCount,
            defaultValue_one: '{{count}} discussion',
          })}
        </span>
        <span>{t('zupedia.rev', 'rev {{rev}}', { rev: a.currentRev })}</span>
        <span>{t('zupedia.updated', 'updated {{when}}', { when: relativeTime(a.updatedAt) })}</span>
        {(a.needs ?? []).map((need) => (
          <ToneBadge key={need} tone="amber">
            {codeLabel(need, t)}
          </ToneBadge>
        ))}
      </div>
    </ZpCard>
  );
}

/** The amber lock badge of an article that only administrators edit directly. */
export function ProtectedBadge() {
  const { t } = useTranslate();
  return (
    <ToneBadge tone="amber" title={t('zupedia.protected_title', 'Protected — only administrators can edit')}>
      <Lock size={11} aria-hidden /> {t('zupedia.protected', 'protected')}
    </ToneBadge>
  );
}

export function ThreadCard({ t: thread, showContext = true }: { t: ThreadSummary; showContext?: boolean }) {
  const { navigate } = useZuPediaContext();
  const { t } = useTranslate();
  const tone: Tone =
    thread.kind === 'question' ? 'sky' : thread.kind === 'expert_request' ? 'emerald' : 'slate';
  const stop = (go: () => void) => (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    go();
  };
  const { community, article } = thread;
  return (
    <ZpCard label={thread.title} onOpen={() => navigate({ kind: 'thread', id: thread.id })}>
      <div className="zp-thread">
        <div
          className="zp-thread-score"
          title={t('zupedia.thread_votes_title', '{{up}} up · {{down}} down', {
            up: thread.upvotes,
            down: thread.downvotes,
          })}
        >
          <strong className={scoreClass(thread.score)}>{thread.score}</strong>
          <span className="zp-muted">{t('zupedia.votes', 'votes')}</span>
        </div>
        <div>
          <div className="zp-card-head">
            {thread.pinned ? <Pin size={14} aria-label={t('zupedia.pinned', 'Pinned')} /> : null}
            {thread.locked ? <Lock size={14} aria-label={t('zupedia.locked', 'Locked')} /> : null}
            <ToneBadge tone={tone}>{codeLabel(thread.kind, t)}</ToneBadge>
            <strong>{thread.title}</strong>
            {thread.aiAssisted ? <AiBadge /> : null}
          </div>
          {thread.excerpt ? <p className="zp-excerpt">{thread.excerpt}</p> : null}
          <div className="zp-card-foot">
            <UserChip user={thread.author} />
            {showContext && community ? (
              <button
                type="button"
                className="zp-link"
                onClick={stop(() => navigate({ kind: 'community', slug: community.slug }))}
              >
                {community.name}
              </button>
            ) : null}
            {showContext && article ? (
              <button
                type="button"
                className="zp-link"
                onClick={stop(() => navigate({ kind: 'article', slug: article.slug }))}
              >
                {article.title}
              </button>
            ) : null}
            <span>
              <MessageSquare size={12} aria-hidden /> {thread.commentCount}
            </span>
            <span>{relativeTime(thread.lastActivityAt)}</span>
          </div>
        </div>
      </div>
    </ZpCard>
  );
}

/** Sky for a positive score, red for a negative one. */
export const scoreClass = (score: number) => (score > 0 ? 'zp-score-up' : score < 0 ? 'zp-score-down' : '');

export function CommunityCard({ c, compact = false }: { c: CommunitySummary; compact?: boolean }) {
  const { navigate } = useZuPediaContext();
  const { t, language } = useTranslate();
  return (
    <ZpCard label={c.name} onOpen={() => navigate({ kind: 'community', slug: c.slug })}>
      <div className="zp-card-head">
        <Users size={16} aria-hidden />
        <strong>{c.name}</strong>
        <ToneBadge tone="sky">{codeLabel(c.category, t)}</ToneBadge>
        {c.joined ? (
          <ToneBadge tone="emerald">{t('zupedia.joined', 'Joined')}</ToneBadge>
        ) : c.following ? (
          <ToneBadge tone="sky">{t('zupedia.following_badge', 'Following')}</ToneBadge>
        ) : null}
      </div>
      {c.description && !compact ? <p className="zp-excerpt">{c.description}</p> : null}
      <div className="zp-card-foot">
        <span>
          {t('zupedia.members', '{{n}} members', {
            n: c.memberCount.toLocaleString(language),
            count: c.memberCount,
            defaultValue_one: '{{n}} member',
          })}
          {t('zupedia.posts', ' · {{count}} posts', {
            count: c.threadCount,
            defaultValue_one: ' · {{count}} post',
          })}
          {c.threads7d ? t('zupedia.this_week', ' · {{n}} this week', { n: c.threads7d }) : ''}
        </span>
      </div>
    </ZpCard>
  );
}

/** A vote control that sends each vote and shows the backend's count; a refused vote is reported. */
export function LiveVote({
  initial,
  send,
  horizontal = true,
}: {
  initial: VoteAnswer | Pick<VoteAnswer, 'score' | 'myVote'>;
  send: (value: 1 | -1 | 0) => Promise<VoteAnswer>;
  horizontal?: boolean;
}) {
  const { notify } = useZuPediaContext();
  const { t } = useTranslate();
  const [shown, setShown] = useState(initial);
  return (
    <VoteControl
      horizontal={horizontal}
      score={shown.score}
      myVote={shown.myVote}
      {...('upvotes' in shown ? { upvotes: shown.upvotes, downvotes: shown.downvotes } : {})}
      onVote={async (value) => {
        try {
          setShown(await send(value));
        } catch (failure) {
          notify(errorText(failure, t('zupedia.article.vote_failed', 'Could not record the vote')), 'err');
        }
      }}
    />
  );
}

/** The Report button and its dialog; the dialog stays open when sending fails. */
export function ReportAction({
  targetType,
  categories,
  send,
}: {
  targetType: string;
  categories: string[];
  send: (report: ReportRequest) => Promise<unknown>;
}) {
  const { notify } = useZuPediaContext();
  const { t } = useTranslate();
  const [reporting, setReporting] = useState(false);
  return (
    <>
      <ZpButton onClick={() => setReporting(true)}>
        <Flag size={14} aria-hidden /> {t('zupedia.report', 'Report')}
      </ZpButton>
      {reporting ? (
        <ReportDialog
          targetType={targetType}
          categories={categories}
          onClose={() => setReporting(false)}
          onSubmit={async (reason, details) => {
            try {
              await send({ reason, details });
              notify(t('zupedia.report_sent', 'Report sent'));
            } catch (failure) {
              notify(errorText(failure, t('zupedia.report_failed', 'Could not send the report')), 'err');
              throw failure;
            }
          }}
        />
      ) : null}
    </>
  );
}

/** One badge per tag; a press opens the explore view of that tag. */
export function TagBadges({ tags }: { tags: readonly string[] }) {
  const { navigate } = useZuPediaContext();
  return (
    <>
      {tags.map((tag) => (
        <ToneBadge key={tag} onClick={() => navigate({ kind: 'explore', tag })}>
          #{tag}
        </ToneBadge>
      ))}
    </>
  );
}

/** A titled grid of compact article cards, left out when there are none. */
export function ArticleSection({ title, articles }: { title: string; articles: ArticleSummary[] }) {
  if (!articles.length) return null;
  return (
    <Section title={title}>
      <div className="zp-grid">
        {articles.map((article) => (
          <ArticleCard key={article.id} a={article} compact />
        ))}
      </div>
    </Section>
  );
}

/** A titled list of discussion cards, left out when there are none. */
export function ThreadSection({ title, threads }: { title: string; threads: ThreadSummary[] }) {
  if (!threads.length) return null;
  return (
    <Section title={title}>
      <div className="zp-list">
        {threads.map((thread) => (
          <ThreadCard key={thread.id} t={thread} />
        ))}
      </div>
    </Section>
  );
}
