import type { TextRef } from '../../../utils/textRef';
import { Brush, Handshake, Images, LineChart, UserRound, type LucideIcon } from 'lucide-react';

export type StudioSectionId = 'WORKS' | 'CREATE' | 'COMMISSIONS' | 'SALES' | 'PROFILE';

export interface StudioSection {
  id: StudioSectionId;
  text: TextRef;
  icon: LucideIcon;
}

/** The studio's sections, in the order of its side navigation. */
export const ZUARTSTUDIO_SECTIONS: readonly StudioSection[] = [
  { id: 'WORKS', text: { key: 'zuartstudio.sections.works', en: 'My Works' }, icon: Images },
  { id: 'CREATE', text: { key: 'zuartstudio.sections.create', en: 'Create' }, icon: Brush },
  {
    id: 'COMMISSIONS',
    text: { key: 'zuartstudio.sections.commissions', en: 'Commissions' },
    icon: Handshake,
  },
  { id: 'SALES', text: { key: 'zuartstudio.sections.sales', en: 'Sales & Analytics' }, icon: LineChart },
  { id: 'PROFILE', text: { key: 'zuartstudio.sections.profile', en: 'Artist Profile' }, icon: UserRound },
];

/** Where the studio is: a section, one work, the canvas on a work's version, or a commission. */
export type StudioTarget =
  | { kind: 'SECTION'; section: string }
  | { kind: 'WORK'; artworkId: string }
  | { kind: 'EDITOR'; artworkId?: string; versionId?: string }
  | { kind: 'COMMISSION'; commissionId: string };

export const STUDIO_HOME: StudioTarget = { kind: 'SECTION', section: 'WORKS' };

const SECTION_IDS = new Set<string>(ZUARTSTUDIO_SECTIONS.map((section) => section.id));

export function studioSectionOf(target: StudioTarget): StudioSectionId | null {
  switch (target.kind) {
    case 'SECTION':
      return SECTION_IDS.has(target.section) ? (target.section as StudioSectionId) : null;
    case 'WORK':
      return 'WORKS';
    case 'EDITOR':
      return target.artworkId ? 'WORKS' : 'CREATE';
    case 'COMMISSION':
      return 'COMMISSIONS';
    default:
      return null;
  }
}
