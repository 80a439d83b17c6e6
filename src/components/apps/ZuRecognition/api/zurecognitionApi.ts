import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';

export type ZuRecognitionTransport = Pick<ApiClient, 'get' | 'post' | 'put'>;

export const ZURECOGNITION_PATH = '/zurecognition';

export interface Member {
  id: string;
  name?: string | null;
}

export interface CelebrationEntry {
  id: string;
  title: string;
  honoreeName: string;
  occasion: string;
  postCount?: number;
  status: string;
}

export interface CelebrationPost {
  id: string;
  authorName: string;
  message: string;
  createdAt: string;
}

export interface CelebrationPage {
  id: string;
  title: string;
  honoreeName: string;
  occasion: string;
  status: string;
  hiddenUntilReveal?: boolean;
  posts?: CelebrationPost[];
}

export interface NewCelebration {
  honoreeId: string;
  title: string;
  occasion: string;
}

export interface AwardProgram {
  id: string;
  name: string;
  description?: string;
  awardPoints: number;
  badgeName?: string;
  closesAt?: string;
  winners: number;
}

export interface Nomination {
  id: string;
  nomineeName: string;
  programName: string;
  createdAt: string;
  status: 'submitted' | 'won' | 'declined' | (string & {});
}

export interface Reward {
  id: string;
  name: string;
  description?: string;
  costPoints: number;
  stock: number | null;
  claimedCount: number;
}

export interface NewReward {
  name: string;
  costPoints: number;
  stock: number | null;
}

export interface Redemption {
  id: string;
  rewardName: string;
  createdAt: string;
  costPoints: number;
  decisionNote?: string;
  status: 'pending' | 'fulfilled' | 'rejected' | (string & {});
}

export interface Dashboard {
  pointsBalance: number;
  /** Whether the member administers the organisation's recognition; the root shows the Admin tab. */
  isAdmin?: boolean;
  organizationName?: string;
  /** The most points one person may receive from one recognition, as the organisation set it. */
  pointsPerRecognitionMax?: number;
}

export interface PendingRecognition {
  id: string;
  senderName: string;
  recipientNames: string[];
  pointsEach: number;
  message: string;
  createdAt: string;
}

export interface PendingRedemption {
  id: string;
  userName: string;
  rewardName: string;
  createdAt: string;
  costPoints: number;
}

export interface ValueOrBadge {
  id: string;
  name: string;
  description?: string;
}

export interface NewValueOrBadge {
  name: string;
  description?: string;
}

export interface RecognitionSettings {
  allowSelf: boolean;
  leaderboardEnabled: boolean;
  anniversariesEnabled: boolean;
  publicWallEnabled?: boolean;
  pointsPerRecognitionMax: number;
  monthlySenderBudget: number;
  approvalThresholdPoints: number;
}

export interface NewRecognition {
  recipientIds: string[];
  pointsEach: number;
  message: string;
  valueId?: string;
}

export interface RecognitionEntry {
  id: string;
  senderName: string;
  recipientNames: string[];
  pointsEach: number;
  message: string;
  valueName?: string;
  status: 'approved' | 'pending' | 'rejected' | (string & {});
  createdAt: string;
}

/** A program as its administrators see it, with the nominations still to decide. */
export interface AdminProgram extends AwardProgram {
  pendingNominations: number;
}

export interface NewProgram {
  name: string;
  description?: string;
  awardPoints: number;
  badgeId?: string;
  closesAt?: string;
}

export interface PendingNomination {
  id: string;
  programId: string;
  programName: string;
  nomineeName: string;
  nominatorName: string;
  reason: string;
  createdAt: string;
}

export interface RecognitionAnalytics {
  recognitionsThisMonth: number;
  pointsThisMonth: number;
  activeSenders: number;
  memberCount: number;
  pendingApprovals: number;
  pendingRedemptions: number;
  topRecipients: Array<{ name: string; points: number }>;
  topValues: Array<{ name: string; count: number }>;
}

const enc = encodeURIComponent;
const at = (path: string) => `${ZURECOGNITION_PATH}${path}`;

