import { BadgeCheck, BookOpen, ChevronDown, ChevronUp, Lock, MessageSquare, Pin, Users } from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import { SafeMarkdown, type WikiLinkTarget } from '../../markdown/SafeMarkdown';
import type { ArticleSummary, CommunitySummary, ThreadSummary, ZuPediaUser } from './api/zupediaApi';
import { useZuPediaContext } from './context';
import {
  AiBadge,
  INPUT_CLASS,
  ToneBadge,
  ZpButton,
  ZpCard,
  ZuPediaDialog,
  type Tone,
  CodeOptions,
} from './kit';
import { codeLabel, relativeTime } from './labels';

const IDENTITIES: Record<string, { label: string }> = {
  zucert_verified: { label: 'ZuCert verified' },
  org_verified: { label: 'Organization verified' },
  expert: { label: 'Verified expert' },
};

const KINDS: Record<string, { label: string; tone: Tone }> = {
  official: { label: 'Official', tone: 'emerald' },
  how_to: { label: 'How-to', tone: 'sky' },
  faq: { label: 'FAQ', tone: 'violet' },
  glossary: { label: 'Glossary', tone: 'slate' },
};

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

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
  if (!user) return <span className="zp-user zp-muted">[removed]</span>;
  const identity = user.identity ? IDENTITIES[user.identity] : undefined;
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
        <span className="zp-muted" title={`${user.orgRole || 'Member'} at ${user.orgName}`}>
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
          ? `${upvotes} up · ${downvotes ?? 0} down — votes order, they do not verify`
          : undefined
      }
    >
      <button
        type="button"
        aria-label="Upvote"
        aria-pressed={myVote === 1}
        disabled={off}
        onClick={() => void press(1)}
      >
        <ChevronUp size={16} aria-hidden />
      </button>
      <span className={score > 0 ? 'zp-score-up' : score < 0 ? 'zp-score-down' : ''}>{score}</span>
      <button
        type="button"
        aria-label="Downvote"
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
    <ZuPediaDialog title={`Report this ${targetType}`} onClose={onClose}>
      <label className="zp-field">
        Reason
        <select className={INPUT_CLASS} value={reason} onChange={(event) => setReason(event.target.value)}>
          <CodeOptions codes={categories.length ? categories : ['other']} />
        </select>
      </label>
      <label className="zp-field">
        Details (optional)
        <textarea
          className={INPUT_CLASS}
          rows={3}
          maxLength={1000}
          value={details}
          onChange={(event) => setDetails(event.target.value)}
        />
      </label>
      <p className="zp-muted">
        Reports go to community moderators and ZuPedia administrators under Zumeri&apos;s global safety
        policy. Moderators cannot see who reported.
      </p>
      <div className="zp-actions">
        <ZpButton onClick={onClose}>Cancel</ZpButton>
        <ZpButton variant="primary" disabled={sending} onClick={() => void send()}>
          Send report
        </ZpButton>
      </div>
    </ZuPediaDialog>
  );
}

export function ArticleCard({ a, compact = false }: { a: ArticleSummary; compact?: boolean }) {
  const { navigate } = useZuPediaContext();
  const kind = KINDS[a.kind];
  return (
    <ZpCard label={a.title} onOpen={() => navigate({ kind: 'article', slug: a.slug })}>
      <div className="zp-card-head">
        <BookOpen size={16} aria-hidden />
        <strong>{a.title}</strong>
        {kind ? <ToneBadge tone={kind.tone}>{kind.label}</ToneBadge> : null}
        {a.protected ? (
          <ToneBadge tone="amber" title="Protected — only administrators can edit">
            <Lock size={11} aria-hidden /> protected
          </ToneBadge>
        ) : null}
        {a.lang && a.lang !== 'en' ? <ToneBadge>{a.lang}</ToneBadge> : null}
      </div>
      {a.subtitle ? <div className="zp-muted">{a.subtitle}</div> : null}
      {a.excerpt && !compact ? <p className="zp-excerpt">{a.excerpt}</p> : null}
      <div className="zp-card-foot">
        {a.helpfulRatio !== null && a.helpfulRatio !== undefined ? (
          <span title="Share of readers who found this helpful — usefulness, not accuracy">
            {Math.round(a.helpfulRatio * 100)}% helpful
          </span>
        ) : null}
        <ToneBadge tone="sky" onClick={() => navigate({ kind: 'explore', category: a.category })}>
          {codeLabel(a.category)}
        </ToneBadge>
        <span>{plural(a.citationCount, 'source', 'sources')}</span>
        <span>{plural(a.threadCount, 'discussion', 'discussions')}</span>
        <span>rev {a.currentRev}</span>
        <span>updated {relativeTime(a.updatedAt)}</span>
        {(a.needs ?? []).map((need) => (
          <ToneBadge key={need} tone="amber">
            {codeLabel(need)}
          </ToneBadge>
        ))}
      </div>
    </ZpCard>
  );
}

