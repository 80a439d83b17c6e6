import {
  Award,
  BarChart3,
  Bell,
  BookOpen,
  Briefcase,
  Building2,
  ClipboardCheck,
  FileBadge,
  FileText,
  FolderKanban,
  GraduationCap,
  Handshake,
  Home,
  LayoutDashboard,
  Lock,
  type LucideIcon,
  MessageSquare,
  Newspaper,
  Scale,
  Search,
  Settings,
  ShieldCheck,
  Sparkles,
  Star,
  Target,
  TrendingUp,
  User,
  UserPlus,
  Users,
  Wand2,
} from 'lucide-react';

export type ShellZone = 'individual' | 'organization';

export interface ShellGroup {
  id: string;
  label: string;
  labelKey: string;
  icon: LucideIcon;
  zone: ShellZone;
}

export interface ShellSection {
  id: string;
  label: string;
  labelKey: string;
  icon: LucideIcon;
  group: string;
  /** Null for a live section; a short tag for one that is announced but not yet available. */
  phase: string | null;
  /** The capability word the member must hold (in any scope) to see the section. */
  capability?: string;
}

const group = (id: string, label: string, key: string, icon: LucideIcon, zone: ShellZone): ShellGroup => ({
  id,
  label,
  labelKey: `shell.groups.${key}`,
  icon,
  zone,
});

export const SHELL_GROUPS: readonly ShellGroup[] = [
  group('me', 'Me', 'me', User, 'individual'),
  group('career', 'My Career', 'career', Briefcase, 'individual'),
  group('opportunities', 'Opportunities', 'opportunities', Target, 'individual'),
  group('connections', 'Network', 'connections', Users, 'individual'),
  group('growth', 'Growth', 'growth', TrendingUp, 'individual'),
  group('records', 'Records', 'records', FileBadge, 'individual'),
  group('controls', 'Sharing & Privacy', 'controls', Lock, 'individual'),
  group('org-overview', 'Overview', 'orgOverview', LayoutDashboard, 'organization'),
  group('org-hiring', 'Hiring', 'orgHiring', Building2, 'organization'),
  group('org-pipeline', 'Pipeline', 'orgPipeline', FolderKanban, 'organization'),
  group('org-people', 'People', 'orgPeople', UserPlus, 'organization'),
  group('org-insight', 'Insight', 'orgInsight', BarChart3, 'organization'),
];

/** Sections whose screens are still on their way wear this tag until they land. */
export const COMING_SOON = 'Coming soon';

const section = (
  id: string,
  label: string,
  icon: LucideIcon,
  groupId: string,
  phase: string | null = COMING_SOON,
  capability?: string,
): ShellSection => ({
  id,
  label,
  labelKey: `shell.sections.${id.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase())}`,
  icon,
  group: groupId,
  phase,
  ...(capability ? { capability } : {}),
});

/** Every section of the switch, grouped, in navigation order. */
export const SHELL_SECTIONS: readonly ShellSection[] = [
  section('home', 'Home', Home, 'me', null),
  section('feed', 'Feed', Newspaper, 'me', null),
  section('profile', 'Career Profile', User, 'me'),
  section('messages', 'Messages', MessageSquare, 'me'),
  section('experience', 'Experience', Briefcase, 'career', null),
  section('certifications', 'Certifications & licences', Award, 'career', null),
  section('projects', 'Projects & work', BookOpen, 'career', null),
  section('academic', 'Academic records', GraduationCap, 'career', null),
  section('resume-studio', 'Resume studio', Wand2, 'career', null),
  section('job-search', 'Job search', Search, 'opportunities', null),
  section('matches', 'Matches', Sparkles, 'opportunities'),
  section('applications', 'Applications', ClipboardCheck, 'opportunities', null),
  section('network', 'Connections', Users, 'connections', null),
  section('recommendations', 'Recommendations', Star, 'connections', null),
  section('referrals', 'Referrals', Handshake, 'connections', null),
  section('skills', 'Skills Passport', Target, 'growth'),
  section('development', 'Development', TrendingUp, 'growth'),
  section('performance', 'Performance reviews', ClipboardCheck, 'growth', null),
  section('verified-claims', 'Verified claims', ShieldCheck, 'records', null),
  section('documents', 'Documents', FileText, 'records', null),
  section('governance', 'Automated decisions', Scale, 'records', null),
  section('sharing', 'Sharing settings', Lock, 'controls'),
  section('org-dashboard', 'Dashboard', LayoutDashboard, 'org-overview'),
  section('org-compliance', 'Compliance', Scale, 'org-overview', COMING_SOON, 'audit.read'),
  section('org-postings', 'Postings', Briefcase, 'org-hiring', null, 'posting.read'),
  section('org-requisitions', 'Requisitions', FileText, 'org-hiring', null, 'posting.read'),
  section('org-career', 'Career page', Building2, 'org-hiring', null),
  section('org-matches', 'Candidate matches', Sparkles, 'org-pipeline', null),
  section('org-applicants', 'Applicants', Users, 'org-pipeline', null),
  section('org-interviews', 'Interviews', Bell, 'org-pipeline', null),
  section('org-offers', 'Offers', Handshake, 'org-pipeline', null, 'offer.read'),
  section('org-onboarding', 'Onboarding', UserPlus, 'org-people', null),
  section('org-pools', 'Talent pools', Users, 'org-people', null),
  section('org-referrals', 'Referrals', Handshake, 'org-people'),
  section('org-reports', 'Reports', BarChart3, 'org-insight', null, 'analytics.read'),
  section('org-admin', 'Administration', Settings, 'org-insight', null, 'settings.manage'),
];

export const sectionOf = (id: string, sections: readonly ShellSection[] = SHELL_SECTIONS) =>
  sections.find((entry) => entry.id === id);

export const isOrgSection = (id: string) => id.startsWith('org-');

export const zoneOfSection = (id: string): ShellZone => (isOrgSection(id) ? 'organization' : 'individual');

/**
 * Whether the navigation lists a section: organisation sections that name a capability need it in
 * at least one scope of the chosen organisation.
 */
export function isSectionVisible(entry: ShellSection, has: (word: string) => boolean): boolean {
  return !entry.capability || has(entry.capability);
}

/** The groups of a zone with the sections the visibility test lets through; empty groups left out. */
export function visibleGroups(
  zone: ShellZone,
  visible: (entry: ShellSection) => boolean,
  sections: readonly ShellSection[] = SHELL_SECTIONS,
) {
  return SHELL_GROUPS.filter((entry) => entry.zone === zone).flatMap((entry) => {
    const kept = sections.filter((item) => item.group === entry.id && visible(item));
    return kept.length ? [{ group: entry, sections: kept }] : [];
  });
}

/** The first section a zone opens on. */
export const ZONE_HOME: Record<ShellZone, string> = { individual: 'home', organization: 'org-postings' };

/** The phase tag in the member's language. */
export const phaseText = (phase: string, t: (key: string, fallback: string) => string) =>
  phase === COMING_SOON ? t('zuwork.shell.comingSoon', COMING_SOON) : phase;
