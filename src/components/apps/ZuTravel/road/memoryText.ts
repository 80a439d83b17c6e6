import { type KeyedTexts } from '../../../../utils/keyedText';
import type { TripMemory } from '../api/travelApi';

export const MEMORY_FILTER_TEXTS: KeyedTexts = {
  all: { key: 'zutravel.memory.filter.all', en: 'all' },
  favorites: { key: 'zutravel.memory.filter.favorites', en: 'favorites' },
  photos: { key: 'zutravel.memory.filter.photos', en: 'photos' },
};

export const MEMORY_FILTERS = ['all', 'favorites', 'photos'] as const;
export type MemoryFilter = (typeof MEMORY_FILTERS)[number];

/** The kinds of memories, in the order the editor offers them, with their emoji and label. */
export const MEMORY_KINDS = [
  { kind: 'photo', emoji: '📷', label: 'Photo', labelKey: 'zutravel.memory.kind.photo' },
  { kind: 'video', emoji: '🎬', label: 'Video', labelKey: 'zutravel.memory.kind.video' },
  { kind: 'place', emoji: '📍', label: 'Place', labelKey: 'zutravel.memory.kind.place' },
  { kind: 'note', emoji: '📝', label: 'Journal note', labelKey: 'zutravel.memory.kind.note' },
  { kind: 'meal', emoji: '🍽️', label: 'Meal', labelKey: 'zutravel.memory.kind.meal' },
  { kind: 'person', emoji: '🤝', label: 'Person met', labelKey: 'zutravel.memory.kind.person' },
  { kind: 'ticket', emoji: '🎟️', label: 'Ticket', labelKey: 'zutravel.memory.kind.ticket' },
  { kind: 'achievement', emoji: '🏆', label: 'Achievement', labelKey: 'zutravel.memory.kind.achievement' },
  { kind: 'funny', emoji: '😂', label: 'Funny moment', labelKey: 'zutravel.memory.kind.funny' },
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
