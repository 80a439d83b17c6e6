import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { Modal } from '../../../../overlay/Modal';
import {
  messagingApi,
  type MessageThread,
  type MessagingContact,
  type ThreadMessage,
  type ThreadPriority,
} from '../../shell/api/medsApi';
import { formatMessageTime } from './messageTime';
import '../medications/meds.css';

interface ThreadForm {
  provider_user_id: string;
  provider_specialty: string;
  subject: string;
  priority: ThreadPriority;
  initial_message: string;
}

const newForm = (providerId = '', specialty = ''): ThreadForm => ({
  provider_user_id: providerId,
  provider_specialty: specialty,
  subject: '',
  priority: 'NORMAL',
  initial_message: '',
});

const PRIORITIES: ReadonlyArray<{ id: ThreadPriority; label: string; labelKey: string; tone: string }> = [
  { id: 'LOW', label: 'Low', labelKey: 'zuhealth.providerMessaging.priority.LOW', tone: 'grey' },
  { id: 'NORMAL', label: 'Normal', labelKey: 'zuhealth.providerMessaging.priority.NORMAL', tone: 'blue' },
  { id: 'HIGH', label: 'High', labelKey: 'zuhealth.providerMessaging.priority.HIGH', tone: 'orange' },
  { id: 'URGENT', label: 'Urgent', labelKey: 'zuhealth.providerMessaging.priority.URGENT', tone: 'red' },
];
const priorityOf = (id: string) => PRIORITIES.find((priority) => priority.id === id) ?? PRIORITIES[1]!;
const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

export interface ProviderMessagingProps {
  /**
   * Opens the new-conversation form addressed to this provider (a care team member's "Message");
   * without a user the patient picks the recipient in the form.
   */
  composeTo?: { userId: number | null; specialty?: string } | null;
}

