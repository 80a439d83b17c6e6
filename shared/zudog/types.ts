/** ZuDog's records as both ends read them. */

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
