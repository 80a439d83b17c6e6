const LETTER_MAP: Record<string, string> = {};
const addLetters = (letters: string, replacement: string) => {
  for (const letter of letters) LETTER_MAP[letter] = replacement;
};
addLetters('áàäâãå', 'a');
addLetters('æ', 'ae');
addLetters('éèëêě', 'e');
addLetters('íìïî', 'i');
addLetters('óòöôõø', 'o');
addLetters('úùüûů', 'u');
addLetters('ñ', 'n');
addLetters('çč', 'c');
addLetters('ý', 'y');
addLetters('ß', 'ss');
addLetters('š', 's');
addLetters('ž', 'z');
addLetters('ř', 'r');

/** The letters a username may hold: accents folded to plain letters, then only a-z and 0-9 kept. */
export function usernameSlug(text: string): string {
  const folded = Array.from(text.toLowerCase(), (character) => LETTER_MAP[character] ?? character).join('');
  return folded.replace(/[\s\-'’]+/g, '').replace(/[^a-z0-9]/g, '');
}

/** Shortest username the sign-up form checks with the server. */
export const MIN_USERNAME_LENGTH = 3;

/** The base of suggested usernames: first name and last name, with the middle initial between. */
export function baseUsername(firstName: string, lastName: string, middleName = ''): string {
  const middle = usernameSlug(middleName).slice(0, 1);
  return `${usernameSlug(firstName)}${middle}${usernameSlug(lastName)}`;
}

/**
 * Up to three suggestions for a taken username: the server's own proposal first (unless it is the
 * typed value), then the base followed by 1, 2 and 3, skipping the typed value and repeats.
 */
export function usernameSuggestions(
  typed: string,
  resolved: string | undefined,
  names: { firstName: string; lastName: string; middleName?: string },
): string[] {
  const list: string[] = [];
  if (resolved && resolved !== typed) list.push(resolved);
  const base = baseUsername(names.firstName, names.lastName, names.middleName ?? '');
  for (let n = 1; n <= 3 && list.length < 3; n += 1) {
    const candidate = `${base}${n}`;
    if (candidate !== typed && !list.includes(candidate)) list.push(candidate);
  }
  return list.slice(0, 3);
}