/** Secure conversations between a patient and their providers (and, for a clinician, their patients). */
export function ProviderMessaging({ composeTo = null }: ProviderMessagingProps = {}) {
  const { t } = useTranslation();
  const api = useZuHealthApi(messagingApi);
  const isPhone = useIsMobile();
  const [threads, setThreads] = useState<MessageThread[]>([]);
  const [contacts, setContacts] = useState<MessagingContact[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [messages, setMessages] = useState<ThreadMessage[]>([]);
  const [isFormOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<ThreadForm>(newForm);
  const [error, setError] = useState('');
  const [reply, setReply] = useState('');
  const [isLoaded, setLoaded] = useState(false);

  const loadThreads = useCallback(async () => {
    try {
      setThreads(await api.threads());
    } catch (failure) {
      console.warn('[Messaging] threads could not be loaded:', messageOf(failure));
    } finally {
      setLoaded(true);
    }
  }, [api]);

  const loadMessages = useCallback(
    async (threadId: string) => {
      try {
        setMessages(await api.messages(threadId));
      } catch (failure) {
        console.warn('[Messaging] messages could not be loaded:', messageOf(failure));
        setMessages([]);
      }
    },
    [api],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the screen
    void loadThreads();
    api
      .contacts()
      .then(setContacts)
      .catch((failure: unknown) =>
        console.warn('[Messaging] contacts could not be loaded:', messageOf(failure)),
      );
  }, [api, loadThreads]);

  useEffect(() => {
    if (!composeTo) return;
    // A member card's "Message" opens the form addressed to that member.
    setForm(newForm(composeTo.userId === null ? '' : String(composeTo.userId), composeTo.specialty ?? '')); // eslint-disable-line react-hooks/set-state-in-effect -- the card's choice arrives as a prop
    setFormOpen(true);
  }, [composeTo]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the open thread's messages follow the choice
    if (selectedId) void loadMessages(selectedId);
    else setMessages([]);
  }, [selectedId, loadMessages]);

  const handleStart = async (event?: FormEvent) => {
    event?.preventDefault();
    if (!form.provider_user_id || !form.subject.trim()) return;
    setError('');
    try {
      const answer = await api.startThread({ ...form, provider_user_id: Number(form.provider_user_id) });
      setFormOpen(false);
      setForm(newForm());
      await loadThreads();
      if (answer?.thread) setSelectedId(answer.thread.id);
    } catch (failure) {
      console.error('[Messaging] the conversation could not be started:', failure);
      setError(
        messageOf(failure) || t('zuhealth.messaging.startFailed', 'Could not start the conversation.'),
      );
    }
  };

  const handleReply = async (event: FormEvent) => {
    event.preventDefault();
    if (!selectedId || !reply.trim()) return;
    try {
      await api.reply(selectedId, reply.trim());
      setReply('');
      await Promise.all([loadMessages(selectedId), loadThreads()]);
    } catch (failure) {
      console.warn('[Messaging] the reply was not sent:', messageOf(failure));
      setError(messageOf(failure) || t('zuhealth.messaging.replyFailed', 'Your reply was not sent.'));
    }
  };

  const selected = threads.find((thread) => thread.id === selectedId) ?? null;
  const now = new Date();
  const showList = !isPhone || !selected;
  const showThread = !isPhone || selected;

  return (
    <div className={`zuhealth-messaging ${isPhone ? 'is-compact' : ''}`}>
      <div className="zuhealth-card-head">
        <h3 className="zuhealth-card-title">{t('zuhealth.messaging.title', 'Messages')}</h3>
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
          onClick={() => {
            setError('');
            setFormOpen(true);
          }}
        >
          {t('zuhealth.messaging.new', 'New conversation')}
        </button>
      </div>
      {error && !isFormOpen ? (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      ) : null}
      <div className="zuhealth-messaging-body">
        {showList ? (
          <ul className="zuhealth-thread-list" aria-label={t('zuhealth.messaging.threads', 'Conversations')}>
            {isLoaded && threads.length === 0 ? (
              <li className="zuhealth-muted">{t('zuhealth.messaging.none', 'No conversations yet.')}</li>
            ) : null}
            {threads.map((thread) => {
              const priority = priorityOf(thread.priority);
              return (
                <li key={thread.id}>
                  <button
                    type="button"
                    className="zuhealth-thread"
                    aria-current={thread.id === selectedId}
                    onClick={() => setSelectedId(thread.id)}
                  >
                    <strong>{thread.subject}</strong>
                    <span className="zuhealth-muted">
                      {thread.counterpart_name}
                      {thread.provider_specialty ? ` · ${thread.provider_specialty}` : ''}
                    </span>
                    <span className="zuhealth-thread-meta">
                      <span className="zuhealth-tone-badge" data-tone={priority.tone}>
                        {t(priority.labelKey, priority.label)}
                      </span>{' '}
                      <time className="zuhealth-muted">{formatMessageTime(thread.last_message_at, now)}</time>
                      {thread.unread_count > 0 ? (
                        <span className="zuhealth-badge">
                          {t('zuhealth.messaging.unread', '{{count}} new', {
                            count: thread.unread_count,
                            defaultValue_one: '{{count}} new',
                          })}
                        </span>
                      ) : null}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        ) : null}
        {showThread ? (
          <section
            className="zuhealth-thread-view"
            aria-label={
              selected ? selected.subject : t('zuhealth.messaging.noneOpen', 'No conversation open')
            }
          >
            {selected ? (
              <>
                {isPhone ? (
                  <button type="button" className="zuhealth-touch" onClick={() => setSelectedId(null)}>
                    {t('zuhealth.messaging.back', 'All conversations')}
                  </button>
                ) : null}
                <h4>{selected.subject}</h4>
                <ol className="zuhealth-messages">
                  {messages.map((message) => (
                    <li key={message.id} className={`zuhealth-message ${message.is_mine ? 'is-mine' : ''}`}>
                      <span className="zuhealth-muted">{message.sender_name}</span>
                      <p>{message.body}</p>
                      <time dateTime={message.created_at}>{formatMessageTime(message.created_at, now)}</time>
                    </li>
                  ))}
                </ol>
                <form className="zuhealth-reply" onSubmit={handleReply}>
                  <textarea
                    aria-label={t('zuhealth.messaging.reply', 'Reply')}
                    value={reply}
                    rows={2}
                    onChange={(event) => setReply(event.target.value)}
                  />
                  <button
                    type="submit"
                    className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
                    disabled={!reply.trim()}
                  >
                    {t('zuhealth.messaging.send', 'Send')}
                  </button>
                </form>
              </>
            ) : (
              <p className="zuhealth-muted">
                {t('zuhealth.messaging.pick', 'Choose a conversation to read it.')}
              </p>
            )}
          </section>
        ) : null}
      </div>
      <Modal
        isOpen={isFormOpen}
        onClose={() => setFormOpen(false)}
        title={t('zuhealth.messaging.new', 'New conversation')}
        size="lg"
      >
        <form
          className="zu-card zu-card-sunken zuhealth-thread-form"
          onSubmit={(event) => void handleStart(event)}
        >
          <label className="zuhealth-field">
            <span>{t('zuhealth.messaging.to', 'To')}</span>
            <select
              value={form.provider_user_id}
              onChange={(event) => {
                const contact = contacts.find((entry) => String(entry.user_id) === event.target.value);
                setForm({
                  ...form,
                  provider_user_id: event.target.value,
                  provider_specialty: contact?.specialty ?? '',
                });
              }}
            >
              <option value="">{t('zuhealth.messaging.choose', 'Choose a recipient')}</option>
              {contacts.map((contact) => (
                <option key={contact.user_id} value={String(contact.user_id)}>
                  {contact.specialty ? `${contact.name} (${contact.specialty})` : contact.name}
                </option>
              ))}
            </select>
          </label>
          <label className="zuhealth-field">
            <span>{t('zuhealth.messaging.priority', 'Priority')}</span>
            <select
              value={form.priority}
              onChange={(event) => setForm({ ...form, priority: event.target.value as ThreadPriority })}
            >
              {PRIORITIES.map((priority) => (
                <option key={priority.id} value={priority.id}>
                  {t(priority.labelKey, priority.label)}
                </option>
              ))}
            </select>
          </label>
          <label className="zuhealth-field zuhealth-wide">
            <span>{t('zuhealth.messaging.subject', 'Subject')}</span>
            <input
              type="text"
              value={form.subject}
              onChange={(event) => setForm({ ...form, subject: event.target.value })}
            />
          </label>
          <label className="zuhealth-field zuhealth-wide">
            <span>{t('zuhealth.messaging.message', 'Message')}</span>
            <textarea
              rows={4}
              value={form.initial_message}
              onChange={(event) => setForm({ ...form, initial_message: event.target.value })}
            />
          </label>
          {error ? (
            <p role="alert" className="zuhealth-error zuhealth-wide">
              {error}
            </p>
          ) : null}
          <div className="zuhealth-form-actions">
            <button type="button" className="zuhealth-touch" onClick={() => setFormOpen(false)}>
              {t('zuhealth.messaging.cancel', 'Cancel')}
            </button>
            <button
              type="submit"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
              disabled={!form.provider_user_id || !form.subject.trim()}
            >
              {t('zuhealth.messaging.start', 'Start conversation')}
            </button>
          </div>
        </form>
      </Modal>
    </div>
  );
}

export default ProviderMessaging;
