import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CommentKind, ProjectComment } from '../api/zuprojectApi';
import { useZuProjectApi, type ProjectViewContext } from '../context';
import { formatProjectDateTime, readableLabel, type Tone } from '../kit/format';
import { useProjectAction } from '../kit/useProjectAction';
import { ActionButton, ErrorNote, InfoNote, MarkdownView, Pill, TabChip } from '../kit/widgets';
import { useProjectList } from './useProjectList';

const POST_KINDS: Array<{ kind: CommentKind; managersOnly: boolean }> = [
  { kind: 'discussion', managersOnly: false },
  { kind: 'announcement', managersOnly: true },
  { kind: 'note', managersOnly: false },
  { kind: 'update_request', managersOnly: true },
];

const kindTone = (kind: string): Tone =>
  kind === 'announcement' ? 'indigo' : kind === 'update_request' ? 'amber' : 'slate';

/** The project's posts with their replies; announcements and update requests are the managers'. */
export function DiscussionsTab({ ctx }: { ctx: ProjectViewContext }) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const action = useProjectAction();
  const projectId = ctx.project.id;
  const posts = useProjectList(() => api.comments(projectId));
  const [kind, setKind] = useState<CommentKind>('discussion');
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [openPost, setOpenPost] = useState<number | null>(null);
  const [replies, setReplies] = useState<ProjectComment[]>([]);
  const [reply, setReply] = useState('');

  const loadReplies = async (postId: number) => {
    try {
      const all = await api.comments(projectId, { kind: 'comment' });
      setReplies(all.filter((entry) => entry.parentId === postId));
    } catch {
      // the replies already shown stay
    }
  };

  const handleToggle = (postId: number) => {
    if (openPost === postId) {
      setOpenPost(null);
      return;
    }
    setOpenPost(postId);
    setReplies([]);
    void loadReplies(postId);
  };

  const handlePost = () => {
    const trimmedTitle = title.trim();
    void action.run(
      'post',
      () => api.comment(projectId, { kind, ...(trimmedTitle ? { title: trimmedTitle } : {}), body }),
      async () => {
        setTitle('');
        setBody('');
        await posts.reload();
      },
    );
  };

  const handleReply = (postId: number) => {
    void action.run(
      'reply',
      () => api.comment(projectId, { body: reply, parentId: postId }),
      async () => {
        setReply('');
        await loadReplies(postId);
        await posts.reload();
      },
    );
  };

  return (
    <div className="zpj-stack">
      <div className="zu-panel zpj-panel zpj-stack">
        <div className="zpj-row" role="group" aria-label={t('zuproject.discussions.kind', 'Kind of post')}>
          {POST_KINDS.filter((entry) => ctx.canManage || !entry.managersOnly).map((entry) => (
            <TabChip key={entry.kind} active={kind === entry.kind} onClick={() => setKind(entry.kind)}>
              {readableLabel(entry.kind)}
            </TabChip>
          ))}
        </div>
        <input
          className="zumeri-field zpj-input"
          placeholder={t('zuproject.discussions.title', 'Title')}
          aria-label={t('zuproject.discussions.title', 'Title')}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
        />
        <textarea
          className="zumeri-field zpj-input"
          rows={3}
          placeholder={t('zuproject.discussions.body', 'Write here… mention people with @[Name](userId)')}
          aria-label={t('zuproject.discussions.bodyLabel', 'Post')}
          value={body}
          onChange={(event) => setBody(event.target.value)}
        />
        <ErrorNote msg={action.err} />
        <div className="zpj-row zpj-row-end">
          <ActionButton
            variant="primary"
            disabled={body.trim() === '' || action.busy !== null}
            onClick={handlePost}
          >
            {t('zuproject.discussions.post', 'Post')}
          </ActionButton>
        </div>
      </div>
      {posts.items.map((post) => {
        const count = post.replies ?? 0;
        const isOpen = openPost === post.id;
        return (
          <article
            key={post.id}
            className={`zu-panel zpj-panel zpj-post${post.kind === 'announcement' ? ' zpj-post-announcement' : ''}`}
          >
            <div className="zpj-row zpj-small">
              <Pill tone={kindTone(post.kind)}>{readableLabel(post.kind)}</Pill>
              <span className="zpj-strong">{post.authorName}</span>
              <span className="zpj-muted">· {formatProjectDateTime(post.createdAt)}</span>
              {post.pinned ? (
                <span className="zpj-muted">· {t('zuproject.discussions.pinned', 'pinned')}</span>
              ) : null}
              <ActionButton
                variant="ghost"
                size="sm"
                className="zpj-push"
                aria-expanded={isOpen}
                onClick={() => handleToggle(post.id)}
              >
                {t('zuproject.discussions.replies', '{{count}} replies', {
                  defaultValue_one: '{{count}} reply',
                  count,
                })}
              </ActionButton>
            </div>
            {post.title ? <h4 className="zpj-post-title">{post.title}</h4> : null}
            <MarkdownView md={post.body} />
            {isOpen ? (
              <div className="zpj-replies">
                {replies.map((entry) => (
                  <div key={entry.id} className="zpj-reply">
                    <div className="zpj-small zpj-muted">
                      <span className="zpj-strong">{entry.authorName}</span>
                      {' · '}
                      {formatProjectDateTime(entry.createdAt)}
                    </div>
                    <MarkdownView md={entry.body} />
                  </div>
                ))}
                <div className="zpj-row">
                  <input
                    className="zumeri-field zpj-input zpj-grow"
                    placeholder={t('zuproject.discussions.replyPlaceholder', 'Reply…')}
                    aria-label={t('zuproject.discussions.replyPlaceholder', 'Reply…')}
                    value={reply}
                    onChange={(event) => setReply(event.target.value)}
                  />
                  <ActionButton
                    variant="primary"
                    size="sm"
                    disabled={reply.trim() === ''}
                    onClick={() => handleReply(post.id)}
                  >
                    {t('zuproject.discussions.reply', 'Reply')}
                  </ActionButton>
                </div>
              </div>
            ) : null}
          </article>
        );
      })}
      {posts.loaded && posts.items.length === 0 ? (
        <InfoNote>
          {t(
            'zuproject.discussions.empty',
            'No discussions yet. Announcements notify every member; update requests ask named people for a status.',
          )}
        </InfoNote>
      ) : null}
    </div>
  );
}
