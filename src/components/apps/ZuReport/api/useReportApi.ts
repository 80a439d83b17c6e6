import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { createReportApi, type ReportApi } from '../reportApi';

/** The reports api over the root's client, kept for as long as that client. */
export function useReportApi(): ReportApi {
  const client = useApi();
  return useMemo(() => createReportApi(client), [client]);
}
