import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { createNoteApi } from '../noteApi';

/** The notes api over the root's client, kept for as long as that client. */
export function useNoteApi() {
  const client = useApi();
  return useMemo(() => createNoteApi(client), [client]);
}
