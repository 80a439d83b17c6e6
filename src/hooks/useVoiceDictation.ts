import { useCallback, useEffect, useRef, useState } from 'react';
import { dictationEngine, pageSpeechRecognition, speechErrorMessage } from '../services/dictation';
import { startLiveTranscription, type LiveTranscriptionHandle } from '../services/liveTranscription';
import { ZumeriSpeech } from '../services/native/ZumeriSpeech';

export type DictationStatus = 'idle' | 'starting' | 'listening' | 'processing';

export interface VoiceDictation {
  active: boolean;
  /** Words heard so far in this session and not yet committed. */
  transcript: string;
  status: DictationStatus;
  supported: boolean;
  start: () => void;
  stop: () => void;
}

interface Session {
  stop: () => Promise<void> | void;
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** Speech to text through whichever engine this device has: the phone's, the page's, or the live service. */
export function useVoiceDictation({
  onCommit,
  onError,
}: {
  onCommit: (text: string) => void;
  onError?: (message: string) => void;
}): VoiceDictation {
  const [engine] = useState(dictationEngine);
  const [status, setStatus] = useState<DictationStatus>('idle');
  const [transcript, setTranscript] = useState('');
  const session = useRef<Session | null>(null);
  const latest = useRef({ onCommit, onError });
  useEffect(() => {
    latest.current = { onCommit, onError };
  });

  const end = useCallback(() => {
    session.current = null;
    setTranscript('');
    setStatus('idle');
  }, []);

  const fail = useCallback(
    (message: string) => {
      const running = session.current;
      session.current = null;
      void Promise.resolve(running?.stop()).catch(() => undefined);
      end();
      latest.current.onError?.(message);
    },
    [end],
  );

  const commit = useCallback((text: string) => {
    setTranscript('');
    if (text.trim()) latest.current.onCommit(text);
  }, []);

  const start = useCallback(() => {
    if (session.current || !engine) return;
    setStatus('starting');
    setTranscript('');
    if (engine === 'page') {
      const Recognition = pageSpeechRecognition();
      if (!Recognition) {
        fail('Dictation is not available here.');
        return;
      }
      const recognition = new Recognition();
      recognition.lang = typeof navigator !== 'undefined' ? navigator.language || 'en-US' : 'en-US';
      recognition.continuous = true;
      recognition.interimResults = true;
      recognition.onstart = () => setStatus('listening');
      recognition.onresult = (event) => {
        let interim = '';
        for (let index = event.resultIndex; index < event.results.length; index += 1) {
          const result = event.results[index]!;
          const text = result[0]?.transcript ?? '';
          if (result.isFinal) commit(text);
          else interim += text;
        }
        setTranscript(interim);
      };
      recognition.onerror = (event) => {
        const message = speechErrorMessage(event.error);
        if (message) fail(message);
      };
      recognition.onend = () => {
        if (session.current) end();
      };
      session.current = { stop: () => recognition.stop() };
      try {
        recognition.start();
      } catch (error) {
        fail(messageOf(error, 'Dictation could not start.'));
      }
      return;
    }
    if (engine === 'native') {
      const handles: Array<Promise<{ remove: () => Promise<void> }>> = [
        ZumeriSpeech.addListener('partialResult', ({ text }) => setTranscript(text)),
        ZumeriSpeech.addListener('finalResult', ({ text }) => commit(text)),
        ZumeriSpeech.addListener('error', ({ message }) =>
          fail(message || 'Dictation stopped unexpectedly.'),
        ),
        ZumeriSpeech.addListener('stopped', () => {
          if (session.current) end();
        }),
      ];
      const removeAll = () =>
        handles.forEach((handle) => void handle.then((h) => h.remove()).catch(() => undefined));
      session.current = {
        stop: async () => {
          await ZumeriSpeech.stop();
          removeAll();
        },
      };
      ZumeriSpeech.start({ partialResults: true }).then(
        () => setStatus('listening'),
        (error: unknown) => {
          removeAll();
          fail(messageOf(error, 'Dictation could not start.'));
        },
      );
      return;
    }
    let handle: LiveTranscriptionHandle | null = null;
    const placeholder: Session = { stop: () => handle?.cancel() };
    session.current = placeholder;
    startLiveTranscription({
      zuapp: 'ZUZU',
      mode: 'smart',
      onPartial: (text) => setTranscript(text),
      onFinal: (text) => commit(text),
      onError: (message) => fail(message || 'Live transcription failed.'),
      onClose: () => {
        if (session.current) end();
      },
    }).then(
      (opened) => {
        handle = opened;
        if (session.current !== placeholder) {
          opened.cancel();
          return;
        }
        session.current = {
          stop: async () => {
            setStatus('processing');
            await opened.stop();
          },
        };
        setStatus('listening');
      },
      (error: unknown) => fail(messageOf(error, 'Live transcription failed.')),
    );
  }, [engine, commit, end, fail]);

  const stop = useCallback(() => {
    const running = session.current;
    if (!running) return;
    setStatus('processing');
    void Promise.resolve(running.stop())
      .catch(() => undefined)
      .finally(() => {
        if (session.current === running) end();
      });
  }, [end]);

  useEffect(
    () => () => {
      void Promise.resolve(session.current?.stop()).catch(() => undefined);
      session.current = null;
    },
    [],
  );

  return { active: status !== 'idle', transcript, status, supported: engine !== null, start, stop };
}
