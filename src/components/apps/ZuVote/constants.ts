import { type KeyedTexts } from '../../../utils/keyedText';
import type { BadgeTone } from '../../kit';
import type { Capability, ContestKind, ElectionStatus, TeamRole } from './api/zuvoteApi';
import { displayLocale } from '../../../utils/displayLocale';

export const ROLE_TEXTS: KeyedTexts = {
  owner: { key: 'zuvote.role.owner', en: 'Owner' },
  admin: { key: 'zuvote.role.admin', en: 'Administrator' },
  official: { key: 'zuvote.role.official', en: 'Official' },
  auditor: { key: 'zuvote.role.auditor', en: 'Auditor' },
  observer: { key: 'zuvote.role.observer', en: 'Observer' },
  candidate_rep: { key: 'zuvote.role.candidate_rep', en: 'Candidate representative' },
};

export const GUIDANCE_TEXTS: KeyedTexts = {
  draft: { key: 'zuvote.guidance.draft', en: 'Configure settings, ballot and roll.' },
  registration: {
    key: 'zuvote.guidance.registration',
    en: 'Voters can see the election and their eligibility; roll still editable.',
  },
  scheduled: {
    key: 'zuvote.guidance.scheduled',
    en: 'Ready; opens automatically at the start time or when an official opens it.',
  },
  voting_open: {
    key: 'zuvote.guidance.voting_open',
    en: 'Rules are frozen (hash recorded). Ballots are accepted.',
  },
  voting_closed: {
    key: 'zuvote.guidance.voting_closed',
    en: 'Ballots frozen; unused credentials revoked. Record an official tally.',
  },
  audit: {
    key: 'zuvote.guidance.audit',
    en: 'Compare paper records, resolve challenges, record discrepancies.',
  },
  certified: { key: 'zuvote.guidance.certified', en: 'Certification record preserved; results final.' },
  archived: { key: 'zuvote.guidance.archived', en: 'Read-only.' },
};

export const STATUS_TEXTS: KeyedTexts = {
  draft: { key: 'zuvote.status.draft', en: 'Draft' },
  registration: { key: 'zuvote.status.registration', en: 'Registration' },
  scheduled: { key: 'zuvote.status.scheduled', en: 'Scheduled' },
  voting_open: { key: 'zuvote.status.voting_open', en: 'Voting open' },
  voting_closed: { key: 'zuvote.status.voting_closed', en: 'Voting closed' },
  audit: { key: 'zuvote.status.audit', en: 'In audit' },
  certified: { key: 'zuvote.status.certified', en: 'Certified' },
  archived: { key: 'zuvote.status.archived', en: 'Archived' },
};

export const ZUVOTE = 'ZUVOTE';

export const ELECTION_STATUSES: ElectionStatus[] = [
  'draft',
  'registration',
  'scheduled',
  'voting_open',
  'voting_closed',
  'audit',
  'certified',
  'archived',
];

export const STATUS_GUIDANCE: Record<ElectionStatus, string> = {
  draft: 'Configure settings, ballot and roll.',
  registration: 'Voters can see the election and their eligibility; roll still editable.',
  scheduled: 'Ready; opens automatically at the start time or when an official opens it.',
  voting_open: 'Rules are frozen (hash recorded). Ballots are accepted.',
  voting_closed: 'Ballots frozen; unused credentials revoked. Record an official tally.',
  audit: 'Compare paper records, resolve challenges, record discrepancies.',
  certified: 'Certification record preserved; results final.',
  archived: 'Read-only.',
};

const STATUS_LABELS: Record<ElectionStatus, string> = {
  draft: 'Draft',
  registration: 'Registration',
  scheduled: 'Scheduled',
  voting_open: 'Voting open',
  voting_closed: 'Voting closed',
  audit: 'In audit',
  certified: 'Certified',
  archived: 'Archived',
};

const STATUS_TONES: Record<ElectionStatus, BadgeTone> = {
  draft: 'neutral',
  registration: 'neutral',
  scheduled: 'neutral',
  voting_open: 'success',
  voting_closed: 'warning',
  audit: 'warning',
  certified: 'success',
  archived: 'neutral',
};

/** The status's label; a status this build does not know shows as sent. */
export const statusLabel = (status: string) => STATUS_LABELS[status as ElectionStatus] ?? status;
export const statusTone = (status: string): BadgeTone => STATUS_TONES[status as ElectionStatus] ?? 'neutral';

export const VOTING_OPEN = new Set<string>(['voting_open']);
export const UPCOMING = new Set<string>(['registration', 'scheduled', 'draft']);
export const CLOSED = new Set<string>(['voting_closed', 'audit', 'certified', 'archived']);
export const BALLOT_EDITABLE = new Set<string>(['draft', 'registration', 'scheduled']);

