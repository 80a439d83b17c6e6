import {
  Activity,
  Archive,
  BarChart3,
  Bell,
  Bot,
  Briefcase,
  CalendarDays,
  CheckSquare,
  ClipboardCheck,
  Database,
  FileBarChart,
  FileText,
  GanttChart,
  GitBranch,
  GitCompare,
  Globe,
  History,
  LayoutDashboard,
  LayoutGrid,
  Mail,
  Network,
  Radar,
  Rocket,
  Scale,
  Settings,
  Share2,
  ShieldAlert,
  ShieldCheck,
  Sparkles,
  Target,
  Upload,
  UserCog,
  Users,
  Webhook,
  type LucideIcon,
} from 'lucide-react';

export interface NpiNavItem {
  /** A section id of the route table. */
  id: string;
  label: string;
  icon: LucideIcon;
  /** Locked for users without admin rights. */
  requireAdmin?: boolean;
  /** Locked for users without write rights. */
  requireWrite?: boolean;
}

export interface NpiNavGroup {
  id: string;
  label: string;
  icon: LucideIcon;
  items: NpiNavItem[];
}

export const NPI_NAV_GROUPS: NpiNavGroup[] = [
  {
    id: 'launch',
    label: 'Launch Center',
    icon: Rocket,
    items: [
      { id: 'dashboard', label: 'Dashboard', icon: LayoutDashboard },
      { id: 'portfolio', label: 'Portfolio', icon: Briefcase },
      { id: 'calendar', label: 'Calendar', icon: CalendarDays },
      { id: 'gantt', label: 'Gantt', icon: GanttChart },
      { id: 'notifications', label: 'Notifications', icon: Bell },
    ],
  },
  {
    id: 'quality',
    label: 'Risk & Quality',
    icon: ShieldAlert,
    items: [
      { id: 'risks', label: 'Risks', icon: ShieldAlert },
      { id: 'risk-detection', label: 'Risk Detection', icon: Radar },
      { id: 'quality', label: 'Quality', icon: ShieldCheck },
      { id: 'readiness', label: 'Readiness', icon: Target },
    ],
  },
  {
    id: 'planning',
    label: 'Planning',
    icon: GitBranch,
    items: [
      { id: 'dependencies', label: 'Milestone Dependencies', icon: GitBranch },
      { id: 'dep-graph', label: 'Product Dependencies', icon: Network },
      { id: 'compare', label: 'Compare', icon: GitCompare },
    ],
  },
  {
    id: 'insights',
    label: 'Insights',
    icon: Sparkles,
    items: [
      { id: 'ai', label: 'AI Insights', icon: Sparkles },
      { id: 'zuzu-query', label: 'Ask Zuzu', icon: Bot },
      { id: 'analytics', label: 'Analytics', icon: BarChart3 },
      { id: 'launch-analytics', label: 'Launch Outcomes', icon: Activity },
      { id: 'velocity', label: 'Velocity', icon: Activity },
      { id: 'reports', label: 'Reports', icon: FileBarChart },
      { id: 'exec-report', label: 'Executive Report', icon: FileText },
      { id: 'org-rollup', label: 'Organization Rollup', icon: LayoutGrid },
    ],
  },
  {
    id: 'governance',
    label: 'Governance',
    icon: ClipboardCheck,
    items: [
      { id: 'approvals', label: 'Approvals', icon: CheckSquare, requireWrite: true },
      { id: 'change-history', label: 'Change History', icon: History },
      { id: 'product-rbac', label: 'Product Roles', icon: UserCog, requireAdmin: true },
      { id: 'scoring-models', label: 'Scoring Models', icon: Scale, requireAdmin: true },
      { id: 'archive', label: 'Archive', icon: Archive },
      { id: 'audit', label: 'Audit', icon: ClipboardCheck, requireAdmin: true },
    ],
  },
  {
    id: 'data',
    label: 'Data & Sharing',
    icon: Database,
    items: [
      { id: 'import-export', label: 'Import & Export', icon: Upload, requireWrite: true },
      { id: 'snapshots', label: 'Snapshots', icon: Database, requireWrite: true },
      { id: 'webhooks', label: 'Webhooks', icon: Webhook, requireAdmin: true },
      { id: 'digest', label: 'Digest', icon: Mail },
      { id: 'sharing', label: 'Sharing', icon: Share2, requireWrite: true },
      { id: 'portal', label: 'Stakeholder Portal', icon: Users },
      { id: 'public-portal', label: 'Public Portal', icon: Globe },
      { id: 'widget', label: 'Widget', icon: LayoutGrid },
    ],
  },
  {
    id: 'admin',
    label: 'Administration',
    icon: Settings,
    items: [{ id: 'admin', label: 'Admin', icon: Settings, requireAdmin: true }],
  },
];

/** Every item of every group, in table order: the look-up of a section's label and icon. */
export const NPI_NAV_ITEMS: NpiNavItem[] = NPI_NAV_GROUPS.flatMap((group) => group.items);

export interface NpiRights {
  isAdmin: boolean;
  canWrite: boolean;
}

/** An open product counts as being in the portfolio. */
export const isItemActive = (itemId: string, section: string) =>
  itemId === section || (itemId === 'portfolio' && section === 'product');

export const isItemLocked = (item: NpiNavItem, rights: NpiRights) =>
  (item.requireAdmin === true && !rights.isAdmin) || (item.requireWrite === true && !rights.canWrite);

/** A badge's text: nothing for 0, "99+" above 99. */
export const badgeText = (count: number) => (count <= 0 ? '' : count > 99 ? '99+' : String(count));

export interface NpiBadgeCounts {
  approvals: number;
  notifications: number;
}

export const badgeOf = (itemId: string, counts: NpiBadgeCounts) =>
  itemId === 'approvals' ? counts.approvals : itemId === 'notifications' ? counts.notifications : 0;

/** The groups with the items that pass `filter`; a group left without items is dropped. */
export function visibleGroups(groups: NpiNavGroup[], filter: (item: NpiNavItem) => boolean) {
  return groups
    .map((group) => ({ group, items: group.items.filter(filter) }))
    .filter((entry) => entry.items.length > 0);
}

export const navItemOf = (section: string) => NPI_NAV_ITEMS.find((item) => item.id === section);
