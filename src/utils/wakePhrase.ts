import { NAME_PATTERN, normaliseHeardText } from './heardText';

export const WAKE_PHRASE_IDS = ['hey-zuzu', 'hola-zuzu', 'zuzu'] as const;
export type WakePhraseId = (typeof WAKE_PHRASE_IDS)[number];

export const DEFAULT_WAKE_PHRASES: readonly WakePhraseId[] = ['hey-zuzu', 'hola-zuzu'];
export const WAKE_PHRASES_KEY = 'zuzu_wake_phrases';
/** Set once the stored list of an earlier version was given "hola-zuzu". */
export const WAKE_PHRASES_UPGRADED_KEY = 'zuzu_wake_phrases_upgraded';

const HEY_FAMILY = ['hey', 'hi', 'hay', 'he', 'ok', 'okay', 'hallo', 'hello', 'hej', 'ei', 'ehi', 'oi'];
const HOLA_FAMILY = ['hola', 'ola', 'olá', 'oye', 'allo', 'allô', 'salut', 'ciao'];

const isWakePhraseId = (id: string): id is WakePhraseId =>
  (WAKE_PHRASE_IDS as readonly string[]).includes(id);

/**
 * The enabled wake phrase ids. A list stored by an earlier version gains "hola-zuzu" once;
 * after that the user's own reductions stand.
 */
export function readWakePhrases(storage: Pick<Storage, 'getItem' | 'setItem'> | undefined): WakePhraseId[] {
  try {
    const stored = storage?.getItem(WAKE_PHRASES_KEY);
    const ids = (stored ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(isWakePhraseId);
    if (!storage || !ids.length) return [...DEFAULT_WAKE_PHRASES];
    if (storage.getItem(WAKE_PHRASES_UPGRADED_KEY) === null) {
      storage.setItem(WAKE_PHRASES_UPGRADED_KEY, 'true');
      if (ids.includes('hey-zuzu') && !ids.includes('hola-zuzu')) {
        const upgraded = [...ids, 'hola-zuzu' as const];
        storage.setItem(WAKE_PHRASES_KEY, upgraded.join(','));
        return upgraded;
      }
    }
    return ids;
  } catch {
    return [...DEFAULT_WAKE_PHRASES];
  }
}

export function writeWakePhrases(
  storage: Pick<Storage, 'setItem'> | undefined,
  ids: readonly WakePhraseId[],
) {
  try {
    storage?.setItem(WAKE_PHRASES_KEY, ids.join(','));
    // Choosing the list by hand is newer than any upgrade of an old one.
    storage?.setItem(WAKE_PHRASES_UPGRADED_KEY, 'true');
  } catch {
    // storage full or refused: the choice lasts for this page only
  }
}

const family = (words: readonly string[]) =>
  `(?:${words
    .map(normaliseHeardText)
    .sort((x, y) => y.length - x.length)
    .join('|')})`;

const ALTERNATIVES: Record<WakePhraseId, string> = {
  'hey-zuzu': `${family(HEY_FAMILY)}\\s+${NAME_PATTERN}`,
  'hola-zuzu': `${family(HOLA_FAMILY)}\\s+${NAME_PATTERN}`,
  zuzu: NAME_PATTERN,
};

/**
 * The command that follows a wake phrase at the start of `text` ("" when the phrase stands
 * alone), or null when the text does not begin with an enabled one.
 */
export function matchWakePhrase(
  text: string,
  enabled: readonly WakePhraseId[] = DEFAULT_WAKE_PHRASES,
): string | null {
  const heard = normaliseHeardText(text);
  if (!heard) return null;
  const alternatives = enabled.filter(isWakePhraseId).map((id) => ALTERNATIVES[id]);
  if (!alternatives.length) return null;
  const match = new RegExp(`^(?:${alternatives.join('|')})(?:\\s+(.*))?$`, 'iu').exec(heard);
  return match ? (match[1] ?? '').trim() : null;
}