export const ELECTION_TYPES: { key: string; label: string; labelKey?: string }[] = [
  { key: 'organization', label: 'Organization election', labelKey: 'zuvote.constants.organization_election' },
  { key: 'board', label: 'Board election', labelKey: 'zuvote.constants.board_election' },
  { key: 'referendum', label: 'Referendum', labelKey: 'zuvote.constants.referendum' },
  { key: 'community_poll', label: 'Community poll', labelKey: 'zuvote.constants.community_poll' },
  { key: 'student', label: 'Student government', labelKey: 'zuvote.constants.student_government' },
  { key: 'union', label: 'Union election', labelKey: 'zuvote.constants.union_election' },
];

export const RESULTS_POLICIES: { key: string; label: string; labelKey?: string }[] = [
  { key: 'after_close', label: 'After voting closes', labelKey: 'zuvote.constants.after_voting_closes' },
  {
    key: 'after_certification',
    label: 'After certification',
    labelKey: 'zuvote.constants.after_certification',
  },
  { key: 'live', label: 'Live preliminary counts', labelKey: 'zuvote.constants.live_preliminary_counts' },
];

export const VISIBILITIES: { key: string; label: string; labelKey?: string }[] = [
  {
    key: 'private',
    label: 'Private (roll and team only)',
    labelKey: 'zuvote.constants.private_roll_and_team_only',
  },
  { key: 'public', label: 'Public', labelKey: 'zuvote.constants.public' },
];

type Translate = (key: string, en: string) => string;
const labelIn = (list: { key: string; label: string; labelKey?: string }[], key: string, t: Translate) => {
  const entry = list.find((row) => row.key === key);
  if (!entry) return key;
  return entry.labelKey ? t(entry.labelKey, entry.label) : entry.label;
};
export const electionTypeLabel = (key: string, t: Translate) => labelIn(ELECTION_TYPES, key, t);
export const resultsPolicyLabel = (key: string, t: Translate) => labelIn(RESULTS_POLICIES, key, t);

export const KIND_TEXTS: KeyedTexts & Record<ContestKind, unknown> = {
  single: { key: 'zuvote.kind.single', en: 'Single choice' },
  multiple: { key: 'zuvote.kind.multiple', en: 'Multiple choice' },
  ranked: { key: 'zuvote.kind.ranked', en: 'Ranked choice (instant runoff)' },
  yes_no: { key: 'zuvote.kind.yes_no', en: 'Yes / No' },
};

export const ROLE_LABELS: Record<TeamRole, string> = {
  owner: 'Owner',
  admin: 'Administrator',
  official: 'Official',
  auditor: 'Auditor',
  observer: 'Observer',
  candidate_rep: 'Candidate representative',
};

export const roleLabel = (role: string | null | undefined) =>
  role ? (ROLE_LABELS[role as TeamRole] ?? role) : '';

/** The grant form's roles, in order; "admin" is for the owner to give. */
export const GRANTABLE_ROLES: TeamRole[] = ['admin', 'official', 'auditor', 'observer', 'candidate_rep'];

export type AdminTab =
  'lifecycle' | 'settings' | 'ballot' | 'voters' | 'team' | 'integrity' | 'audit' | 'certify';

export const ADMIN_TABS: { id: AdminTab; label: string; labelKey: string; cap: Capability | null }[] = [
  { id: 'lifecycle', label: 'Lifecycle', labelKey: 'zuvote.adminTab.lifecycle', cap: null },
  { id: 'settings', label: 'Settings', labelKey: 'zuvote.adminTab.settings', cap: 'manage' },
  { id: 'ballot', label: 'Ballot', labelKey: 'zuvote.adminTab.ballot', cap: 'manage' },
  { id: 'voters', label: 'Voters', labelKey: 'zuvote.adminTab.voters', cap: 'roll' },
  { id: 'team', label: 'Team', labelKey: 'zuvote.adminTab.team', cap: 'manage' },
  { id: 'integrity', label: 'Integrity', labelKey: 'zuvote.adminTab.integrity', cap: 'integrity' },
  { id: 'audit', label: 'Audit trail', labelKey: 'zuvote.adminTab.audit', cap: 'audit' },
  { id: 'certify', label: 'Certification', labelKey: 'zuvote.adminTab.certify', cap: 'audit' },
];

export type ElectionTab = 'overview' | 'candidates' | 'vote' | 'results';
export const ELECTION_TABS: ElectionTab[] = ['overview', 'candidates', 'vote', 'results'];

export type VoteSection = 'HOME' | 'VERIFY' | 'MANAGE';
export const VOTE_SECTIONS: { id: VoteSection; label: string; labelKey: string }[] = [
  { id: 'HOME', label: 'Your Elections', labelKey: 'zuvote.section.HOME' },
  { id: 'VERIFY', label: 'Verify a receipt', labelKey: 'zuvote.section.VERIFY' },
  { id: 'MANAGE', label: 'Manage', labelKey: 'zuvote.section.MANAGE' },
];

/** A date and time in the reader's own format, or "—" for none. */
export function formatDate(value: string | null | undefined): string {
  if (!value) return '—';
  const at = new Date(value);
  return Number.isNaN(at.getTime())
    ? value
    : at.toLocaleString(displayLocale(), { dateStyle: 'medium', timeStyle: 'short' });
}
