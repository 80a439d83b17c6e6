import { useEffect, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { cachedTranslation } from '../../../../services/translation';
import { maskUrls, restoreUrls, splitLinks } from './linkText';
import { useZuInvestTranslation } from '../api/useZuInvestApis';

/** How long a text must stay unchanged before it is sent for translation. */
export const TRANSLATE_PAUSE_MS = 100;

interface AutoTranslatedTextProps {
  text: string;
  className?: string;
  showOriginal?: boolean;
  initialTranslation?: string | null;
  /** Draws the text to show; `translated` says whether it is a translation. */
  render?: (shown: string, translated: boolean) => ReactNode;
}

/** The translation of `text` into the interface language, from the shared cache when it can. */
function useAutoTranslation(text: string, initialTranslation?: string | null) {
  const translateTo = useZuInvestTranslation();
  const { language: interfaceLanguage } = useTranslate();
  const language = interfaceLanguage || 'en';
  const [state, setState] = useState<{ key: string; translation: string | null; busy: boolean }>({
    key: '',
    translation: null,
    busy: false,
  });
  const key = `${language}\u0000${text}`;

  // What is known at once: an initial translation, or the cache's answer (which may be "none needed").
  const immediate = !text
    ? { known: true, translation: null }
    : initialTranslation
      ? { known: true, translation: initialTranslation }
      : (() => {
          const cached = cachedTranslation(text, language);
          return cached === undefined
            ? { known: false, translation: null }
            : { known: true, translation: cached };
        })();

  useEffect(() => {
    if (immediate.known) return;
    let stale = false;
    const timer = setTimeout(() => {
      const cached = cachedTranslation(text, language);
      if (cached !== undefined) {
        setState({ key, translation: cached, busy: false });
        return;
      }
      setState({ key, translation: null, busy: true });
      translateTo(text, language)
        .then((answer) => {
          if (!stale) setState({ key, translation: answer.translated, busy: false });
        })
        .catch((failure: unknown) => {
          console.warn('[AutoTranslatedText] Failed to translate:', failure);
          if (!stale) setState({ key, translation: null, busy: false });
        });
    }, TRANSLATE_PAUSE_MS);
    return () => {
      stale = true;
      clearTimeout(timer);
    };
  }, [immediate.known, key, language, translateTo, text]);

  if (immediate.known) return { translation: immediate.translation, busy: false };
  return state.key === key
    ? { translation: state.translation, busy: state.busy }
    : { translation: null, busy: false };
}

/** A text shown in the reader's language by automatic translation. */
export function AutoTranslatedText({
  text,
  className,
  showOriginal = false,
  initialTranslation,
  render,
}: AutoTranslatedTextProps) {
  const { t } = useTranslate();
  const { translation, busy } = useAutoTranslation(text, initialTranslation);
  if (render) return <>{render(translation ?? text, translation !== null)}</>;
  if (translation === null)
    return (
      <span className={className}>
        {text}
        {busy ? <span className="zuinvest-spinner" aria-hidden="true" /> : null}
      </span>
    );
  if (showOriginal && translation !== text)
    return (
      <span className={className}>
        <span>{text}</span>
        <span className="zuinvest-translation">
          <span className="zu-visually-hidden">{t('zuinvest.ic.translation', 'Translation:')}</span>
          <em>{translation}</em>
        </span>
      </span>
    );
  return (
    <span className={className} title={showOriginal ? `Original: ${text}` : undefined}>
      {translation}
    </span>
  );
}

/** Text with its web and mail addresses as links; other schemes stay plain text. */
export function LinkifiedText({
  text,
  className,
  linkClassName,
}: {
  text: string;
  className?: string;
  linkClassName?: string;
}) {
  return (
    <span className={className}>
      {splitLinks(text).map((segment, index) =>
        segment.kind === 'text' ? (
          <span key={index}>{segment.text}</span>
        ) : (
          <span key={index}>
            <a
              href={segment.href}
              className={linkClassName ?? 'zuinvest-link'}
              target="_blank"
              rel="noopener noreferrer"
            >
              {segment.label}
            </a>
            {segment.tail}
          </span>
        ),
      )}
    </span>
  );
}

/** Auto-translated text whose web addresses survive the translation and stay clickable. */
export function TranslatedLinkText({
  text,
  className,
  linkClassName,
}: {
  text: string;
  className?: string;
  linkClassName?: string;
}) {
  if (!text) return null;
  const { masked, urls } = maskUrls(text);
  if (!urls.length) return <AutoTranslatedText text={text} className={className} />;
  return (
    <AutoTranslatedText
      text={masked}
      render={(shown, translated) => {
        const restored = translated ? (restoreUrls(shown, urls) ?? text) : text;
        return <LinkifiedText text={restored} className={className} linkClassName={linkClassName} />;
      }}
    />
  );
}
