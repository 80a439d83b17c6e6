// The dock's trash item reads and fills the same trash, so the paths live with the shell's services.
import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { createTrashApi, type TrashApi } from '../../../../services/trashApi';

export { createTrashApi, type TrashApi };

/** The trash client over the root's API client, kept for as long as that client. */
export function useTrashApi(): TrashApi {
  const api = useApi();
  return useMemo(() => createTrashApi(api), [api]);
}
