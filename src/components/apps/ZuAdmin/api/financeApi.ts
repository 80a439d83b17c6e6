import type { ApiClient } from '../../../../services/ApiClient';
import { creditAdminRows, finopsRows } from '../../../../../shared/zufinance/routes';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import type { CsvExportName } from '../finance/creditConsoleModel';
import type { CreditRequest, MonetizationSettings, QboMappingRequest } from '../finance/financeAdminTypes';
import { useClientApi } from './useAdminApis';

/** The credit console's paths: accounts, the ledger, exports, monetization and the statistics. */
export function createCreditAdminApi(client: Pick<ApiClient, 'get' | 'post' | 'put'>) {
  const transport = rowTransport(client);
  const credit = routeClient(transport, creditAdminRows);
  const finops = routeClient(transport, finopsRows);
  return {
    accounts: () => credit.accounts(),
    ledger: () => credit.ledger({ query: { limit: '200' } }),
    /** The records of one of the payments view's exports, read from the export's own row. */
    exportRecords: (name: CsvExportName): Promise<unknown[]> => finops[name](),
    monetization: () => credit.monetization(),
    saveMonetization: (settings: MonetizationSettings) => credit.saveMonetization({ body: settings }),
    stats: () => credit.stats(),
    /** Issues or adjusts credit, as the dialog asks. */
    sendCredit: (kind: 'issue' | 'adjust', body: CreditRequest) => credit[kind]({ body }),
  };
}

export type CreditAdminApi = ReturnType<typeof createCreditAdminApi>;

/** The QuickBooks connection of the payments view. */
export function createQuickBooksApi(client: Pick<ApiClient, 'get' | 'post' | 'getAccessToken'>) {
  const qbo = routeClient(rowTransport(client), finopsRows);
  return {
    state: (refresh: boolean) => qbo.state({ query: { refresh: refresh ? '1' : undefined } }),
    accounts: () => qbo.accounts(),
    mappings: () => qbo.mappings(),
    authorize: () => qbo.authorize(),
    saveMapping: (mapping: QboMappingRequest) => qbo.saveMapping({ body: mapping }),
    /** The signed-in token, handed to the callback page when the authorisation runs in this page. */
    accessToken: () => client.getAccessToken(),
  };
}

export const useCreditAdminApi = () => useClientApi(createCreditAdminApi);
export const useQuickBooksApi = () => useClientApi(createQuickBooksApi);
