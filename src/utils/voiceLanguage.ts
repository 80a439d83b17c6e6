/** A voice of the page's speech synthesis. */
export interface BrowserVoice {
  /** A locale such as "en-US" or "en_US". */
  lang: string;
  name: string;
  localService?: boolean;
  default?: boolean;
}

/** A voice of the backend's catalog. */
export interface ReplyCatalogVoice {
  name: string;
  languageCode: string;
  gender?: string;
}

/** The base language of a locale code: "pt_BR" → "pt"; empty for none. */
export function baseLanguage(code: string | null | undefined): string {
  return (code ?? '').trim().toLowerCase().split(/[-_]/)[0] ?? '';
}

/** The default backend voice of each base language. */
export const DEFAULT_VOICE_BY_LANGUAGE: Readonly<Record<string, string>> = {
  en: 'Zuzu Aria',
  es: 'Zuzu Lucía',
  pt: 'Zuzu Inês',
  fr: 'Zuzu Camille',
  de: 'Zuzu Jonas',
};

/** Words so common in each language that a couple of them tell the language of a short text. */
const STOP_WORDS: ReadonlyArray<readonly [string, ReadonlySet<string>]> = [
  [
    'en',
    new Set([
      'the',
      'and',
      'is',
      'are',
      'you',
      'your',
      'of',
      'to',
      'with',
      'have',
      'this',
      'for',
      'that',
      'it',
      'what',
      'was',
    ]),
  ],
  [
    'es',
    new Set([
      'el',
      'la',
      'los',
      'las',
      'y',
      'es',
      'de',
      'que',
      'en',
      'un',
      'una',
      'por',
      'para',
      'con',
      'tu',
      'está',
      'hoy',
      'pero',
      'muy',
    ]),
  ],
  [
    'pt',
    new Set([
      'o',
      'os',
      'as',
      'e',
      'é',
      'do',
      'da',
      'não',
      'um',
      'uma',
      'você',
      'com',
      'para',
      'hoje',
      'muito',
      'mas',
    ]),
  ],
  [
    'fr',
    new Set([
      'le',
      'les',
      'et',
      'est',
      'vous',
      'je',
      'nous',
      'pour',
      'avec',
      'une',
      'pas',
      'du',
      'des',
      'sur',
      'mais',
      'très',
    ]),
  ],
  [
    'de',
    new Set([
      'der',
      'die',
      'das',
      'und',
      'ist',
      'du',
      'sie',
      'ich',
      'für',
      'mit',
      'eine',
      'nicht',
      'auf',
      'auch',
      'sehr',
    ]),
  ],
  [
    'it',
    new Set([
      'il',
      'lo',
      'gli',
      'della',
      'che',
      'è',
      'sono',
      'per',
      'con',
      'una',
      'non',
      'anche',
      'molto',
      'oggi',
    ]),
  ],
  [
    'nl',
    new Set([
      'het',
      'een',
      'en',
      'van',
      'ik',
      'je',
      'niet',
      'dat',
      'zijn',
      'voor',
      'met',
      'ook',
      'maar',
      'heel',
    ]),
  ],
];

const SCRIPTS: ReadonlyArray<readonly [string, RegExp]> = [
  ['kana', /[\p{Script=Hiragana}\p{Script=Katakana}]/u],
  ['han', /\p{Script=Han}/u],
  ['hangul', /\p{Script=Hangul}/u],
  ['arabic', /\p{Script=Arabic}/u],
  ['cyrillic', /\p{Script=Cyrillic}/u],
  ['thai', /\p{Script=Thai}/u],
  ['devanagari', /\p{Script=Devanagari}/u],
  ['latin', /\p{Script=Latin}/u],
];

