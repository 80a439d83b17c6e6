import type { ApiClient } from '../../../../../services/ApiClient';
import {
  VERIFICATION_SOURCES,
  SPONSOR_REVIEW,
  ACTIVITY_TYPES,
} from '../../../../../../shared/zuhealth/rewards';
export {
  VERIFICATION_SOURCES,
  SPONSOR_REVIEW,
  ACTIVITY_TYPES,
} from '../../../../../../shared/zuhealth/rewards';

export const REWARD_TYPES = [
  'GIFT_CARD',
  'EMPLOYER_BENEFIT',
  'PREMIUM_REDUCTION',
  'MERCHANDISE',
  'DONATION',
  'FAMILY_REWARD',
  'BADGE',
  'CERTIFICATE',
  'CUSTOM',
] as const;

export interface RewardsProgram {
  id: string;
  name: string;
  points_balance: number;
  status?: string;
  sponsor_name?: string;
}

export interface RewardsActivity {
  id: string;
  label: string;
  points: number;
  daily_target?: number | null;
  target_unit?: string | null;
  completed_total: number;
  done_today: number;
  max_awards_per_day: number;
  verification_sources?: string[];
}

export interface ProgramDetail {
  challenge_progress?: { earned: number; target: number } | null;
  activities?: RewardsActivity[];
}

export interface ActivityEventBody {
  date: string;
  value?: number;
  source: string;
}

export interface ActivityEventAnswer {
  award?: { points: number } | null;
  event?: { id?: string; status?: string };
}

export interface SponsorEvent {
  id: string;
  activity_label: string;
  program_name: string;
  event_date: string;
  value?: number | null;
  target_unit?: string | null;
  status: string;
  flag_reason?: string | null;
}

export interface SponsorActivityBody {
  activityType: (typeof ACTIVITY_TYPES)[number];
  label: string;
  points: number;
  dailyTarget?: number;
  targetUnit?: string;
  requiresReview: boolean;
}

const program = (id: string) => `/zuhealth/rewards/programs/${encodeURIComponent(id)}`;

export function rewardsApi(client: ApiClient) {
  return {
    async programs(): Promise<RewardsProgram[]> {
      const answer = await client.get<{ programs?: RewardsProgram[] }>('/zuhealth/rewards/programs');
      return Array.isArray(answer?.programs) ? answer.programs : [];
    },
    programDetail: (programId: string) => client.get<ProgramDetail>(program(programId)),
    logEvent: (programId: string, activityId: string, body: ActivityEventBody) =>
      client.post<ActivityEventAnswer>(
        `${program(programId)}/activities/${encodeURIComponent(activityId)}/events`,
        body,
      ),
    revokeConsent: (programId: string) => client.post(`${program(programId)}/consent/revoke`, {}),
    async sponsorPrograms(): Promise<RewardsProgram[]> {
      const answer = await client.get<{ programs?: RewardsProgram[] }>('/zuhealth/rewards/sponsor/programs');
      return Array.isArray(answer?.programs) ? answer.programs : [];
    },
    async sponsorEvents(): Promise<SponsorEvent[]> {
      const answer = await client.get<{ events?: SponsorEvent[] }>('/zuhealth/rewards/sponsor/events');
      return Array.isArray(answer?.events) ? answer.events : [];
    },
    review: (eventId: string, body: { approve: boolean; note?: string }) =>
      client.post(`/zuhealth/rewards/sponsor/events/${encodeURIComponent(eventId)}/review`, body),
    addActivity: (programId: string, body: SponsorActivityBody) =>
      client.post(`/zuhealth/rewards/sponsor/programs/${encodeURIComponent(programId)}/activities`, body),
  };
}

/** The sources offered for an activity: its own list (or the default one), never the sponsor's review. */
export function offeredSources(activity: Pick<RewardsActivity, 'verification_sources'>): string[] {
  const listed = Array.isArray(activity.verification_sources)
    ? activity.verification_sources
    : [...VERIFICATION_SOURCES];
  return listed.filter((source) => source !== SPONSOR_REVIEW);
}

export function logResultText(
  answer: ActivityEventAnswer | null | undefined,
): 'earned' | 'flagged' | 'submitted' {
  if (answer?.award) return 'earned';
  return answer?.event?.status === 'FLAGGED' ? 'flagged' : 'submitted';
}

const TONES: ReadonlyArray<[string, readonly string[]]> = [
  ['good', ['ACTIVE', 'ISSUED', 'VERIFIED', 'GRANTED']],
  ['warn', ['PAUSED', 'PENDING', 'PENDING_REVIEW']],
  ['info', ['DRAFT', 'APPROVED']],
  ['danger', ['DENIED', 'REVERSED', 'FLAGGED', 'REVOKED']],
];

export function statusTone(status: string): 'good' | 'warn' | 'info' | 'danger' | 'muted' {
  return (
    (TONES.find(([, statuses]) => statuses.includes(status))?.[0] as 'good' | 'warn' | 'info' | 'danger') ??
    'muted'
  );
}

/** Today's calendar date in UTC, as the date field and its latest choice use it. */
export const utcToday = (now = Date.now()) => new Date(now).toISOString().slice(0, 10);

export type RewardsApi = ReturnType<typeof rewardsApi>;
