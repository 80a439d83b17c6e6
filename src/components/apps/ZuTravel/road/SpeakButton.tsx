import { Mic, MicOff } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { isNativeShell } from '../../../../utils/platform';
import { TravelButton } from '../components/TravelKit';

type SpeakState = 'idle' | 'listening' | 'unavailable';

/** The parts of the page's speech recognition the button uses. */
export interface PageRecognition {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start: () => void;
  stop: () => void;
}

type RecognitionConstructor = new () => PageRecognition;

/** The page's speech recognition, standard or prefixed, or null where the browser has none. */
export function pageRecognition(): RecognitionConstructor | null {
  if (typeof window === 'undefined') return null;
  const page = window as unknown as Record<string, RecognitionConstructor | undefined>;
  return page.SpeechRecognition ?? page.webkitSpeechRecognition ?? null;
}

/** The first alternative of every result, separated by blanks, trimmed. */
export const joinedTranscript = (results: ArrayLike<ArrayLike<{ transcript: string }>>) =>
  Array.from(results)
    .map((result) => result[0]?.transcript ?? '')
    .join(' ')
    .trim();

/** Turns speech into text: the phone shell's speech plugin there, the page's recognition elsewhere. */
export function SpeakButton({ lang, onText }: { lang?: string; onText: (text: string) => void }) {
  const { t } = useTranslate();
  const [state, setState] = useState<SpeakState>('idle');
  const [reason, setReason] = useState('');
  const stopRef = useRef<(() => void) | null>(null);
  const onTextRef = useRef(onText);
  useEffect(() => {
    onTextRef.current = onText;
  }, [onText]);

  useEffect(
    () => () => {
      stopRef.current?.();
      stopRef.current = null;
    },
    [],
  );

  const unavailable = (text: string) => {
    stopRef.current = null;
    setReason(text);
    setState('unavailable');
  };

  const startNative = async (): Promise<boolean> => {
    try {
      const { ZumeriSpeech } = await import('../../../../services/native/ZumeriSpeech');
      const permission = await ZumeriSpeech.requestPermissions();
      if (permission.speechRecognition !== 'granted') {
        unavailable(t('zutravel.speak.permission_off', 'Microphone / speech permission is off for Zumeri.'));
        return true;
      }
      const { available } = await ZumeriSpeech.available({ language: lang });
      if (!available) {
        unavailable(t('zutravel.speak.no_device', 'Speech recognition is not available on this device.'));
        return true;
      }
      await ZumeriSpeech.removeAllListeners();
      let latest = '';
      await ZumeriSpeech.addListener('partialResults', (data) => {
        const best = data.matches?.[0];
        if (best !== undefined) latest = best;
      });
      await ZumeriSpeech.addListener('listeningState', (data) => {
        if (data.status !== 'stopped') return;
        stopRef.current = null;
        setState('idle');
        const text = latest.trim();
        if (text) onTextRef.current(text);
      });
      await ZumeriSpeech.start({ language: lang, partialResults: true });
      stopRef.current = () => void ZumeriSpeech.stop().catch(() => undefined);
      setState('listening');
      return true;
    } catch {
      return false;
    }
  };

  const startPage = () => {
    const Recognition = pageRecognition();
    if (!Recognition) {
      unavailable(
        t(
          'zutravel.speak.no_browser',
          'Voice input is not available in this browser — type the phrase instead.',
        ),
      );
      return;
    }
    try {
      const recognition = new Recognition();
      recognition.lang = lang || (typeof navigator !== 'undefined' ? navigator.language : '') || 'en-US';
      recognition.interimResults = false;
      recognition.maxAlternatives = 1;
      let text = '';
      let isDenied = false;
      recognition.onresult = (event) => {
        text = joinedTranscript(event.results);
      };
      recognition.onerror = (event) => {
        if (event.error === 'not-allowed') {
          isDenied = true;
          unavailable(t('zutravel.speak.denied', 'Microphone access was denied.'));
        }
      };
      recognition.onend = () => {
        if (isDenied) return;
        stopRef.current = null;
        setState('idle');
        if (text) onTextRef.current(text);
      };
      recognition.start();
      stopRef.current = () => recognition.stop();
      setState('listening');
    } catch {
      unavailable(t('zutravel.speak.start_failed', 'Voice input could not start in this browser.'));
    }
  };

  const handlePress = async () => {
    if (state === 'listening') {
      stopRef.current?.();
      stopRef.current = null;
      setState('idle');
      return;
    }
    if (isNativeShell() && (await startNative())) return;
    startPage();
  };

  if (state === 'unavailable')
    return (
      <span className="zutravel-row zutravel-speak">
        <TravelButton size="sm" disabled title={reason} aria-label={t('zutravel.speak.label', 'Speak')}>
          <MicOff size={14} aria-hidden />
        </TravelButton>
        <span className="zutravel-muted zutravel-small" role="status">
          {reason}
        </span>
      </span>
    );
  const isListening = state === 'listening';
  return (
    <TravelButton
      size="sm"
      variant={isListening ? 'primary' : 'secondary'}
      className={isListening ? 'zutravel-pulse' : undefined}
      title={isListening ? t('zutravel.speak.stop', 'Stop') : t('zutravel.speak.label', 'Speak')}
      onClick={() => void handlePress()}
    >
      <Mic size={14} aria-hidden />
      {isListening ? t('zutravel.speak.listening', 'Listening…') : t('zutravel.speak.label', 'Speak')}
    </TravelButton>
  );
}
