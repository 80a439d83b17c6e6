import { Brush, Handshake, Images, LineChart, UserRound, type LucideIcon } from 'lucide-react';

export type StudioSectionId = 'WORKS' | 'CREATE' | 'COMMISSIONS' | 'SALES' | 'PROFILE';

export interface StudioSection {
  id: StudioSectionId;
  label: string;
  labelKey: string;
  icon: LucideIcon;
}

/** The studio's sections, in the order of its side navigation. */
export const ZUARTSTUDIO_SECTIONS: readonly StudioSection[] = [
  { id: 'WORKS', label: 'My Works', labelKey: 'zuartstudio.sections.works', icon: Images },
  { id: 'CREATE', label: 'Create', labelKey: 'zuartstudio.sections.create', icon: Brush },
  { id: 'COMMISSIONS', label: 'Commissions', labelKey: 'zuartstudio.sections.commissions', icon: Handshake },
  { id: 'SALES', label: 'Sales & Analytics', labelKey: 'zuartstudio.sections.sales', icon: LineChart },
  { id: 'PROFILE', label: 'Artist Profile', labelKey: 'zuartstudio.sections.profile', icon: UserRound },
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
