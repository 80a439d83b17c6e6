/** One language's celebration phrases, and how they may stand in a text. */
export interface CelebrationEntry {
  /** Whole words: no letter, mark or digit directly before or after. */
  words?: readonly string[];
  /** Beginnings of words: no letter, mark or digit directly before; anything after. */
  stems?: readonly string[];
  /** Anywhere, for writing without spaces. */
  inText?: readonly string[];
  /** A pattern fragment in front of every word and stem (a particle written together with the word). */
  proclitic?: string;
}

export type CelebrationTable = Readonly<Record<string, CelebrationEntry>>;

export const CELEBRATION_WORDS: CelebrationTable = {
  es: {
    words: [
      'felicidades',
      'felicitaciones',
      'enhorabuena',
      'muchas felicidades',
      'qué alegría',
      'que alegría',
      'buena noticia',
      'buenas noticias',
      'excelente noticia',
      'gran noticia',
      'me alegro',
      'me alegra',
      'lo lograste',
      'lo conseguiste',
      'lo has logrado',
      'lo has conseguido',
      'feliz cumpleaños',
      'feliz aniversario',
      'aprobaste',
      'aprobé',
      'te lo mereces',
      'qué orgullo',
      'que orgullo',
      'estoy orgullosa',
      'estoy orgulloso',
      'ganaste',
      'ganamos',
      'me dieron el trabajo',
      'conseguí el trabajo',
      'me ascendieron',
      'nos casamos',
      'me caso',
      'nació',
      'bienvenida al mundo',
      'bienvenido al mundo',
      'celebremos',
      'a celebrar',
      'qué bien',
      'que bien',
      'brindemos',
    ],
  },
  en: {
    words: [
      'congratulations',
      'congrats',
      'great news',
      'good news',
      'wonderful news',
      'amazing news',
      'fantastic news',
      'happy birthday',
      'happy anniversary',
      'so happy for you',
      'so proud of you',
      'you did it',
      'well done',
      'way to go',
      'you got the job',
      'i got the job',
      'got promoted',
      'i passed',
      'you passed',
      'we won',
      'i won',
      'you won',
      "let's celebrate",
      'lets celebrate',
      'time to celebrate',
      'cheers to',
      'what a win',
      'hooray',
      'yay',
      'you nailed it',
      'you earned it',
      'welcome to the world',
      'getting married',
    ],
  },
  pt: {
    words: [
      'parabéns',
      'muitos parabéns',
      'boa notícia',
      'boas notícias',
      'ótima notícia',
      'que alegria',
      'que notícia boa',
      'feliz aniversário',
      'você conseguiu',
      'tu conseguiste',
      'conseguiu',
      'passei',
      'você passou',
      'fui aprovado',
      'fui aprovada',
      'consegui o emprego',
      'fui promovido',
      'fui promovida',
      'vamos comemorar',
      'vamos celebrar',
      'que orgulho',
      'estou orgulhosa',
      'estou orgulhoso',
      'ganhamos',
      'ganhei',
      'nasceu',
      'bem-vindo ao mundo',
      'bem-vinda ao mundo',
    ],
  },
  fr: {
    words: [
      'félicitations',
      'toutes mes félicitations',
      'bravo',
      'bonne nouvelle',
      'bonnes nouvelles',
      'excellente nouvelle',
      'quelle joie',
      'joyeux anniversaire',
      'bon anniversaire',
      'tu as réussi',
      "j'ai réussi",
      'vous avez réussi',
      'bien joué',
      "j'ai eu le poste",
      'tu as eu le poste',
      "j'ai été promu",
      "j'ai été promue",
      'on a gagné',
      "j'ai gagné",
      'tu as gagné',
      'célébrons',
      'fêtons ça',
      'je suis fière de toi',
      'je suis fier de toi',
      'quel bonheur',
      'bienvenue au monde',
    ],
  },
};

const escape = (text: string) => text.normalize('NFC').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Longer phrases first, so "muchas felicidades" is found whole rather than as "felicidades".
const anyOf = (phrases: readonly string[]) =>
  `(?:${[...phrases]
    .map(escape)
    .sort((a, b) => b.length - a.length)
    .join('|')})`;

const LEFT = '(?:^|[^\\p{L}\\p{M}\\p{N}])';
const RIGHT = '(?![\\p{L}\\p{M}\\p{N}])';

/** One case-insensitive pattern for every phrase of the table, or none when it cannot be built. */
export function buildCelebrationPattern(table: CelebrationTable): RegExp | null {
  try {
    const alternatives: string[] = [];
    for (const entry of Object.values(table)) {
      const proclitic = entry.proclitic ?? '';
      if (entry.words?.length) alternatives.push(`${LEFT}${proclitic}${anyOf(entry.words)}${RIGHT}`);
      if (entry.stems?.length) alternatives.push(`${LEFT}${proclitic}${anyOf(entry.stems)}`);
      if (entry.inText?.length) alternatives.push(anyOf(entry.inText));
    }
    if (!alternatives.length) return null;
    return new RegExp(alternatives.join('|'), 'iu');
  } catch {
    return null;
  }
}

let panelPattern: RegExp | null | undefined;

/** The pattern of the panel's table, built on first use; a failed build stays none. */
export function celebrationPattern(): RegExp | null {
  if (panelPattern === undefined) panelPattern = buildCelebrationPattern(CELEBRATION_WORDS);
  return panelPattern;
}

/** The celebration phrase in `text` (trimmed; it may begin with punctuation such as "¡"), or none. */
export function findCelebrationPhrase(
  text: string,
  pattern: RegExp | null = celebrationPattern(),
): string | null {
  if (!pattern || !text) return null;
  const prepared = text.normalize('NFC').replace(/[’‘]/g, "'").replace(/\s+/g, ' ');
  const match = pattern.exec(prepared);
  return match ? match[0].trim() : null;
}

/** A phrase naming the device in the user agent text, for texts that speak about moving to it. */
export function deviceNameForHandoff(
  userAgent: string | null | undefined = typeof navigator === 'undefined' ? null : navigator.userAgent,
): string {
  if (typeof userAgent !== 'string') return 'another device';
  // Android before Linux: an Android agent names Linux too.
  if (userAgent.includes('iPad')) return 'your iPad';
  if (userAgent.includes('iPhone')) return 'your iPhone';
  if (userAgent.includes('Android')) return 'your Android device';
  if (userAgent.includes('Macintosh')) return 'your Mac';
  if (userAgent.includes('Windows')) return 'your Windows PC';
  if (userAgent.includes('Linux')) return 'your Linux computer';
  return 'another device';
}
