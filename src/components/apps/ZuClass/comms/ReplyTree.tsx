import { EyeOff, Reply } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { CourseRichHtml } from '../kit/CourseDescription';
import { flattenReplies, type ReplyNode } from './discussionRules';
import { formatRelativeTime, initialsOf } from './messagesRules';
import { ReactionBar } from './ReactionBar';

/** Replies drawn at first, and added by each "show more". */
export const REPLY_PAGE_SIZE = 200;

export interface ReplyTreeProps {
  nodes: readonly ReplyNode[];
  /** The moment ages are counted from (epoch milliseconds). */
  now: number;
  onReact: (replyId: string, emoji: string) => void;
  onReply: (node: ReplyNode) => void;
}

/**
 * A topic's replies in reading order, each indented by its depth. The list is flat, however deep the
 * thread runs (nested lists thousands deep stall the page's layout or crash it), and long topics
 * are drawn a page at a time.
 */
export function ReplyTree({ nodes, now, onReact, onReply }: ReplyTreeProps) {
  const { t } = useTranslate();
  const flat = useMemo(() => flattenReplies(nodes), [nodes]);
  const [shown, setShown] = useState(REPLY_PAGE_SIZE);
  const left = flat.length - shown;

  return (
    <>
      <ul className="zuc-reply-list">
        {flat.slice(0, shown).map((node) => (
          <li
            key={node.id}
            className="zuc-reply"
            data-reply-id={node.id}
            data-parent-id={node.parent_id ?? undefined}
            data-depth={node.depth}
            style={{ marginInlineStart: `${node.depth * 16}px` }}
          >
            <article
              aria-label={t('zuclass.discussions.replyBy', 'Reply by {{name}}', { name: node.author_name })}
            >
              <div className="zuc-row">
                <span className="zuc-avatar" aria-hidden="true">
                  {initialsOf(node.author_name)}
                </span>
                <strong>{node.author_name}</strong>
                <span className="zuc-small zuc-muted">
                  {formatRelativeTime(t, 'zuclass.discussions', node.created_at, now)}
                </span>
              </div>
              {node.is_hidden ? (
                <p className="zuc-muted zuc-row">
                  <EyeOff size={14} aria-hidden="true" />{' '}
                  {t('zuclass.discussions.hiddenReply', 'This reply is hidden.')}
                </p>
              ) : (
                <CourseRichHtml html={node.body} />
              )}
              <div className="zuc-row">
                <ReactionBar
                  compact
                  reactions={node.reactions}
                  onReact={(emoji) => onReact(node.id, emoji)}
                />
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  onClick={() => onReply(node)}
                >
                  <Reply size={14} aria-hidden="true" /> {t('zuclass.discussions.reply', 'Reply')}
                </button>
              </div>
            </article>
          </li>
        ))}
      </ul>
      {left > 0 ? (
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          onClick={() => setShown((count) => count + REPLY_PAGE_SIZE)}
        >
          {t('zuclass.discussions.showMoreReplies', 'Show more replies ({{count}} left)', {
            count: left,
            defaultValue_one: 'Show more replies ({{count}} left)',
          })}
        </button>
      ) : null}
    </>
  );
}
