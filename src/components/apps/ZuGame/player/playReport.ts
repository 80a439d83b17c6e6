import type { PlayReport } from '../api/zugApi';

/**
 * Times one play from its start and makes its report once: when the game ends, or when the player
 * leaves in the middle. A restart begins a new play.
 */
export class PlayTimer {
  private startedAt: number;
  private reported = false;

  constructor(private readonly now: () => number = () => Date.now()) {
    this.startedAt = now();
  }

  restart(): void {
    this.startedAt = this.now();
    this.reported = false;
  }

  /** The report of the play, or nothing when it was already made. */
  finish(score: number, completed: boolean): PlayReport | null {
    if (this.reported) return null;
    this.reported = true;
    return {
      score: Math.max(0, Math.round(score)),
      durationMs: Math.max(0, Math.round(this.now() - this.startedAt)),
      completed,
    };
  }
}
