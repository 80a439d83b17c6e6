/** How well a text matches the palette's query; ranked prefix, contains, fuzzy. */
export type PaletteMatchKind = 'none' | 'prefix' | 'contains' | 'fuzzy';

export const MATCH_SCORES: Readonly<Record<PaletteMatchKind, number>> = {
  prefix: 3,
  contains: 2,
  fuzzy: 1,
  none: 0,
};
const EXACT_NAME_BONUS = 0.5;
/** Items and people that match no field stay in the list, below every match: the search found them. */
export const UNMATCHED_RESULT_SCORE = 0.5;

export const PALETTE_LIMITS = {
  recent: 6,
  common: 8,
  apps: 8,
  items: 20,
  people: 8,
  actions: 6,
} as const;

export interface PaletteApp {
  id: string;
  name: string;
}

export interface PaletteAction {
  id: string;
  label: string;
  keywords?: readonly string[];
  /** Offered while the query is empty. */
  common?: boolean;
}

export interface PaletteResult {
  type: string;
  id: string;
  title: string;
  subtitle?: string;
}

export interface PalettePerson {
  id: string;
  title: string;
  subtitle?: string;
}

export interface PaletteInput<A extends PaletteApp = PaletteApp> {
  query: string;
  apps: readonly A[];
  recentApps: readonly A[];
  commonApps: readonly A[];
  actions: readonly PaletteAction[];
  items?: readonly PaletteResult[];
  people?: readonly PalettePerson[];
  /** Absent: no people group. "message" starts a chat with the chosen person; anything else opens them. */
  personMode?: string;
}

export type PaletteOption<A extends PaletteApp = PaletteApp> =
  | { kind: 'app'; key: string; app: A }
  | { kind: 'item'; key: string; result: PaletteResult; hint: 'open' }
  | { kind: 'person'; key: string; result: PalettePerson; hint: 'message' | 'open' }
  | { kind: 'action'; key: string; actionId: string; label: string };

export type PaletteGroupId = 'recent' | 'common' | 'apps' | 'items' | 'people' | 'actions';

export interface PaletteGroup<A extends PaletteApp = PaletteApp> {
  id: PaletteGroupId;
  options: PaletteOption<A>[];
}

/** Case- and accent-insensitive form of a text. */
export function normalizePaletteText(text: string): string {
  // Most titles are plain ASCII: skip the costly decomposition for them (it runs per keystroke).
  if (ASCII.test(text)) return text.toLowerCase().trim();
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

const ASCII = /^[\x20-\x7e]*$/;
const WORD_BREAK = /[\s\-_./]+/;

/** How `text` matches `query`; both are normalised first. */
export function paletteMatchKind(text: string, query: string): PaletteMatchKind {
  const q = normalizePaletteText(query);
  const s = normalizePaletteText(text);
  return matchNormalized(s, q, q.replace(/\s+/g, ''));
}

function matchNormalized(text: string, query: string, compactQuery: string): PaletteMatchKind {
  if (!query || !text) return 'none';
  if (text.startsWith(query)) return 'prefix';
  if (text.includes(query)) {
    // Only a text that contains the query can have a word starting with it.
    for (const word of text.split(WORD_BREAK)) if (word.startsWith(query)) return 'prefix';
    return 'contains';
  }
  if (!compactQuery) return 'none';
  let at = 0;
  for (let i = 0; i < text.length && at < compactQuery.length; i += 1) {
    if (text[i] === compactQuery[at]) at += 1;
  }
  return at === compactQuery.length ? 'fuzzy' : 'none';
}

interface Matcher {
  kind(text: string | undefined): PaletteMatchKind;
}

function matcherFor(query: string): Matcher {
  const q = normalizePaletteText(query);
  const compact = q.replace(/\s+/g, '');
  return { kind: (text) => (text ? matchNormalized(normalizePaletteText(text), q, compact) : 'none') };
}

function bestScore(matcher: Matcher, texts: ReadonlyArray<string | undefined>): number {
  let best = 0;
  for (const text of texts) best = Math.max(best, MATCH_SCORES[matcher.kind(text)]);
  return best;
}

/** Sorts by score, highest first; equal scores keep their input order. */
function rankStable<T>(entries: Array<{ value: T; score: number }>): T[] {
  return entries
    .map((entry, index) => ({ ...entry, index }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.value);
}

/** The palette's groups for its input, in display order; empty groups are left out. */
export function buildPaletteGroups<A extends PaletteApp>(input: PaletteInput<A>): PaletteGroup<A>[] {
  const query = input.query.trim();
  const available = new Set(input.apps.map((app) => app.id));
  const appOption = (app: A): PaletteOption<A> => ({ kind: 'app', key: `app:${app.id}`, app });
  const actionOption = (action: PaletteAction): PaletteOption<A> => ({
    kind: 'action',
    key: `action:${action.id}`,
    actionId: action.id,
    label: action.label,
  });
  const groups: PaletteGroup<A>[] = [];

  if (!query) {
    const recent = input.recentApps.filter((app) => available.has(app.id)).slice(0, PALETTE_LIMITS.recent);
    const shown = new Set(recent.map((app) => app.id));
    const common = input.commonApps
      .filter((app) => available.has(app.id) && !shown.has(app.id))
      .slice(0, PALETTE_LIMITS.common);
    groups.push({ id: 'recent', options: recent.map(appOption) });
    groups.push({ id: 'common', options: common.map(appOption) });
    groups.push({ id: 'actions', options: input.actions.filter((a) => a.common).map(actionOption) });
    return groups.filter((group) => group.options.length > 0);
  }

  const matcher = matcherFor(query);
  // An app named exactly what was typed comes before the others its name begins like.
  const exact = normalizePaletteText(query);
  const apps = rankStable(
    input.apps
      .map((app) => ({
        value: app,
        score:
          MATCH_SCORES[matcher.kind(app.name)] +
          (normalizePaletteText(app.name) === exact ? EXACT_NAME_BONUS : 0),
      }))
      .filter((entry) => entry.score > 0),
  ).slice(0, PALETTE_LIMITS.apps);
  groups.push({ id: 'apps', options: apps.map(appOption) });

  const items = rankStable(
    (input.items ?? []).map((item) => ({
      value: item,
      score: Math.max(UNMATCHED_RESULT_SCORE, bestScore(matcher, [item.title, item.subtitle])),
    })),
  ).slice(0, PALETTE_LIMITS.items);
  groups.push({
    id: 'items',
    options: items.map((result) => ({
      kind: 'item',
      key: `item:${result.type}:${result.id}`,
      result,
      hint: 'open',
    })),
  });

  if (input.personMode !== undefined) {
    const hint = input.personMode === 'message' ? 'message' : 'open';
    const people = rankStable(
      (input.people ?? []).map((person) => ({
        value: person,
        score: Math.max(UNMATCHED_RESULT_SCORE, bestScore(matcher, [person.title, person.subtitle])),
      })),
    ).slice(0, PALETTE_LIMITS.people);
    groups.push({
      id: 'people',
      options: people.map((result) => ({ kind: 'person', key: `person:${result.id}`, result, hint })),
    });
  }

  const actions = rankStable(
    input.actions
      .map((action) => ({
        value: action,
        score: bestScore(matcher, [action.label, ...(action.keywords ?? [])]),
      }))
      .filter((entry) => entry.score > 0),
  ).slice(0, PALETTE_LIMITS.actions);
  groups.push({ id: 'actions', options: actions.map(actionOption) });

  return groups.filter((group) => group.options.length > 0);
}
