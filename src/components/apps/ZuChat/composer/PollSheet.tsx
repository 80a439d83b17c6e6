import { Plus, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ChatMessage } from '../api/chatTypes';
import { ChatSheet } from './ChatSheet';
import { useSheetSend } from './useSheetSend';

export const MAX_POLL_OPTIONS = 10;

/** The poll a question and its option lines make, or the reason it cannot be sent yet. */
export function pollDraft(
  question: string,
  options: readonly string[],
): { ok: true; question: string; options: string[] } | { ok: false; problem: 'question' | 'options' } {
  const asked = question.trim();
  if (!asked) return { ok: false, problem: 'question' };
  const kept: string[] = [];
  for (const option of options) {
    const text = option.trim();
    if (text && !kept.some((other) => other.toLowerCase() === text.toLowerCase())) kept.push(text);
  }
  if (kept.length < 2) return { ok: false, problem: 'options' };
  return { ok: true, question: asked, options: kept.slice(0, MAX_POLL_OPTIONS) };
}

/** Asks the group a question with two or more answers to choose from. */
export function PollSheet({
  chatId,
  onClose,
  onSent,
}: {
  chatId: string;
  onClose: () => void;
  onSent: (message: ChatMessage) => void;
}) {
  const { t } = useTranslate();
  const [question, setQuestion] = useState('');
  const [options, setOptions] = useState(['', '']);
  const { busy, error, send } = useSheetSend(
    chatId,
    onSent,
    onClose,
    t('zuchat_rich.poll.send_failed', 'The poll could not be sent.'),
  );
  const draft = pollDraft(question, options);
  const sendPoll = () => {
    if (!draft.ok) return;
    void send({
      content: draft.question,
      type: 'POLL',
      replyToId: null,
      metadata: { poll: { question: draft.question, options: draft.options } },
    });
  };

  return (
    <ChatSheet
      title={t('zuchat_rich.poll.title', 'Create a poll')}
      onClose={onClose}
      footer={
        <button type="button" disabled={busy || !draft.ok} onClick={sendPoll}>
          {t('zuchat_rich.poll.send', 'Send poll')}
        </button>
      }
    >
      <input
        value={question}
        onChange={(event) => setQuestion(event.target.value)}
        placeholder={t('zuchat_rich.poll.question', 'Question')}
        aria-label={t('zuchat_rich.poll.question', 'Question')}
      />
      {options.map((option, index) => (
        <span key={index} className="zuchat-poll-option">
          <input
            value={option}
            onChange={(event) =>
              setOptions((list) => list.map((item, at) => (at === index ? event.target.value : item)))
            }
            aria-label={t('zuchat_rich.poll.option', 'Option {{number}}', { number: index + 1 })}
          />
          {options.length > 2 ? (
            <button
              type="button"
              className="zuchat-icon"
              onClick={() => setOptions((list) => list.filter((_item, at) => at !== index))}
              aria-label={t('zuchat_rich.poll.remove_option', 'Remove option {{number}}', {
                number: index + 1,
              })}
            >
              <X size={13} aria-hidden="true" />
            </button>
          ) : null}
        </span>
      ))}
      {options.length < MAX_POLL_OPTIONS ? (
        <button type="button" onClick={() => setOptions((list) => [...list, ''])}>
          <Plus size={13} aria-hidden="true" />
          {t('zuchat_rich.poll.add_option', 'Add an option')}
        </button>
      ) : null}
      {!draft.ok && question.trim() ? (
        <p className="zuchat-note">
          {t('zuchat_rich.poll.needs_options', 'Give at least two different options.')}
        </p>
      ) : null}
      {error ? (
        <p role="alert" className="zuchat-error">
          {error}
        </p>
      ) : null}
    </ChatSheet>
  );
}
