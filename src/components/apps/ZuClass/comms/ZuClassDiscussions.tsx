import { ArrowLeft, MessageSquare, Pin, Plus } from 'lucide-react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useClassCommsApi } from '../api/classCommsApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { UserRecord } from '../../../../utils/userRecord';
import { CourseRichHtml } from '../../../courseText/CourseDescription';
import { useZuClassToast, ZuClassToastContainer } from '../kit/zuclassToast';
import type { ZuClassRole } from '../state/zuclassStore';
import {
  buildReplyTree,
  hasText,
  threadOrder,
  withMentionMarkup,
  withReplyReactions,
  type Mention,
  type ReactionSummary,
  type ReplyNode,
} from './discussionRules';
import { answerList } from './answerList';
import { formatRelativeTime } from './messagesRules';
import { NewTopicForm } from './NewTopicForm';
import { ReactionBar } from './ReactionBar';
import { ReorderableThreadCard } from './ReorderableThreadCard';
import { ReplyTree } from './ReplyTree';
import { TopicReplyForm } from './TopicReplyForm';
import { useCoursePeople } from './useCoursePeople';

type Row = Record<string, unknown>;

interface Topic {
  id: string;
  title: string;
  body: string;
  is_pinned: boolean;
  sort_order: number;
  reactions: ReactionSummary[];
  author_name: string;
  created_at: string;
  reply_count: number;
  replies?: ReplyNode[];
}

/** The kind a reply is named by when reacting to it; topics are "THREAD". */
const REPLY_TARGET = 'REPLY';

const readTopic = (row: Row): Topic => ({
  id: String(row.id ?? ''),
  title: typeof row.title === 'string' ? row.title : '',
  body: typeof row.body === 'string' ? row.body : '',
  is_pinned: row.is_pinned === true,
  sort_order: typeof row.sort_order === 'number' ? row.sort_order : 0,
  reactions: Array.isArray(row.reactions) ? (row.reactions as ReactionSummary[]) : [],
  author_name: typeof row.author_name === 'string' ? row.author_name : '',
  created_at: typeof row.created_at === 'string' ? row.created_at : '',
  reply_count: typeof row.reply_count === 'number' ? row.reply_count : 0,
});

export interface ZuClassDiscussionsProps {
  courseId: string;
  user: UserRecord | null;
  role: ZuClassRole;
}

