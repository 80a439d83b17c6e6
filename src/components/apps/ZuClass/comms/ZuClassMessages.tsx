import { GraduationCap, Plus, User, Users } from 'lucide-react';
import { useEffect, useMemo, useState, type FormEvent } from 'react';
import { useClassCommsApi } from '../api/classCommsApi';
import { useFocusTrap } from '../../../../hooks/useFocusTrap';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { AutoHideSearchField } from '../../../search/AutoHideSearchScope';
import type { ConversationRecord, CourseGroupRecord, CoursePersonRecord } from '../api/commsRecords';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { answerList } from './answerList';
import { ConversationThread } from './ConversationThread';
import {
  conversationTitle,
  formatRelativeTime,
  newConversationBody,
  plainPreview,
  type ConversationType,
  type NewConversationForm,
} from './messagesRules';
import { NewConversationDialog } from './NewConversationDialog';

const TYPE_ICONS = { DIRECT: User, GROUP: Users, COURSE: GraduationCap } as const;

const blankForm = (courseId: string): NewConversationForm => ({
  courseId,
  type: 'DIRECT',
  subject: '',
  participantIds: [],
  groupId: '',
  body: '',
});

/** Conversations inside the user's courses: direct, with a course group or with the whole class. */
export default function ZuClassMessages({ courses }: ZuClassScreenProps) {
  const api = useClassCommsApi();
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const [conversations, setConversations] = useState<ConversationRecord[]>([]);
  const [hasListFailed, setHasListFailed] = useState(false);
  const [query, setQuery] = useState('');
  const [openId, setOpenId] = useState<string | null>(null);
  const [thread, setThread] = useState<ConversationRecord | null>(null);
  const [reply, setReply] = useState('');
  const [replyError, setReplyError] = useState('');
  const [loads, setLoads] = useState(0);
  const [isComposing, setIsComposing] = useState(false);
  const [form, setForm] = useState<NewConversationForm>(() => blankForm(courses[0]?.id ?? ''));
  const [people, setPeople] = useState<CoursePersonRecord[]>([]);
  const [groups, setGroups] = useState<CourseGroupRecord[]>([]);
  const [isSending, setIsSending] = useState(false);
  const [formError, setFormError] = useState('');
  const trapRef = useFocusTrap<HTMLFormElement>(isComposing);
  // The moment relative times are read against, taken again with every answer.
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    let isCurrent = true;
    api.conversations().then(
      (answer) => {
        if (!isCurrent) return;
        setNow(Date.now());
        setConversations(answerList<ConversationRecord>(answer, 'conversations', 'items'));
        setHasListFailed(false);
      },
      () => isCurrent && setHasListFailed(true),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, loads]);

  useEffect(() => {
    if (!openId) return undefined;
    let isCurrent = true;
    api.conversation(openId).then(
      (answer) => isCurrent && setThread(answer),
      () => isCurrent && setThread(null),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, openId, loads]);

  // The people and groups offered follow the chosen course.
  useEffect(() => {
    if (!isComposing || !form.courseId) return undefined;
    let isCurrent = true;
    api.coursePeople(form.courseId).then(
      (answer) => isCurrent && setPeople(answerList<CoursePersonRecord>(answer, 'people', 'items')),
      () => isCurrent && setPeople([]),
    );
    api.courseGroups(form.courseId).then(
      (answer) => isCurrent && setGroups(answerList<CourseGroupRecord>(answer, 'groups', 'items')),
      () => isCurrent && setGroups([]),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, isComposing, form.courseId]);

  const shown = useMemo(() => {
    const needle = query.trim().toLowerCase();
    if (!needle) return conversations;
    return conversations.filter((conversation) =>
      [
        conversationTitle(t, conversation),
        conversation.course_title,
        plainPreview(conversation.last_message?.body),
      ]
        .join(' ')
        .toLowerCase()
        .includes(needle),
    );
  }, [conversations, query, t]);

  const startConversation = async (submit: FormEvent) => {
    submit.preventDefault();
    const body = newConversationBody(form);
    if (!body) return;
    setIsSending(true);
    setFormError('');
    try {
      const answer = await api.startConversation(body);
      setIsComposing(false);
      setForm(blankForm(courses[0]?.id ?? ''));
      setLoads((count) => count + 1);
      if (answer?.id) setOpenId(answer.id);
    } catch (error) {
      setFormError(describeError(error));
    } finally {
      setIsSending(false);
    }
  };

  const sendReply = async (submit: FormEvent) => {
    submit.preventDefault();
    const body = reply.trim();
    if (!openId || !body) return;
    setReplyError('');
    try {
      await api.sendMessage(openId, body);
      setReply('');
      setLoads((count) => count + 1);
    } catch (error) {
      setReplyError(describeError(error));
    }
  };

  const canStart = newConversationBody(form) !== null && !isSending;
  const isThreadShown = openId !== null && thread !== null;

  const list = (
    <section
      className="zu-card zuc-card zuc-messages-list"
      aria-label={t('zuclass.messages.conversations', 'Conversations')}
    >
      <div className="zuc-row zuc-row-between">
        <h2 className="zuc-card-title">{t('zuclass.messages.title', 'Messages')}</h2>
        <button type="button" className="zumeri-control zuc-button" onClick={() => setIsComposing(true)}>
          <Plus size={14} aria-hidden="true" /> {t('zuclass.messages.newConversation', 'New conversation')}
        </button>
      </div>
      <AutoHideSearchField busy={query !== ''}>
        <input
          type="search"
          aria-label={t('zuclass.messages.search', 'Search conversations')}
          placeholder={t('zuclass.messages.search', 'Search conversations')}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </AutoHideSearchField>
      {hasListFailed ? (
        <p className="zuc-muted">{t('zuclass.messages.loadFailed', 'Conversations could not be loaded.')}</p>
      ) : null}
      {!hasListFailed && shown.length === 0 ? (
        <p className="zuc-muted">{t('zuclass.messages.noConversations', 'No conversations yet.')}</p>
      ) : null}
      {shown.map((conversation) => {
        const Icon = TYPE_ICONS[conversation.type as ConversationType] ?? User;
        const title = conversationTitle(t, conversation);
        return (
          <button
            type="button"
            key={conversation.id}
            className={`zuc-message-row ${conversation.id === openId ? 'zuc-active' : ''}`}
            onClick={() => setOpenId(conversation.id)}
          >
            <span className="zuc-avatar" aria-hidden="true">
              <Icon size={16} />
            </span>
            <span className="zuc-message-main">
              <span className="zuc-row zuc-row-between">
                <strong>{title}</strong>
                <span className="zuc-small zuc-muted">
                  {formatRelativeTime(t, 'zuclass.messages', conversation.updated_at, now)}
                </span>
              </span>
              <span className="zuc-small zuc-muted">{conversation.course_title}</span>
              <span className="zuc-small zuc-clamp-1">{plainPreview(conversation.last_message?.body)}</span>
            </span>
            {conversation.unread_count > 0 ? (
              <span className="zuc-chip" data-tone="blue">
                {conversation.unread_count}
              </span>
            ) : null}
          </button>
        );
      })}
    </section>
  );

  const threadView = isThreadShown ? (
    <ConversationThread
      thread={thread}
      now={now}
      reply={reply}
      setReply={setReply}
      replyError={replyError}
      onSendReply={(event) => void sendReply(event)}
      onBack={() => setOpenId(null)}
    />
  ) : null;

  return (
    <div className={`zuc-screen zuc-messages ${isMobile ? 'is-mobile' : ''}`}>
      {isMobile ? (
        (threadView ?? list)
      ) : (
        <div className="zuc-messages-split">
          {list}
          {threadView ?? (
            <p className="zuc-muted">{t('zuclass.messages.choose', 'Choose a conversation.')}</p>
          )}
        </div>
      )}
      {isComposing ? (
        <NewConversationDialog
          courses={courses}
          form={form}
          setForm={setForm}
          people={people}
          groups={groups}
          formError={formError}
          canStart={canStart}
          trapRef={trapRef}
          onSubmit={(event) => void startConversation(event)}
          onCancel={() => setIsComposing(false)}
        />
      ) : null}
    </div>
  );
}
