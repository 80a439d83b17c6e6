import { useCallback, useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { searchShareUsers } from '../../../../services/shareUsers';
import { formsApi, type FormsApi } from '../../../../services/zuform/formsApi';

/** The forms api over the root's client, kept for as long as that client. */
export function useFormsApi(): FormsApi {
  const client = useApi();
  return useMemo(() => formsApi(client), [client]);
}

/** The people a form can be shared with, found by name or address. */
export function useShareUserSearch() {
  const client = useApi();
  return useCallback((text: string) => searchShareUsers(client, text), [client]);
}
