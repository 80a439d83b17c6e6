import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import {
  createCrmCalendarApi,
  createZucrmAgreementsApi,
  createZucrmApi,
  createZucrmSuccessApi,
} from './zucrmApi';

/** The CRM's clients over the root's API client. */
export function useZucrm() {
  const client = useApi();
  return useMemo(
    () => ({
      crm: createZucrmApi(client),
      success: createZucrmSuccessApi(client),
      agreements: createZucrmAgreementsApi(client),
      calendar: createCrmCalendarApi(client),
    }),
    [client],
  );
}
