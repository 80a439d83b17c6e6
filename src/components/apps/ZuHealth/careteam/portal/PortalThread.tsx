import { useEffect, useState, type FormEvent } from 'react';
import type { RequestOptions } from '../../../../../services/api/apiTypes';
import { describeError } from '../../../../../utils/describeError';
import type { portalApi, ThreadMessage } from './portalApi';
import { journalTime } from './portalRules';
import { useTranslation } from 'react-i18next';

interface PortalThreadProps {
  calls: ReturnType<typeof portalApi>;
  patientId: number;
  threadId: number | string;
  subject: string;
  options: () => RequestOptions | undefined;
  onNotice: (notice: { message: string; type: 'error' | 'success' }) => void;
}

/** One message thread of the selected patient: its messages, oldest first, and a reply. */
export function PortalThread({ calls, patientId, threadId, subject, options, onNotice }: PortalThreadProps) {
  const { t } = useTranslation();
  const [messages, setMessages] = useState<ThreadMessage[] | null>(null);
  const [reply, setReply] = useState('');
  const [sending, setSending] = useState(false);

  useEffect(() => {
    // A thread's messages load for that thread only; an answer that lands after another thread
    // or patient was opened is dropped by the cleanup.
    let live = true;
    calls.messages(patientId, threadId, options()).then(
      (answer) => {
        if (live) setMessages(Array.isArray(answer?.messages) ? answer.messages : []);
      },
      (error: unknown) => {
        if (!live) return;
        setMessages([]);
        onNotice({ message: describeError(error, 'Failed to load messages'), type: 'error' });
      },
    );
    return () => {
      live = false;
    };
    // The reason and the notice sink are read when the thread opens, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [calls, patientId, threadId]);

  const send = async (event: FormEvent) => {
    event.preventDefault();
    const content = reply.trim();
    if (!content || sending) return;
    setSending(true);
    try {
      const sent = await calls.sendMessage(patientId, threadId, content, options());
      setReply('');
      setMessages((before) => [...(before ?? []), sent]);
    } catch (error) {
      onNotice({ message: describeError(error, 'Failed to send message'), type: 'error' });
    } finally {
      setSending(false);
    }
  };

  return (
    <section
      className="careteam-portal-thread"
      aria-label={t('zuhealth.portalThread.threadNamed', 'Thread {{subject}}', { subject })}
    >
      <h4>{subject}</h4>
      {messages === null ? (
        <span className="zuhealth-spinner" />
      ) : messages.length === 0 ? (
        <p className="zuhealth-muted">
          {t('zuhealth.portalThread.noMessagesInThis', 'No messages in this thread yet.')}
        </p>
      ) : (
        <ol className="careteam-portal-messages" aria-label={t('zuhealth.portalThread.messages', 'Messages')}>
          {messages.map((message) => (
            <li key={message.id} className={message.sender_role === 'provider' ? 'is-provider' : ''}>
              <strong>
                {message.sender_name ||
                  (message.sender_role === 'provider'
                    ? t('zuhealth.portalThread.care_team', 'Care team')
                    : t('zuhealth.portalThread.patient', 'Patient'))}
              </strong>{' '}
              <time>{journalTime(message)}</time>
              <p>{message.content}</p>
            </li>
          ))}
        </ol>
      )}
      <form
        className="careteam-portal-form"
        aria-label={t('zuhealth.portalThread.replyToTheThread', 'Reply to the thread')}
        onSubmit={send}
      >
        <label>
          {t('zuhealth.portalThread.reply', 'Reply')}
          <textarea rows={2} value={reply} onChange={(event) => setReply(event.target.value)} />
        </label>
        <button type="submit" disabled={sending || !reply.trim()}>
          {t('zuhealth.portalThread.send', 'Send')}
        </button>
      </form>
    </section>
  );
}
