import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import type {
  AnalyzeAnswer,
  BalanceAnswer,
  FinanceAccount,
  FinanceSummary,
  FundingMethod,
  LedgerEntry,
  PurchaseAnswer,
  PurchaseRequest,
} from './financeTypes';

/** The "/zufinance" family over the shared client: each method one request, answering the typed body. */
export const financeApi = (client: Pick<ApiClient, 'get' | 'post'>) => ({
  balance: () => client.get<BalanceAnswer>('/zufinance/balance'),
  ledgerHistory: () => client.get<LedgerEntry[]>('/zufinance/ledger-history'),
  summary: (days: number) => client.get<FinanceSummary>(`/zufinance/summary?days=${days}`),
  accounts: () => client.get<FinanceAccount[]>('/zufinance/accounts'),
  fundingMethods: () => client.get<FundingMethod[]>('/zufinance/payments/funding-methods'),
  purchase: (body: PurchaseRequest) => client.post<PurchaseAnswer>('/zufinance/payments/purchase', body),
  analyze: () => client.post<AnalyzeAnswer>('/zufinance/analyze'),
});

export type FinanceApi = ReturnType<typeof financeApi>;

/** The finance api over the root's client, kept for as long as that client. */
export function useFinanceApi(): FinanceApi {
  const client = useApi();
  return useMemo(() => financeApi(client), [client]);
}
