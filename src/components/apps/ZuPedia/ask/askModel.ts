import type { TextRef, TranslateText } from '../../../../utils/textRef';
import { errorCode, errorText } from '../api/zupediaApi';

/** The one-click reading modes the panel offers on an article page. */
export const ARTICLE_ASK_MODES: Array<{ mode: string; label: TextRef }> = [
  { mode: 'summarize', label: { key: 'zupedia.ask.mode_summarize', en: 'Summarize' } },
  { mode: 'simplify', label: { key: 'zupedia.ask.mode_simplify', en: 'Explain simply' } },
  { mode: 'translate', label: { key: 'zupedia.ask.mode_translate', en: 'Translate to Spanish' } },
];

export const THREAD_ASK_MODES: Array<{ mode: string; label: TextRef }> = [
  { mode: 'thread_summary', label: { key: 'zupedia.ask.thread_summary', en: 'Summarize this discussion' } },
  {
    mode: 'thread_to_edit',
    label: { key: 'zupedia.ask.thread_to_edit', en: 'Turn agreed points into an article edit' },
  },
];

/** The language the translate mode writes in; every other mode sends none. */
export const targetLanguage = (mode: string): string | null => (mode === 'translate' ? 'Spanish' : null);

/** A mode as a badge reads it: underscores as blanks. */
export const modeWords = (mode: string) => mode.replace(/_/g, ' ');

export const MAX_QUESTION = 2000;

/** What Zuzu's failure reads: `unavailable` when no AI provider answers, else the server's text. */
export const zuzuFailureText = (failure: unknown, unavailable: string, t: TranslateText): string =>
  errorCode(failure) === 'AI_UNAVAILABLE'
    ? unavailable
    : errorText(failure, t('zupedia.ask.failed', 'Zuzu could not help with that.'));
