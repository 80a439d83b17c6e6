import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { zudogRows } from '../../../../../shared/zudog/routes';
export type {
  AskAnswer,
  Catalog,
  Message,
  Need,
  NeedsAnswer,
  Passage,
  Principle,
  Session,
} from '../../../../../shared/zudog/types';

export type ZuDogTransport = Pick<ApiClient, 'get' | 'post'>;

/** The record whose sessions the app lists: the signed-in reader's own. */
export const OWN_RECORD = 'me';

/** ZuDog's requests over the shared client; it catches nothing. */
export function createZuDogApi(client: ZuDogTransport) {
  const calls = routeClient(rowTransport(client), zudogRows);
  return {
    catalog: () => calls.catalog(),
    passages: (section: string) => calls.passages({ query: { section } }),
    approvePassage: (passageId: string) => calls.approvePassage({ params: { id: passageId } }),
    sessions: (recordId: string) => calls.sessions({ params: { id: recordId } }),
    openSession: (recordId: string) => calls.openSession({ params: { id: recordId } }),
    ask: (sessionId: string, text: string) => calls.ask({ params: { id: sessionId }, body: { text } }),
    needs: () => calls.needs(),
  };
}

export type ZuDogApi = ReturnType<typeof createZuDogApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZuDogApi(): ZuDogApi {
  const client = useApi();
  return useMemo(() => createZuDogApi(client), [client]);
}
