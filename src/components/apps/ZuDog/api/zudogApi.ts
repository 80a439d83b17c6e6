import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';

export type ZuDogTransport = Pick<ApiClient, 'get' | 'post'>;

export const ZUDOG_BASE = '/zudog';

/** A source passage, quoted word for word; `intact` is the backend's word that it is the recorded text. */
export interface Passage {
  id: string;
  title: string;
  body?: string | null;
  /** The source credit. */
  label: string;
  sourceKind: string;
  /** The passage's recorded fingerprint. */
  fingerprint: string;
  intact: boolean;
}

export interface Principle {
  id: string;
  title: string;
  body: string;
}

export interface Catalog {
  framework?: { title?: string | null; author?: string | null } | null;
  principles: Principle[];
  passages: Passage[];
  sevenQuestions: string[];
  /** The viewer may approve passages. */
  isAdmin: boolean;
}

export interface Need {
  id: string;
  title: string;
  body: string;
  signs: string[];
}

export interface NeedsAnswer {
  note: string;
  needs: Need[];
  passages: Passage[];
}

export interface Message {
  /** Negative for a message typed here that the backend has not stored yet. */
  id: number;
  role: string;
  content: string;
  kind: string;
  sources?: string[];
  createdAt?: string;
}

export interface Session {
  id: string;
  title: string;
  createdAt: string;
  messages: Message[];
  /** Which of the seven questions the session has reached, from 0. */
  questionIndex: number;
}

export interface AskAnswer {
  questionIndex: number;
  reply: Message;
}

/** The record whose sessions the app lists: the signed-in reader's own. */
export const OWN_RECORD = 'me';

const id = (value: string) => encodeURIComponent(value);

/** ZuDog's requests over the shared client; it catches nothing. */
export function createZuDogApi(client: ZuDogTransport) {
  const base = ZUDOG_BASE;
  return {
    catalog: () => client.get<Catalog>(`${base}/catalog`),
    passages: (section: string) =>
      client.get<Passage[]>(`${base}/passages?section=${encodeURIComponent(section)}`),
    approvePassage: (passageId: string) =>
      client.post<Passage>(`${base}/passages/${id(passageId)}/approval`, {}),
    sessions: (recordId: string) => client.get<Session[]>(`${base}/records/${id(recordId)}/sessions`),
    openSession: (recordId: string) => client.post<Session>(`${base}/records/${id(recordId)}/sessions`, {}),
    ask: (sessionId: string, text: string) =>
      client.post<AskAnswer>(`${base}/sessions/${id(sessionId)}/ask`, { text }),
    needs: () => client.get<NeedsAnswer>(`${base}/needs`),
  };
}

export type ZuDogApi = ReturnType<typeof createZuDogApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZuDogApi(): ZuDogApi {
  const client = useApi();
  return useMemo(() => createZuDogApi(client), [client]);
}
