/** The colour vocabulary of ZuCRM's badges and the rules that pick a tone. */
export type CrmTone = 'slate' | 'emerald' | 'amber' | 'red' | 'sky' | 'violet' | 'indigo';

export function healthBandTone(band: string | null | undefined): CrmTone {
  if (band === 'healthy') return 'emerald';
  if (band === 'watch') return 'amber';
  if (band === 'at_risk') return 'red';
  return 'slate';
}

export function sentimentTone(sentiment: string | null | undefined): CrmTone {
  if (sentiment === 'positive') return 'emerald';
  if (sentiment === 'negative') return 'red';
  return 'slate';
}

export function decisionOutcomeTone(outcome: string | null | undefined): CrmTone {
  switch (outcome) {
    case 'executed':
      return 'emerald';
    case 'queued_for_approval':
      return 'sky';
    case 'refused':
      return 'red';
    case 'dry_run':
      return 'violet';
    default:
      return 'slate';
  }
}

/** 70 and above is good, 40 to 69 a warning, below 40 bad; no score is neutral. */
export function scoreTone(score: number | null | undefined): CrmTone {
  if (score === null || score === undefined || !Number.isFinite(score)) return 'slate';
  if (score >= 70) return 'emerald';
  if (score >= 40) return 'amber';
  return 'red';
}

/** A task's priority badge; a normal priority shows none. */
export function priorityTone(priority: string): CrmTone | null {
  if (priority === 'urgent' || priority === 'high') return 'red';
  if (priority === 'low') return 'slate';
  return null;
}

export const certificationTone = (certified: boolean): CrmTone => (certified ? 'sky' : 'slate');

/** Whether Ask Zuzu's answer was written by Zuzu (violet) or computed from the records (emerald). */
export const answerSourceTone = (source: string | null | undefined): CrmTone =>
  source === 'zuzu' ? 'violet' : 'emerald';