/** ZuRecognition's operations over the shared API client; each answers the parsed reply. */
export function createZuRecognitionApi(client: ZuRecognitionTransport) {
  const list =
    <T>(path: string, field: string) =>
    async (): Promise<T[]> =>
      ((await client.get<Record<string, T[] | undefined>>(at(path)))[field] ?? []) as T[];
  return {
    members: list<Member>('/members', 'members'),
    celebrations: list<CelebrationEntry>('/celebrations', 'celebrations'),
    celebration: (id: string) => client.get<CelebrationPage>(at(`/celebrations/${enc(id)}`)),
    createCelebration: (body: NewCelebration) => client.post<CelebrationEntry>(at('/celebrations'), body),
    addPost: (id: string, message: string) =>
      client.post<CelebrationPost>(at(`/celebrations/${enc(id)}/posts`), { message }),
    reveal: (id: string) => client.post<{ status: string }>(at(`/celebrations/${enc(id)}/reveal`), {}),
    programs: list<AwardProgram>('/programs', 'programs'),
    myNominations: list<Nomination>('/nominations/mine', 'nominations'),
    nominate: (programId: string, nomineeId: string, reason: string) =>
      client.post<Nomination>(at(`/programs/${enc(programId)}/nominations`), { nomineeId, reason }),
    rewards: list<Reward>('/rewards', 'rewards'),
    myRedemptions: list<Redemption>('/redemptions/mine', 'redemptions'),
    myDashboard: () => client.get<Dashboard>(at('/dashboard')),
    redeem: (rewardId: string) => client.post<Redemption>(at(`/rewards/${enc(rewardId)}/redeem`), {}),
    feed: list<RecognitionEntry>('/recognitions', 'recognitions'),
    sendRecognition: (body: NewRecognition) => client.post<RecognitionEntry>(at('/recognitions'), body),
    approvals: list<PendingRecognition>('/admin/approvals', 'recognitions'),
    decideRecognition: (id: string, approve: boolean) =>
      client.post<{ status: string }>(at(`/admin/approvals/${enc(id)}`), { approve }),
    pendingRedemptions: list<PendingRedemption>('/admin/redemptions', 'redemptions'),
    decideRedemption: (id: string, fulfil: boolean) =>
      client.post<{ status: string }>(at(`/admin/redemptions/${enc(id)}`), { fulfil }),
    values: list<ValueOrBadge>('/values', 'values'),
    createValue: (body: NewValueOrBadge) => client.post<ValueOrBadge>(at('/admin/values'), body),
    setValueActive: (id: string, active: boolean) =>
      client.put<ValueOrBadge>(at(`/admin/values/${enc(id)}/active`), { active }),
    badges: list<ValueOrBadge>('/badges', 'badges'),
    createBadge: (body: NewValueOrBadge) => client.post<ValueOrBadge>(at('/admin/badges'), body),
    setBadgeActive: (id: string, active: boolean) =>
      client.put<ValueOrBadge>(at(`/admin/badges/${enc(id)}/active`), { active }),
    createReward: (body: NewReward) => client.post<Reward>(at('/admin/rewards'), body),
    setRewardActive: (id: string, active: boolean) =>
      client.put<Reward>(at(`/admin/rewards/${enc(id)}/active`), { active }),
    adminPrograms: list<AdminProgram>('/admin/programs', 'programs'),
    createProgram: (body: NewProgram) => client.post<AdminProgram>(at('/admin/programs'), body),
    setProgramActive: (id: string, active: boolean) =>
      client.put<{ id: string; active: boolean }>(at(`/admin/programs/${enc(id)}/active`), { active }),
    pendingNominations: list<PendingNomination>('/admin/nominations', 'nominations'),
    decideNomination: (id: string, win: boolean) =>
      client.post<{ status: string }>(at(`/admin/nominations/${enc(id)}`), { win }),
    analytics: () => client.get<RecognitionAnalytics>(at('/admin/analytics')),
    settings: () => client.get<RecognitionSettings>(at('/admin/settings')),
    saveSettings: (settings: RecognitionSettings) =>
      client.put<RecognitionSettings>(at('/admin/settings'), settings),
  };
}

export type ZuRecognitionApi = ReturnType<typeof createZuRecognitionApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZuRecognitionApi(): ZuRecognitionApi {
  const client = useApi();
  return useMemo(() => createZuRecognitionApi(client), [client]);
}
