import { Bot, Loader2, Send } from 'lucide-react';
import { useRef, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { NpiProduct, NpiQueryBody } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { displayLocale } from '../../../../utils/displayLocale';

interface Exchange {
  id: number;
  question: string;
  answer: string;
  time: string;
  contextUsed?: string;
}

/** What the screen keeps of each answered question while it is open. */
export interface QueryLogEntry {
  question: string;
  answer: string;
  timestamp: string;
  productId?: string;
}

const ALL = 'all';

/** A question box for Zuzu about the launches, the whole portfolio or one product; answers newest first. */
export function ZuzuQueryView({ products, context }: { products: NpiProduct[]; context?: string }) {
  const { t } = useTranslate();
  const api = useNpiApi();
  const input = useRef<HTMLInputElement>(null);
  const log = useRef<QueryLogEntry[]>([]);
  const serial = useRef(0);
  const [scope, setScope] = useState(ALL);
  const [question, setQuestion] = useState('');
  const [busy, setBusy] = useState(false);
  const [exchanges, setExchanges] = useState<Exchange[]>([]);

  const ask = async (event: FormEvent) => {
    event.preventDefault();
    const asked = question.trim();
    if (!asked || busy) return;
    setQuestion('');
    setBusy(true);
    const body: NpiQueryBody = { question: asked };
    if (scope !== ALL) body.productId = scope;
    else if (context) body.context = context;
    serial.current += 1;
    const id = serial.current;
    try {
      const answer = await api.askZuzu(body);
      const text = answer?.answer || t('zunpi.query.noAnswer', 'No answer available.');
      const exchange: Exchange = {
        id,
        question: asked,
        answer: text,
        time: new Date().toLocaleTimeString(displayLocale()),
      };
      if (answer?.context_used) exchange.contextUsed = answer.context_used;
      setExchanges((current) => [exchange, ...current]);
      log.current.push({
        question: asked,
        answer: text,
        timestamp: new Date().toISOString(),
        ...(scope !== ALL ? { productId: scope } : {}),
      });
    } catch {
      setExchanges((current) => [
        {
          id,
          question: asked,
          answer: t('zunpi.query.failed', '❌ Query failed. Please try again.'),
          time: new Date().toLocaleTimeString(displayLocale()),
        },
        ...current,
      ]);
    } finally {
      setBusy(false);
      input.current?.focus();
    }
  };

  return (
    <div className="zunpi-admin">
      <h1 className="zunpi-title">{t('zunpi.query.title', 'Ask Zuzu')}</h1>
      <form className="zu-card zunpi-query-form" onSubmit={ask}>
        <label className="zunpi-inline-field">
          <span>{t('zunpi.query.scope', 'About')}</span>
          <select className="zumeri-field" value={scope} onChange={(event) => setScope(event.target.value)}>
            <option value={ALL}>{t('zunpi.query.all', 'The whole portfolio')}</option>
            {products.map((product) => (
              <option key={product.id} value={product.id}>
                {product.name}
              </option>
            ))}
          </select>
        </label>
        <input
          ref={input}
          className="zumeri-field"
          aria-label={t('zunpi.query.question', 'Your question')}
          placeholder={t('zunpi.query.placeholder', 'Which launches are at risk this quarter?')}
          value={question}
          onChange={(event) => setQuestion(event.target.value)}
        />
        <button type="submit" className="zumeri-control zunpi-primary" disabled={busy}>
          {busy ? <Loader2 size={14} className="zunpi-spin" aria-hidden /> : <Send size={14} aria-hidden />}{' '}
          {t('zunpi.query.ask', 'Ask')}
        </button>
      </form>
      <ol className="zunpi-answers" aria-label={t('zunpi.query.answers', 'Answers')} aria-live="polite">
        {exchanges.map((exchange) => (
          <li key={exchange.id} className="zu-card zunpi-answer">
            <p className="zunpi-answer-question">{exchange.question}</p>
            <p className="zunpi-answer-text">
              <Bot size={14} aria-hidden /> {exchange.answer}
            </p>
            <span className="zunpi-muted">
              {exchange.time}
              {exchange.contextUsed
                ? ` · ${t('zunpi.query.context', 'from {{context}}', { context: exchange.contextUsed })}`
                : ''}
            </span>
          </li>
        ))}
      </ol>
    </div>
  );
}
