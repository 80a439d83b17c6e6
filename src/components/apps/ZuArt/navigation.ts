import type { TextRef } from '../../../utils/textRef';
import { BookHeart, Compass, Handshake, Landmark, Users, type LucideIcon } from 'lucide-react';

export type ZuArtSectionId = 'DISCOVER' | 'ARTISTS' | 'EXHIBITIONS' | 'COMMISSIONS' | 'COLLECTION';

export interface ZuArtSection {
  id: ZuArtSectionId;
  text: TextRef;
  icon: LucideIcon;
}

/** ZuArt's sections, in the order of its side navigation. */
export const ZUART_SECTIONS: readonly ZuArtSection[] = [
  { id: 'DISCOVER', text: { key: 'zuart.sections.discover', en: 'Discover' }, icon: Compass },
  { id: 'ARTISTS', text: { key: 'zuart.sections.artists', en: 'Artists' }, icon: Users },
  { id: 'EXHIBITIONS', text: { key: 'zuart.sections.exhibitions', en: 'Exhibitions' }, icon: Landmark },
  { id: 'COMMISSIONS', text: { key: 'zuart.sections.commissions', en: 'Commissions' }, icon: Handshake },
  { id: 'COLLECTION', text: { key: 'zuart.sections.collection', en: 'My Collection' }, icon: BookHeart },
];

/** Where ZuArt is: a section, or one record of the market. Compared by `kind`. */
export type ZuArtTarget =
  | { kind: 'SECTION'; section: string; query?: string }
  | { kind: 'ARTWORK'; artworkId: string }
  | { kind: 'ARTIST'; artistId: string }
  | { kind: 'EXHIBITION'; exhibitionId: string }
  | { kind: 'COMMISSION'; commissionId: string };

/** What the main area shows for a target; null for a kind or section it does not know. */
export type ZuArtScreen =
  | { screen: 'DISCOVER'; query: string }
  | { screen: 'ARTISTS' | 'EXHIBITIONS' | 'COMMISSIONS' | 'COLLECTION' }
  | { screen: 'ARTWORK' | 'ARTIST' | 'EXHIBITION' | 'COMMISSION'; id: string };

const SECTION_IDS = new Set<string>(ZUART_SECTIONS.map((section) => section.id));

export function screenOf(target: { kind?: unknown } & Record<string, unknown>): ZuArtScreen | null {
  const id = (field: string) => (typeof target[field] === 'string' ? (target[field] as string) : null);
  switch (target.kind) {
    case 'ARTWORK':
      return id('artworkId') ? { screen: 'ARTWORK', id: id('artworkId')! } : null;
    case 'ARTIST':
      return id('artistId') ? { screen: 'ARTIST', id: id('artistId')! } : null;
    case 'EXHIBITION':
      return id('exhibitionId') ? { screen: 'EXHIBITION', id: id('exhibitionId')! } : null;
    case 'COMMISSION':
      return id('commissionId') ? { screen: 'COMMISSION', id: id('commissionId')! } : null;
    case 'SECTION': {
      const section = id('section');
      if (!section || !SECTION_IDS.has(section)) return null;
      if (section === 'DISCOVER') return { screen: 'DISCOVER', query: id('query') ?? '' };
      return { screen: section as 'ARTISTS' | 'EXHIBITIONS' | 'COMMISSIONS' | 'COLLECTION' };
    }
    default:
      return null;
  }
}

/** The section a target belongs to, for the side navigation's mark. */
export function sectionOf(target: ZuArtTarget): ZuArtSectionId | null {
  switch (target.kind) {
    case 'SECTION':
      return SECTION_IDS.has(target.section) ? (target.section as ZuArtSectionId) : null;
    case 'ARTIST':
      return 'ARTISTS';
    case 'EXHIBITION':
      return 'EXHIBITIONS';
    case 'COMMISSION':
      return 'COMMISSIONS';
    default:
      return null;
  }
}

export const HOME: ZuArtTarget = { kind: 'SECTION', section: 'DISCOVER' };
