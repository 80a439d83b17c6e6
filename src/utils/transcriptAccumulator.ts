/** One result event of the page's speech recogniser, as far as the accumulator reads it. */
export interface RecognitionResultEvent {
  resultIndex?: number;
  results?: ArrayLike<ArrayLike<{ transcript?: string }> & { isFinal?: boolean }>;
}

export interface TranscriptAccumulator {
  begin(initial?: string | null): void;
  absorb(event: RecognitionResultEvent): string;
  text(): string;
  endSession(): void;
}

/**
 * Keeps one dictation's text across restarts of the recogniser: what earlier runs heard is
 * committed, and the running one contributes its segments by result index.
 */
export function createTranscriptAccumulator(): TranscriptAccumulator {
  let committed = '';
  let segments: Array<{ text: string; isFinal: boolean }> = [];

  const text = () => {
    const current = segments
      .map((segment) => segment.text.trim())
      .filter(Boolean)
      .join(' ');
    return committed && current ? `${committed} ${current}` : committed || current;
  };
  const endSession = () => {
    committed = text();
    segments = [];
  };

  return {
    begin(initial) {
      committed = (initial ?? '').trim();
      segments = [];
    },
    absorb(event) {
      const results = event.results;
      const count = results?.length ?? 0;
      let start = Math.max(0, event.resultIndex ?? 0);
      // A shorter result list, or a change at a segment already final, is a new recogniser run.
      if ((count > 0 && count < segments.length) || (start < segments.length && segments[start]?.isFinal)) {
        endSession();
        start = 0;
      }
      for (let index = start; index < count; index += 1) {
        const result = results![index];
        const transcript = result?.[0]?.transcript;
        if (typeof transcript === 'string' && transcript) {
          segments[index] = { text: transcript, isFinal: result?.isFinal === true };
        }
      }
      return text();
    },
    text,
    endSession,
  };
}
