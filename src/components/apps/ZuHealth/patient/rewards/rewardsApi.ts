import type { ApiClient } from '../../../../../services/ApiClient';
import { rewardsRows } from '../../../../../../shared/zuhealth/rewardsRoutes';
import type {
  ActivityEventBody,
  RewardsActivity,
  RewardsProgram,
  SponsorActivityBody,
  SponsorEvent,
  ActivityEventAnswer,
} from '../../../../../../shared/zuhealth/rewardsTypes';
import { routeClient } from '../../../../../services/api/routeClient';
import { plainTransport } from '../../api/plainTransport';
import { VERIFICATION_SOURCES, SPONSOR_REVIEW } from '../../../../../../shared/zuhealth/rewards';
export type * from '../../../../../../shared/zuhealth/rewardsTypes';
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

export function rewardsApi(client: ApiClient) {
  const calls = routeClient(plainTransport(client), rewardsRows);
  return {
    async programs(): Promise<RewardsProgram[]> {
      const answer = await calls.programs();
      return Array.isArray(answer?.programs) ? answer.programs : [];
    },
    programDetail: (programId: string) => calls.programDetail({ params: { id: programId } }),
    logEvent: (programId: string, activityId: string, body: ActivityEventBody) =>
      calls.logEvent({ params: { id: programId, activity: activityId }, body }),
    revokeConsent: (programId: string) => calls.revokeConsent({ params: { id: programId } }),
    async sponsorPrograms(): Promise<RewardsProgram[]> {
      const answer = await calls.sponsorPrograms();
      return Array.isArray(answer?.programs) ? answer.programs : [];
    },
    async sponsorEvents(): Promise<SponsorEvent[]> {
      const answer = await calls.sponsorEvents();
      return Array.isArray(answer?.events) ? answer.events : [];
    },
    review: (eventId: string, body: { approve: boolean; note?: string }) =>
      calls.review({ params: { id: eventId }, body }),
    addActivity: (programId: string, body: SponsorActivityBody) =>
      calls.addActivity({ params: { id: programId }, body }),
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
