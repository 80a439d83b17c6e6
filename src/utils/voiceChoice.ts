import { pickBrowserVoice } from './voiceLanguage';
import type { CatalogVoice } from '../../shared/voices';
export type { CatalogVoice } from '../../shared/voices';
import { BACKEND_VOICES } from '../../shared/voices';
export { BACKEND_VOICES } from '../../shared/voices';

/** One of the page platform's voices, as far as the choice reads it. */
export interface PlatformVoice {
  name: string;
  lang: string;
  default?: boolean;
  localService?: boolean;
}

export const isBackendVoice = (name: string | undefined, catalog: readonly CatalogVoice[] = BACKEND_VOICES) =>
  !!name && catalog.some((voice) => voice.name === name);

export const baseLanguage = (tag: string | undefined) => (tag ?? '').toLowerCase().split(/[-_]/)[0] ?? '';

/** Function words common enough in a short reply to tell its language. */
const FUNCTION_WORDS: Record<string, readonly string[]> = {
  en: ['the', 'and', 'is', 'you', 'your', 'of', 'to', 'with', 'have', 'this', 'for', 'are'],
  es: ['el', 'la', 'los', 'las', 'y', 'es', 'tu', 'tienes', 'para', 'con', 'una', 'que', 'hoy', 'mañana'],
  pt: ['o', 'os', 'as', 'e', 'é', 'você', 'tens', 'para', 'com', 'uma', 'não', 'hoje', 'amanhã'],
  fr: ['le', 'les', 'et', 'est', 'vous', 'tu', 'pour', 'avec', 'une', 'pas', 'aujourd', 'demain'],
  de: ['der', 'die', 'das', 'und', 'ist', 'du', 'sie', 'für', 'mit', 'eine', 'nicht', 'heute', 'morgen'],
};

/** The base language a text is most likely written in, or undefined when it tells too little. */
export function detectLanguage(text: string): string | undefined {
  const words = text.toLowerCase().match(/[\p{L}]+/gu) ?? [];
  let best: string | undefined;
  let bestScore = 1;
  for (const [language, list] of Object.entries(FUNCTION_WORDS)) {
    const score = words.filter((word) => list.includes(word)).length;
    if (score > bestScore) {
      best = language;
      bestScore = score;
    }
  }
  return best;
}

export interface VoiceContext {
  /** The voice the user saved in the voice settings. */
  savedVoice?: string;
  /** The voice this conversation speaks with, when it has one. */
  conversationVoice?: string;
  /** Whether the saved voice was the user's own choice rather than a default. */
  chosenByUser: boolean;
  languageVoices: Readonly<Record<string, string>>;
  catalog: readonly CatalogVoice[];
  platformVoices: readonly PlatformVoice[];
  /** The assistant's language. */
  language: string;
}

export interface ResolvedVoice {
  voiceName: string;
  language: string;
}

function languageOfVoice(name: string | undefined, context: VoiceContext): string | undefined {
  if (!name) return undefined;
  return (
    context.catalog.find((voice) => voice.name === name)?.languageCode ??
    context.platformVoices.find((voice) => voice.name === name)?.lang
  );
}

/** The catalog voice for a language: the same gender as the saved one when there is such a voice. */
function catalogVoiceFor(language: string, context: VoiceContext): CatalogVoice | undefined {
  const voices = context.catalog.filter((voice) => baseLanguage(voice.languageCode) === language);
  const gender = context.catalog.find((voice) => voice.name === context.savedVoice)?.gender;
  return voices.find((voice) => voice.gender === gender) ?? voices[0];
}

/**
 * The voice a reply is spoken with. With automatic switching a reply in another language than
 * the chosen voice's speaks with that language's voice (the per-language map first); otherwise
 * the conversation's voice, then the saved one, then the language's catalog voice.
 */
export function resolveVoice(context: VoiceContext, text: string, autoSwitch: boolean): ResolvedVoice {
  const chosen = context.conversationVoice || context.savedVoice;
  const chosenLanguage = languageOfVoice(chosen, context);
  const home = baseLanguage(context.language) || 'en';
  if (autoSwitch) {
    const detected = detectLanguage(text);
    if (detected && detected !== baseLanguage(chosenLanguage ?? home)) {
      const mapped = context.languageVoices[detected];
      if (mapped && isBackendVoice(mapped, context.catalog)) return { voiceName: mapped, language: detected };
      const voice = catalogVoiceFor(detected, context);
      if (voice) return { voiceName: voice.name, language: detected };
      return { voiceName: '', language: detected };
    }
  }
  if (chosen) return { voiceName: chosen, language: chosenLanguage ?? home };
  const voice = catalogVoiceFor(home, context) ?? context.catalog[0];
  return { voiceName: voice?.name ?? '', language: voice?.languageCode ?? home };
}

/** A language tag as the platform's synthesis expects it: "pt_pt" → "pt-PT". */
export function platformLanguageTag(tag: string): string {
  const [language = '', region] = tag.split(/[-_]/);
  return region ? `${language.toLowerCase()}-${region.toUpperCase()}` : language.toLowerCase();
}

/** The platform voice that reads a language best (the shared browser-voice rule), if any speaks it. */
export function bestPlatformVoice(
  voices: readonly PlatformVoice[],
  language: string,
): PlatformVoice | undefined {
  return pickBrowserVoice(voices, platformLanguageTag(language)) ?? undefined;
}

/** The platform's pitch for a semitone offset: 1 ± 1 across ±20 semitones, clamped to 0..2. */
export function platformPitch(semitones: number): number {
  return Math.min(2, Math.max(0, 1 + semitones / 20));
}

export interface Tone {
  name: string;
  /** Pitch offset in semitones added to the user's own. */
  pitchSt: number;
  /** Factor on the user's speaking rate. */
  rateFactor: number;
}

export const TONES: Readonly<Record<string, Tone>> = {
  warm: { name: 'warm', pitchSt: 0, rateFactor: 1 },
  calm: { name: 'calm', pitchSt: -1, rateFactor: 0.92 },
  bright: { name: 'bright', pitchSt: 1, rateFactor: 1.06 },
};

/**
 * The tone of a reply: the user's pace preference first ("slow" calm, "fast" bright), then a
 * cheerful reply to a cheerful user is bright, a reply to a worried one calm, anything else warm.
 */
export function chooseTone(reply: string, userMessages: readonly string[], pace?: string): Tone {
  if (pace === 'slow') return TONES.calm!;
  if (pace === 'fast') return TONES.bright!;
  const lastUser = userMessages.at(-1) ?? '';
  if (/\b(worried|anxious|stressed|sad|upset|help me)\b/i.test(lastUser)) return TONES.calm!;
  if (/!/.test(reply) && /!|\b(great|thanks|awesome)\b/i.test(lastUser)) return TONES.bright!;
  return TONES.warm!;
}

const REGION_OF: Readonly<Record<string, string>> = { en: 'US', es: 'ES', pt: 'PT', fr: 'FR', de: 'DE' };

/**
 * The language tag dictation listens in: the browser's own tag when it is of the assistant's
 * language (it knows the user's region), else the assistant's language with its usual region.
 */
export function recognitionLanguage(assistantLanguage: string | undefined, browserLanguage?: string): string {
  const base = baseLanguage(assistantLanguage) || baseLanguage(browserLanguage) || 'en';
  if (browserLanguage && baseLanguage(browserLanguage) === base && /[-_]/.test(browserLanguage)) {
    return platformLanguageTag(browserLanguage);
  }
  const region = REGION_OF[base];
  return region ? `${base}-${region}` : base;
}
