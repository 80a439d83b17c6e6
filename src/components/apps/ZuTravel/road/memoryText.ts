import type { TripMemory } from '../api/travelApi';

export const MEMORY_FILTERS = ['all', 'favorites', 'photos'] as const;
export type MemoryFilter = (typeof MEMORY_FILTERS)[number];

/** The kinds of memories, in the order the editor offers them, with their emoji and label. */
export const MEMORY_KINDS = [
  { kind: 'photo', emoji: '📷', label: 'Photo' },
  { kind: 'video', emoji: '🎬', label: 'Video' },
  { kind: 'place', emoji: '📍', label: 'Place' },
  { kind: 'note', emoji: '📝', label: 'Journal note' },
  { kind: 'meal', emoji: '🍽️', label: 'Meal' },
  { kind: 'person', emoji: '🤝', label: 'Person met' },
  { kind: 'ticket', emoji: '🎟️', label: 'Ticket' },
  { kind: 'achievement', emoji: '🏆', label: 'Achievement' },
  { kind: 'funny', emoji: '😂', label: 'Funny moment' },
] as const;

export const memoryEmoji = (kind: string) => MEMORY_KINDS.find((entry) => entry.kind === kind)?.emoji ?? '✨';

/** The memories a filter keeps: favourites only, or photos and videos, or all. */
export function filterMemories<Memory extends Pick<TripMemory, 'kind' | 'isFavorite'>>(
  memories: readonly Memory[],
  filter: MemoryFilter,
): Memory[] {
  if (filter === 'favorites') return memories.filter((memory) => memory.isFavorite);
  if (filter === 'photos')
    return memories.filter((memory) => memory.kind === 'photo' || memory.kind === 'video');
  return [...memories];
}
