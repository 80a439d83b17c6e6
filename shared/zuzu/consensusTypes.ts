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

export interface ModelResponse {
  modelId: string;
  provider: string;
  latencyMs: number;
  blocked?: boolean;
  error?: string;
  text?: string;
  disclosure?: { keySource?: string };
}

export interface ModelCost {
  tokensIn: number;
  tokensOut: number;
  costUsd: number;
}

export interface QualityFlag {
  severity: string;
  [field: string]: unknown;
}

export interface ConsensusProvenance {
  consensusHash?: string;
  synthesisMethodVersion?: string | number;
  sourceModelIds?: string[];
  policyIds?: string[];
  responseHashes?: string[];
}

/** One consensus turn's combined result, as it rides on the model reply. */
export interface ConsensusResult {
  consensusId: string;
  consensus?: {
    summary?: string;
    synthesisMode?: string;
    synthesizedBy?: { provider?: string };
  };
  modelResponses?: ModelResponse[];
  cost?: { perModel?: Record<string, ModelCost>; totalUsd?: number; totalTokens?: number };
  flags?: QualityFlag[];
  anomalyDetected?: boolean;
  provenance?: ConsensusProvenance;
  /** The agreement level; arrives with the result and is never derived from the score. */
  agreementScore?: string;
  /** The agreement as a fraction from 0 to 1. */
  agreementScoreNumeric?: number;
  escalationRequired?: boolean;
  escalationReason?: string;
}
