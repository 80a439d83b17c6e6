/**
 * The vault sessions of the page: per restricted folder, a vault session token bound to the user
 * who opened it. Uploads into the folder renew it; a renewal the server refuses for a new proof
 * drops it, so that the next access goes through the vault gate.
 */
export class VaultSessionStore {
  private sessions = new Map<string, { userId: string; token: string; renewedAt: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  put(folderId: string, userId: string, token: string): void {
    this.sessions.set(folderId, { userId, token, renewedAt: this.now() });
  }

  /** The folder's token, only for the user it was made for. */
  token(folderId: string, userId: string | null): string | null {
    const session = this.sessions.get(folderId);
    return session && userId !== null && session.userId === userId ? session.token : null;
  }

  noteRenewed(folderId: string): void {
    const session = this.sessions.get(folderId);
    if (session) session.renewedAt = this.now();
  }

  drop(folderId: string): void {
    this.sessions.delete(folderId);
  }
}
