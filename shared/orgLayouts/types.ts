/** An organisation desktop's layout as both ends read it: its categories, their apps, and each role's. */
import type { AppEntry } from '../desktopTypes';

/** An organisation category as the layout service holds it; the default app group has no key. */
export interface OrgLayoutSection {
  id: string;
  sectionKey: string | null;
  title: string;
  apps: AppEntry[];
  isHidden?: boolean;
  orgManaged: true;
}

export interface OrgLayout {
  version: number;
  sections: OrgLayoutSection[];
}

export interface OrgSectionSave {
  sectionKey?: string | null;
  title: string;
  hidden?: boolean;
  baseVersion?: number;
}

export interface OrgAppOrderItem {
  appKey: string;
  sectionKey: string | null;
  position: number;
}

/** Every change answers the layout's new version; a stale base version fails with "LAYOUT_VERSION_STALE". */
export interface OrgLayoutChangeAnswer {
  version: number;
  sectionKey?: string | null;
}

export interface LayoutCategory {
  sectionKey: string;
  title: string;
  /** Hidden from members; owners and admins still see it here. */
  hidden: boolean;
}

/** One role's organisation desktop: its categories in order, and the app keys of each section in order. */
export interface RoleLayout {
  cats: LayoutCategory[];
  order: Record<string, string[]>;
}

export interface OrgAppRecord {
  display_name: string;
  /** "MANDATORY" marks an app members cannot remove. */
  assignment_type: string;
  icon?: string | null;
  /** Present for a web app. */
  external_url?: string | null;
}

export interface RoleLayoutAnswer {
  role: string;
  version: number;
  layout: RoleLayout;
  apps: Record<string, OrgAppRecord>;
}
