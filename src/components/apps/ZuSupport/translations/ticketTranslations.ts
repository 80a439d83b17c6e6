import type { TranslationWireFields, TranslationsAnswer } from '../api/staffApi';

/** One translated text and how it was made. */
export interface TranslationEntry {
  translatedText: string;
  sourceLanguage?: string;
  targetLanguage?: string;
  /** "completed" is ready to show; the display also knows pending, stale and failed. */
  status?: string;
  /** The backend answered from its own store. */
  fromCache?: boolean;
  ruleId?: string | null;
  /** The kind of engine: "genai" (a generative model) or "cloud" (a translation service). */
  translationSource?: string;
  translationModel?: string;
}

export interface TicketTranslations {
  title?: TranslationEntry;
  description?: TranslationEntry;
  /** By comment id. */
  comments: Record<string, TranslationEntry>;
}

/** An entry younger than this is served without asking the backend again. */
export const TRANSLATION_FRESH_MS = 300_000;

/**
 * Translations already fetched, by ticket id and target language joined by a colon. One map for the
 * whole app, so every view of a ticket shares what another fetched; it holds message texts only.
 */
export const translationCache = new Map<string, { data: TicketTranslations; ts: number }>();

/** The language a tag asks for: its first subtag in lower case (pt-BR gives pt); null when too short. */
export function targetLanguageOf(language: string | null | undefined): string | null {
  if (!language || language.length < 2) return null;
  const first = language.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return first.length >= 2 ? first : null;
}

const engineOf = (fields: TranslationWireFields) => ({
  sourceLanguage: fields.source_language,
  targetLanguage: fields.target_language,
  fromCache: fields.from_cache,
  ruleId: fields.rule_id,
  translationSource: fields.translation_source,
  translationModel: fields.translation_model,
});

/** The backend's translations answer in the form the screens read. */
export function mapTranslations(answer: TranslationsAnswer | null | undefined): TicketTranslations {
  const result: TicketTranslations = { comments: {} };
  const ticket = answer?.ticket;
  if (ticket) {
    result.title = {
      translatedText: ticket.translated_title ?? '',
      status: ticket.title_translation_status ?? ticket.translation_status,
      ...engineOf(ticket),
    };
    result.description = {
      translatedText: ticket.translated_description ?? '',
      status: ticket.description_translation_status ?? ticket.translation_status,
      ...engineOf(ticket),
    };
  }
  if (Array.isArray(answer?.comments)) {
    for (const comment of answer.comments) {
      if (!comment || comment.comment_id === undefined) continue;
      result.comments[String(comment.comment_id)] = {
        translatedText: comment.translated_message ?? '',
        status: comment.translation_status,
        ...engineOf(comment),
      };
    }
  }
  return result;
}
