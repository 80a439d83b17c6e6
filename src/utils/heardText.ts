/** The comparison form of recognised speech, shared by stop phrases and wake phrases. */
export function normaliseHeardText(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\uFF01-\uFF5E]/g, (char) => String.fromCharCode(char.charCodeAt(0) - 65248))
    .replace(/[’‘ʼ´`]/g, "'")
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC')
    .replace(/ß/g, 'ss')
    .replace(/[¿¡]/g, '')
    .replace(/[.,!?;:。、।॥،؛؟…]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** How recognisers write the assistant's name, in the scripts of the languages it speaks. */
export const ASSISTANT_NAME_FORMS = [
  'zuzu',
  'zu zu',
  'zouzou',
  'susu',
  'зузу',
  'ズズ',
  'ずず',
  '주주',
  '祖祖',
  'ज़ुज़ु',
  'जुजु',
  'زوزو',
  'ซูซู',
].map(normaliseHeardText);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const anyOf = (forms: readonly string[]) => `(?:${forms.map(normaliseHeardText).map(escape).join('|')})`;

/** The name as a regular expression fragment; longer forms first so "zu zu" wins over a prefix. */
export const NAME_PATTERN = anyOf([...ASSISTANT_NAME_FORMS].sort((x, y) => y.length - x.length));

const THAI_POLITE = '(?:ครับ|ค่ะ|คะ)?';
const withName = (phrases: readonly string[]) => `${anyOf(phrases)}(?:\\s*${NAME_PATTERN})?`;

const STOP_PATTERNS = [
  `${NAME_PATTERN} ${anyOf(['stop', 'stopp', 'goodbye', 'bye', 'para', 'alto', 'basta', 'arrete', 'berhenti', 'dur', 'dung', 'dung lai'])}`,
  `${NAME_PATTERN} ?(?:${anyOf(['стоп', 'ストップ', '정지', '停', '停止', '停下', 'रुको', 'रुकिए', 'توقف'])}|หยุด${THAI_POLITE})`,
  `${anyOf(['stop', 'stopp', 'goodbye', 'bye'])} ${NAME_PATTERN}`,
  // English
  `stop listening|(?:that's|thats|that is) all(?: for now)?|nothing else|no more(?: thanks)?|goodbye|good bye`,
  // Spanish
  `${anyOf(['eso es todo', 'nada mas', 'deja de escuchar', 'ya esta', 'ya esta bien', 'para ya', 'gracias zuzu', 'hasta luego'])}|${withName(['adios'])}`,
  // French
  `${anyOf(["c'est tout", 'cest tout', "rien d'autre", 'rien dautre', "arrete d'ecouter", 'arrete decouter'])}|${withName(['au revoir'])}`,
  // German
  `${withName(['tschuss', 'tschus'])}|${anyOf(["das war's", 'das wars', 'das war es'])}`,
  // Italian
  `${withName(['ciao', 'ciao ciao'])}|e tutto`,
  // Portuguese
  `${withName(['adeus'])}|e tudo`,
  // Indonesian
  `${withName(['sampai jumpa'])}|sudah cukup`,
  // Turkish
  `(?:hosca kal|hoscakal)(?:ın|in)?(?:\\s*${NAME_PATTERN})?|bu kadar`,
  // Vietnamese
  `${withName(['tam biet'])}|vay thoi`,
  // Russian
  `${withName(['до свидания'])}|это все`,
  // Arabic
  `${withName(['الى اللقاء', 'إلى اللقاء'])}|${anyOf(['هذا كل شي', 'هذا كل شيء'])}`,
  // Hindi
  `${withName(['अलविदा'])}|बस इतना ही`,
  // Japanese
  `${withName(['さようなら', 'さよなら'])}|${anyOf(['以上', '以上です'])}`,
  // Korean
  `${withName(['안녕'])}|안녕히 ?계세요|안녕히 ?가세요|이상입니다`,
  // Chinese
  `${withName(['再见', '再見'])}|就[这這][样樣]`,
  // Thai
  `(?:ลาก่อน|แค่นี้)${THAI_POLITE}`,
];

const STOP_PHRASE = new RegExp(`^(?:${STOP_PATTERNS.join('|')})$`, 'iu');

/** The whole utterance is one of the phrases that end a voice conversation (a phrase inside a sentence is not). */
export function isStopPhrase(text: string): boolean {
  const heard = normaliseHeardText(text);
  return !!heard && STOP_PHRASE.test(heard);
}
