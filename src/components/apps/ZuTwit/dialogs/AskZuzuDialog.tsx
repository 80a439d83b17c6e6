import { Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { MarkdownText } from '../../../zuzu/MarkdownText';
import { errorText, type Post } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitModal, TwitNotice, TwitPill, TwitSelect, TwitTextArea } from '../widgets/TwitKit';
import { keyedRows } from '../../../../utils/keyedText';

export type AskMode = 'ask' | 'summarize_thread' | 'both_sides' | 'translate';

const MODES: ReadonlyArray<{ mode: AskMode; label: string; labelKey?: string }> = [
  { mode: 'ask', label: 'Ask a question', labelKey: 'zutwit.ask_zuzu_dialog.ask_a_question' },
  {
    mode: 'summarize_thread',
    label: 'Summarize conversation',
    labelKey: 'zutwit.ask_zuzu_dialog.summarize_conversation',
  },
  { mode: 'both_sides', label: 'Show both sides', labelKey: 'zutwit.ask_zuzu_dialog.show_both_sides' },
  { mode: 'translate', label: 'Translate', labelKey: 'zutwit.ask_zuzu_dialog.translate' },
];

/** Each named in its own language: a reader picks the one they read. */
const LANGUAGES = [
  'English',
  'Español',
  'Français',
  'Português',
  'Deutsch',
  'Italiano',
  '日本語',
  '中文',
  '한국어',
  'العربية',
  'Русский',
  'हिन्दी',
];

export const DEFAULT_QUESTION = 'What is this post about, and what should I know before reacting?';

interface Answer {
  text: string;
  note?: string;
  original?: string;
}

/** Zuzu about one post and its conversation: a question, a summary, both sides or a translation. */
export function AskZuzuDialog({
  post,
  onClose,
  initialMode = 'ask',
}: {
  post: Post;
  onClose: () => void;
  initialMode?: AskMode;
}) {
  const { t } = useTranslate();
  const { api } = useZuTwit();
  const [mode, setMode] = useState<AskMode>(initialMode);
  const [question, setQuestion] = useState('');
  const [language, setLanguage] = useState('English');
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [failure, setFailure] = useState('');
  const [busy, setBusy] = useState(false);

  const choose = (next: AskMode) => {
    setMode(next);
    setAnswer(null);
  };

  const run = async () => {
    setFailure('');
    setAnswer(null);
    setBusy(true);
    try {
      if (mode === 'ask') {
        const reply = await api.ask({
          question: question.trim() || DEFAULT_QUESTION,
          postId: post.id,
          scope: 'thread',
        });
        setAnswer({ text: reply.answer });
      } else {
        const reply = await api.assist({ mode, postId: post.id, to: language });
        setAnswer({ text: reply.result, note: reply.note, original: reply.original });
      }
    } catch (error) {
      setFailure(errorText(error, 'Zuzu could not answer.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <TwitModal
      title={t('zutwit.ask_zuzu_about_this_post', 'Ask Zuzu about this post')}
      onClose={onClose}
      wide
    >
      <div className="zutwit-pills" role="group" aria-label={t('zutwit.what_zuzu_does', 'What Zuzu does')}>
        {keyedRows(t, MODES).map((entry) => (
          <TwitPill
            key={entry.mode}
            tone={entry.mode === mode ? 'violet' : 'slate'}
            pressed={entry.mode === mode}
            onClick={() => choose(entry.mode)}
          >
            {entry.label}
          </TwitPill>
        ))}
      </div>
      {mode === 'ask' && (
        <TwitTextArea
          aria-label={t('zutwit.your_question', 'Your question')}
          value={question}
          rows={3}
          placeholder={t(
            'zutwit.e_g_is_this_source_trustworthy',
            'e.g. Is this source trustworthy? Find the original claim. Explain this claim.',
          )}
          onChange={(event) => setQuestion(event.target.value)}
        />
      )}
      {mode === 'translate' && (
        <label className="zutwit-inline-field">
          {t('zutwit.translate_to', 'Translate to')}{' '}
          <TwitSelect
            aria-label={t('zutwit.language', 'Language')}
            value={language}
            onChange={(event) => setLanguage(event.target.value)}
            options={LANGUAGES.map((name) => ({ value: name, label: name }))}
          />
        </label>
      )}
      <div>
        <TwitButton variant="primary" busy={busy} onClick={() => void run()}>
          <Sparkles size={14} aria-hidden /> {mode === 'ask' ? 'Ask Zuzu' : 'Run'}
        </TwitButton>
      </div>
      {failure && <TwitNotice tone="red">{failure}</TwitNotice>}
      {answer && (
        <section className="zutwit-zuzu-answer" aria-label={t('zutwit.zuzu_s_answer', "Zuzu's answer")}>
          <header>
            <Sparkles size={14} aria-hidden /> <strong>Zuzu</strong>{' '}
            {mode === 'ask' && (
              <span className="zutwit-muted">
                {t(
                  'zutwit.ask_answer_label',
                  "— facts from the posts are labelled; inference is marked as Zuzu's reasoning",
                )}
              </span>
            )}
          </header>
          <MarkdownText>{answer.text}</MarkdownText>
          {answer.original && (
            <details>
              <summary>{t('zutwit.original_text', 'Original text')}</summary>
              <p className="zutwit-pre">{answer.original}</p>
            </details>
          )}
          {answer.note && <p className="zutwit-small zutwit-muted">{answer.note}</p>}
        </section>
      )}
    </TwitModal>
  );
}
