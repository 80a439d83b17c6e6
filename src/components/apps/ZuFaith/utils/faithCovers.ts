import type { KeyedText } from '../../../../utils/keyedText';
import type { FaithGroup } from '../api/zufaithApi';

export type FaithKey =
  | 'islam'
  | 'christianity'
  | 'buddhism'
  | 'hinduism'
  | 'judaism'
  | 'sikhism'
  | 'family'
  | 'global'
  | 'community';

/** The gradient of each generated cover: first colour at the top-left, second at the bottom-right. */
export const FAITH_PALETTE: Record<FaithKey, readonly [string, string]> = {
  islam: ['#0f766e', '#34d399'],
  christianity: ['#4338ca', '#a78bfa'],
  buddhism: ['#b45309', '#fbbf24'],
  hinduism: ['#c2410c', '#fb7185'],
  judaism: ['#1d4ed8', '#7dd3fc'],
  sikhism: ['#b45309', '#fde047'],
  family: ['#be185d', '#fda4af'],
  global: ['#0369a1', '#818cf8'],
  community: ['#334155', '#38bdf8'],
};

/** The English label of each faith key; screens look it up under "zufaith.groups.faith.{key}". */
export const FAITH_LABELS: Readonly<Record<FaithKey, KeyedText>> = {
  islam: { key: 'zufaith.groups.faith.islam', en: 'Islam' },
  christianity: { key: 'zufaith.groups.faith.christianity', en: 'Christianity' },
  buddhism: { key: 'zufaith.groups.faith.buddhism', en: 'Buddhism' },
  hinduism: { key: 'zufaith.groups.faith.hinduism', en: 'Hinduism' },
  judaism: { key: 'zufaith.groups.faith.judaism', en: 'Judaism' },
  sikhism: { key: 'zufaith.groups.faith.sikhism', en: 'Sikhism' },
  family: { key: 'zufaith.groups.faith.family', en: 'Family' },
  global: { key: 'zufaith.groups.faith.global', en: 'Global' },
  community: { key: 'zufaith.groups.faith.community', en: 'Community' },
};

/**
 * Words that tie a group to a faith key, tried in this order against its name and then its
 * description, so a name wins over a passing mention; "community" when none is found.
 */
const FAITH_WORDS: ReadonlyArray<[Exclude<FaithKey, 'community'>, RegExp]> = [
  ['islam', /\b(islam\w*|muslim\w*|mosque\w*|quran\w*|ramadan)\b/i],
  ['christianity', /\b(christ\w*|church\w*|bible\w*|gospel\w*|catholic\w*|jesus)\b/i],
  ['buddhism', /\b(buddh\w*|dharma|sangha|zen|meditation)\b/i],
  ['hinduism', /\b(hindu\w*|vedic|vedanta|gita|temple\w*|puja)\b/i],
  ['judaism', /\b(juda\w*|jewish|synagogue\w*|torah|shabbat)\b/i],
  ['sikhism', /\b(sikh\w*|gurdwara\w*|guru\w*)\b/i],
  ['family', /\b(famil\w*|parent\w*|children|kids|marriage)\b/i],
  ['global', /\b(global|interfaith|world\w*|international)\b/i],
];

export function faithOf(group: Pick<FaithGroup, 'name' | 'description'>): FaithKey {
  for (const text of [group.name, group.description ?? ''])
    for (const [key, words] of FAITH_WORDS) if (words.test(text)) return key;
  return 'community';
}

const isFaithKey = (value: string): value is FaithKey => value in FAITH_PALETTE;

/** The eight spokes of the wheel, from radius 14 to 58 every 45° from the positive x axis. */
function spokes(): string {
  const round = (value: number) => Math.round(value * 10) / 10;
  return Array.from({ length: 8 }, (_, index) => {
    const angle = (index * Math.PI) / 4;
    const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
    return `<line x1="${round(200 + 14 * cos)}" y1="${round(100 + 14 * sin)}" x2="${round(200 + 58 * cos)}" y2="${round(100 + 58 * sin)}"/>`;
  }).join('');
}

