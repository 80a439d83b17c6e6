import { scoreOf, type Translate } from '../hiring/records';
import type { CandidateMatch, MatchFactor } from '../api/recruitingTypes';

/**
 * The kinds of evidence that earn a met factor a verification badge, with their labels. What a
 * candidate only says of themselves earns none.
 */
export const EVIDENCE_BADGES: Record<string, { key: string; label: string }> = {
  CREDENTIAL_VERIFIED: { key: 'zuwork.match.evidence.credential', label: 'Verified credential' },
  ISSUER_VERIFIED: { key: 'zuwork.match.evidence.issuer', label: 'Verified by the issuer' },
  EMPLOYER_VERIFIED: { key: 'zuwork.match.evidence.employer', label: 'Verified by an employer' },
  ASSESSMENT: { key: 'zuwork.match.evidence.assessment', label: 'Assessed skill' },
};

/** The badge label of a factor, or null: only a met factor with a qualifying kind of evidence has one. */
export function evidenceBadge(factor: MatchFactor, t: Translate): string | null {
  if (!factor.met || !factor.verification) return null;
  const entry = EVIDENCE_BADGES[factor.verification];
  return entry ? t(entry.key, entry.label) : null;
}

/** The percentage a match summarises its factors to: 0 when the maximum is not above 0. */
export function matchPercent(match: Pick<CandidateMatch, 'score' | 'max_score'>): number {
  const read = scoreOf(match.score, match.max_score);
  if (!read || !(read.max > 0)) return 0;
  return Math.round((read.score / read.max) * 100);
}

/** The candidate's name once they released their identity; null while they stay anonymous. */
export function releasedName(match: CandidateMatch): string | null {
  if (match.disclosure_state !== 'IDENTITY_RELEASED') return null;
  return [match.first_name, match.last_name].filter(Boolean).join(' ') || null;
}
