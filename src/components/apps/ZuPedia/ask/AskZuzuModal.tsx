import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { AiAnswer } from '../api/zupediaApi';
import { ZuPediaMarkdown } from '../components';
import { AiBadge, INPUT_CLASS, Spinner, ZpButton, ZuPediaDialog } from '../kit';
import { useZuPediaApi } from '../api/useZuPediaApi';
import { MAX_QUESTION, zuzuFailureText } from './askModel';

type Similar = NonNullable<AiAnswer['similar']>;

/** The wiki-wide question box: similar questions first, then an answer from the best-matching article. */
export default function AskZuzuModal({ onClose }: { onClose: () => void }) {
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [question, setQuestion] = useState('');
  const [busy, setBusy] = useState(false);
  const [similar, setSimilar] = useState<Similar>([]);
  const [answer, setAnswer] = useState<AiAnswer | null>(null);
  const [error, setError] = useState('');

  const ask = async (event: FormEvent) => {
    event.preventDefault();
    const asked = question.trim();
    if (!asked || busy) return;
    setBusy(true);
    setError('');
    setAnswer(null);
    setSimilar([]);
    try {
      const found = await api.ai({ mode: 'similar_questions', text: asked });
      setSimilar(found.similar ?? []);
      const best = await api.search(asked, { types: 'articles', limit: 1 });
      const article = best.articles?.[0];
      if (!article) {
        setError(
          t(
            'zupedia.ask.no_match',
            'No ZuPedia article matches that yet — Zuzu only answers from ZuPedia articles and their sources. Try searching, or ask the community.',
          ),
        );
        return;
      }
      setAnswer(await api.ai({ mode: 'ask', articleId: article.id, question: asked }));
    } catch (failure) {
      setError(
        zuzuFailureText(
          failure,
          t(
            'zupedia.ask.unavailable',
            'Zuzu is not available in this environment (no AI provider reachable).',
          ),
          t,
        ),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <ZuPediaDialog wide title={t('zupedia.ask.heading', 'Ask Zuzu')} onClose={onClose}>
      <form className="zp-toolbar" onSubmit={(event) => void ask(event)}>
        <input
          className={INPUT_CLASS}
          // The dialog exists to take this one question.
          autoFocus
          aria-label={t('zupedia.ask.question', 'Question')}
          maxLength={MAX_QUESTION}
          placeholder={t(
            'zupedia.ask.placeholder',
            'Ask a question — Zuzu answers from the best-matching ZuPedia article and its sources',
          )}
          value={question}
          onChange={(event) => setQuestion(event.target.value)}
        />
        <ZpButton type="submit" variant="primary" disabled={busy}>
          {t('zupedia.ask.ask', 'Ask')}
        </ZpButton>
      </form>
      {busy ? <Spinner label={t('zupedia.ask.looking', 'Zuzu is looking through ZuPedia…')} /> : null}
      {similar.length ? (
        <p className="zp-muted">
          {t('zupedia.ask.similar', 'Similar questions already asked: ')}
          {similar.map((entry) => entry.title).join(' · ')}
        </p>
      ) : null}
      {error ? (
        <p className="zp-error-line" role="alert">
          {error}
        </p>
      ) : null}
      {answer ? (
        <div className="zu-card zp-answer">
          <div className="zp-card-head">
            <AiBadge text={t('zupedia.ask.answer_badge', 'Zuzu answer')} />
            {answer.article?.title ? (
              <span className="zp-muted">
                {t('zupedia.ask.grounded', 'grounded in “{{title}}”', { title: answer.article.title })}
              </span>
            ) : null}
          </div>
          <ZuPediaMarkdown md={answer.result} compact />
        </div>
      ) : null}
    </ZuPediaDialog>
  );
}
