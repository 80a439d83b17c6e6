import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmButton, CrmErrorLine, CrmModal, ToneBadge } from '../CrmKit';
import { answerSourceTone } from '../tones';
import { useCrmFailureText } from '../../state/useCrmFailureText';
import type { CrmAskAnswer } from '../../api/zucrmTypes';
import { useZucrm } from '../../api/useZucrm';

interface Entry {
  question: string;
  answer: CrmAskAnswer;
}

/** The view names Zuzu may point at, as the "Open …" button reads them. */
const VIEW_WORDS: Record<string, [string, string]> = {
  forecast: ['zucrm.view.forecast', 'forecast'],
  customer360: ['zucrm.view.customer360', 'Customer 360'],
  pipeline: ['zucrm.view.pipeline', 'pipeline'],
  tasks: ['zucrm.view.tasks', 'tasks'],
  market: ['zucrm.view.market', 'market'],
  dashboard: ['zucrm.view.dashboard', 'dashboard'],
  contacts: ['zucrm.view.contacts', 'contacts'],
};

/** Questions about the workspace's own data; each answer says whether Zuzu wrote it or the records did. */
export function CrmAskZuzuDialog({
  workspaceId,
  open,
  seedQuestion,
  onClose,
  onGo,
}: {
  workspaceId: string;
  open: boolean;
  seedQuestion?: string;
  onClose: () => void;
  onGo?: (view: string, contactId?: string) => void;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const failureText = useCrmFailureText();
  const [question, setQuestion] = useState(seedQuestion ?? '');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [history, setHistory] = useState<Entry[]>([]);
  const field = useRef<HTMLInputElement>(null);

  // A new seed from the host replaces what the field holds; an empty one leaves it alone.
  const [seenSeed, setSeenSeed] = useState(seedQuestion);
  if (seedQuestion !== seenSeed) {
    setSeenSeed(seedQuestion);
    if (seedQuestion) setQuestion(seedQuestion);
  }

  useEffect(() => {
    if (open) field.current?.focus();
  }, [open]);

  const suggestions = [
    t('zucrm.ask.suggest_forecast', 'What is my forecast this quarter?'),
    t('zucrm.ask.suggest_call', 'Who should I call today?'),
    t('zucrm.ask.suggest_risk', 'Which deals are at risk?'),
  ];

  const ask = async (text: string) => {
    const asked = text.trim();
    if (!asked || busy) return;
    setBusy(true);
    setError('');
    try {
      const answer = await crm.ask(workspaceId, asked);
      setHistory((entries) => [{ question: asked, answer }, ...entries]);
      setQuestion('');
    } catch (failure) {
      setError(failureText(failure, t('zucrm.ask.failed', 'Zuzu could not answer that.')));
      setQuestion(text);
    } finally {
      setBusy(false);
    }
  };

  const viewWord = (view: string) => {
    const known = VIEW_WORDS[view];
    return known ? t(known[0], known[1]) : view;
  };

  return (
    <CrmModal open={open} wide title={t('zucrm.ask.title', 'Ask Zuzu about your CRM')} onClose={onClose}>
      <div className="zucrm-stack">
        <form
          className="zucrm-row"
          onSubmit={(event) => {
            event.preventDefault();
            void ask(question);
          }}
        >
          <input
            ref={field}
            className="zumeri-field zucrm-grow"
            aria-label={t('zucrm.ask.question', 'Question')}
            placeholder={t('zucrm.ask.placeholder', 'Ask about deals, customers, forecast…')}
            value={question}
            onChange={(event) => setQuestion(event.target.value)}
          />
          <CrmButton type="submit" variant="primary" disabled={busy || !question.trim()}>
            {t('zucrm.ask.ask', 'Ask')}
          </CrmButton>
        </form>
        {history.length === 0 && (
          <div
            className="zucrm-row"
            role="group"
            aria-label={t('zucrm.ask.suggestions', 'Suggested questions')}
          >
            {suggestions.map((suggestion) => (
              <button
                key={suggestion}
                type="button"
                className="zu-chip"
                disabled={busy}
                onClick={() => void ask(suggestion)}
              >
                {suggestion}
              </button>
            ))}
          </div>
        )}
        {error && <CrmErrorLine message={error} />}
        <ol className="zucrm-stack" aria-label={t('zucrm.ask.history', 'Answers')}>
          {history.map((entry, index) => (
            <li key={history.length - index} className="zucrm-stack">
              <span className="zucrm-history-question">{entry.question}</span>
              <p className="zucrm-pre">{entry.answer.answer}</p>
              <div className="zucrm-row">
                <ToneBadge tone={answerSourceTone(entry.answer.source)}>
                  {entry.answer.source === 'zuzu'
                    ? t('zucrm.ask.source_zuzu', 'written by Zuzu from a computed summary')
                    : t('zucrm.ask.source_records', 'computed from your CRM records')}
                </ToneBadge>
                {entry.answer.go && onGo && (
                  <CrmButton
                    small
                    onClick={() => {
                      onGo(entry.answer.go!, entry.answer.contactId);
                      onClose();
                    }}
                  >
                    {t('zucrm.ask.open', 'Open {{view}}', { view: viewWord(entry.answer.go) })}
                  </CrmButton>
                )}
              </div>
            </li>
          ))}
        </ol>
      </div>
    </CrmModal>
  );
}
