import { Send } from 'lucide-react';
import { useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyState, ErrorLine } from '../../kit';
import type { ChatHistoryEntry, ChatTurnAnswer, ChatTurnRequest } from '../../../services/zuzu/zuzuChatApi';

export interface ConversationTurn {
  role: 'user' | 'model';
  text: string;
}

/** The reply's text, whichever field the assistant answered it in. */
export function replyText(answer: ChatTurnAnswer): string {
  for (const value of [answer.reply, answer.text, answer.message, answer.response])
    if (typeof value === 'string' && value.trim()) return value;
  return '';
}

/** One conversation with the assistant through the suite's AI gateway; the page keeps it while open. */
export function ConversationScreen({
  sendTurn,
  conversationId,
  uiLanguage,
}: {
  sendTurn: (turn: ChatTurnRequest) => Promise<ChatTurnAnswer>;
  conversationId: string;
  uiLanguage: string;
}) {
  const { t } = useTranslation();
  const [turns, setTurns] = useState<ConversationTurn[]>([]);
  const [draft, setDraft] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const history = useRef<ChatHistoryEntry[]>([]);

  const send = async (event: FormEvent) => {
    event.preventDefault();
    const message = draft.trim();
    if (!message || busy) return;
    setBusy(true);
    setError('');
    setTurns((list) => [...list, { role: 'user', text: message }]);
    setDraft('');
    try {
      const answer = await sendTurn({
        message,
        conversationId,
        history: history.current,
        keySourcePreference: 'PLATFORM',
        uiLanguage,
        autoDetectLanguage: true,
      });
      const reply = replyText(answer) || t('zuclaude.chat.empty', 'The assistant sent no text.');
      history.current = [...history.current, { role: 'user', text: message }, { role: 'model', text: reply }];
      setTurns((list) => [...list, { role: 'model', text: reply }]);
    } catch (failure) {
      const text = (failure as { message?: unknown } | null)?.message;
      setError(
        typeof text === 'string' && text
          ? text
          : t('zuclaude.chat.failed', 'The assistant could not answer.'),
      );
      setDraft(message);
      setTurns((list) => list.slice(0, -1));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="zuclaude-chat">
      {turns.length === 0 ? (
        <EmptyState
          title={t('zuclaude.chat.start', 'Start a conversation')}
          message={t('zuclaude.chat.hint', 'Ask a question; answers come through Zumeri’s AI gateway.')}
        />
      ) : (
        <ol className="zuclaude-chat__turns" aria-label={t('zuclaude.chat.turns', 'Conversation')}>
          {turns.map((turn, index) => (
            <li key={index} className={`zu-card zuclaude-turn zuclaude-turn-${turn.role}`}>
              {turn.text}
            </li>
          ))}
        </ol>
      )}
      <ErrorLine text={error} />
      <form className="zuclaude-chat__form" onSubmit={send}>
        <textarea
          className="zumeri-field"
          rows={2}
          value={draft}
          aria-label={t('zuclaude.chat.message', 'Message')}
          placeholder={t('zuclaude.chat.placeholder', 'Message ZuClaude…')}
          onChange={(event) => setDraft(event.target.value)}
        />
        <button type="submit" className="zumeri-control" disabled={busy || !draft.trim()}>
          <Send size={16} aria-hidden="true" /> {t('zuclaude.chat.send', 'Send')}
        </button>
      </form>
    </div>
  );
}