/** The language a non-Latin script gives away, when it outweighs the Latin letters; else null. */
export function detectScriptLanguage(text: string): string | null {
  const counts: Record<string, number> = {};
  for (const letter of text.replace(/\P{L}/gu, '')) {
    const script = SCRIPTS.find(([, pattern]) => pattern.test(letter))?.[0];
    if (script) counts[script] = (counts[script] ?? 0) + 1;
  }
  const count = (script: string) => counts[script] ?? 0;
  const candidates: Array<[string, number]> = [
    [count('kana') > 0 ? 'ja' : 'zh', 3 * (count('kana') + count('han'))],
    ['ko', 3 * count('hangul')],
    ['ar', count('arabic')],
    ['ru', count('cyrillic')],
    ['th', count('thai')],
    ['hi', count('devanagari')],
  ];
  let best = candidates[0]!;
  for (const candidate of candidates) if (candidate[1] > best[1]) best = candidate;
  return best[1] > count('latin') ? best[0] : null;
}

function stopWordCounts(text: string): Array<[string, number]> {
  const words = text
    .toLowerCase()
    .replace(/[^\p{L}\s]/gu, ' ')
    .split(/\s+/)
    .filter(Boolean);
  return STOP_WORDS.map(([language, set]) => [language, words.filter((word) => set.has(word)).length]);
}

/** The language of a text when it is not English; English and undecided texts both give null. */
export function detectLanguage(text: string): string | null {
  const lower = text.toLowerCase();
  if (!lower.trim()) return null;
  const script = detectScriptLanguage(lower);
  if (script) return script;
  const counts = stopWordCounts(lower);
  const english = counts.find(([language]) => language === 'en')?.[1] ?? 0;
  let best: [string, number] | null = null;
  for (const entry of counts) if (entry[0] !== 'en' && (!best || entry[1] > best[1])) best = entry;
  if (best && best[1] >= 2 && best[1] > english) return best[0];
  if (/[ñ¿¡]/.test(lower) && english === 0) return 'es';
  return null;
}

/** Novelty voices of the platforms, never chosen to read a reply. */
const EXCLUDED_VOICES = new Set([
  'albert',
  'bad news',
  'bahh',
  'bells',
  'boing',
  'bubbles',
  'cellos',
  'good news',
  'jester',
  'organ',
  'pipe organ',
  'superstar',
  'trinoids',
  'whisper',
  'wobble',
  'zarvox',
]);

/** Names of the voices that sound most natural on the platforms that offer them. */
const PREFERRED_VOICE_NAME = /natural|neural|premium|enhanced|siri|google/i;

const localeOf = (lang: string) => lang.replace('_', '-').toLowerCase();

/** The page's voice that reads `language` best, or null when none speaks it. */
export function pickBrowserVoice<Voice extends BrowserVoice>(
  voices: readonly Voice[],
  language: string,
): Voice | null {
  const wanted = localeOf(language.trim());
  const base = wanted.split('-')[0] ?? '';
  if (!base) return null;
  let best: Voice | null = null;
  let bestScore = -Infinity;
  for (const voice of voices) {
    const locale = localeOf(voice.lang ?? '');
    if (locale.split('-')[0] !== base) continue;
    const bareName = voice.name.toLowerCase().replace(/\s*\(.*\)\s*$/, '');
    if (EXCLUDED_VOICES.has(bareName)) continue;
    const score =
      (locale === wanted ? 4 : 3) +
      (PREFERRED_VOICE_NAME.test(voice.name) ? 2 : 0) +
      (voice.localService ? 0.5 : 0) +
      (voice.default ? 0.25 : 0);
    if (score > bestScore) {
      best = voice;
      bestScore = score;
    }
  }
  return best;
}

/** The locale a target language is best read in, given the locale of the voice the user has now. */
const PREFERRED_LOCALE: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'en-us': { es: 'es-US', pt: 'pt-BR', fr: 'fr-CA', en: 'en-US' },
  'en-gb': { es: 'es-ES', pt: 'pt-PT', fr: 'fr-FR', en: 'en-GB' },
  'es-us': { en: 'en-US', pt: 'pt-BR' },
  'es-es': { en: 'en-GB', pt: 'pt-PT' },
  'pt-br': { en: 'en-US', es: 'es-US' },
  'pt-pt': { en: 'en-GB', es: 'es-ES' },
  'fr-ca': { en: 'en-US' },
  'fr-fr': { en: 'en-GB' },
};

