import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { SafeMarkdown } from '../../../markdown/SafeMarkdown';
import type { CompanionAnswer } from '../api/zubookApi';
import { Badge, ErrorLine, Loading } from '../../../kit';
import { useZuBookApi } from '../api/useZuBookApi';

export const COMPANION_MODES: Array<{ mode: string; text: TextRef }> = [
  { mode: 'explain', text: { key: 'zubook.companion.explain', en: 'Explain' } },
  { mode: 'define', text: { key: 'zubook.companion.define', en: 'Define' } },
  { mode: 'who', text: { key: 'zubook.companion.who', en: 'Who is this?' } },
  { mode: 'before', text: { key: 'zubook.companion.before', en: 'What happened before?' } },
  { mode: 'summarize', text: { key: 'zubook.companion.summarize', en: 'Summarize chapter' } },
  { mode: 'themes', text: { key: 'zubook.companion.themes', en: 'Themes so far' } },
  { mode: 'study', text: { key: 'zubook.companion.study', en: 'Study questions' } },
];

/** The companion's own words for the failures it knows; anything else is shown as the server said it. */
const COMPANION_ERRORS: Record<string, { key: string; en: string }> = {
  AI_UNAVAILABLE: {
    key: 'zubook.companion.error_ai',
    en: 'Zuzu cannot answer right now. Try again in a moment.',
  },
  CHAPTER_LOCKED: { key: 'zubook.companion.error_locked', en: 'Unlock this chapter to ask about it.' },
  NOT_FOUND: { key: 'zubook.companion.error_missing', en: 'This chapter is no longer in the book.' },
  RATE_LIMITED: {
    key: 'zubook.companion.error_rate',
    en: 'Too many questions at once. Wait a little and ask again.',
  },
};

function failureText(failure: unknown): string {
  const error = failure as {
    code?: unknown;
    responseData?: { error?: unknown; code?: unknown };
    message?: unknown;
  } | null;
  const server = error?.responseData?.error;
  const code = error?.code ?? error?.responseData?.code;
  const text =
    typeof server === 'string' && server ? server : typeof error?.message === 'string' ? error.message : '';
  return typeof code === 'string' && code in COMPANION_ERRORS ? code : text;
}

/** Zuzu explains the book while it is read; it sends no text of the book but the selected passage. */
export function ReadingCompanion({
  bookId,
  chapter,
  selection,
}: {
  bookId: string;
  chapter: { id: string; locked: boolean };
  selection: string;
}) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [question, setQuestion] = useState('');
  const [answer, setAnswer] = useState<CompanionAnswer | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const ask = async (mode: string) => {
    if (busy) return;
    setBusy(true);
    setError('');
    try {
      setAnswer(
        await api.readerAsk(bookId, {
          chapterId: chapter.id,
          mode,
          selection: selection || null,
          question: question.trim() ? question : null,
        }),
      );
    } catch (failure) {
      const text = failureText(failure);
      const known = COMPANION_ERRORS[text];
      setError(
        known ? t(known.key, known.en) : text || t('zubook.companion.error', 'Zuzu could not answer.'),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <aside className="zu-card zb-card zb-companion" aria-labelledby="zb-companion">
      <h2 id="zb-companion">{t('zubook.companion.title', 'Zuzu reading companion')}</h2>
      <p className="zb-small zb-muted">
        {selection
          ? t('zubook.companion.selected', 'Selected: “{{text}}…”', {
              text: Array.from(selection).slice(0, 80).join(''),
            })
          : t('zubook.companion.no_selection', 'Select a passage, or ask about the book so far.')}{' '}
        {t('zubook.companion.never_changes', "Zuzu explains and never changes or exports the author's text.")}
      </p>
      <div className="zb-row zb-wrap">
        {COMPANION_MODES.map((entry) => (
          <button
            key={entry.mode}
            type="button"
            disabled={busy || chapter.locked}
            onClick={() => void ask(entry.mode)}
          >
            {textOf(t, entry.text)}
          </button>
        ))}
      </div>
      <form
        className="zb-row zb-fill-input"
        onSubmit={(event) => {
          event.preventDefault();
          if (question.trim()) void ask('ask');
        }}
      >
        <input
          aria-label={t('zubook.companion.question_label', 'Question')}
          placeholder={t('zubook.companion.question', 'Ask a question (no spoilers past this chapter)')}
          value={question}
          onChange={(event) => setQuestion(event.target.value)}
        />
        <button type="submit" disabled={busy || !question.trim()}>
          {t('zubook.companion.ask', 'Ask')}
        </button>
      </form>
      {busy ? <Loading label={t('zubook.companion.reading', 'Zuzu is reading…')} /> : null}
      <ErrorLine text={error} />
      {answer ? (
        <div className="zb-stack">
          <Badge tone="accent">{answer.label}</Badge>
          <SafeMarkdown md={answer.result} compact />
        </div>
      ) : null}
    </aside>
  );
}
