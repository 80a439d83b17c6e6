import { Lock, MessageSquare, Pin } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText, type ModeratorAction, type Thread, type ThreadComment } from '../api/zupediaApi';
import { AskZuzuPanel } from '../ask/AskZuzuPanel';
import { LiveVote, ReportAction, TagBadges, UserChip, ZuPediaMarkdown } from '../components';
import { useZuPediaContext } from '../context';
import { AiBadge, ErrorBox, Section, Spinner, ToneBadge, ZpButton } from '../kit';
import { codeLabel, relativeTime } from '../labels';
import { FollowButton, SaveButton } from '../personal/FollowSaveButtons';
import { useLoad } from '../useLoad';
import { useZuPediaApi } from '../api/useZuPediaApi';
import { ReplyForm } from './ReplyForm';
import { replyCount } from './threadModel';

type Reply = (text: string, aiAssisted: boolean, parentId: string | null) => Promise<unknown>;

function CommentItem({ c, locked, onReply }: { c: ThreadComment; locked: boolean; onReply: Reply }) {
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [replying, setReplying] = useState(false);
  const below = replyCount(c);
  return (
    <li className="zp-comment">
      {c.removed ? (
        <p className="zp-muted">{t('zupedia.thread.removed', '[removed by a moderator]')}</p>
      ) : (
        <>
          <div className="zp-card-foot">
            <UserChip user={c.author} />
            <span>{relativeTime(c.createdAt)}</span>
            {c.aiAssisted ? <AiBadge /> : null}
          </div>
          <ZuPediaMarkdown md={c.bodyMd} compact />
          <div className="zp-toolbar">
            <LiveVote initial={c} send={(value) => api.voteComment(c.id, value)} />
            {!locked ? (
              <ZpButton className="zp-small" onClick={() => setReplying((shown) => !shown)}>
                <MessageSquare size={12} aria-hidden /> {t('zupedia.reply.label', 'Reply')}
              </ZpButton>
            ) : null}
            <SaveButton small type="comment" target={c.id} initial={c.saved} />
            {below ? (
              <span className="zp-muted">
                {t('zupedia.thread.replies', '{{count}} replies', {
                  count: below,
                  defaultValue_one: '{{count}} reply',
                })}
              </span>
            ) : null}
          </div>
        </>
      )}
      {replying ? (
        <ReplyForm
          autoFocus
          onCancel={() => setReplying(false)}
          onSubmit={(text, aiAssisted) => onReply(text, aiAssisted, c.id).then(() => setReplying(false))}
        />
      ) : null}
      {c.replies.length ? (
        <ul className="zp-comments">
          {c.replies.map((reply) => (
            <CommentItem key={reply.id} c={reply} locked={locked} onReply={onReply} />
          ))}
        </ul>
      ) : null}
    </li>
  );
}

export function ThreadPage({ id }: { id: string }) {
  const { navigate, notify, refreshKey } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [reload, setReload] = useState(0);
  const { data: current, error } = useLoad<Thread>(
    JSON.stringify([id, refreshKey, reload]),
    () => api.thread(id),
    t('zupedia.thread.load_failed', 'Could not load the discussion.'),
    { keepPrevious: true },
  );

  if (error) return <ErrorBox text={error} />;
  if (!current) return <Spinner />;

  const reply: Reply = async (text, aiAssisted, parentId) => {
    try {
      await api.reply(current.id, { bodyMd: text, aiAssisted, parentId });
      notify(t('zupedia.thread.replied', 'Reply posted'));
      setReload((n) => n + 1);
    } catch (failure) {
      notify(errorText(failure, t('zupedia.thread.reply_failed', 'Could not post the reply')), 'err');
      throw failure;
    }
  };
  const moderate = async (action: ModeratorAction) => {
    try {
      await api.moderateThread(current.id, action);
      setReload((n) => n + 1);
    } catch (failure) {
      notify(
        errorText(failure, t('zupedia.thread.moderate_failed', 'Could not change the discussion')),
        'err',
      );
    }
  };
  return (
    <article className="zp-screen zp-thread-page">
      <header className="zp-article-head">
        <div>
          <div className="zp-card-head">
            {current.pinned ? <Pin size={14} aria-label={t('zupedia.pinned', 'Pinned')} /> : null}
            {current.locked ? <Lock size={14} aria-label={t('zupedia.locked', 'Locked')} /> : null}
            <ToneBadge
              tone={
                current.kind === 'question' ? 'sky' : current.kind === 'expert_request' ? 'emerald' : 'slate'
              }
            >
              {codeLabel(current.kind, t)}
            </ToneBadge>
            {current.aiAssisted ? <AiBadge /> : null}
          </div>
          <h1>{current.title}</h1>
          <div className="zp-card-foot">
            <UserChip user={current.author} />
            <span>{relativeTime(current.lastActivityAt)}</span>
            {current.community ? (
              <button
                type="button"
                className="zp-link"
                onClick={() => navigate({ kind: 'community', slug: current.community!.slug })}
              >
                {current.community.name}
              </button>
            ) : null}
            {current.article ? (
              <button
                type="button"
                className="zp-link"
                onClick={() => navigate({ kind: 'article', slug: current.article!.slug })}
              >
                {current.article.title}
              </button>
            ) : null}
            <TagBadges tags={current.tags} />
          </div>
        </div>
        <div className="zp-actions">
          <LiveVote initial={current} send={(value) => api.voteThread(current.id, value)} />
          <FollowButton type="thread" target={current.id} initial={current.following} />
          <SaveButton type="thread" target={current.id} initial={current.saved} />
          <ReportAction
            targetType={t('zupedia.report_target_thread', 'discussion')}
            categories={current.reportCategories}
            send={(report) => api.reportThread(current.id, report)}
          />
          {current.canModerate ? (
            <>
              <ZpButton onClick={() => void moderate(current.pinned ? 'unpin' : 'pin')}>
                {current.pinned ? t('zupedia.thread.unpin', 'Unpin') : t('zupedia.thread.pin', 'Pin')}
              </ZpButton>
              <ZpButton onClick={() => void moderate(current.locked ? 'unlock' : 'lock')}>
                {current.locked ? t('zupedia.thread.unlock', 'Unlock') : t('zupedia.thread.lock', 'Lock')}
              </ZpButton>
            </>
          ) : null}
        </div>
      </header>
      {current.bodyMd ? <ZuPediaMarkdown md={current.bodyMd} /> : null}
      <AskZuzuPanel threadId={current.id} />
      <Section title={t('zupedia.thread.comments', 'Replies ({{n}})', { n: current.commentCount })}>
        {current.locked ? (
          <p className="zp-muted">
            {t('zupedia.thread.locked_note', 'This discussion is locked; no new replies.')}
          </p>
        ) : (
          <ReplyForm onSubmit={(text, aiAssisted) => reply(text, aiAssisted, null)} />
        )}
        <ul className="zp-comments">
          {current.comments.map((entry) => (
            <CommentItem key={entry.id} c={entry} locked={current.locked} onReply={reply} />
          ))}
        </ul>
      </Section>
    </article>
  );
}
