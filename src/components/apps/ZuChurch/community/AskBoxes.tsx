import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Church, HistoryAnswer, Id } from '../api/zuchurchApi';
import { Btn } from '../components/common';
import { useZuChurch } from '../state/zuchurchContext';
import { errorText } from '../utils/format';

/** A question field and its button: disabled while asking or when blank; Enter asks too. */
function AskField({
  label,
  busy,
  goLabel,
  busyLabel,
  question,
  onQuestion,
  onAsk,
}: {
  label: string;
  busy: boolean;
  goLabel: string;
  busyLabel: string;
  question: string;
  onQuestion: (text: string) => void;
  onAsk: () => void;
}) {
  const canAsk = !busy && question.trim() !== '';
  return (
    <div className="zuchurch-row">
      <input
        className="zuchurch-grow"
        aria-label={label}
        placeholder={label}
        value={question}
        onChange={(event) => onQuestion(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && canAsk) onAsk();
        }}
      />
      <Btn variant="primary" disabled={!canAsk} onClick={onAsk}>
        {busy ? busyLabel : goLabel}
      </Btn>
    </div>
  );
}

/** One question at a time: asking clears the last answer and error, a failure shows the fallback. */
function useQuestion<Answer>(ask: (question: string) => Promise<Answer>, fallback: string) {
  const [question, setQuestion] = useState('');
  const [busy, setBusy] = useState(false);
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [error, setError] = useState('');
  const run = async () => {
    setBusy(true);
    setAnswer(null);
    setError('');
    try {
      setAnswer(await ask(question));
    } catch (failure) {
      setError(errorText(failure, fallback));
    } finally {
      setBusy(false);
    }
  };
  return { question, setQuestion, busy, answer, error, run };
}

/** Asks Zuzu about the church's own ministry history, with links to the items it drew on. */
export function HistoryAsk({ church, onOpenItem }: { church: Church; onOpenItem: (id: Id) => void }) {
  const { t } = useTranslate();
  const { ministry } = useZuChurch();
  const { question, setQuestion, busy, answer, error, run } = useQuestion<HistoryAnswer>(
    (text) => ministry.askHistory(church.slug, text),
    t('zuchurch.ministry.zuzu_failed', 'Zuzu could not answer.'),
  );
  return (
    <div className="zuchurch-stack">
      <AskField
        label={t('zuchurch.ministry.ask_ph', 'Ask Zuzu about your ministry history')}
        busy={busy}
        goLabel={t('zuchurch.ministry.ask_go', 'Ask')}
        busyLabel="…"
        question={question}
        onQuestion={setQuestion}
        onAsk={() => void run()}
      />
      {error && <p className="zuchurch-error-text">{error}</p>}
      {answer && (
        <div className="zuchurch-box zuchurch-answer">
          {answer.answer ? (
            <p className="zuchurch-pre">{answer.answer}</p>
          ) : (
            <p className="zuchurch-muted">{answer.note}</p>
          )}
          {(answer.sources ?? []).length > 0 && (
            <div className="zuchurch-row">
              {answer.sources.map((source) => (
                <button
                  key={String(source.id)}
                  type="button"
                  className="zuchurch-chip"
                  onClick={() => onOpenItem(source.id)}
                >
                  {source.title}
                </button>
              ))}
            </div>
          )}
          <small className="zuchurch-muted">
            {t('zuchurch.ministry.ask_note', 'Answers come from your church’s own items only.')}
          </small>
        </div>
      )}
    </div>
  );
}

/** Asks Zuzu about the church on its about section. */
export function AboutAsk({ church }: { church: Church }) {
  const { t } = useTranslate();
  const { api } = useZuChurch();
  const { question, setQuestion, busy, answer, error, run } = useQuestion<string>(
    async (text) => (await api.aiAsk(church.slug, text)).answer,
    t('zuchurch.about.zuzu_failed', 'Zuzu could not answer.'),
  );
  return (
    <div className="zuchurch-stack">
      <AskField
        label={t('zuchurch.about.ask_ph', 'Ask Zuzu about {{name}}', { name: church.name })}
        busy={busy}
        goLabel={t('zuchurch.about.ask_zuzu', 'Ask Zuzu')}
        busyLabel={t('zuchurch.about.asking', 'Asking…')}
        question={question}
        onQuestion={setQuestion}
        onAsk={() => void run()}
      />
      {error && <p className="zuchurch-error-text">{error}</p>}
      {answer !== null && (
        <div className="zuchurch-box zuchurch-answer">
          <p className="zuchurch-pre">{answer}</p>
          <small className="zuchurch-muted">
            {t('zuchurch.about.zuzu_disclaimer', 'Zuzu can be wrong; ask the church to be sure.')}
          </small>
        </div>
      )}
    </div>
  );
}
