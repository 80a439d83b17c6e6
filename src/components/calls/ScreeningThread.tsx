import { Send } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import type { ScreeningRecord } from '../../services/calls/callTypes';
import { describeError } from '../../utils/describeError';
import { CallErrorLine } from './CallErrorLine';

/** The turns of a screening and one line to add to it; both sides of the call use it. */
export function ScreeningThread({
  screening,
  viewer,
  placeholder,
  onSend,
}: {
  screening: ScreeningRecord;
  viewer: 'CALLER' | 'CALLEE';
  placeholder: string;
  onSend: (text: string) => Promise<unknown>;
}) {
  const { t } = useTranslate();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const line = text.trim();
    if (!line) return;
    setBusy(true);
    setError('');
    try {
      await onSend(line);
      setText('');
    } catch (failure) {
      setError(
        describeError(failure, t('zucontact.calls.screening.send_failed', 'That did not go through.')),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="zu-screening">
      <ol className="zu-screening-turns" aria-label={t('zucontact.calls.screening.turns', 'Screening')}>
        {screening.turns.map((turn, index) => (
          <li key={`${turn.at}-${index}`} className={turn.from === viewer ? 'zu-screening-own' : undefined}>
            <span className="zu-screening-who">
              {turn.from === 'ASSISTANT'
                ? t('zucontact.calls.screening.assistant', 'Zuzu')
                : turn.from === viewer
                  ? t('zucontact.calls.screening.you', 'You')
                  : turn.from === 'CALLER'
                    ? t('zucontact.calls.screening.caller', 'Caller')
                    : t('zucontact.calls.screening.callee', 'They')}
            </span>
            {turn.text}
          </li>
        ))}
      </ol>
      <form className="zu-screening-form" onSubmit={(event) => void submit(event)}>
        <input
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={placeholder}
          aria-label={placeholder}
          disabled={busy}
        />
        <button
          type="submit"
          className="zu-call-icon"
          disabled={busy || !text.trim()}
          aria-label={t('common.send', 'Send')}
        >
          <Send size={16} aria-hidden="true" />
        </button>
      </form>
      <CallErrorLine message={error} />
    </div>
  );
}
