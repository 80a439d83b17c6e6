import type { GameStatus, PublishListing } from '../api/zugApi';
import type { BadgeTone } from '../../../kit';
import type { Level2D, LevelObject2D } from '../platformer/scene2d';

/** The test players' runs per level: 3 to 100; an entry that is no number, or 0, asks for 20. */
export function runsPerLevel(entry: string): number {
  const value = Number(entry.trim());
  if (entry.trim() === '' || !Number.isFinite(value) || value === 0) return 20;
  return Math.min(100, Math.max(3, Math.round(value)));
}

/** A size in mebibytes with one decimal: 1,572,864 bytes read "1.5 MB". */
export const formatMegabytes = (bytes: number) => `${(Math.max(0, bytes) / 1_048_576).toFixed(1)} MB`;

/**
 * The topmost object under a point of the level, searching from the last drawn to the first; a
 * point on a box's edge is inside it.
 */
export function objectAt(objects: readonly LevelObject2D[], x: number, y: number): LevelObject2D | null {
  for (let index = objects.length - 1; index >= 0; index -= 1) {
    const object = objects[index]!;
    if (x >= object.x && x <= object.x + object.w && y >= object.y && y <= object.y + object.h) return object;
  }
  return null;
}

/** What a level asset keeps of a level: its name, its player override only when it has one, its objects. */
export function levelAssetData(level: Level2D): {
  name: string;
  player?: Level2D['player'];
  objects: LevelObject2D[];
} {
  return {
    name: level.name,
    ...(level.player ? { player: structuredClone(level.player) } : {}),
    objects: structuredClone(level.objects),
  };
}

/** Zuzu's editing of a test player's sound summary line. */
export function soundSummaryLine(
  name: string,
  sound: { coverage: number; emitters: number; unheard: readonly string[] },
): string {
  const percent = Math.round(sound.coverage * 100);
  const objects = `${sound.emitters} sound object${sound.emitters === 1 ? '' : 's'}`;
  const unheard = sound.unheard.length ? `, ${sound.unheard.length} never heard` : '';
  return `♪ ${name}: ambience heard ${percent}% of test-play time (${objects}${unheard}).`;
}

export type VerdictTone = 'danger' | 'warning' | 'success';
export const verdictTone = (verdict: string): VerdictTone =>
  verdict === 'blocked' ? 'danger' : verdict === 'hard' ? 'warning' : 'success';

const STATUS_BADGES: Record<GameStatus, { key: string; label: string; tone: BadgeTone }> = {
  draft: {
    key: 'zugame.status.draft',
    label: 'Draft',
    tone: 'neutral',
  },
  in_review: {
    key: 'zugame.status.inReview',
    label: 'In review',
    tone: 'warning',
  },
  published: {
    key: 'zugame.status.published',
    label: 'Published',
    tone: 'success',
  },
  rejected: {
    key: 'zugame.status.rejected',
    label: 'Rejected',
    tone: 'danger',
  },
  suspended: {
    key: 'zugame.status.suspended',
    label: 'Suspended',
    tone: 'danger',
  },
};

/** A review status's badge; a word outside the table shows as itself in the neutral tone. */
export function statusBadge(status: string): { key: string | null; label: string; tone: BadgeTone } {
  return Object.hasOwn(STATUS_BADGES, status)
    ? STATUS_BADGES[status as GameStatus]
    : { key: null, label: status, tone: 'neutral' };
}

/** The publish form, every field as typed. */
export interface PublishForm {
  title: string;
  description: string;
  instructions: string;
  category: string;
  tags: string;
  coverEmoji: string;
  coverBg: string;
  ageRating: string;
  visibility: string;
  monetization: string;
  priceZu: string;
  changelog: string;
}

export const MAX_TAGS = 12;

/** The tags of a comma-separated text: trimmed, non-empty, the first twelve. */
export const tagsOf = (text: string) =>
  text
    .split(',')
    .map((tag) => tag.trim())
    .filter(Boolean)
    .slice(0, MAX_TAGS);

const textOrNull = (text: string) => (text === '' ? null : text);

/** The listing a publish sends: a price only for a paid game with one typed. */
export function listingOf(form: PublishForm): PublishListing {
  const price = form.priceZu.trim() === '' ? NaN : Number(form.priceZu);
  return {
    title: form.title,
    description: textOrNull(form.description),
    instructions: textOrNull(form.instructions),
    category: form.category,
    tags: tagsOf(form.tags),
    cover: { emoji: form.coverEmoji, bg: form.coverBg },
    ageRating: form.ageRating,
    visibility: form.visibility,
    monetization: form.monetization,
    priceZu: form.monetization === 'paid' && Number.isFinite(price) ? price : null,
    changelog: textOrNull(form.changelog),
  };
}

/** A Zuzu suggestion as the listing field takes it: a title is its first line, cut to 120 characters. */
export function suggestionFor(field: 'title' | 'description' | 'tags', suggestion: string): string {
  if (field === 'title') return (suggestion.split(/\r?\n/)[0] ?? '').trim().slice(0, 120);
  return suggestion.trim();
}

/** An earnings source key as a label: its first underscore a space, capitalised ("game_sales" reads "Game sales"). */
export function earningsLabel(key: string): string {
  const spaced = key.replace('_', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** Four digits, a hyphen and two digits; whether the month exists is the service's to say. */
export const isPoolMonth = (month: string) => /^\d{4}-\d{2}$/.test(month);

/** A duration as minutes and seconds: "6 min 30 s", "45 s". */
export function formatDuration(ms: number): string {
  const seconds = Math.round(Math.max(0, ms) / 1000);
  const minutes = Math.floor(seconds / 60);
  return minutes ? `${minutes} min ${seconds % 60} s` : `${seconds} s`;
}
