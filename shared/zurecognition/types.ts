/** The shapes of ZuRecognition both the backend and the app read. */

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
