import type { ApiClient } from '../../../../services/ApiClient';
import type {
  CreditAccount,
  CreditRequest,
  MonetizationSettings,
  QboAccount,
  QboAuthorizeAnswer,
  QboMapping,
  QboMappingRequest,
  QboState,
  SystemLedgerLine,
} from '../finance/financeAdminTypes';
import { useClientApi } from './useAdminApis';

/** The credit console's paths: accounts, the ledger, exports, monetization and the statistics. */
export function createCreditAdminApi(client: Pick<ApiClient, 'get' | 'post' | 'put'>) {
  return {
    accounts: () => client.get<CreditAccount[]>('/zufinance/admin/accounts'),
    ledger: () => client.get<SystemLedgerLine[]>('/zufinance/admin/ledger?limit=200'),
    /** The records of one of the payments view's exports, read from the export's own path. */
    exportRecords: (path: string) => client.get<unknown[]>(path),
    monetization: () => client.get<MonetizationSettings>('/zufinance/admin/monetization'),
    saveMonetization: (settings: MonetizationSettings) =>
      client.put<MonetizationSettings>('/zufinance/admin/monetization', settings),
    stats: () => client.get('/zufinance/admin/stats'),
    /** Issues or adjusts credit, on the dialog's own path. */
    sendCredit: (path: string, body: CreditRequest) => client.post(path, body),
  };
}

export type CreditAdminApi = ReturnType<typeof createCreditAdminApi>;

const QBO = '/zufinance/finops/quickbooks';

/** The QuickBooks connection of the payments view. */
export function createQuickBooksApi(client: Pick<ApiClient, 'get' | 'post' | 'getAccessToken'>) {
  return {
    state: (refresh: boolean) => client.get<QboState>(`${QBO}/state${refresh ? '?refresh=1' : ''}`),
    accounts: () => client.get<QboAccount[]>(`${QBO}/accounts`),
    mappings: () => client.get<QboMapping[]>(`${QBO}/mappings`),
    authorize: () => client.post<QboAuthorizeAnswer>(`${QBO}/authorize`, {}),
    saveMapping: (mapping: QboMappingRequest) => client.post(`${QBO}/mappings`, mapping),
    /** The signed-in token, handed to the callback page when the authorisation runs in this page. */
    accessToken: () => client.getAccessToken(),
  };
}

export const useCreditAdminApi = () => useClientApi(createCreditAdminApi);
export const useQuickBooksApi = () => useClientApi(createQuickBooksApi);
