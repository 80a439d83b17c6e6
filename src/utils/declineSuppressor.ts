/**
 * Remembers offers the user declined, so the same prompt does not come straight back. An entry
 * lapses after the time to live, or as soon as the offer itself is gone.
 */
export class DeclineSuppressor {
  private readonly declinedUntil = new Map<string, number>();

  constructor(private readonly ttlMs = 300_000) {}

  decline(key: string, now = Date.now()): void {
    this.declinedUntil.set(key, now + this.ttlMs);
  }

  shouldSuppress(key: string, stillOffered: boolean, now = Date.now()): boolean {
    if (!stillOffered) {
      this.declinedUntil.delete(key);
      return false;
    }
    const until = this.declinedUntil.get(key);
    if (until === undefined) return false;
    if (now >= until) {
      this.declinedUntil.delete(key);
      return false;
    }
    return true;
  }

  clear(): void {
    this.declinedUntil.clear();
  }
}
