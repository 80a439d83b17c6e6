import { useCallback, useState } from 'react';
import { HEALTH_SLICES, type HealthApi, type HealthSlice } from './api/healthApi';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const EMPTY_SLICES = Object.fromEntries(HEALTH_SLICES.map((slice) => [slice, []])) as unknown as Record<
  HealthSlice,
  unknown[]
>;

/** The patient's record slices as the server lists them, each with its load error, and their changes. */
export function useHealthSlices(api: HealthApi) {
  const [slices, setSlices] = useState(EMPTY_SLICES);
  const [loadErrors, setLoadErrors] = useState<Partial<Record<HealthSlice, string>>>({});

  const loadSlice = useCallback(
    async (slice: HealthSlice) => {
      try {
        const list = await api.slice(slice);
        setSlices((previous) => ({ ...previous, [slice]: list }));
        setLoadErrors(({ [slice]: _cleared, ...rest }) => rest);
      } catch (error) {
        setLoadErrors((previous) => ({ ...previous, [slice]: messageOf(error) }));
      }
    },
    [api],
  );

  const removeCareTeamMember = useCallback(
    async (memberId: string) => {
      await api.removeCareTeamMember(memberId);
      setSlices((previous) => ({
        ...previous,
        team: previous.team.filter((member) => String((member as { id?: unknown })?.id) !== memberId),
      }));
    },
    [api],
  );

  return { slices, loadErrors, loadSlice, removeCareTeamMember };
}
