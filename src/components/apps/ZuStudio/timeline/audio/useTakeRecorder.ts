import i18next from 'i18next';
import { useCallback, useEffect, useState } from 'react';
import { TakeRecorder, defaultBaseName, type Arm, type Take, type TakeRecorderState } from './takeRecorder';

export interface TakeRecorderHandle extends TakeRecorderState {
  start: (arms: readonly Arm[]) => Promise<void>;
  stop: () => Promise<Take[]>;
}

const translate = (key: string, fallback: string): string => i18next.t(key, fallback);

/** The editor's voice-over recorder; leaving the editor while recording releases every input. */
export function useTakeRecorder(): TakeRecorderHandle {
  const [recorder] = useState(
    () =>
      new TakeRecorder({
        text: translate,
        baseName: () => defaultBaseName(new Date(), translate('zustudio.takes.baseName', 'Voice-over')),
      }),
  );
  const [state, setState] = useState<TakeRecorderState>(() => recorder.current);
  useEffect(() => {
    recorder.subscribe(setState);
    return () => {
      recorder.subscribe(null);
      recorder.dispose();
    };
  }, [recorder]);
  const start = useCallback((arms: readonly Arm[]) => recorder.start(arms), [recorder]);
  const stop = useCallback(() => recorder.stop(), [recorder]);
  return { ...state, start, stop };
}