/** The backend's plainer voices, chosen only when nothing better fits. */
const LOWER_RANKED_VOICE = /standard/i;

export interface ReplyVoiceOptions {
  saved?: string;
  session?: string;
  persona?: string;
  fallback?: string;
  text: string;
  replyLanguage?: string;
  uiLanguage?: string;
  catalog: readonly ReplyCatalogVoice[];
  autoSwitch?: boolean;
  /** The user's chosen voice per base language. */
  languageVoices?: Readonly<Record<string, string>>;
  genderPreference?: string;
}

export interface ReplyVoice {
  voiceName: string;
  language: string;
  switched: boolean;
}

/**
 * The backend voice that reads a reply: the user's current voice, or, when the reply is in
 * another language, that language's voice (the user's own choice for it first).
 */
export function pickReplyVoice(options: ReplyVoiceOptions): ReplyVoice {
  const { catalog } = options;
  const current = options.saved || options.session || options.persona || options.fallback || '';
  const voiceOf = (name: string) => catalog.find((voice) => voice.name === name);
  const currentVoice = voiceOf(current);
  const currentLanguage = currentVoice ? baseLanguage(currentVoice.languageCode) || 'en' : 'en';
  const baseChoiceLanguage = baseLanguage(options.replyLanguage || options.uiLanguage) || 'en';
  const baseChoice =
    current ||
    DEFAULT_VOICE_BY_LANGUAGE[baseChoiceLanguage] ||
    catalog.find((voice) => baseLanguage(voice.languageCode) === baseChoiceLanguage)?.name ||
    '';

  if (options.autoSwitch === false)
    return { voiceName: baseChoice, language: currentLanguage, switched: false };

  let target: string | null = baseLanguage(options.replyLanguage) || null;
  if (!target) {
    const detected = detectLanguage(options.text);
    const english = stopWordCounts(options.text).find(([language]) => language === 'en')?.[1] ?? 0;
    target = detected ?? (english > 0 ? 'en' : baseLanguage(options.uiLanguage) || null);
  }

  const chosen = target ? options.languageVoices?.[target] : undefined;
  if (target && chosen && voiceOf(chosen)) {
    return { voiceName: chosen, language: target, switched: chosen !== current };
  }
  if (!target || target === currentLanguage) {
    return { voiceName: current || baseChoice, language: currentLanguage, switched: false };
  }
  const candidates = catalog.filter((voice) => baseLanguage(voice.languageCode) === target);
  if (candidates.length === 0) {
    return { voiceName: baseChoice, language: target, switched: baseChoice !== current };
  }
  const fromLocale = (currentVoice?.languageCode || options.uiLanguage || '').replace('_', '-').toLowerCase();
  const preferredLocale = PREFERRED_LOCALE[fromLocale]?.[target]?.toLowerCase();
  const currentGender =
    currentVoice?.gender === 'female' || currentVoice?.gender === 'male' ? currentVoice.gender : undefined;
  const wantedGender = options.genderPreference || currentGender;
  const score = (voice: ReplyCatalogVoice) =>
    (preferredLocale && voice.languageCode.replace('_', '-').toLowerCase() === preferredLocale ? 2 : 0) +
    (wantedGender && voice.gender === wantedGender ? 1 : 0) +
    (DEFAULT_VOICE_BY_LANGUAGE[target] === voice.name ? 0.25 : 0) -
    (LOWER_RANKED_VOICE.test(voice.name) ? 0.1 : 0);
  const ranked = [...candidates].sort(
    (left, right) =>
      score(right) - score(left) || (left.name < right.name ? -1 : left.name > right.name ? 1 : 0),
  );
  return { voiceName: ranked[0]!.name, language: target, switched: true };
}
