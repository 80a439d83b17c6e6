import { Sparkles } from 'lucide-react';
import { useRef, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import type { AiAnswer } from '../api/zupediaApi';
import { ZuPediaMarkdown } from '../components';
import { AiBadge, INPUT_CLASS, Spinner, ZpButton, ZpChip } from '../kit';
import { useZuPediaApi } from '../api/useZuPediaApi';
import {
  ARTICLE_ASK_MODES,
  MAX_QUESTION,
  modeWords,
  targetLanguage,
  THREAD_ASK_MODES,
  zuzuFailureText,
} from './askModel';

export interface AskZuzuPanelProps {
  articleId?: string | null;
  articleTitle?: string | null;
  threadId?: string | null;
}

/** Zuzu on an article or a discussion page: answers only from that article or discussion. */
export function AskZuzuPanel({ articleId, articleTitle, threadId }: AskZuzuPanelProps) {
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [question, setQuestion] = useState('');
  const [busy, setBusy] = useState(false);
  const [answer, setAnswer] = useState<AiAnswer | null>(null);
  const [error, setError] = useState('');
  const running = useRef(false);

  const ask = async (mode: string, asked: string | null) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setAnswer(null);
    setError('');
    try {
      setAnswer(
        await api.ai({
          mode,
          articleId: articleId ?? null,
          threadId: threadId ?? null,
          question: asked,
          to: targetLanguage(mode),
        }),
      );
    } catch (failure) {
      setError(
        zuzuFailureText(
          failure,
          t(
            'zupedia.ask.unavailable_long',
            'Zuzu is not available in this environment (no AI provider reachable). Nothing was generated.',
          ),
          t,
        ),
      );
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (question.trim()) void ask('ask', question.trim());
  };

  const heading = articleTitle
    ? t('zupedia.ask.heading_article', 'Ask Zuzu about “{{title}}”', { title: articleTitle })
    : threadId
      ? t('zupedia.ask.heading_thread', 'Ask Zuzu about this discussion')
      : t('zupedia.ask.heading', 'Ask Zuzu');
  const modes = articleId ? ARTICLE_ASK_MODES : threadId ? THREAD_ASK_MODES : [];
  return (
    <section className="zu-card zp-ask" aria-label={heading}>
      <h3>
        <Sparkles size={14} aria-hidden /> {heading}
      </h3>
      {articleId ? (
        <form className="zp-toolbar" onSubmit={handleSubmit}>
          <input
            className={INPUT_CLASS}
            aria-label={t('zupedia.ask.heading', 'Ask Zuzu')}
            placeholder={t('zupedia.ask.placeholder_article', 'Ask anything about this article…')}
            maxLength={MAX_QUESTION}
            value={question}
            onChange={(event) => setQuestion(event.target.value)}
          />
          <ZpButton type="submit" variant="primary" disabled={busy || !question.trim()}>
            {t('zupedia.ask.ask', 'Ask')}
          </ZpButton>
        </form>
      ) : null}
      <div className="zp-chips">
        {modes.map(({ mode, label }) => (
          <ZpChip key={mode} active={false} onClick={() => void ask(mode, null)}>
            {textOf(t, label)}
          </ZpChip>
        ))}
      </div>
      {busy ? (
        <Spinner label={t('zupedia.ask.reading', 'Zuzu is reading the article and its sources…')} />
      ) : null}
      {error ? (
        <p className="zp-error-line" role="alert">
          {error}
        </p>
      ) : null}
      {answer ? (
        <div className="zu-card zp-answer">
          <div className="zp-card-head">
            <AiBadge text={t('zupedia.ask.badge', 'Zuzu · {{mode}}', { mode: modeWords(answer.mode) })} />
            <span className="zp-muted">{answer.label}</span>
          </div>
          <ZuPediaMarkdown md={answer.result} compact />
          {answer.note ? <p className="zp-muted">{answer.note}</p> : null}
        </div>
      ) : null}
    </section>
  );
}
