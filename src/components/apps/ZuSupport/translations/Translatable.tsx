import { sanitizeOutsideHtml } from '../../../../utils/outsideHtml';
import { TranslatedMessage } from './TranslatedMessage';
import type { TranslationEntry } from './ticketTranslations';

const cleanHtml = (html: string) => sanitizeOutsideHtml(html, { pictures: { kind: 'blocked' } });

/** A text in the reader's language when a translation from another language is at hand. */
export function Translatable({ original, entry }: { original: string; entry: TranslationEntry | undefined }) {
  const translated =
    entry && entry.translatedText && entry.sourceLanguage && entry.sourceLanguage !== entry.targetLanguage
      ? entry
      : null;
  if (!translated)
    return <div className="zusupport-rich" dangerouslySetInnerHTML={{ __html: cleanHtml(original) }} />;
  return (
    <TranslatedMessage
      originalText={cleanHtml(original)}
      translatedText={cleanHtml(translated.translatedText)}
      sourceLanguage={translated.sourceLanguage}
      targetLanguage={translated.targetLanguage}
      status={translated.status}
      translationSource={translated.translationSource}
      translationModel={translated.translationModel}
      renderHtml
    />
  );
}
