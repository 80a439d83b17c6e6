export type EscalationAction = 'REVIEW' | 'ACKNOWLEDGE' | 'DISMISS';

/** One past consensus result as the history list shows it. */
export interface ConsensusHistoryEntry {
  id: string;
  /** The agreement level: "HIGH", "MEDIUM" or "LOW". */
  agreementScore: string;
  agreementScoreNumeric: number;
  escalationRequired: boolean;
  summary: string;
  createdAt: string;
  models?: string[];
  totalTokens: number;
  costUsd: number;
  hallucinationCount: number;
}

export interface ConsensusHistoryAnswer {
  entries: ConsensusHistoryEntry[];
  total: number;
}