/** The white symbol of a faith, in the 400 by 200 box of the cover. */
export function faithSymbol(faith: string): string {
  const key: FaithKey = isFaithKey(faith) ? faith : 'community';
  const first = FAITH_PALETTE[key][0];
  switch (key) {
    case 'islam':
      return (
        '<mask id="crescent"><rect width="400" height="200" fill="white"/><circle cx="212" cy="100" r="46" fill="black"/></mask>' +
        '<circle cx="196" cy="100" r="58" fill="white" mask="url(#crescent)"/>' +
        '<polygon fill="white" points="252,72 259.4,91.6 280,92.4 263.8,105.2 269.4,125 252,113.6 234.6,125 240.2,105.2 224,92.4 244.6,91.6"/>'
      );
    case 'christianity':
      return (
        '<rect x="191" y="34" width="18" height="132" rx="3" fill="white"/>' +
        '<rect x="152" y="70" width="96" height="18" rx="3" fill="white"/>'
      );
    case 'buddhism':
      return (
        `<g stroke="white" stroke-width="8" stroke-linecap="round" fill="none"><circle cx="200" cy="100" r="62"/>${spokes()}</g>` +
        '<circle cx="200" cy="100" r="14" fill="white"/>'
      );
    case 'hinduism':
      return '<text x="200" y="138" text-anchor="middle" font-size="112" fill="white" font-family="\'Noto Sans Devanagari\', \'Devanagari MT\', \'Kohinoor Devanagari\', serif">\u0950</text>';
    case 'judaism':
      return (
        '<g stroke="white" stroke-width="9" stroke-linejoin="round" fill="none">' +
        '<polygon points="200,34 257,130 143,130"/><polygon points="200,166 143,70 257,70"/></g>'
      );
    case 'sikhism':
      return (
        '<circle cx="200" cy="100" r="46" stroke="white" stroke-width="9" fill="none"/>' +
        '<polygon fill="white" points="200,26 214,60 214,140 200,174 186,140 186,60"/>' +
        '<rect x="176" y="126" width="48" height="10" rx="5" fill="white"/>'
      );
    case 'family':
      return (
        '<path fill="white" d="M200 170 C150 132 112 104 112 70 C112 46 130 32 152 32 C174 32 192 44 200 62 C208 44 226 32 248 32 C270 32 288 46 288 70 C288 104 250 132 200 170 Z"/>' +
        `<circle cx="176" cy="84" r="11" fill="${first}"/><circle cx="224" cy="84" r="11" fill="${first}"/>` +
        `<circle cx="200" cy="106" r="13" fill="${first}"/>`
      );
    case 'global':
      return (
        '<g stroke="white" stroke-width="8" stroke-linecap="round" fill="none"><circle cx="200" cy="100" r="62"/>' +
        '<line x1="138" y1="100" x2="262" y2="100"/><ellipse cx="200" cy="100" rx="28" ry="62"/>' +
        '<line x1="200" y1="38" x2="200" y2="162"/></g>'
      );
    default:
      return (
        '<g fill="white"><circle cx="160" cy="80" r="16"/><path d="M128 146 A32 32 0 0 1 192 146 Z"/>' +
        '<circle cx="240" cy="80" r="16"/><path d="M208 146 A32 32 0 0 1 272 146 Z"/>' +
        '<circle cx="200" cy="70" r="20"/><path d="M160 150 A40 40 0 0 1 240 150 Z"/></g>'
      );
  }
}

/** A generated cover for a faith: its gradient, two faint rings and its symbol, as a data URL. */
export function faithCoverDataUrl(faith: string, label?: string): string {
  const key: FaithKey = isFaithKey(faith) ? faith : 'community';
  const [first, second] = FAITH_PALETTE[key];
  const title = (label ?? FAITH_LABELS[key].en).replace(
    /[&<>"]/g,
    (character) => `&#${character.charCodeAt(0)};`,
  );
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 200" role="img" aria-label="${title}"><title>${title}</title>` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${first}"/><stop offset="1" stop-color="${second}"/></linearGradient></defs>` +
    '<rect width="400" height="200" fill="url(#g)"/>' +
    '<circle cx="200" cy="100" r="150" fill="white" opacity="0.08"/><circle cx="200" cy="100" r="105" fill="white" opacity="0.08"/>' +
    `${faithSymbol(key)}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A group's cover: its own picture when it has one, else the generated one of its faith. */
export function groupCover(
  group: Pick<FaithGroup, 'name' | 'description' | 'avatar_url'>,
  resolveAvatarUrl: (path: string, name: string) => string,
): { src: string; faith: FaithKey; custom: boolean } {
  const faith = faithOf(group);
  if (group.avatar_url) return { src: resolveAvatarUrl(group.avatar_url, group.name), faith, custom: true };
  return { src: faithCoverDataUrl(faith), faith, custom: false };
}

/** Whether the user administers ZuFaith: a boolean `globalRole`, or the admin or super-admin role. */
export function isFaithAdmin(user: { globalRole?: unknown; role?: unknown } | null | undefined): boolean {
  if (!user) return false;
  if (user.globalRole === true) return true;
  const role = String(user.role ?? '')
    .trim()
    .toLowerCase();
  return role === 'admin' || role === 'super_admin';
}
