import { mentalHealthRows } from '../../../../../../shared/zuhealth/mentalHealthRoutes';
import type {
  Checkin,
  CheckinKind,
  CheckinRequest,
  DataClass,
  GoalRequest,
  SessionRequest,
} from '../../../../../../shared/zuhealth/mentalHealthTypes';
import { routeClient } from '../../../../../services/api/routeClient';
import { plainTransport, type PlainClient } from '../../api/plainTransport';

export * from '../../../../../../shared/zuhealth/mentalHealthTypes';

/** Each check-in kind's name, as a key with its English default. */
export const CHECKIN_KIND_LABELS: Record<CheckinKind, { key: string; en: string }> = {
  mood: { key: 'zuhealth.mh.checkins.mood', en: 'Mood' },
  stress: { key: 'zuhealth.mh.checkins.stress', en: 'Stress' },
  energy: { key: 'zuhealth.mh.checkins.energy', en: 'Energy' },
  sleep_quality: { key: 'zuhealth.mh.checkins.sleep', en: 'Sleep quality' },
};

/** The person's side of mental health: advisors and consent, sessions, check-ins, journal and goals. */
export function mentalHealthApi(client: PlainClient) {
  const calls = routeClient(plainTransport(client), mentalHealthRows);
  return {
    overview: () => calls.overview(),
    grant: (advisorId: string, dataClass: DataClass) =>
      calls.grant({ params: { advisorId }, body: { dataClass } }),
    /** Ends every grant to the advisor at once and cancels any subscription to them. */
    revoke: (advisorId: string) => calls.revoke({ params: { advisorId } }),
    requestSession: (request: SessionRequest) => calls.requestSession({ body: request }),
    rate: (sessionId: string, stars: number, feedback?: string) =>
      calls.rate({ params: { id: sessionId }, body: { stars, ...(feedback ? { feedback } : {}) } }),
    privateFeedback: (sessionId: string, body: string) =>
      calls.privateFeedback({ params: { id: sessionId }, body: { body } }),
    checkIn: (request: CheckinRequest) => calls.checkIn({ body: request }),
    /** Newest first. */
    checkins: async () => (await calls.checkins({ query: { days: '30' } })).checkins ?? [],
    addJournal: (kind: string, body: string) => calls.addJournal({ body: { kind, body } }),
    journal: async () => (await calls.journal()).entries ?? [],
    addGoal: (request: GoalRequest) => calls.addGoal({ body: request }),
    goals: async () => (await calls.goals()).goals ?? [],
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
