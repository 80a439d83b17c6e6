/** The user's own AI budget for the current month, in US dollars. */
export interface MyAiBudget {
  budgetUsd: number;
  spendUsd: number;
  /** AI access is paused: switched off for the user or locked out for a while. */
  isLocked: boolean;
  lockReason: string | null;
  /** The percent of the budget at which the user is warned. */
  warningPct: number;
  /** The month the figures cover, "YYYY-MM". */
  period: string;
}

export type BudgetRequestStatus = 'APPROVED' | 'DENIED' | 'PENDING' | 'MODIFIED' | (string & {});

/** One of the user's requests for a larger budget. */
export interface MyBudgetRequest {
  id: string;
  createdAt: string;
  requestedAmountUsd: number;
  justification: string;
  status: BudgetRequestStatus;
  approvedAmountUsd?: number | null;
}

export interface BudgetIncreaseRequest {
  requestedAmountUsd: number;
  justification: string;
}
