import { EyeOff, Reply } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { CourseRichHtml } from '../kit/CourseDescription';
import type { ReplyNode } from './discussionRules';
import { formatRelativeTime, initialsOf } from './messagesRules';
import { ReactionBar } from './ReactionBar';

export interface ReplyTreeProps {
  nodes: readonly ReplyNode[];
  /** The moment ages are counted from (epoch milliseconds). */
  now: number;
  onReact: (replyId: string, emoji: string) => void;
  onReply: (node: ReplyNode) => void;
}

/** A topic's replies, each indented by its depth, its children listed under it. */
export function ReplyTree({ nodes, now, onReact, onReply }: ReplyTreeProps) {
  const { t } = useTranslate();
  const key = (name: string, en: string, options?: Record<string, unknown>) =>
    t(`zuclass.discussions.${name}`, en, options);

  const renderReply = (node: ReplyNode) => (
    <li
      key={node.id}
      className="zuc-reply"
      data-depth={node.depth}
      style={{ marginInlineStart: `${node.depth * 16}px` }}
    >
      <article aria-label={key('replyBy', 'Reply by {{name}}', { name: node.author_name })}>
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
            <EyeOff size={14} aria-hidden="true" /> {key('hiddenReply', 'This reply is hidden.')}
          </p>
        ) : (
          <CourseRichHtml html={node.body} />
        )}
        <div className="zuc-row">
          <ReactionBar compact reactions={node.reactions} onReact={(emoji) => onReact(node.id, emoji)} />
          <button type="button" className="zuc-button zuc-button-quiet" onClick={() => onReply(node)}>
            <Reply size={14} aria-hidden="true" /> {key('reply', 'Reply')}
          </button>
        </div>
      </article>
      {node.children.length ? <ul className="zuc-reply-list">{node.children.map(renderReply)}</ul> : null}
    </li>
  );

  return <ul className="zuc-reply-list">{nodes.map(renderReply)}</ul>;
}
