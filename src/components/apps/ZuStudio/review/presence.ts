/** Another connection on the same project, as the studio's socket reports it. */
export interface Peer {
  connectionId: string;
  userName: string;
  mode: string;
  color: string;
  docId: string;
  cursor?: { x: number; y: number };
}

export const AVATAR_LIMIT = 4;
