/** The patient's preventive-care gaps, worked out by the health backend's AI from their record. */
import { careRows } from '../../../../../../shared/zuhealth/careRoutes';
import type { GapUpdate } from '../../../../../../shared/zuhealth/careGapsTypes';
import { routeClient, type RouteTransport } from '../../../../../services/api/routeClient';

export type * from '../../../../../../shared/zuhealth/careGapsTypes';

/** The AI consent purpose the analysis runs under. */
export const CARE_GAPS_PURPOSE = 'care_gaps';

/** The care-gap calls over the shared client. */
export function careGapsApi(client: RouteTransport) {
  const calls = routeClient(client, careRows);
  return {
    gaps: () => calls.gaps(),
    update: (id: string, status: GapUpdate) => calls.updateGap({ params: { id }, body: { status } }),
  };
}
