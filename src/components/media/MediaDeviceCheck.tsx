import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

export type RecordTestState = 'idle' | 'recording' | 'done' | 'unsupported';
export type ToneTestState = 'idle' | 'playing' | 'played' | 'unsupported';

export const RECORD_TEST_MS = 3000;
export const TONE_HZ = 440;
export const TONE_GAIN = 0.25;
export const TONE_SECONDS = 0.8;

type AudioContextFactory = () => AudioContext;

export interface MediaDeviceCheckProps {
  /** The panel's live microphone stream. */
  stream: MediaStream | null;
  /** The output device the user chose, when any. */
  outputDeviceId?: string;
  createRecorder?: (stream: MediaStream) => MediaRecorder;
  createAudioContext?: AudioContextFactory | null;
}

type SinkAudio = HTMLAudioElement & { setSinkId?: (id: string) => Promise<void> };

function defaultRecorder(stream: MediaStream): MediaRecorder {
  return new MediaRecorder(stream);
}

function defaultAudioContext(): AudioContextFactory | null {
  const Context =
    (globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext })
      .AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  return Context ? () => new Context() : null;
}

/** The two hardware checks of the device panel: a short recording to play back, and a test tone. */
export function MediaDeviceCheck({
  stream,
  outputDeviceId,
  createRecorder = typeof MediaRecorder !== 'undefined' ? defaultRecorder : undefined,
  createAudioContext = defaultAudioContext(),
}: MediaDeviceCheckProps) {
  const { t } = useTranslation();
  const [recordState, setRecordState] = useState<RecordTestState>('idle');
  const [toneState, setToneState] = useState<ToneTestState>('idle');
  const [playbackUrl, setPlaybackUrl] = useState<string | null>(null);
  const closing = useRef(false);
  const playbackRef = useRef<string | null>(null);
  const sinkAudio = useRef<SinkAudio | null>(null);

  useEffect(() => {
    closing.current = false;
    return () => {
      closing.current = true;
      if (playbackRef.current) URL.revokeObjectURL(playbackRef.current);
    };
  }, []);

  const handleRecord = () => {
    if (!stream || !createRecorder) {
      setRecordState('unsupported');
      return;
    }
    try {
      const recorder = createRecorder(stream);
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => {
        if (event.data && event.data.size > 0) chunks.push(event.data);
      };
      recorder.onstop = () => {
        if (closing.current) return;
        const blob = new Blob(chunks, { type: recorder.mimeType || 'audio/webm' });
        if (playbackRef.current) URL.revokeObjectURL(playbackRef.current);
        playbackRef.current = URL.createObjectURL(blob);
        setPlaybackUrl(playbackRef.current);
        setRecordState('done');
      };
      recorder.start();
      setRecordState('recording');
      setTimeout(() => {
        if (recorder.state !== 'inactive') recorder.stop();
      }, RECORD_TEST_MS);
    } catch {
      setRecordState('unsupported');
    }
  };

  const handleTone = async () => {
    if (!createAudioContext) {
      setToneState('unsupported');
      return;
    }
    try {
      const context = createAudioContext();
      const oscillator = context.createOscillator();
      oscillator.type = 'sine';
      oscillator.frequency.value = TONE_HZ;
      const gain = context.createGain();
      gain.gain.value = TONE_GAIN;
      oscillator.connect(gain);
      const audio = sinkAudio.current;
      if (outputDeviceId && audio?.setSinkId && typeof context.createMediaStreamDestination === 'function') {
        const destination = context.createMediaStreamDestination();
        gain.connect(destination);
        audio.srcObject = destination.stream;
        // A device that cannot be selected or played still leaves the tone on the default output path.
        await audio.setSinkId(outputDeviceId).catch(() => undefined);
        await audio.play().catch(() => undefined);
      } else {
        gain.connect(context.destination);
      }
      if (context.state === 'suspended') await context.resume();
      setToneState('playing');
      oscillator.onended = () => {
        setToneState((state) => (state === 'playing' ? 'played' : state));
        void context.close().catch(() => undefined);
      };
      oscillator.start();
      oscillator.stop(context.currentTime + TONE_SECONDS);
    } catch {
      setToneState('unsupported');
    }
  };

  return (
    <div className="media-device-check" data-testid="media-device-check">
      <div>
        <button type="button" onClick={handleRecord} disabled={recordState === 'recording'}>
          {recordState === 'recording'
            ? t('media_check.recording', 'Recording…')
            : t('media_check.record', 'Record a 3-second test')}
        </button>
        {recordState === 'unsupported' && (
          <span role="status">{t('media_check.record_unsupported', 'Recording is not supported here.')}</span>
        )}
        {recordState === 'done' && playbackUrl && (
          <audio controls src={playbackUrl} aria-label={t('media_check.playback', 'Your test recording')} />
        )}
      </div>
      <div>
        <button type="button" onClick={() => void handleTone()} disabled={toneState === 'playing'}>
          {t('media_check.tone', 'Play a test tone')}
        </button>
        {toneState === 'played' && (
          <span role="status">{t('media_check.tone_played', 'Did you hear the tone?')}</span>
        )}
        {toneState === 'unsupported' && (
          <span role="status">
            {t('media_check.tone_unsupported', 'Sound output cannot be tested here.')}
          </span>
        )}
        <audio ref={sinkAudio} hidden />
      </div>
    </div>
  );
}
