/** What a sign-in without a user agent is recorded as. */
export const UNKNOWN_CLIENT = 'Unknown Client';

const OS_RULES: Array<[RegExp, string]> = [
  // Before macOS: an iPhone or iPad agent says "like Mac OS X".
  [/iphone|ipad/i, 'iOS'],
  [/macintosh|mac os x/i, 'macOS'],
  [/windows nt/i, 'Windows'],
  // Before Linux: an Android agent names Linux too.
  [/android/i, 'Android'],
  [/linux/i, 'Linux'],
];

/** The operating system and client of a sign-in, named from its user agent text. */
export function parseUserAgent(text: string): { os: string; client: string } {
  if (text === UNKNOWN_CLIENT) return { os: 'Unknown OS', client: UNKNOWN_CLIENT };
  const os = OS_RULES.find(([pattern]) => pattern.test(text))?.[1] ?? 'Unknown OS';
  const has = (word: string) => text.toLowerCase().includes(word.toLowerCase());
  let client = 'Unknown Browser';
  if (has('Chrome') && !has('Edg')) client = 'Chrome';
  else if (has('Safari') && !has('Chrome')) client = 'Safari';
  else if (has('Firefox')) client = 'Firefox';
  else if (has('Edg')) client = 'Edge';
  return { os, client };
}
