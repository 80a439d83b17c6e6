import { useEffect, useMemo, useRef, useState } from 'react';
import type { SpeechPlatform } from '../../../../../services/zuzu/spokenReplies';
import { pickBrowserVoice } from '../../../../../utils/voiceLanguage';
import { cueAt, cuesBetween, placeGuidance } from './guidancePlayback';
import type { PlayerLaunch } from './useMeditationPlayer';

/** Guidance is read a little slower than speech, as a teacher would. */
const GUIDANCE_RATE = 0.9;

export type GuidanceSpeech = Pick<SpeechPlatform, 'synthesis' | 'makeUtterance'>;

/**
 * Plays a guided sitting's script along the player's clock: each line is read aloud when the clock
 * reaches it and stays on screen until the next. A pause silences the line being read; lines the
 * clock passed while paused or skipped are not read late, and after a jump only the latest is.
 */
export function useGuidancePlayback(
  launch: PlayerLaunch,
  elapsed: number,
  status: 'active' | 'paused',
  speech: GuidanceSpeech,
) {
  const { guidance, durationSec, fresh } = launch.settings;
  const cues = useMemo(() => placeGuidance(guidance, durationSec), [guidance, durationSec]);
  const synthesis = speech.synthesis;
  const [isReadAloud, setReadAloud] = useState(!!synthesis);
  const lastAt = useRef(fresh ? -1 : elapsed);
  const language = guidance?.language || 'en';

  useEffect(() => {
    const passed = cuesBetween(lastAt.current, elapsed, cues);
    lastAt.current = elapsed;
    const line = passed[passed.length - 1];
    if (status !== 'active' || !line || !isReadAloud || !synthesis) return;
    const utterance = speech.makeUtterance(line.text);
    utterance.lang = language;
    utterance.voice = pickBrowserVoice(synthesis.getVoices(), language);
    utterance.rate = GUIDANCE_RATE;
    synthesis.cancel();
    synthesis.speak(utterance);
  }, [elapsed, status, cues, isReadAloud, synthesis, speech, language]);

  useEffect(() => {
    if (status !== 'active' || !isReadAloud) synthesis?.cancel();
  }, [status, isReadAloud, synthesis]);

  useEffect(() => () => synthesis?.cancel(), [synthesis]);

  return {
    hasScript: cues.length > 0,
    line: cueAt(elapsed, cues),
    canReadAloud: !!synthesis,
    isReadAloud,
    setReadAloud,
  };
}
