import { trainerProfileRows } from '../../../../../shared/zuhealth/trainerProfileRoutes';
import type { TrainerUpdate } from '../../../../../shared/zuhealth/trainerTypes';
import { routeClient, type RouteTransport } from '../../../../services/api/routeClient';
import { plainTransport } from '../api/plainTransport';

export type { TrainerRecord, TrainerUpdate } from '../../../../../shared/zuhealth/trainerTypes';

/** An empty or blank text gives no value (the field is then left out); any other its number. */
export function parseOptionalNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  return Number(text);
}

/** Specialties typed as one text: split at commas, trimmed, empty entries dropped. */
export const specialtiesOf = (text: string) =>
  text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);

export function trainerProfileApi(client: RouteTransport) {
  const calls = routeClient(plainTransport(client), trainerProfileRows);
  return {
    me: async () => (await calls.me()).trainer,
    /** The answer's record, which may be absent. */
    update: async (patch: TrainerUpdate) => (await calls.update({ body: patch }))?.trainer,
  };
}
