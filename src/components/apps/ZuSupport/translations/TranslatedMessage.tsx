import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';

const STYLE_ID = 'translated-message-styles';

// Installed once per page, so every message of every open ticket shares one sheet.
const STYLES = `
.translated-message__content { line-height: 1.5; }
.translated-message__chrome {
  display: flex; flex-wrap: wrap; align-items: center; gap: var(--zu-space-2);
  margin-top: var(--zu-space-1); padding-top: var(--zu-space-1);
  border-top: 1px dashed var(--zu-line); font-size: var(--zu-font-size-xs); color: var(--zu-text-muted);
}
.translated-message__toggle {
  border: 0; background: none; padding: 0; cursor: pointer; color: var(--zu-accent); font: inherit;
}
.translated-message__status { display: inline-flex; align-items: center; gap: var(--zu-space-1); }
.translated-message__status--pending, .translated-message__status--stale { color: var(--zu-warning); }
.translated-message__status--failed { color: var(--zu-danger); }
.translated-message__spinner {
  width: 0.7em; height: 0.7em; border-radius: 50%; border: 2px solid currentColor;
  border-right-color: transparent; animation: tm-spin 0.8s linear infinite;
}
.translated-message__lm-badge {
  font-size: var(--zu-font-size-2xs); text-transform: uppercase; padding: 0 var(--zu-space-1);
  border-radius: var(--zu-radius-xs); color: var(--zu-text-on-accent);
}
.translated-message__lm-badge--genai { background: var(--zu-series-5); }
.translated-message__lm-badge--cloud { background: var(--zu-series-1); }
.translated-message__model-name { text-transform: none; }
@keyframes tm-spin { to { transform: rotate(360deg); } }
`;

function installStyles() {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLES;
  document.head.appendChild(style);
}

/** The badge kind of an engine; anything that is not a generative model is a translation service. */
export const badgeKindOf = (source: string | undefined): 'genai' | 'cloud' | null =>
  !source ? null : /genai|llm|gpt|claude|gemini/i.test(source) ? 'genai' : 'cloud';

export interface TranslatedMessageProps {
  originalText: string;
  translatedText: string;
  sourceLanguage?: string;
  targetLanguage?: string;
  status?: string;
  /** The texts are HTML the caller has sanitised. */
  renderHtml?: boolean;
  translationSource?: string;
  translationModel?: string;
}

/** A translated text with a footer telling where it came from, and the source text a click away. */
export function TranslatedMessage({
  originalText,
  translatedText,
  sourceLanguage,
  targetLanguage,
  status,
  renderHtml = false,
  translationSource,
  translationModel,
}: TranslatedMessageProps) {
  installStyles();
  const { t } = useTranslate();
  const [showOriginal, setShowOriginal] = useState(false);
  const shown = showOriginal ? originalText : translatedText;
  const kind = badgeKindOf(translationSource);
  const marker =
    status === 'pending' ? (
      <span className="translated-message__status translated-message__status--pending">
        <span className="translated-message__spinner" aria-hidden />
        {t('zusupport.translation.status_pending', 'Translating…')}
      </span>
    ) : status === 'stale' ? (
      <span className="translated-message__status translated-message__status--stale">
        {t('zusupport.translation.status_stale', 'Out of date')}
      </span>
    ) : status === 'failed' ? (
      <span className="translated-message__status translated-message__status--failed">
        {t('zusupport.translation.status_failed', 'Translation failed')}
      </span>
    ) : null;
  return (
    <div className="translated-message">
      {renderHtml ? (
        <div
          className="translated-message__content zusupport-rich"
          dangerouslySetInnerHTML={{ __html: shown }}
        />
      ) : (
        <div className="translated-message__content">{shown}</div>
      )}
      <div className="translated-message__chrome">
        <span className="translated-message__label">
          {t('zusupport.translation.label', 'Translated from {{source}} to {{target}}', {
            source: (sourceLanguage ?? '?').toUpperCase(),
            target: (targetLanguage ?? '?').toUpperCase(),
          })}
        </span>
        <button
          type="button"
          className="translated-message__toggle"
          aria-pressed={showOriginal}
          onClick={() => setShowOriginal((value) => !value)}
        >
          {showOriginal
            ? t('zusupport.translation.show_translation', 'Show translation')
            : t('zusupport.translation.show_original', 'Show original')}
        </button>
        {marker}
        {kind ? (
          <span className={`translated-message__lm-badge translated-message__lm-badge--${kind}`}>
            {kind}{' '}
            {translationModel ? (
              <span className="translated-message__model-name">{translationModel}</span>
            ) : null}
          </span>
        ) : null}
      </div>
    </div>
  );
}
