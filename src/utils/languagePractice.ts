import type { TextRef } from './textRef';

export interface PracticeStats {
  turns: number;
  corrections: number;
  /** The scores the backend gave, in whole percent. */
  scores: number[];
}

export const INITIAL_PRACTICE_STATS: PracticeStats = { turns: 0, corrections: 0, scores: [] };

export interface PracticeCorrectionRecord {
  original: string;
  corrected: string;
  explanation?: string;
  hadCorrection: boolean;
  language: string;
}

export interface PracticeSummaryRecord {
  turns: number;
  corrections: number;
  /** Whole percent, or null when no turn was scored. */
  averageScore: number | null;
}

/** The languages a learner can practise: those whose stop phrases the voice conversation knows. */
export const PRACTICE_LANGUAGES = [
  'es',
  'fr',
  'de',
  'it',
  'pt',
  'en',
  'id',
  'tr',
  'vi',
  'ru',
  'ar',
  'hi',
  'ja',
  'ko',
  'zh',
  'th',
] as const;

export const PRACTICE_LEVELS: Record<string, TextRef> = {
  beginner: { key: 'zuzu.practice.level_beginner', en: 'Beginner' },
  intermediate: { key: 'zuzu.practice.level_intermediate', en: 'Intermediate' },
  advanced: { key: 'zuzu.practice.level_advanced', en: 'Advanced' },
};

/** The correction of one utterance from a turn's answer; null when the answer carries none. */
export function correctionOf(
  answer: { correction?: { corrected?: unknown; explanation?: unknown; hadCorrection?: unknown } } | null,
  original: string,
  language: string,
): PracticeCorrectionRecord | null {
  const correction = answer?.correction;
  if (!correction || typeof correction !== 'object') return null;
  const corrected = typeof correction.corrected === 'string' ? correction.corrected.trim() : '';
  const hadCorrection = correction.hadCorrection !== false && !!corrected && corrected !== original;
  const explanation = typeof correction.explanation === 'string' ? correction.explanation.trim() : '';
  return {
    original,
    corrected: hadCorrection ? corrected : original,
    ...(explanation ? { explanation } : {}),
    hadCorrection,
    language,
  };
}

/** The counts after one answered utterance. */
export function countTurn(
  stats: PracticeStats,
  correction: PracticeCorrectionRecord | null,
  score: unknown,
): PracticeStats {
  const scored =
    typeof score === 'number' && Number.isFinite(score) ? Math.min(100, Math.max(0, score)) : null;
  return {
    turns: stats.turns + 1,
    corrections: stats.corrections + (correction?.hadCorrection ? 1 : 0),
    scores: scored === null ? stats.scores : [...stats.scores, scored],
  };
}

export function summarisePractice(stats: PracticeStats): PracticeSummaryRecord {
  const { turns, corrections, scores } = stats;
  return {
    turns,
    corrections,
    averageScore: scores.length
      ? Math.round(scores.reduce((sum, score) => sum + score, 0) / scores.length)
      : null,
  };
}
