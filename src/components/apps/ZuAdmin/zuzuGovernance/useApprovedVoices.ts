import { useEffect, useState } from 'react';
import type { SynthesisLike } from '../../../../services/zuzu/spokenReplies';
import type { PlatformVoice } from '../../../../utils/voiceChoice';
import { approvedVoices } from './governanceModel';

/** The platform's synthesis, with the voices-changed event some platforms raise late. */
export interface VoiceSynthesis extends SynthesisLike {
  addEventListener?(type: 'voiceschanged', listener: () => void): void;
  removeEventListener?(type: 'voiceschanged', listener: () => void): void;
}

/** Platforms fill their voice list a while after the page asks, and not all say when. */
const LATE_READS_MS = [250, 1000, 3000];

/**
 * The approved voices the platform has, in approved order. An empty platform answer keeps what was
 * found before, since a platform may empty its list for a moment while it loads voices.
 */
export function useApprovedVoices(synthesis: VoiceSynthesis | null): PlatformVoice[] {
  const [voices, setVoices] = useState<PlatformVoice[]>([]);
  useEffect(() => {
    if (!synthesis) return undefined;
    const read = () => {
      const platform = synthesis.getVoices();
      if (platform.length > 0) setVoices(approvedVoices(platform));
    };
    read();
    synthesis.addEventListener?.('voiceschanged', read);
    const timers = LATE_READS_MS.map((ms) => setTimeout(read, ms));
    return () => {
      synthesis.removeEventListener?.('voiceschanged', read);
      timers.forEach(clearTimeout);
    };
  }, [synthesis]);
  return voices;
}
