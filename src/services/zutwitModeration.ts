import { zutwitRows, zutwitStaffRows } from '../../shared/zutwit/routes';
import type { DecisionForm } from '../../shared/zutwit/types';
import { routeClient, type RouteTransport } from './api/routeClient';

export type {
  AppealStatus,
  DecisionForm,
  ModerationAppeal,
  ModerationReport,
  TransparencyRecord,
  TransparencyRule,
  TransparencyStatistics,
} from '../../shared/zutwit/types';

/**
 * ZuTwit's moderation, shared by the app (the viewer's record and the transparency centre) and the
 * staff panel of the administration console, which may not import the app's folder.
 */

export type ModerationTransport = RouteTransport;

/** The colour family of an enforcement level: guidance below 3, limited reach at 3, blocked from 4. */
export type LevelTone = 'violet' | 'amber' | 'red';

export function levelTone(level: number): LevelTone {
  if (level >= 4) return 'red';
  if (level === 3) return 'amber';
  return 'violet';
}

/** The pill word of a platform rule's level. */
export function levelWord(level: number): 'blocked' | 'limited reach' | 'guidance' {
  if (level >= 4) return 'blocked';
  if (level === 3) return 'limited reach';
  return 'guidance';
}

/** A level's name as written on the wire ("limited_reach") as it is shown ("limited reach"). */
export const levelNameText = (levelName: string | null | undefined) => (levelName ?? '').replace(/_/g, ' ');

/** The enforcement levels the staff decide with, and the names the server gives them. */
export const ENFORCEMENT_LEVELS = [
  { level: 1, levelName: 'notice' },
  { level: 2, levelName: 'warning' },
  { level: 3, levelName: 'limited_reach' },
  { level: 4, levelName: 'blocked' },
  { level: 5, levelName: 'account_restriction' },
] as const;

export const RESTRICTION_KINDS = ['read_only', 'no_replies', 'no_media', 'suspended'] as const;
export const RESTRICTION_HOURS = [24, 72, 168, 720] as const;

export const isAppealSettled = (status: string) => status === 'reversed' || status === 'upheld';

/** What a decision sends: the restriction fields only travel with level 5, as null otherwise. */
export function decisionBody(form: DecisionForm): DecisionForm {
  const restricts = form.level === 5;
  return {
    level: form.level,
    ruleCode: form.ruleCode,
    reason: form.reason,
    restrictionKind: restricts ? form.restrictionKind : null,
    durationHours: restricts ? form.durationHours : null,
  };
}

/** The staff side of ZuTwit moderation under "/zutwit/admin"; refused for accounts that are not staff. */
export function createZuTwitModerationApi(client: ModerationTransport) {
  const staff = routeClient(client, zutwitStaffRows);
  const { transparency } = routeClient(client, zutwitRows);
  return {
    transparency: () => transparency(),
    reports: () => staff.reports({ query: { status: 'open' } }),
    appeals: () => staff.appeals(),
    // The panel reads the queue again after a decision rather than its answer.
    decideReport: (id: string, form: DecisionForm): Promise<unknown> =>
      staff.decideReport({ params: { reportId: id }, body: decisionBody(form) }),
    decidePost: (id: string, form: DecisionForm): Promise<unknown> =>
      staff.decidePost({ params: { postId: id }, body: decisionBody(form) }),
    assessAppeal: (id: string) => staff.assessAppeal({ params: { appealId: id } }),
    resolveAppeal: (id: string, outcome: 'reversed' | 'upheld', reviewerNote: string) =>
      staff.resolveAppeal({
        params: { appealId: id },
        body: { outcome, reviewerNote: reviewerNote.trim() || null },
      }),
  };
}

export type ZuTwitModerationApi = ReturnType<typeof createZuTwitModerationApi>;

/** The server's error code of a failed request, or null. */
export function moderationErrorCode(error: unknown): string | null {
  const record = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    responseData?: { code?: unknown };
  };
  const code = record.responseData?.code ?? record.code;
  return typeof code === 'string' && code ? code : null;
}

/** The text of a failed request: the server's `error`, else the error's message, else the fallback. */
export function moderationErrorText(error: unknown, fallback = 'Something went wrong'): string {
  const record = (typeof error === 'object' && error !== null ? error : {}) as {
    message?: unknown;
    responseData?: { error?: unknown };
  };
  for (const candidate of [record.responseData?.error, record.message])
    if (typeof candidate === 'string' && candidate.trim()) return candidate;
  return fallback;
}
