/**
 * Holds at most one step-up token with the time it was marked fresh. The vault gate puts one; bulk
 * operations send it along; the views forget it when the server says a new proof is needed.
 */
export class StepUpTokenStore {
  private held: { token: string; freshAt: number } | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  put(token: string): void {
    this.held = { token, freshAt: this.now() };
  }

  get token(): string | null {
    return this.held?.token ?? null;
  }

  /** Whether the held token was marked fresh within `withinMs`. */
  isFresh(withinMs: number): boolean {
    return this.held !== null && this.now() - this.held.freshAt < withinMs;
  }

  forget(): void {
    this.held = null;
  }
}
