import { ArrowLeft, GraduationCap, Plus, Send, User, Users } from 'lucide-react';
import { useEffect, useMemo, useState, type FormEvent } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useFocusTrap } from '../../../../hooks/useFocusTrap';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Portal } from '../../../overlay/Portal';
import { AutoHideSearchField } from '../../../search/AutoHideSearchScope';
import type {
  ClassMessageRecord,
  ConversationRecord,
  CourseGroupRecord,
  CoursePersonRecord,
} from '../api/commsRecords';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { answerList } from './answerList';
import {
  conversationTitle,
  formatRelativeTime,
  initialsOf,
  newConversationBody,
  plainPreview,
  type ConversationType,
  type NewConversationForm,
} from './messagesRules';

const TYPE_ICONS = { DIRECT: User, GROUP: Users, COURSE: GraduationCap } as const;
const TYPES: ConversationType[] = ['DIRECT', 'GROUP', 'COURSE'];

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
  const client = useApi();
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const key = (name: string, en: string, options?: Record<string, unknown>) =>
    t(`zuclass.messages.${name}`, en, options);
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
    client.get<unknown>('/class/messages/conversations').then(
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
  }, [client, loads]);

  useEffect(() => {
    if (!openId) return undefined;
    let isCurrent = true;
    client.get<ConversationRecord>(`/class/messages/conversations/${encodeURIComponent(openId)}`).then(
      (answer) => isCurrent && setThread(answer),
      () => isCurrent && setThread(null),
    );
    return () => {
      isCurrent = false;
    };
  }, [client, openId, loads]);

  // The people and groups offered follow the chosen course.
  useEffect(() => {
    if (!isComposing || !form.courseId) return undefined;
    let isCurrent = true;
    const course = encodeURIComponent(form.courseId);
    client.get<unknown>(`/class/courses/${course}/people`).then(
      (answer) => isCurrent && setPeople(answerList<CoursePersonRecord>(answer, 'people', 'items')),
      () => isCurrent && setPeople([]),
    );
    client.get<unknown>(`/class/courses/${course}/groups`).then(
      (answer) => isCurrent && setGroups(answerList<CourseGroupRecord>(answer, 'groups', 'items')),
      () => isCurrent && setGroups([]),
    );
    return () => {
      isCurrent = false;
    };
  }, [client, isComposing, form.courseId]);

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
      const answer = await client.post<{ id?: string }>('/class/messages/conversations', body);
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
      await client.post(`/class/messages/conversations/${encodeURIComponent(openId)}/messages`, { body });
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
      aria-label={key('conversations', 'Conversations')}
    >
      <div className="zuc-row zuc-row-between">
        <h2 className="zuc-card-title">{key('title', 'Messages')}</h2>
        <button type="button" className="zumeri-control zuc-button" onClick={() => setIsComposing(true)}>
          <Plus size={14} aria-hidden="true" /> {key('newConversation', 'New conversation')}
        </button>
      </div>
      <AutoHideSearchField busy={query !== ''}>
        <input
          type="search"
          aria-label={key('search', 'Search conversations')}
          placeholder={key('search', 'Search conversations')}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </AutoHideSearchField>
      {hasListFailed ? (
        <p className="zuc-muted">{key('loadFailed', 'Conversations could not be loaded.')}</p>
      ) : null}
      {!hasListFailed && shown.length === 0 ? (
        <p className="zuc-muted">{key('noConversations', 'No conversations yet.')}</p>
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
    <section className="zu-card zuc-card zuc-message-thread" aria-label={conversationTitle(t, thread)}>
      <div className="zuc-row">
        {isMobile ? (
          <button
            type="button"
            className="zumeri-control zuc-icon-button"
            aria-label={key('back', 'Back to conversations')}
            onClick={() => setOpenId(null)}
          >
            <ArrowLeft size={16} aria-hidden="true" />
          </button>
        ) : null}
        <h3 className="zuc-card-title">{conversationTitle(t, thread)}</h3>
      </div>
      <ol className="zuc-message-bubbles">
        {(thread.messages ?? []).map((message: ClassMessageRecord) => (
          <li key={message.id} className="zuc-row">
            <span className="zuc-avatar" aria-hidden="true">
              {initialsOf(message.sender_name)}
            </span>
            <span className="zuc-message-main">
              <span className="zuc-small zuc-muted">
                {message.sender_name} · {formatRelativeTime(t, 'zuclass.messages', message.created_at, now)}
              </span>
              <span>{plainPreview(message.body)}</span>
            </span>
          </li>
        ))}
      </ol>
      <form className="zuc-row" onSubmit={(event) => void sendReply(event)}>
        <input
          aria-label={key('reply', 'Write a reply')}
          placeholder={key('reply', 'Write a reply')}
          value={reply}
          onChange={(event) => setReply(event.target.value)}
        />
        <button
          type="submit"
          className="zumeri-control zuc-button"
          disabled={!reply.trim()}
          aria-label={key('send', 'Send')}
        >
          <Send size={14} aria-hidden="true" />
        </button>
      </form>
      {replyError ? <p role="alert">{replyError}</p> : null}
    </section>
  ) : null;

  return (
    <div className={`zuc-screen zuc-messages ${isMobile ? 'is-mobile' : ''}`}>
      {isMobile ? (
        (threadView ?? list)
      ) : (
        <div className="zuc-messages-split">
          {list}
          {threadView ?? <p className="zuc-muted">{key('choose', 'Choose a conversation.')}</p>}
        </div>
      )}
      {isComposing ? (
        <Portal>
          <div className="zu-modal-backdrop zuc-dialog-backdrop">
            <form
              ref={trapRef}
              className="zu-modal zuc-dialog"
              role="dialog"
              aria-modal="true"
              aria-label={key('newConversation', 'New conversation')}
              onSubmit={(event) => void startConversation(event)}
            >
              <label>
                {key('course', 'Course')}
                <select
                  value={form.courseId}
                  onChange={(event) =>
                    setForm({ ...form, courseId: event.target.value, participantIds: [], groupId: '' })
                  }
                >
                  {courses.map((course) => (
                    <option key={course.id} value={course.id}>
                      {course.title}
                    </option>
                  ))}
                </select>
              </label>
              <fieldset className="zuc-row">
                <legend>{key('type', 'With')}</legend>
                {TYPES.map((type) => (
                  <label key={type} className="zuc-row">
                    <input
                      type="radio"
                      name="zuc-conversation-type"
                      checked={form.type === type}
                      onChange={() => setForm({ ...form, type })}
                    />
                    {type === 'DIRECT'
                      ? key('typeDirect', 'People')
                      : type === 'GROUP'
                        ? key('typeGroup', 'A group')
                        : key('typeCourse', 'The entire class')}
                  </label>
                ))}
              </fieldset>
              {form.type === 'DIRECT' ? (
                <fieldset>
                  <legend>{key('participants', 'Participants')}</legend>
                  {people.map((person) => (
                    <label key={person.id} className="zuc-row">
                      <input
                        type="checkbox"
                        checked={form.participantIds.includes(person.id)}
                        onChange={(event) =>
                          setForm({
                            ...form,
                            participantIds: event.target.checked
                              ? [...form.participantIds, person.id]
                              : form.participantIds.filter((id) => id !== person.id),
                          })
                        }
                      />
                      {person.name}
                    </label>
                  ))}
                </fieldset>
              ) : null}
              {form.type === 'GROUP' ? (
                <label>
                  {key('group', 'Group')}
                  <select
                    value={form.groupId}
                    onChange={(event) => setForm({ ...form, groupId: event.target.value })}
                  >
                    <option value="">{key('chooseGroup', 'Choose a group')}</option>
                    {groups.map((group) => (
                      <option key={group.id} value={group.id}>
                        {group.name}
                      </option>
                    ))}
                  </select>
                </label>
              ) : null}
              <label>
                {key('subject', 'Subject (optional)')}
                <input
                  value={form.subject}
                  onChange={(event) => setForm({ ...form, subject: event.target.value })}
                />
              </label>
              <label>
                {key('firstMessage', 'Message')}
                <textarea
                  value={form.body}
                  onChange={(event) => setForm({ ...form, body: event.target.value })}
                />
              </label>
              {formError ? <p role="alert">{formError}</p> : null}
              <div className="zuc-row">
                <button type="submit" className="zumeri-control zuc-button" disabled={!canStart}>
                  {key('start', 'Start conversation')}
                </button>
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  onClick={() => setIsComposing(false)}
                >
                  {t('zuclass.cancel', 'Cancel')}
                </button>
              </div>
            </form>
          </div>
        </Portal>
      ) : null}
    </div>
  );
}