/** The discussion board of one course: ordered topics, a topic's reply tree, reactions and mentions. */
export function ZuClassDiscussions({ courseId, role }: ZuClassDiscussionsProps) {
  const api = useClassCommsApi();
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const { toasts, addToast, dismissToast } = useZuClassToast();
  const unknownAuthor = t('zuclass.discussions.unknown', 'Unknown');
  const [topics, setTopics] = useState<Topic[]>([]);
  const [loads, setLoads] = useState(0);
  const [error, setError] = useState('');
  const [openTopic, setOpenTopic] = useState<Topic | null>(null);
  const [openId, setOpenId] = useState<string | null>(null);
  const [topicLoads, setTopicLoads] = useState(0);
  const [isCreating, setIsCreating] = useState(false);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [isAnonymous, setIsAnonymous] = useState(false);
  const [mentions, setMentions] = useState<Mention[]>([]);
  const [editorKey, setEditorKey] = useState(0);
  const [isBusy, setIsBusy] = useState(false);
  const [replyTo, setReplyTo] = useState<ReplyNode | null>(null);
  const [replyBody, setReplyBody] = useState('');
  const [replyEditorKey, setReplyEditorKey] = useState(0);
  const [now, setNow] = useState(() => Date.now());
  // The order while a drag runs; the board's list stays as it was until the drop.
  const [dragOrder, setDragOrder] = useState<string[] | null>(null);
  const dragOrderRef = useRef<string[] | null>(null);
  const canArrange = role === 'EDUCATOR' || role === 'ADMIN';

  useEffect(() => {
    let isCurrent = true;
    api.discussions(courseId).then(
      (answer) => {
        if (!isCurrent) return;
        setNow(Date.now());
        setTopics(answerList<Row>(answer, 'threads', 'discussions', 'items').map(readTopic));
      },
      (failure: unknown) => isCurrent && setError(describeError(failure)),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, courseId, loads]);

  const people = useCoursePeople(api, courseId);

  useEffect(() => {
    if (!openId) return undefined;
    let isCurrent = true;
    api.thread<Row>(openId).then(
      (answer) => {
        if (!isCurrent) return;
        setNow(Date.now());
        const replies = Array.isArray(answer.replies) ? (answer.replies as Row[]) : [];
        setOpenTopic({ ...readTopic(answer), replies: buildReplyTree(replies, unknownAuthor) });
      },
      (failure: unknown) => isCurrent && setError(describeError(failure)),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, openId, topicLoads, unknownAuthor]);

  const shownTopics = dragOrder
    ? dragOrder.map((id) => topics.find((topic) => topic.id === id)!).filter(Boolean)
    : topics;

  const handleDragOver = (draggedId: string, overId: string) => {
    const current = dragOrderRef.current ?? topics.map((topic) => topic.id);
    const from = current.indexOf(draggedId);
    const to = current.indexOf(overId);
    if (from < 0 || to < 0 || from === to) return;
    const next = [...current];
    next.splice(from, 1);
    next.splice(to, 0, draggedId);
    dragOrderRef.current = next;
    setDragOrder(next);
  };

  const saveThreadOrder = async () => {
    const dragged = dragOrderRef.current ?? topics.map((topic) => topic.id);
    dragOrderRef.current = null;
    setDragOrder(null);
    const ordered = threadOrder(topics, dragged);
    setTopics(ordered);
    try {
      await api.reorderDiscussions(
        courseId,
        ordered.map((topic) => topic.id),
      );
    } catch (failure) {
      setError(
        `${t('zuclass.discussions.failedToReorder', 'Failed to save discussion order: ')}${describeError(failure)}`,
      );
    }
  };

  const createTopic = async (submit: FormEvent) => {
    submit.preventDefault();
    if (!title.trim() || !hasText(body)) return;
    setIsBusy(true);
    setError('');
    try {
      await api.createTopic(courseId, {
        title: title.trim(),
        body: withMentionMarkup(body, mentions),
        isAnonymous,
      });
      setTitle('');
      setBody('');
      setIsAnonymous(false);
      setMentions([]);
      setEditorKey((count) => count + 1);
      setIsCreating(false);
      addToast(t('zuclass.discussions.discussionTopicCreated', 'Discussion topic created'));
      setLoads((count) => count + 1);
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setIsBusy(false);
    }
  };

  const reactToPost = async (targetType: string, targetId: string, emoji: string) => {
    try {
      const answer = await api.react<{ reactions?: ReactionSummary[] }>(targetType, targetId, emoji);
      const reactions = Array.isArray(answer?.reactions) ? answer.reactions : [];
      if (targetType === 'THREAD') {
        setTopics((list) => list.map((topic) => (topic.id === targetId ? { ...topic, reactions } : topic)));
        setOpenTopic((topic) => (topic && topic.id === targetId ? { ...topic, reactions } : topic));
      } else {
        setOpenTopic((topic) =>
          topic?.replies
            ? { ...topic, replies: withReplyReactions(topic.replies, targetId, reactions) }
            : topic,
        );
      }
    } catch (failure) {
      setError(describeError(failure));
    }
  };

  const postReply = async (submit: FormEvent) => {
    submit.preventDefault();
    if (!openTopic || !hasText(replyBody)) return;
    setError('');
    try {
      await api.reply(openTopic.id, {
        body: replyBody,
        ...(replyTo ? { parent_reply_id: replyTo.id } : {}),
      });
      setReplyBody('');
      setReplyTo(null);
      setReplyEditorKey((count) => count + 1);
      setTopicLoads((count) => count + 1);
    } catch (failure) {
      setError(describeError(failure));
    }
  };

  const age = (moment: string) => formatRelativeTime(t, 'zuclass.discussions', moment, now);

  if (openId && openTopic) {
    return (
      <div className={`zuc-screen zuc-discussions ${isMobile ? 'is-mobile' : ''}`}>
        <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          onClick={() => {
            setOpenId(null);
            setOpenTopic(null);
            setLoads((count) => count + 1);
          }}
        >
          <ArrowLeft size={14} aria-hidden="true" /> {t('zuclass.discussions.backToTopics', 'All topics')}
        </button>
        {error ? <p role="alert">{error}</p> : null}
        <article className="zu-card zuc-card" aria-label={openTopic.title}>
          <h2 className="zuc-card-title">{openTopic.title}</h2>
          <p className="zuc-small zuc-muted">
            {openTopic.author_name} · {age(openTopic.created_at)}
          </p>
          <CourseRichHtml html={openTopic.body} />
          <ReactionBar
            reactions={openTopic.reactions}
            onReact={(emoji) => void reactToPost('THREAD', openTopic.id, emoji)}
          />
        </article>
        <section className="zu-card zuc-card" aria-label={t('zuclass.discussions.replies', 'Replies')}>
          <ReplyTree
            nodes={openTopic.replies ?? []}
            now={now}
            onReact={(replyId, emoji) => void reactToPost(REPLY_TARGET, replyId, emoji)}
            onReply={setReplyTo}
          />
          <TopicReplyForm
            courseId={courseId}
            replyTo={replyTo}
            onCancelReplyTo={() => setReplyTo(null)}
            replyBody={replyBody}
            setReplyBody={setReplyBody}
            replyEditorKey={replyEditorKey}
            onSubmit={(event) => void postReply(event)}
          />
        </section>
      </div>
    );
  }

  return (
    <div className={`zuc-screen zuc-discussions ${isMobile ? 'is-mobile' : ''}`}>
      <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
      <div className="zuc-row zuc-row-between">
        <h2 className="zuc-card-title">{t('zuclass.discussions.title', 'Discussions')}</h2>
        <button
          type="button"
          className="zumeri-control zuc-button"
          onClick={() => setIsCreating((open) => !open)}
        >
          <Plus size={14} aria-hidden="true" /> {t('zuclass.discussions.newTopic', 'New topic')}
        </button>
      </div>
      {error ? <p role="alert">{error}</p> : null}
      {isCreating ? (
        <NewTopicForm
          courseId={courseId}
          title={title}
          setTitle={setTitle}
          body={body}
          setBody={setBody}
          editorKey={editorKey}
          people={people}
          mentions={mentions}
          setMentions={setMentions}
          isAnonymous={isAnonymous}
          setIsAnonymous={setIsAnonymous}
          isBusy={isBusy}
          onSubmit={(event) => void createTopic(event)}
        />
      ) : null}
      {shownTopics.length === 0 ? (
        <p className="zuc-muted">{t('zuclass.discussions.noTopics', 'No topics yet.')}</p>
      ) : null}
      <div className="zuc-topic-list">
        {shownTopics.map((topic) => (
          <ReorderableThreadCard
            key={topic.id}
            id={topic.id}
            draggable={canArrange}
            dragHint={t('zuclass.discussions.dragHint', 'Drag to reorder')}
            ariaLabel={t('zuclass.discussions.openTopic', 'Open {{title}}', { title: topic.title })}
            onOpen={() => setOpenId(topic.id)}
            onDragOver={(overId) => handleDragOver(topic.id, overId)}
            onDragEnd={() => void saveThreadOrder()}
          >
            <div className="zuc-row zuc-row-between">
              <strong className="zuc-row">
                {topic.is_pinned ? (
                  <Pin size={14} aria-label={t('zuclass.discussions.pinned', 'Pinned')} />
                ) : null}
                {topic.title}
              </strong>
              <span className="zuc-small zuc-muted zuc-row">
                <MessageSquare size={12} aria-hidden="true" /> {topic.reply_count}
              </span>
            </div>
            <span className="zuc-small zuc-muted">
              {topic.author_name} · {age(topic.created_at)}
            </span>
          </ReorderableThreadCard>
        ))}
      </div>
    </div>
  );
}
