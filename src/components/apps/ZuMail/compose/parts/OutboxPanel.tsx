import { Send } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { textOf } from '../../../../../utils/textRef';
import {
  OFFLINE_QUEUE_ERROR_EVENT,
  type MailOfflineQueue,
  type OutboxMail,
} from '../../sync/mailOfflineQueue';

const TEXTS = {
  title: { key: 'zumail.outbox.title', en: 'Outbox' },
  waiting: { key: 'zumail.outbox.waiting', en: 'Waiting to be sent' },
  notSent: { key: 'zumail.outbox.not_sent', en: 'Not sent' },
  notSentBecause: { key: 'zumail.outbox.not_sent_because', en: 'Not sent: {{reason}}' },
  noSubject: { key: 'zumail.outbox.no_subject', en: '(no subject)' },
  to: { key: 'zumail.outbox.to', en: 'To {{to}}' },
  retry: { key: 'zumail.outbox.retry', en: 'Retry' },
  discard: { key: 'zumail.outbox.discard', en: 'Discard' },
  mailNotSent: {
    key: 'zumail.outbox.toast_not_sent',
    en: 'A mail has not been sent yet. It is in the Outbox, where you can retry it.',
  },
  actionNotDone: {
    key: 'zumail.outbox.toast_action_refused',
    en: 'A mail change made offline was not carried out ({{reason}}).',
  },
};

/**
 * The mails kept on this device that have not reached the server: each with its state, and for
 * one that did not go out, a retry and a discard. Draws nothing while the Outbox is empty.
 */
export function OutboxPanel({ queue }: { queue: MailOfflineQueue }) {
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const [mails, setMails] = useState<OutboxMail[]>([]);
  const reload = useCallback(() => {
    queue.outbox().then(setMails, () => undefined);
  }, [queue]);
  useEffect(() => {
    reload();
    return queue.subscribe(reload);
  }, [queue, reload]);
  useEffect(() => {
    const handleError = (event: Event) => {
      const record = (event as CustomEvent<{ type?: unknown; lastError?: unknown }>).detail ?? {};
      if (record.type === 'send') showToast(textOf(t, TEXTS.mailNotSent), 'error');
      else {
        const reason = typeof record.lastError === 'string' ? record.lastError : '';
        showToast(textOf(t, TEXTS.actionNotDone, { reason }), 'error');
      }
    };
    window.addEventListener(OFFLINE_QUEUE_ERROR_EVENT, handleError);
    return () => window.removeEventListener(OFFLINE_QUEUE_ERROR_EVENT, handleError);
  }, [showToast, t]);
  if (mails.length === 0) return null;
  return (
    <aside className="zu-popover zumail-scheduled zumail-outbox" aria-label={textOf(t, TEXTS.title)}>
      <header>
        <strong>{textOf(t, TEXTS.title)}</strong>
      </header>
      <ul>
        {mails.map((mail) => (
          <li key={mail.id}>
            <Send size={13} aria-hidden="true" />
            <span>
              <strong>{mail.subject || textOf(t, TEXTS.noSubject)}</strong>
              <small>{textOf(t, TEXTS.to, { to: mail.to })}</small>
              <small>
                {mail.state === 'waiting'
                  ? textOf(t, TEXTS.waiting)
                  : mail.error
                    ? textOf(t, TEXTS.notSentBecause, { reason: mail.error })
                    : textOf(t, TEXTS.notSent)}
              </small>
            </span>
            {mail.state === 'not-sent' && (
              <>
                <button type="button" onClick={() => void queue.retry(mail.id)}>
                  {textOf(t, TEXTS.retry)}
                </button>
                <button type="button" onClick={() => void queue.discard(mail.id)}>
                  {textOf(t, TEXTS.discard)}
                </button>
              </>
            )}
          </li>
        ))}
      </ul>
    </aside>
  );
}
