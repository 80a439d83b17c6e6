import { Forward, ListTodo, Reply, ReplyAll, Send, Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import type { MailMessage } from '../api/mailTypes';
import type { ComposeController } from './composeController';
import { REPLY_TONES } from './composeTexts';

const REPLY_TEXTS = {
  actions: { key: 'zumail.reading.reply_actions', en: 'Answer' },
  reply: { key: 'zumail.reading.reply', en: 'Reply' },
  replyAll: { key: 'zumail.reading.reply_all', en: 'Reply all' },
  forward: { key: 'zumail.reading.forward', en: 'Forward' },
  task: { key: 'zumail.reading.to_task', en: 'Make a task' },
  smart: { key: 'zumail.reading.smart_reply', en: 'Reply with Zuzu' },
  quick: { key: 'zumail.reading.quick_reply', en: 'Quick reply' },
  quickPlaceholder: { key: 'zumail.reading.quick_reply_placeholder', en: 'Write a quick reply…' },
  quickSend: { key: 'zumail.reading.quick_reply_send', en: 'Send reply' },
} satisfies Record<string, TextRef>;

/** The reader's answers to the open message: reply, reply all, forward, a follow-up task. */
export function ReplyBar({ message, compose }: { message: MailMessage; compose: ComposeController }) {
  const { t } = useTranslate();
  return (
    <div className="zumail-reply-bar" role="toolbar" aria-label={textOf(t, REPLY_TEXTS.actions)}>
      <button type="button" onClick={() => void compose.handleReply(message)}>
        <Reply size={14} aria-hidden="true" /> {textOf(t, REPLY_TEXTS.reply)}
      </button>
      <button type="button" onClick={() => void compose.handleReplyAll(message)}>
        <ReplyAll size={14} aria-hidden="true" /> {textOf(t, REPLY_TEXTS.replyAll)}
      </button>
      <button type="button" onClick={() => void compose.handleForward(message)}>
        <Forward size={14} aria-hidden="true" /> {textOf(t, REPLY_TEXTS.forward)}
      </button>
      <button type="button" onClick={() => void compose.handleEmailToTask(message)}>
        <ListTodo size={14} aria-hidden="true" /> {textOf(t, REPLY_TEXTS.task)}
      </button>
      <details className="zumail-smart-reply">
        <summary>
          <Sparkles size={14} aria-hidden="true" /> {textOf(t, REPLY_TEXTS.smart)}
        </summary>
        <div role="menu" aria-label={textOf(t, REPLY_TEXTS.smart)}>
          {REPLY_TONES.map((entry) => (
            <button
              key={entry.tone}
              type="button"
              role="menuitem"
              onClick={(event) => {
                event.currentTarget.closest('details')?.removeAttribute('open');
                void compose.handleSmartReply(entry.tone);
              }}
            >
              {textOf(t, entry.menu)}
            </button>
          ))}
        </div>
      </details>
    </div>
  );
}

/** A one-line answer under the open message, sent after a short delay in which it can be undone. */
export function QuickReplyBox({ message, compose }: { message: MailMessage; compose: ComposeController }) {
  const { t } = useTranslate();
  const [text, setText] = useState('');
  const [forMessage, setForMessage] = useState(message.id);
  // Another message opened: its quick reply starts empty.
  if (forMessage !== message.id) {
    setForMessage(message.id);
    setText('');
  }
  const send = () => {
    if (!text.trim()) return;
    compose.handleQuickReply(message, text.trim());
    setText('');
  };
  return (
    <form
      className="zumail-quick-reply"
      aria-label={textOf(t, REPLY_TEXTS.quick)}
      onSubmit={(event) => {
        event.preventDefault();
        send();
      }}
    >
      <textarea
        aria-label={textOf(t, REPLY_TEXTS.quick)}
        placeholder={textOf(t, REPLY_TEXTS.quickPlaceholder)}
        rows={2}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && (event.metaKey || event.ctrlKey)) {
            event.preventDefault();
            send();
          }
        }}
      />
      <button type="submit" disabled={!text.trim()}>
        <Send size={14} aria-hidden="true" /> {textOf(t, REPLY_TEXTS.quickSend)}
      </button>
    </form>
  );
}
