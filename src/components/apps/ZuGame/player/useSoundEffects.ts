import { useEffect, useRef } from 'react';
import { playSoundEffect } from '../sound/gameSounds';

const VOLUME = 0.35;

/**
 * The synthesised effects of a game. Browsers start sound only after a gesture, so the audio
 * context is made by `unlock` (on the player's first key) and effects before it stay silent.
 */
export function useSoundEffects() {
  const audio = useRef<{ context: AudioContext; output: GainNode } | null>(null);
  useEffect(
    () => () => {
      void audio.current?.context.close().catch(() => undefined);
      audio.current = null;
    },
    [],
  );
  const unlock = () => {
    if (audio.current || typeof AudioContext === 'undefined') return;
    const context = new AudioContext();
    const output = context.createGain();
    output.gain.value = VOLUME;
    output.connect(context.destination);
    audio.current = { context, output };
  };
  const play = (kind: string) => {
    const current = audio.current;
    if (current) playSoundEffect(current.context, current.output, kind);
  };
  return { unlock, play };
}
