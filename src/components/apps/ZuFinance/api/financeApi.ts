import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { walletRows } from '../../../../../shared/zufinance/routes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import type { PurchaseRequest } from './financeTypes';

/** The "/zufinance" family over the shared client: each method one request of its row, answering the typed body. */
export const financeApi = (client: Pick<ApiClient, 'get' | 'post'>) => {
  const calls = routeClient(rowTransport(client), walletRows);
  return {
    balance: () => calls.balance(),
    ledgerHistory: () => calls.ledgerHistory(),
    summary: (days: number) => calls.summary({ query: { days: String(days) } }),
    accounts: () => calls.accounts(),
    fundingMethods: () => calls.fundingMethods(),
    purchase: (body: PurchaseRequest) => calls.purchase({ body }),
    analyze: () => calls.analyze(),
  };
};

export type FinanceApi = ReturnType<typeof financeApi>;

/** The finance api over the root's client, kept for as long as that client. */
export function useFinanceApi(): FinanceApi {
  const client = useApi();
  return useMemo(() => financeApi(client), [client]);
}
