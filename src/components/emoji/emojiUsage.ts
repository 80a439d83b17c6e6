import { EMOJI_CATEGORIES, type EmojiEntry } from './emojiTable';

export const EMOJI_USAGE_KEY = 'zumeri_emoji_usage_v1';
export const EMOJI_USAGE_LIMIT = 200;

/** The six reactions offered first, in this order. */
export const quickReactions = ['👍', '❤️', '😂', '🎉', '😮', '🙏'] as const;

interface UsageEntry {
  /** Times picked. */
  n: number;
  /** Stamp of the last pick (ms); strictly increasing across the record. */
  t: number;
}

type UsageRecord = Record<string, UsageEntry>;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readUsage(): UsageRecord {
  try {
    const raw = storage()?.getItem(EMOJI_USAGE_KEY);
    if (!raw) return {};
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const usage: UsageRecord = {};
    for (const [char, entry] of Object.entries(parsed as Record<string, unknown>)) {
      const { n, t } = (entry ?? {}) as Partial<UsageEntry>;
      if (typeof n === 'number' && typeof t === 'number') usage[char] = { n, t };
    }
    return usage;
  } catch {
    return {};
  }
}

/** Records one pick of an emoji on this device. Never throws: storage may be full or refused. */
export function recordEmojiUse(char: string, now: () => number = Date.now): void {
  try {
    const usage = readUsage();
    let stamp = now();
    for (const entry of Object.values(usage)) if (entry.t >= stamp) stamp = entry.t + 1;
    usage[char] = { n: (usage[char]?.n ?? 0) + 1, t: stamp };
    let kept = usage;
    const entries = Object.entries(usage);
    if (entries.length > EMOJI_USAGE_LIMIT) {
      kept = Object.fromEntries(entries.sort((a, b) => b[1].t - a[1].t).slice(0, EMOJI_USAGE_LIMIT));
    }
    storage()?.setItem(EMOJI_USAGE_KEY, JSON.stringify(kept));
  } catch {
    // The picker works without a memory.
  }
}

/** The most recently picked emoji, newest first. */
export function recentEmojis(limit = 8): string[] {
  return Object.entries(readUsage())
    .sort((a, b) => b[1].t - a[1].t)
    .slice(0, limit)
    .map(([char]) => char);
}

/** The most often picked emoji; equal counts by the later pick. */
export function frequentEmojis(limit = 8): string[] {
  return Object.entries(readUsage())
    .sort((a, b) => b[1].n - a[1].n || b[1].t - a[1].t)
    .slice(0, limit)
    .map(([char]) => char);
}

/** Emoji whose character is the query or one of whose keywords contains it, in table order. */
export function searchEmojis(query: string): EmojiEntry[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [];
  return EMOJI_CATEGORIES.flatMap((category) => category.emojis).filter(
    (entry) => entry.char === needle || entry.keywords.some((keyword) => keyword.includes(needle)),
  );
}
