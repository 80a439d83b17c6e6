import { useTranslate } from '../../../../hooks/useTranslate';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Notice } from '../../../kit';
import type { AnswerRecord, HistoryItem } from '../api/zuaistudioApi';
import { studioErrorText } from '../api/studioErrors';
import { AnswerMarkdown } from './AnswerMarkdown';
import { answerMessage, attributionText, historyOf, type ChatMessage } from './askLogic';

const SCROLL_DELAY_MS = 50;

export interface AskPanelProps {
  ask: (question: string, history: HistoryItem[]) => Promise<AnswerRecord>;
  placeholder?: string;
  attributionLabel?: (answer: AnswerRecord) => string | null;
  onFlag?: (flag: { question: string; answer: string }) => void;
  initialQuestion?: string;
  emptyHint?: string;
}

export function AskPanel({
  ask,
  placeholder = 'Ask a question…',
  attributionLabel,
  onFlag,
  initialQuestion = '',
  emptyHint,
}: AskPanelProps) {
  const { t } = useTranslate();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [input, setInput] = useState(initialQuestion);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const endRef = useRef<HTMLDivElement>(null);
  const [scrollRound, setScrollRound] = useState(0);

  useEffect(() => {
    if (!scrollRound) return undefined;
    const timer = window.setTimeout(
      () => endRef.current?.scrollIntoView?.({ behavior: 'smooth' }),
      SCROLL_DELAY_MS,
    );
    return () => window.clearTimeout(timer);
  }, [scrollRound]);

  const send = async (event?: FormEvent) => {
    event?.preventDefault();
    const question = input.trim();
    if (!question || busyRef.current) return;
    busyRef.current = true;
    setInput('');
    setBusy(true);
    const history = historyOf(messages);
    setMessages((list) => [...list, { role: 'user', text: question }]);
    let reply: ChatMessage;
    try {
      const answer = await ask(question, history);
      reply = answerMessage(answer, attributionLabel ? attributionLabel(answer) : null);
    } catch (failure) {
      reply = { role: 'assistant', text: '', error: studioErrorText(failure, 'Could not get an answer') };
    }
    setMessages((list) => [...list, reply]);
    busyRef.current = false;
    setBusy(false);
    setScrollRound((n) => n + 1);
  };

  return (
    <div className="zuaistudio-ask">
      <div className="zuaistudio-chat" aria-live="polite">
        {messages.length === 0 ? (
          <p className="zuaistudio-muted">
            {emptyHint ?? 'Ask something. Answers cite the sources they were built from.'}
          </p>
        ) : null}
        {messages.map((message, index) =>
          message.role === 'user' ? (
            <p key={index} className="zuaistudio-msg zuaistudio-msg-user">
              {message.text}
            </p>
          ) : (
            <div key={index} className="zuaistudio-msg zuaistudio-msg-ai">
              {message.attribution ? (
                <p className="zuaistudio-muted">{attributionText(message.attribution)}</p>
              ) : null}
              {message.error !== undefined ? (
                <p className="zuaistudio-error">{message.error}</p>
              ) : (
                <>
                  <AnswerMarkdown text={message.text} />
                  {message.citations?.length ? (
                    <ol
                      className="zuaistudio-citations"
                      aria-label={t('zuaistudio.ask_panel.citations', 'Citations')}
                    >
                      {message.citations.map((citation, at) => (
                        <li key={at}>
                          <strong>{citation.source}</strong>
                          {citation.document ? ` · ${citation.document}` : ''}
                          <q>{citation.passage}</q>
                        </li>
                      ))}
                    </ol>
                  ) : null}
                  {message.grounded === false ? (
                    <Notice tone="warning">
                      {t(
                        'zuaistudio.ask_panel.not_grounded_in_your_sources',
                        'Not grounded in your sources — treat with care.',
                      )}
                    </Notice>
                  ) : null}
                  {onFlag ? (
                    <button
                      type="button"
                      className="zuaistudio-btn"
                      onClick={() =>
                        onFlag({ question: messages[index - 1]?.text ?? '', answer: message.text })
                      }
                    >
                      {t('zuaistudio.ask_panel.flag_this_answer', 'Flag this answer')}
                    </button>
                  ) : null}
                </>
              )}
            </div>
          ),
        )}
        {busy ? <p className="zuaistudio-muted">{t('zuaistudio.ask_panel.thinking', 'Thinking…')}</p> : null}
        <div ref={endRef} />
      </div>
      <form className="zuaistudio-ask-form" onSubmit={(event) => void send(event)}>
        <input
          aria-label={t('zuaistudio.ask_panel.question', 'Question')}
          className="zuaistudio-input"
          value={input}
          placeholder={placeholder}
          onChange={(event) => setInput(event.target.value)}
        />
        <button
          type="submit"
          className="zuaistudio-btn zuaistudio-btn-primary"
          aria-label={t('zuaistudio.ask_panel.send', 'Send')}
          aria-busy={busy}
          disabled={!input.trim()}
        >
          {t('zuaistudio.ask_panel.send_2', 'Send')}
        </button>
      </form>
    </div>
  );
}
