import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { SafeMarkdown } from '../../../markdown/SafeMarkdown';
import type { AssistRequest, CompanionAnswer } from '../api/zubookApi';
import { useAction } from '../bookActions';
import { Badge, ErrorLine } from '../../../kit';
import { useZuBookApi } from '../api/useZuBookApi';

const MODES: Array<{ mode: AssistRequest['mode']; text: TextRef }> = [
  { mode: 'ask', text: { key: 'zubook.assist.ask', en: 'Ask' } },
  { mode: 'continue', text: { key: 'zubook.assist.continue', en: 'Continue the chapter' } },
  { mode: 'improve', text: { key: 'zubook.assist.improve', en: 'Suggest improvements' } },
];

/** Zuzu beside the chapter: answers, continuations and suggestions the author may take in or leave. */
export function WriteAssistant({
  bookId,
  chapterId,
  onUse,
}: {
  bookId: string;
  chapterId: string;
  onUse: (text: string) => void;
}) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [mode, setMode] = useState<AssistRequest['mode']>('ask');
  const [prompt, setPrompt] = useState('');
  const [answer, setAnswer] = useState<CompanionAnswer | null>(null);
  const assist = useAction();

  const handleAsk = async () => {
    const result = await assist.run(() => api.assist(bookId, { chapterId, mode, prompt: prompt.trim() }));
    if (result) setAnswer(result);
  };

  return (
    <section className="zu-card zb-card" aria-labelledby="zb-assist">
      <h2 id="zb-assist">{t('zubook.assist.title', 'Write with Zuzu')}</h2>
      <div className="zb-row zb-fill-input">
        <select
          aria-label={t('zubook.assist.mode', 'Mode')}
          value={mode}
          onChange={(event) => setMode(event.target.value as AssistRequest['mode'])}
        >
          {MODES.map((entry) => (
            <option key={entry.mode} value={entry.mode}>
              {textOf(t, entry.text)}
            </option>
          ))}
        </select>
        <input
          aria-label={t('zubook.assist.prompt_label', 'Request to Zuzu')}
          placeholder={t('zubook.assist.prompt', 'What should Zuzu do? (for Ask: your question)')}
          value={prompt}
          onChange={(event) => setPrompt(event.target.value)}
        />
        <button
          type="button"
          disabled={assist.busy || (mode === 'ask' && !prompt.trim())}
          onClick={() => void handleAsk()}
        >
          {assist.busy
            ? t('zubook.assist.thinking', 'Zuzu is writing…')
            : t('zubook.assist.send', 'Ask Zuzu')}
        </button>
        <ErrorLine text={assist.error} />
      </div>
      {answer ? (
        <div className="zb-stack">
          <div className="zb-row">
            <Badge tone="accent">{answer.label}</Badge>
            <Badge tone="accent">{t('zubook.assist.ai_mark', 'AI-assisted')}</Badge>
          </div>
          <SafeMarkdown md={answer.result} compact />
          {mode !== 'ask' ? (
            <div>
              <button type="button" onClick={() => onUse(answer.result)}>
                {t('zubook.assist.use', 'Add to the chapter')}
              </button>
            </div>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
