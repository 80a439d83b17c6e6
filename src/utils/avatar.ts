/** Pure rules of people's pictures: initials, the colour of a name, generated SVGs. */

export const INITIALS_PALETTE = [
  '#ef4444', // red
  '#f97316', // orange
  '#f59e0b', // amber
  '#22c55e', // green
  '#10b981', // emerald
  '#14b8a6', // teal
  '#06b6d4', // cyan
  '#3b82f6', // blue
  '#6366f1', // indigo
  '#8b5cf6', // violet
  '#a855f7', // purple
  '#d946ef', // fuchsia
  '#ec4899', // pink
  '#f43f5e', // rose
] as const;
export const NO_NAME_COLOUR = '#9ca3af';

export const AVATAR_SIZES = {
  xs: { frame: 24, badge: 10 },
  sm: { frame: 32, badge: 12 },
  md: { frame: 40, badge: 14 },
  lg: { frame: 48, badge: 16 },
  xl: { frame: 64, badge: 18 },
  '2xl': { frame: 80, badge: 22 },
  '3xl': { frame: 96, badge: 26 },
} as const;
export type AvatarSize = keyof typeof AVATAR_SIZES;

export function avatarBadgeSize(size: string | undefined): number {
  return size !== undefined && Object.hasOwn(AVATAR_SIZES, size)
    ? AVATAR_SIZES[size as AvatarSize].badge
    : 14;
}

/**
 * The hash behind a name's colour. The shift wraps to 32 bits but the running value does not, so
 * long names can grow past 32 bits; colours depend on exactly this arithmetic and must not drift.
 */
export function nameHash(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) {
    const shifted = ((h | 0) << 5) | 0;
    h = name.charCodeAt(i) + shifted - h;
  }
  return h;
}

export function nameColour(name: string | null | undefined): string {
  if (!name || name.trim() === '') return NO_NAME_COLOUR;
  return INITIALS_PALETTE[Math.abs(nameHash(name)) % INITIALS_PALETTE.length]!;
}

/** First letters of the first and last words ("Ada Lovelace" → "AL"); "?" when there is none. */
export function initialsOf(name: string | null | undefined): string {
  const words = (name ?? '')
    .split(/\s+/)
    .map((word) => Array.from(word).find((ch) => /[\p{L}\p{N}]/u.test(ch)))
    .filter((ch): ch is string => ch !== undefined);
  if (words.length === 0) return '?';
  const initials = words.length === 1 ? words[0]! : words[0]! + words[words.length - 1]!;
  return initials.toUpperCase();
}

function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch]!,
  );
}

export function initialsAvatarSvg(name: string | null | undefined, size = 128): string {
  const initials = escapeXml(initialsOf(name));
  const fontSize = Math.round(size * 0.4);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" fill="${nameColour(name)}"/>` +
    `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" ` +
    `font-family="system-ui,-apple-system,Segoe UI,Roboto,Helvetica,Arial,sans-serif" font-weight="700" ` +
    `font-size="${fontSize}" fill="#ffffff">${initials}</text></svg>`
  );
}

export function defaultProviderAvatarUrl(size = 128): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 128 128">` +
    '<rect width="128" height="128" fill="#0d9488"/>' +
    '<circle cx="64" cy="46" r="20" fill="#ffffff"/>' +
    '<path d="M27 128V92a18 18 0 0 1 18-18h38a18 18 0 0 1 18 18v36z" fill="#ffffff"/>' +
    '<path d="M52 82v2a12 12 0 0 0 24 0v-2M76 96c0 8 4 14 10 16" fill="none" stroke="#0d9488" stroke-width="5" stroke-linecap="round"/>' +
    '<circle cx="92" cy="112" r="7" fill="none" stroke="#0d9488" stroke-width="5" stroke-linecap="round"/>' +
    '</svg>';
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const KID_AVATAR_COUNT = 6;
export const KID_AVATAR_PREFIX = '/avatars/kids/';
const KID_AGE_LIMIT = 13;

/**
 * Children (by date of birth, or flagged as using a kid picture) get one of the six kid pictures,
 * chosen steadily from their id or name; everyone else gets nothing and falls back to initials.
 */
export function generatedAvatarUrl(
  seed: string | number | null | undefined,
  options: { dob?: string | Date | null; usesKidAvatar?: boolean } = {},
  now = new Date(),
): string | undefined {
  const age = options.dob ? ageFromDate(options.dob, now) : null;
  const isKid = options.usesKidAvatar === true || (age !== null && age < KID_AGE_LIMIT);
  if (!isKid) return undefined;
  const index = (Math.abs(nameHash(String(seed ?? ''))) % KID_AVATAR_COUNT) + 1;
  return `${KID_AVATAR_PREFIX}kid-${index}.svg`;
}

/** Whole years since a date of birth; a "YYYY-MM-DD" text is a calendar date in local time. */
export function ageFromDate(
  value: string | number | Date | null | undefined,
  now = new Date(),
): number | null {
  if (value === null || value === undefined || value === '') return null;
  let birth: Date;
  const calendar = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (calendar) birth = new Date(Number(calendar[1]), Number(calendar[2]) - 1, Number(calendar[3]));
  else birth = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(birth.getTime())) return null;
  let age = now.getFullYear() - birth.getFullYear();
  const monthDiff = now.getMonth() - birth.getMonth();
  if (monthDiff < 0 || (monthDiff === 0 && now.getDate() < birth.getDate())) age -= 1;
  return age;
}

/**
 * The picture of a person keyed by an id, an address or a name: their photo when given, else the
 * default picture a child gets; none for everyone else, who is drawn with initials.
 */
export function defaultAvatarUrl(
  personKey: string | number | null | undefined,
  options: { photoUrl?: string | null; usesKidAvatar?: boolean; dob?: string | Date | null } = {},
  now = new Date(),
): string | undefined {
  if (options.photoUrl) return options.photoUrl;
  return generatedAvatarUrl(
    personKey,
    { dob: options.dob ?? null, usesKidAvatar: options.usesKidAvatar === true },
    now,
  );
}
