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
  labelKey: string;
  icon: LucideIcon;
  /** Locked for users without admin rights. */
  requireAdmin?: boolean;
  /** Locked for users without write rights. */
  requireWrite?: boolean;
}

export interface NpiNavGroup {
  id: string;
  label: string;
  labelKey: string;
  icon: LucideIcon;
  items: NpiNavItem[];
}

export const NPI_NAV_GROUPS: NpiNavGroup[] = [
  {
    id: 'launch',
    label: 'Launch Center',
    labelKey: 'zunpi.navgroup.launch',
    icon: Rocket,
    items: [
      { id: 'dashboard', label: 'Dashboard', labelKey: 'zunpi.nav.dashboard', icon: LayoutDashboard },
      { id: 'portfolio', label: 'Portfolio', labelKey: 'zunpi.nav.portfolio', icon: Briefcase },
      { id: 'calendar', label: 'Calendar', labelKey: 'zunpi.nav.calendar', icon: CalendarDays },
      { id: 'gantt', label: 'Gantt', labelKey: 'zunpi.nav.gantt', icon: GanttChart },
      { id: 'notifications', label: 'Notifications', labelKey: 'zunpi.nav.notifications', icon: Bell },
    ],
  },
  {
    id: 'quality',
    label: 'Risk & Quality',
    labelKey: 'zunpi.navgroup.quality',
    icon: ShieldAlert,
    items: [
      { id: 'risks', label: 'Risks', labelKey: 'zunpi.nav.risks', icon: ShieldAlert },
      { id: 'risk-detection', label: 'Risk Detection', labelKey: 'zunpi.nav.risk-detection', icon: Radar },
      { id: 'quality', label: 'Quality', labelKey: 'zunpi.nav.quality', icon: ShieldCheck },
      { id: 'readiness', label: 'Readiness', labelKey: 'zunpi.nav.readiness', icon: Target },
    ],
  },
  {
    id: 'planning',
    label: 'Planning',
    labelKey: 'zunpi.navgroup.planning',
    icon: GitBranch,
    items: [
      {
        id: 'dependencies',
        label: 'Milestone Dependencies',
        labelKey: 'zunpi.nav.dependencies',
        icon: GitBranch,
      },
      { id: 'dep-graph', label: 'Product Dependencies', labelKey: 'zunpi.nav.dep-graph', icon: Network },
      { id: 'compare', label: 'Compare', labelKey: 'zunpi.nav.compare', icon: GitCompare },
    ],
  },
  {
    id: 'insights',
    label: 'Insights',
    labelKey: 'zunpi.navgroup.insights',
    icon: Sparkles,
    items: [
      { id: 'ai', label: 'AI Insights', labelKey: 'zunpi.nav.ai', icon: Sparkles },
      { id: 'zuzu-query', label: 'Ask Zuzu', labelKey: 'zunpi.nav.zuzu-query', icon: Bot },
      { id: 'analytics', label: 'Analytics', labelKey: 'zunpi.nav.analytics', icon: BarChart3 },
      {
        id: 'launch-analytics',
        label: 'Launch Outcomes',
        labelKey: 'zunpi.nav.launch-analytics',
        icon: Activity,
      },
      { id: 'velocity', label: 'Velocity', labelKey: 'zunpi.nav.velocity', icon: Activity },
      { id: 'reports', label: 'Reports', labelKey: 'zunpi.nav.reports', icon: FileBarChart },
      { id: 'exec-report', label: 'Executive Report', labelKey: 'zunpi.nav.exec-report', icon: FileText },
      { id: 'org-rollup', label: 'Organization Rollup', labelKey: 'zunpi.nav.org-rollup', icon: LayoutGrid },
    ],
  },
  {
    id: 'governance',
    label: 'Governance',
    labelKey: 'zunpi.navgroup.governance',
    icon: ClipboardCheck,
    items: [
      {
        id: 'approvals',
        label: 'Approvals',
        labelKey: 'zunpi.nav.approvals',
        icon: CheckSquare,
        requireWrite: true,
      },
      { id: 'change-history', label: 'Change History', labelKey: 'zunpi.nav.change-history', icon: History },
      {
        id: 'product-rbac',
        label: 'Product Roles',
        labelKey: 'zunpi.nav.product-rbac',
        icon: UserCog,
        requireAdmin: true,
      },
      {
        id: 'scoring-models',
        label: 'Scoring Models',
        labelKey: 'zunpi.nav.scoring-models',
        icon: Scale,
        requireAdmin: true,
      },
      { id: 'archive', label: 'Archive', labelKey: 'zunpi.nav.archive', icon: Archive },
      { id: 'audit', label: 'Audit', labelKey: 'zunpi.nav.audit', icon: ClipboardCheck, requireAdmin: true },
    ],
  },
  {
    id: 'data',
    label: 'Data & Sharing',
    labelKey: 'zunpi.navgroup.data',
    icon: Database,
    items: [
      {
        id: 'import-export',
        label: 'Import & Export',
        labelKey: 'zunpi.nav.import-export',
        icon: Upload,
        requireWrite: true,
      },
      {
        id: 'snapshots',
        label: 'Snapshots',
        labelKey: 'zunpi.nav.snapshots',
        icon: Database,
        requireWrite: true,
      },
      {
        id: 'webhooks',
        label: 'Webhooks',
        labelKey: 'zunpi.nav.webhooks',
        icon: Webhook,
        requireAdmin: true,
      },
      { id: 'digest', label: 'Digest', labelKey: 'zunpi.nav.digest', icon: Mail },
      { id: 'sharing', label: 'Sharing', labelKey: 'zunpi.nav.sharing', icon: Share2, requireWrite: true },
      { id: 'portal', label: 'Stakeholder Portal', labelKey: 'zunpi.nav.portal', icon: Users },
      { id: 'public-portal', label: 'Public Portal', labelKey: 'zunpi.nav.public-portal', icon: Globe },
      { id: 'widget', label: 'Widget', labelKey: 'zunpi.nav.widget', icon: LayoutGrid },
    ],
  },
  {
    id: 'admin',
    label: 'Administration',
    labelKey: 'zunpi.navgroup.admin',
    icon: Settings,
    items: [{ id: 'admin', label: 'Admin', labelKey: 'zunpi.nav.admin', icon: Settings, requireAdmin: true }],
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
