/** The four survey kinds, their scales and how one answer is badged in the feedback list. */

import { displayLocale } from '../../../../utils/displayLocale';
import { cutGraphemes } from '../../../../utils/graphemes';
import type { SurveyResponse } from '../../../../../shared/zusupport/staffToolsTypes';

export type { SurveyResponse };

export const SURVEY_KINDS = ['CSAT', 'NPS', 'CES', 'FCR'] as const;
export type SurveyKind = (typeof SURVEY_KINDS)[number];

export type ScoreBand = 'green' | 'yellow' | 'red';

type Translate = (key: string, fallback: string, options?: Record<string, unknown>) => string;

/** The answer buttons a "number-row" question offers: 0 to 10 for NPS, 1 to 7 otherwise. */
export const numberRowValues = (kind: SurveyKind | string): number[] =>
  kind === 'NPS' ? Array.from({ length: 11 }, (_, i) => i) : Array.from({ length: 7 }, (_, i) => i + 1);

/** The badge of one answer: its text on the kind's scale and its colour band. */
export function scoreBadge(
  kind: SurveyKind | string,
  score: number,
  t: Translate,
): { text: string; band: ScoreBand } {
  if (kind === 'CSAT') {
    const band: ScoreBand = score >= 4 ? 'green' : score === 3 ? 'yellow' : 'red';
    return { text: `${score}/5 (${Math.round((score / 5) * 100)}%)`, band };
  }
  if (kind === 'NPS') {
    const [band, label] =
      score >= 9
        ? (['green', t('zusupport.staff.nps_promoter', 'Promoter')] as const)
        : score >= 7
          ? (['yellow', t('zusupport.staff.nps_passive', 'Passive')] as const)
          : (['red', t('zusupport.staff.nps_detractor', 'Detractor')] as const);
    return { text: `${score}/10 · ${label}`, band };
  }
  if (kind === 'CES') {
    const band: ScoreBand = score <= 2 ? 'green' : score <= 4 ? 'yellow' : 'red';
    return { text: t('zusupport.staff.ces_effort_badge', '{{score}}/7 Effort', { score }), band };
  }
  return score === 1
    ? { text: t('zusupport.staff.fcr_first_contact', 'Resolved 1st Contact'), band: 'green' }
    : { text: t('zusupport.staff.fcr_follow_up', 'Required Follow-Up'), band: 'red' };
}

/** The first letters of the first two words of a name, else "?". */
export function initialsOf(name: string | null | undefined): string {
  const letters = (name ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');
  return letters || '?';
}

/** A title cut to a length, with "…" when it was longer. */
export const cutText = (text: string, length: number): string => cutGraphemes(text, length);

/** The channel shown on a row: upper case, none for ZuBug, which is where every survey starts. */
export const channelText = (channel: string | null | undefined): string | null =>
  channel && channel.toLowerCase() !== 'zubug' ? channel.toUpperCase() : null;

/** A date as "Mar 18, 2026", whatever the reader's language; empty without one. */
export function englishDate(iso: string | null | undefined): string {
  if (!iso) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric', year: 'numeric' });
}
