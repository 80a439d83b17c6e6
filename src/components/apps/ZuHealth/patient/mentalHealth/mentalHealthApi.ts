import type { ApiClient } from '../../../../../services/ApiClient';

export type DataClass = 'training' | 'PHI';
export type CheckinKind = 'mood' | 'stress' | 'energy' | 'sleep_quality';
export const CHECKIN_KINDS: readonly CheckinKind[] = ['mood', 'stress', 'energy', 'sleep_quality'];

/** Each check-in kind's name, as a key with its English default. */
export const CHECKIN_KIND_LABELS: Record<CheckinKind, { key: string; en: string }> = {
  mood: { key: 'zuhealth.mh.checkins.mood', en: 'Mood' },
  stress: { key: 'zuhealth.mh.checkins.stress', en: 'Stress' },
  energy: { key: 'zuhealth.mh.checkins.energy', en: 'Energy' },
  sleep_quality: { key: 'zuhealth.mh.checkins.sleep', en: 'Sleep quality' },
};

/** An advisor of the directory, with what this person has granted them. */
export interface AdvisorCard {
  id: string;
  userId: string;
  name: string;
  avatarUrl: string | null;
  professionalTitle: string;
  specialties: string[];
  ratingAvg: number | null;
  ratingCount: number;
  individualRate: number;
  acceptingClients: boolean;
  consents: Record<DataClass, boolean>;
}

export type MhSessionStatus = 'requested' | 'confirmed' | 'completed' | 'canceled';

export interface MhSession {
  id: string;
  advisorId: string;
  advisorName: string;
  modality: string;
  location: string | null;
  scheduledStart: string;
  status: MhSessionStatus;
  stars: number | null;
}

export interface MentalHealthOverview {
  advisors: AdvisorCard[];
  sessions: MhSession[];
  /** Whether this person keeps an advisor profile of their own (and so may open the portal). */
  isAdvisor: boolean;
}

export interface Checkin {
  id: string;
  kind: CheckinKind;
  score: number;
  checkinDate: string;
  shareWithAdvisor: boolean;
}

export interface JournalEntry {
  id: string;
  kind: string;
  body: string;
  createdAt: string;
}

export interface MhGoal {
  id: string;
  goalType: string;
  title: string;
  targetPerWeek: number | null;
  createdAt: string;
}

export interface SessionRequest {
  advisorId: string;
  modality: string;
  location?: string;
  scheduledStart: string;
}

export interface CheckinRequest {
  kind: CheckinKind;
  score: number;
  shareWithAdvisor: boolean;
}

export interface GoalRequest {
  goalType: string;
  title: string;
  targetPerWeek?: number;
}

const enc = encodeURIComponent;
const BASE = '/zuhealth/mental-health';

/** The person's side of mental health: advisors and consent, sessions, check-ins, journal and goals. */
export function mentalHealthApi(client: Pick<ApiClient, 'get' | 'post' | 'delete'>) {
  return {
    overview: () => client.get<MentalHealthOverview>(`${BASE}/overview`),
    grant: (advisorId: string, dataClass: DataClass) =>
      client.post<{ consents: Record<DataClass, boolean> }>(`${BASE}/${enc(advisorId)}/consent`, {
        dataClass,
      }),
    /** Ends every grant to the advisor at once and cancels any subscription to them. */
    revoke: (advisorId: string) => client.delete<{ revoked: true }>(`${BASE}/${enc(advisorId)}/consent`),
    requestSession: (request: SessionRequest) =>
      client.post<{ session: MhSession }>(`${BASE}/sessions`, request),
    rate: (sessionId: string, stars: number, feedback?: string) =>
      client.post<{ session: MhSession }>(`${BASE}/sessions/${enc(sessionId)}/rating`, {
        stars,
        ...(feedback ? { feedback } : {}),
      }),
    privateFeedback: (sessionId: string, body: string) =>
      client.post<{ saved: true }>(`${BASE}/sessions/${enc(sessionId)}/private-feedback`, { body }),
    checkIn: (request: CheckinRequest) => client.post<{ checkin: Checkin }>(`${BASE}/checkins`, request),
    /** Newest first. */
    checkins: async () =>
      (await client.get<{ checkins: Checkin[] }>(`${BASE}/checkins?days=30`)).checkins ?? [],
    addJournal: (kind: string, body: string) =>
      client.post<{ entry: JournalEntry }>(`${BASE}/journal`, { kind, body }),
    journal: async () => (await client.get<{ entries: JournalEntry[] }>(`${BASE}/journal`)).entries ?? [],
    addGoal: (request: GoalRequest) => client.post<{ goal: MhGoal }>(`${BASE}/goals`, request),
    goals: async () => (await client.get<{ goals: MhGoal[] }>(`${BASE}/goals`)).goals ?? [],
  };
}

export type MentalHealthApi = ReturnType<typeof mentalHealthApi>;

/** The rating request's parts: a rating only with stars, private words only when there are some. */
export function ratingSteps(form: { stars: number; feedback: string; privateText: string }) {
  return {
    rating: form.stars > 0 ? { stars: form.stars, feedback: form.feedback.trim() || undefined } : null,
    privateBody: form.privateText.trim() ? form.privateText : null,
  };
}

export interface ProgressBar {
  date: string;
  score: number;
}

/** One kind's progress: its 14 newest check-ins, oldest first, and their mean (none without any). */
export function progressOf(newestFirst: readonly Checkin[], kind: CheckinKind) {
  const bars: ProgressBar[] = newestFirst
    .filter((entry) => entry.kind === kind)
    .slice(0, 14)
    .reverse()
    .map((entry) => ({ date: entry.checkinDate, score: entry.score }));
  const average = bars.length ? bars.reduce((sum, bar) => sum + bar.score, 0) / bars.length : null;
  return { bars, average };
}

/** The initials of an advisor's avatar: the first letters of the first two words, "A" without a name. */
export function initialsOf(name: string | null | undefined) {
  const letters = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
  return letters || 'A';
}
