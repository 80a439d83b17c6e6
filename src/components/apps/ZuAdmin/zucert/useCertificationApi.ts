import { useCertificationAdminApi } from '../api/areaApis';
import type { CertificationAdminApi } from './zucertModel';

export function useCertificationApi(): CertificationAdminApi {
  return useCertificationAdminApi();
}
