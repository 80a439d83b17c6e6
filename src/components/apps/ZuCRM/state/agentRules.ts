import type { CrmAgentDecision } from '../api/zucrmTypes';
import { enumWords } from '../components/format';
import type { CrmTone } from '../components/tones';

/** The filled share of a usage bar in whole percent; a limit of 0 or less counts as used up. */
export function meterShare(used: number, max: number): number {
  if (!(max > 0)) return 100;
  return Math.min(100, Math.round((used / max) * 100));
}

export function meterTone(share: number): CrmTone {
  if (share >= 100) return 'red';
  if (share >= 80) return 'amber';
  return 'sky';
}

/** A meter's figure: dollars with two decimals for money, else the number grouped as the locale does. */
export const meterValue = (value: number, money: boolean, language = 'en') =>
  money ? `$${value.toFixed(2)}` : new Intl.NumberFormat(language).format(value);

/** The badge of a decision's approval: none for "none" or no mode. */
export function approvalBadge(approval: CrmAgentDecision['approval']): 'auto' | 'waits' | null {
  const mode = approval?.mode;
  if (!mode || mode === 'none') return null;
  return mode === 'auto' ? 'auto' : 'waits';
}

/** A refusal code in words; the code's case never changes how it reads. */
export const refusalWords = (code: string) => enumWords(code.toLowerCase());
