import type { KeyedText } from '../../../../utils/keyedText';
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

const group = (id: string, text: KeyedText, icon: LucideIcon, zone: ShellZone): ShellGroup => ({
  id,
  label: text.en,
  labelKey: text.key,
  icon,
  zone,
});

export const SHELL_GROUPS: readonly ShellGroup[] = [
  group('me', { key: 'zuwork.shell.groups.me', en: 'Me' }, User, 'individual'),
  group('career', { key: 'zuwork.shell.groups.career', en: 'My Career' }, Briefcase, 'individual'),
  group(
    'opportunities',
    { key: 'zuwork.shell.groups.opportunities', en: 'Opportunities' },
    Target,
    'individual',
  ),
  group('connections', { key: 'zuwork.shell.groups.connections', en: 'Network' }, Users, 'individual'),
  group('growth', { key: 'zuwork.shell.groups.growth', en: 'Growth' }, TrendingUp, 'individual'),
  group('records', { key: 'zuwork.shell.groups.records', en: 'Records' }, FileBadge, 'individual'),
  group('controls', { key: 'zuwork.shell.groups.controls', en: 'Sharing & Privacy' }, Lock, 'individual'),
  group(
    'org-overview',
    { key: 'zuwork.shell.groups.orgOverview', en: 'Overview' },
    LayoutDashboard,
    'organization',
  ),
  group('org-hiring', { key: 'zuwork.shell.groups.orgHiring', en: 'Hiring' }, Building2, 'organization'),
  group(
    'org-pipeline',
    { key: 'zuwork.shell.groups.orgPipeline', en: 'Pipeline' },
    FolderKanban,
    'organization',
  ),
  group('org-people', { key: 'zuwork.shell.groups.orgPeople', en: 'People' }, UserPlus, 'organization'),
  group('org-insight', { key: 'zuwork.shell.groups.orgInsight', en: 'Insight' }, BarChart3, 'organization'),
];

/** Sections whose screens are still on their way wear this tag until they land. */
export const COMING_SOON = 'Coming soon';

const section = (
  id: string,
  text: KeyedText,
  icon: LucideIcon,
  groupId: string,
  phase: string | null = COMING_SOON,
  capability?: string,
): ShellSection => ({
  id,
  label: text.en,
  labelKey: text.key,
  icon,
  group: groupId,
  phase,
  ...(capability ? { capability } : {}),
});

