import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { certificationAdminApi, type CertificationAdminApi } from './zucertModel';

export function useCertificationApi(): CertificationAdminApi {
  const client = useApi();
  return useMemo(() => certificationAdminApi(client), [client]);
}
