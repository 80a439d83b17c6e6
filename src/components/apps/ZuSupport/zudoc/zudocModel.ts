import type { ReleaseNote, ReleaseNoteDraft } from './zudocApi';

/** The knowledge base's tables and the plain rules its screens share. */

export const DEFAULT_CATEGORY = 'Applications';
export const DEFAULT_TIER = 'DOC_TIER_USER';

/** Category value → its text key and English label; a value not listed is shown as stored. */
export const CATEGORIES: Readonly<Record<string, { key: string; en: string }>> = {
  Applications: { key: 'zusupport.zudoc_categories.applications', en: 'Applications' },
  'Getting around': { key: 'zusupport.zudoc_categories.getting_around', en: 'Getting around' },
  'Security & Privacy': { key: 'zusupport.zudoc_categories.security_privacy', en: 'Security & Privacy' },
  'Account & Billing': { key: 'zusupport.zudoc_categories.account_billing', en: 'Account & Billing' },
  Administration: { key: 'zusupport.zudoc_categories.administration', en: 'Administration' },
};

export type TierTone = 'neutral' | 'accent' | 'warning';

export interface TierDescriptor {
  tone: TierTone;
  labelKey: string;
  labelDefault: string;
  icon: 'User' | 'Shield' | 'Code';
}

export const TIERS: Readonly<Record<string, TierDescriptor>> = {
  DOC_TIER_USER: {
    tone: 'neutral',
    labelKey: 'zusupport.zudoc_tiers.user',
    labelDefault: 'For everyone',
    icon: 'User',
  },
  DOC_TIER_ADMIN: {
    tone: 'accent',
    labelKey: 'zusupport.zudoc_tiers.admin',
    labelDefault: 'For administrators',
    icon: 'Shield',
  },
  DOC_TIER_DEVELOPER: {
    tone: 'warning',
    labelKey: 'zusupport.zudoc_tiers.developer',
    labelDefault: 'For developers',
    icon: 'Code',
  },
};

export const tierOf = (docTier: string | null | undefined): TierDescriptor =>
  TIERS[docTier ?? ''] ?? TIERS[DEFAULT_TIER]!;

/** The kinds of change the generator offers. */
export const CHANGE_TYPES: readonly { value: string; key: string; en: string }[] = [
  { value: 'feature', key: 'zusupport.zudoc_admin.change_feature', en: 'New feature' },
  { value: 'improvement', key: 'zusupport.zudoc_admin.change_improvement', en: 'Improvement' },
  { value: 'bugfix', key: 'zusupport.zudoc_admin.change_bugfix', en: 'Bug fix' },
  { value: 'security', key: 'zusupport.zudoc_admin.change_security', en: 'Security' },
];

// ---- Release notes ----

export const NOTE_LISTS = ['features', 'improvements', 'bug_fixes', 'security'] as const;
export type NoteList = (typeof NOTE_LISTS)[number];

/**
 * One editor line per element of a drafted list. The release tool sends a list, or the JSON text
 * of one; a text that does not parse, or anything else, gives no lines.
 */
export function draftLines(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.map((entry) => {
    if (typeof entry === 'string') return entry;
    const title = entry && typeof entry === 'object' ? (entry as { title?: unknown }).title : undefined;
    return typeof title === 'string' ? title : '';
  });
}

/** The item titles of an editor list: blank lines dropped, the others trimmed. */
export const linesToTitles = (text: string): string[] =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

export const noteItemCount = (note: Partial<ReleaseNote>): number =>
  NOTE_LISTS.reduce((sum, list) => sum + (Array.isArray(note[list]) ? note[list]!.length : 0), 0);

/** The editor form filled from a draft (or the answer itself when it has no `draft`). */
export function formFromDraft(answer: { draft?: ReleaseNoteDraft } & ReleaseNoteDraft, typedVersion: string) {
  const draft = answer.draft ?? answer;
  return {
    version: draft.version || typedVersion,
    summary: draft.summary || '',
    features: draftLines(draft.features).join('\n'),
    improvements: draftLines(draft.improvements).join('\n'),
    bug_fixes: draftLines(draft.bug_fixes).join('\n'),
    security: draftLines(draft.security).join('\n'),
    draft,
  };
}

const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  es: 'Español',
  fr: 'Français',
  de: 'Deutsch',
  it: 'Italiano',
  pt: 'Português',
  nl: 'Nederlands',
  pl: 'Polski',
  ru: 'Русский',
  uk: 'Українська',
  tr: 'Türkçe',
  ar: 'العربية',
  hi: 'हिन्दी',
  zh: '中文',
  ja: '日本語',
  ko: '한국어',
  vi: 'Tiếng Việt',
};

/** The reader's language: the interface language's primary subtag, "en" when none. */
export function readerLanguage(interfaceLanguage: string | null | undefined) {
  const code = (interfaceLanguage ?? '').split(/[-_]/)[0]!.toLowerCase() || 'en';
  return { code, needsTranslation: code !== 'en', name: LANGUAGE_NAMES[code] ?? code.toUpperCase() };
}

// ---- Freshness ----

export type FreshnessTone = 'green' | 'amber' | 'red';

/** The score as a whole percentage and its tone; the percentage is rounded before the tone is chosen. */
export function freshnessLook(score: number): { percent: number; tone: FreshnessTone } {
  const percent = Math.round(Math.max(0, Math.min(1, Number.isFinite(score) ? score : 0)) * 100);
  return { percent, tone: percent >= 95 ? 'green' : percent >= 75 ? 'amber' : 'red' };
}