export function ThreadCard({ t, showContext = true }: { t: ThreadSummary; showContext?: boolean }) {
  const { navigate } = useZuPediaContext();
  const tone: Tone = t.kind === 'question' ? 'sky' : t.kind === 'expert_request' ? 'emerald' : 'slate';
  const stop = (go: () => void) => (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    go();
  };
  return (
    <ZpCard label={t.title} onOpen={() => navigate({ kind: 'thread', id: t.id })}>
      <div className="zp-thread">
        <div className="zp-thread-score" title={`${t.upvotes} up · ${t.downvotes} down`}>
          <strong className={t.score > 0 ? 'zp-score-up' : t.score < 0 ? 'zp-score-down' : ''}>
            {t.score}
          </strong>
          <span className="zp-muted">votes</span>
        </div>
        <div>
          <div className="zp-card-head">
            {t.pinned ? <Pin size={14} aria-label="Pinned" /> : null}
            {t.locked ? <Lock size={14} aria-label="Locked" /> : null}
            <ToneBadge tone={tone}>{codeLabel(t.kind)}</ToneBadge>
            <strong>{t.title}</strong>
            {t.aiAssisted ? <AiBadge /> : null}
          </div>
          {t.excerpt ? <p className="zp-excerpt">{t.excerpt}</p> : null}
          <div className="zp-card-foot">
            <UserChip user={t.author} />
            {showContext && t.community ? (
              <button
                type="button"
                className="zp-link"
                onClick={stop(() => navigate({ kind: 'community', slug: t.community!.slug }))}
              >
                {t.community.name}
              </button>
            ) : null}
            {showContext && t.article ? (
              <button
                type="button"
                className="zp-link"
                onClick={stop(() => navigate({ kind: 'article', slug: t.article!.slug }))}
              >
                {t.article.title}
              </button>
            ) : null}
            <span>
              <MessageSquare size={12} aria-hidden /> {t.commentCount}
            </span>
            <span>{relativeTime(t.lastActivityAt)}</span>
          </div>
        </div>
      </div>
    </ZpCard>
  );
}

export function CommunityCard({ c, compact = false }: { c: CommunitySummary; compact?: boolean }) {
  const { navigate } = useZuPediaContext();
  return (
    <ZpCard label={c.name} onOpen={() => navigate({ kind: 'community', slug: c.slug })}>
      <div className="zp-card-head">
        <Users size={16} aria-hidden />
        <strong>{c.name}</strong>
        <ToneBadge tone="sky">{codeLabel(c.category)}</ToneBadge>
        {c.joined ? (
          <ToneBadge tone="emerald">Joined</ToneBadge>
        ) : c.following ? (
          <ToneBadge tone="sky">Following</ToneBadge>
        ) : null}
      </div>
      {c.description && !compact ? <p className="zp-excerpt">{c.description}</p> : null}
      <div className="zp-card-foot">
        <span>
          {c.memberCount.toLocaleString()} {c.memberCount === 1 ? 'member' : 'members'}
          {` · ${c.threadCount} ${c.threadCount === 1 ? 'post' : 'posts'}`}
          {c.threads7d ? ` · ${c.threads7d} this week` : ''}
        </span>
      </div>
    </ZpCard>
  );
}