/** Every section of the switch, grouped, in navigation order. */
export const SHELL_SECTIONS: readonly ShellSection[] = [
  section('home', { key: 'zuwork.shell.sections.home', en: 'Home' }, Home, 'me', null),
  section('feed', { key: 'zuwork.shell.sections.feed', en: 'Feed' }, Newspaper, 'me', null),
  section('profile', { key: 'zuwork.shell.sections.profile', en: 'Career Profile' }, User, 'me'),
  section('messages', { key: 'zuwork.shell.sections.messages', en: 'Messages' }, MessageSquare, 'me'),
  section(
    'experience',
    { key: 'zuwork.shell.sections.experience', en: 'Experience' },
    Briefcase,
    'career',
    null,
  ),
  section(
    'certifications',
    { key: 'zuwork.shell.sections.certifications', en: 'Certifications & licences' },
    Award,
    'career',
    null,
  ),
  section(
    'projects',
    { key: 'zuwork.shell.sections.projects', en: 'Projects & work' },
    BookOpen,
    'career',
    null,
  ),
  section(
    'academic',
    { key: 'zuwork.shell.sections.academic', en: 'Academic records' },
    GraduationCap,
    'career',
    null,
  ),
  section(
    'resume-studio',
    { key: 'zuwork.shell.sections.resumeStudio', en: 'Resume studio' },
    Wand2,
    'career',
    null,
  ),
  section(
    'job-search',
    { key: 'zuwork.shell.sections.jobSearch', en: 'Job search' },
    Search,
    'opportunities',
    null,
  ),
  section('matches', { key: 'zuwork.shell.sections.matches', en: 'Matches' }, Sparkles, 'opportunities'),
  section(
    'applications',
    { key: 'zuwork.shell.sections.applications', en: 'Applications' },
    ClipboardCheck,
    'opportunities',
    null,
  ),
  section('network', { key: 'zuwork.shell.sections.network', en: 'Connections' }, Users, 'connections', null),
  section(
    'recommendations',
    { key: 'zuwork.shell.sections.recommendations', en: 'Recommendations' },
    Star,
    'connections',
    null,
  ),
  section(
    'referrals',
    { key: 'zuwork.shell.sections.referrals', en: 'Referrals' },
    Handshake,
    'connections',
    null,
  ),
  section('skills', { key: 'zuwork.shell.sections.skills', en: 'Skills Passport' }, Target, 'growth'),
  section(
    'development',
    { key: 'zuwork.shell.sections.development', en: 'Development' },
    TrendingUp,
    'growth',
  ),
  section(
    'performance',
    { key: 'zuwork.shell.sections.performance', en: 'Performance reviews' },
    ClipboardCheck,
    'growth',
    null,
  ),
  section(
    'verified-claims',
    { key: 'zuwork.shell.sections.verifiedClaims', en: 'Verified claims' },
    ShieldCheck,
    'records',
    null,
  ),
  section(
    'documents',
    { key: 'zuwork.shell.sections.documents', en: 'Documents' },
    FileText,
    'records',
    null,
  ),
  section(
    'governance',
    { key: 'zuwork.shell.sections.governance', en: 'Automated decisions' },
    Scale,
    'records',
    null,
  ),
  section('sharing', { key: 'zuwork.shell.sections.sharing', en: 'Sharing settings' }, Lock, 'controls'),
  section(
    'org-dashboard',
    { key: 'zuwork.shell.sections.orgDashboard', en: 'Dashboard' },
    LayoutDashboard,
    'org-overview',
  ),
  section(
    'org-compliance',
    { key: 'zuwork.shell.sections.orgCompliance', en: 'Compliance' },
    Scale,
    'org-overview',
    COMING_SOON,
    'audit.read',
  ),
  section(
    'org-postings',
    { key: 'zuwork.shell.sections.orgPostings', en: 'Postings' },
    Briefcase,
    'org-hiring',
    null,
    'posting.read',
  ),
  section(
    'org-requisitions',
    { key: 'zuwork.shell.sections.orgRequisitions', en: 'Requisitions' },
    FileText,
    'org-hiring',
    null,
    'posting.read',
  ),
  section(
    'org-career',
    { key: 'zuwork.shell.sections.orgCareer', en: 'Career page' },
    Building2,
    'org-hiring',
    null,
  ),
  section(
    'org-matches',
    { key: 'zuwork.shell.sections.orgMatches', en: 'Candidate matches' },
    Sparkles,
    'org-pipeline',
    null,
  ),
  section(
    'org-applicants',
    { key: 'zuwork.shell.sections.orgApplicants', en: 'Applicants' },
    Users,
    'org-pipeline',
    null,
  ),
  section(
    'org-interviews',
    { key: 'zuwork.shell.sections.orgInterviews', en: 'Interviews' },
    Bell,
    'org-pipeline',
    null,
  ),
  section(
    'org-offers',
    { key: 'zuwork.shell.sections.orgOffers', en: 'Offers' },
    Handshake,
    'org-pipeline',
    null,
    'offer.read',
  ),
  section(
    'org-onboarding',
    { key: 'zuwork.shell.sections.orgOnboarding', en: 'Onboarding' },
    UserPlus,
    'org-people',
    null,
  ),
  section(
    'org-pools',
    { key: 'zuwork.shell.sections.orgPools', en: 'Talent pools' },
    Users,
    'org-people',
    null,
  ),
  section(
    'org-referrals',
    { key: 'zuwork.shell.sections.orgReferrals', en: 'Referrals' },
    Handshake,
    'org-people',
  ),
  section(
    'org-reports',
    { key: 'zuwork.shell.sections.orgReports', en: 'Reports' },
    BarChart3,
    'org-insight',
    null,
    'analytics.read',
  ),
  section(
    'org-admin',
    { key: 'zuwork.shell.sections.orgAdmin', en: 'Administration' },
    Settings,
    'org-insight',
    null,
    'settings.manage',
  ),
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
