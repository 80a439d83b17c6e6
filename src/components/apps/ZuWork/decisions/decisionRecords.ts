import type { Translate } from '../../../../utils/paneDrop';
import { formatDate } from '../../../../utils/localDate';
import type { AutomatedDecision } from '../api/recordTypes';
import { spoken } from '../record/records';

/** The grounds a member can appeal on, in the order the choice lists them; the first is chosen first. */
export const APPEAL_GROUNDS: Record<string, string> = {
  INACCURATE_DATA: 'It used information about me that is wrong',
  MISSING_CONTEXT: 'It missed something important about me',
  UNFAIR_OUTCOME: 'The outcome is unfair',
  OTHER: 'Something else',
};

export const FIRST_GROUNDS = Object.keys(APPEAL_GROUNDS)[0]!;

export const decisionTitle = (decision: AutomatedDecision) =>
  `${spoken(decision.surface)} — ${spoken(decision.operation)}`;

/** Who took the decision, with which model and how sure it was, and when. */
export function decisionDetail(decision: AutomatedDecision, t: Translate, locale?: string): string {
  const parts = [
    decision.org_name || t('zuwork.decisions.suite', 'Zumeri'),
    decision.model_id || t('zuwork.decisions.noModel', 'model not recorded'),
  ];
  if (decision.confidence !== null && decision.confidence !== undefined)
    parts.push(
      t('zuwork.decisions.confidence', 'confidence {{value}}', {
        value: Number(decision.confidence).toFixed(2),
      }),
    );
  parts.push(formatDate(decision.created_at, undefined, locale));
  return parts.join(' · ');
}

/** The review badge: unreviewed, reviewed by someone, or none. */
export function reviewBadge(decision: AutomatedDecision, t: Translate) {
  if (decision.awaiting_human)
    return {
      tone: 'warning' as const,
      text: t('zuwork.decisions.unreviewed', 'no person has reviewed this'),
    };
  if (decision.human_action)
    return {
      tone: 'success' as const,
      text: t('zuwork.decisions.reviewed', '{{action}} by {{reviewer}}', {
        action: decision.human_action.toLowerCase(),
        reviewer: decision.human_reviewer || t('zuwork.decisions.aPerson', 'a person'),
      }),
    };
  return null;
}
