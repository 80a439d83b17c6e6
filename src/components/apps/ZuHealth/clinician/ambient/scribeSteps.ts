/** The waits and tests the ambient scribe and the Ambient AI section share. */
import type { ChartNote } from '../chartTypes';
import { textTable } from '../textTable';

export const TRANSCRIPTION_DEADLINE_MS = 600_000;
/** Between two scribe-status reads. */
export const STATUS_POLL_MS = 5_000;
export const CONSENT_POLL_MS = 4_000;

export const SCRIBE_TEXTS = textTable({
  readOnly: {
    key: 'zuhealth.scribe.readOnly',
    en: 'The Ambient AI scribe adds to your own unsigned draft encounters only.',
  },
  saveFirst: {
    key: 'zuhealth.scribe.saveFirst',
    en: 'This encounter has unsaved edits. Save it to the record first, then add the AI draft.',
  },
  versionConflict: {
    key: 'zuhealth.scribe.versionConflict',
    en: 'The encounter changed on the record after this preview. Reload the chart and review the draft again; nothing was added.',
  },
  applied: {
    key: 'zuhealth.scribe.applied',
    en: 'AI draft added to the encounter — review, edit and sign it there.',
  },
  timedOut: { key: 'zuhealth.scribe.timedOut', en: 'Transcription timed out' },
  failed: { key: 'zuhealth.scribe.failed', en: 'Transcription failed' },
  cancelled: { key: 'zuhealth.scribe.cancelled', en: 'cancelled' },
  noAudio: { key: 'zuhealth.scribe.noAudio', en: 'No audio was captured for this encounter' },
});

export interface PollClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const realClock: PollClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Reads the status until it is "complete" (answered) or "failed" (thrown with its reason), for at
 * most ten minutes. `isCurrent` false ends the wait with "cancelled" at the next read, so an
 * abandoned run never touches the screen again.
 */
export async function pollScribeStatus<Status extends { status: string; reason?: string }>(
  read: () => Promise<Status>,
  {
    isCurrent = () => true,
    onProcessing,
    clock = realClock,
    intervalMs = STATUS_POLL_MS,
  }: {
    isCurrent?: () => boolean;
    onProcessing?: () => void;
    clock?: PollClock;
    intervalMs?: number;
  } = {},
): Promise<Status> {
  const deadline = clock.now() + TRANSCRIPTION_DEADLINE_MS;
  for (;;) {
    if (!isCurrent()) throw new Error(SCRIBE_TEXTS.cancelled);
    const answer = await read();
    if (!isCurrent()) throw new Error(SCRIBE_TEXTS.cancelled);
    if (answer.status === 'complete') return answer;
    if (answer.status === 'failed') throw new Error(answer.reason || SCRIBE_TEXTS.failed);
    if (clock.now() > deadline) throw new Error(SCRIBE_TEXTS.timedOut);
    onProcessing?.();
    await clock.sleep(intervalMs);
  }
}

/** Whether the scribe may add to this encounter: the signed-in clinician's own unsigned draft. */
export function isOwnUnsignedDraft(note: ChartNote | undefined): boolean {
  const live = note?.liveEncounter;
  return (
    !!note &&
    !!live &&
    note.status === 'Draft' &&
    live.own &&
    !live.signedAt &&
    !live.deletedAt &&
    live.status.toLowerCase() !== 'signed'
  );
}
