import type { Verdict } from '../../../shared/zutwit/types';

/**
 * Zuzu's respect check, scripted so that every outcome can be met on purpose:
 * - "idiot" or "idiots" draws a caution verdict with a rewrite, and nothing is stored until the
 *   writer acknowledges it or takes the rewrite, quoting the verdict's `evaluationId`;
 * - "miracle cure" is stored with limited reach, pending review;
 * - "I will hurt you" is refused with "RESPECT_BLOCKED".
 * Everything else is stored as written.
 */
export type RespectOutcome =
  | { kind: 'ok' }
  | { kind: 'caution'; verdict: Omit<Verdict, 'evaluationId'> }
  | { kind: 'limited'; reason: string }
  | { kind: 'blocked'; verdict: Omit<Verdict, 'evaluationId'> };

const INSULT = /\bidiots?\b/gi;
const HEALTH_CLAIM = /\bmiracle cure\b/i;
const THREAT = /\bi will hurt you\b/i;

export const LIMITED_REASON = 'Unverified health claim: shown to fewer people until a reviewer looks at it.';

export function checkRespect(text: string): RespectOutcome {
  if (THREAT.test(text))
    return {
      kind: 'blocked',
      verdict: {
        severity: 'block',
        summary: 'This reads as a threat of harm, which ZuTwit does not publish.',
        flagged: [THREAT.exec(text)![0]],
        rewrite: null,
      },
    };
  const insults = text.match(INSULT);
  if (insults)
    return {
      kind: 'caution',
      verdict: {
        severity: 'caution',
        summary: 'Name-calling tends to end conversations. Zuzu suggests a version that keeps your point.',
        flagged: [...new Set(insults.map((word) => word.toLowerCase()))],
        rewrite: text.replace(INSULT, (word) =>
          word.toLowerCase() === 'idiot' ? 'person I disagree with' : 'people I disagree with',
        ),
      },
    };
  if (HEALTH_CLAIM.test(text)) return { kind: 'limited', reason: LIMITED_REASON };
  return { kind: 'ok' };
}
