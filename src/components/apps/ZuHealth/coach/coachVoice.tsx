import { Mic, MicOff } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { pageSpeechRecognition, type SpeechRecognitionLike } from '../../../../services/dictation';
import { keyedText, type KeyedText } from '../../../../utils/keyedText';
import { useCoach } from './CoachProvider';

/** The coach's dictation into the Zuzu drawer's draft, over the page's speech recognition. */

export type VoiceErrorCode =
  'not_allowed' | 'no_microphone' | 'no_speech' | 'network' | 'aborted' | 'unsupported' | 'unknown';

export interface VoiceState {
  active: boolean;
  startedAt: number | null;
  baseTypedText: string;
  finalTranscript: string;
  interimTranscript: string;
  error?: VoiceErrorCode;
}

export const INITIAL_VOICE: VoiceState = {
  active: false,
  startedAt: null,
  baseTypedText: '',
  finalTranscript: '',
  interimTranscript: '',
};

export type VoiceAction =
  | { type: 'start'; at: number; baseTypedText: string }
  | { type: 'result'; final: string; interim: string }
  | { type: 'append-final'; text: string }
  | { type: 'stop' }
  | { type: 'error'; error: VoiceErrorCode }
  | { type: 'reset-transcript'; baseTypedText: string };

/** Pieces joined by one blank, each trimmed; empty pieces leave no gap. */
export const joinPieces = (...pieces: string[]) =>
  pieces
    .map((piece) => piece.trim())
    .filter(Boolean)
    .join(' ');

export function coachVoiceReducer(state: VoiceState, action: VoiceAction): VoiceState {
  switch (action.type) {
    case 'start': {
      const next: VoiceState = {
        active: true,
        startedAt: action.at,
        baseTypedText: action.baseTypedText,
        finalTranscript: '',
        interimTranscript: '',
      };
      return next;
    }
    case 'result':
      return state.active
        ? { ...state, finalTranscript: action.final, interimTranscript: action.interim }
        : state;
    case 'append-final':
      return state.active
        ? { ...state, finalTranscript: joinPieces(state.finalTranscript, action.text), interimTranscript: '' }
        : state;
    case 'stop':
    case 'error': {
      const next: VoiceState = {
        ...state,
        active: false,
        finalTranscript: joinPieces(state.finalTranscript, state.interimTranscript),
        interimTranscript: '',
      };
      if (action.type === 'error') next.error = action.error;
      return next;
    }
    case 'reset-transcript':
      return { ...INITIAL_VOICE, baseTypedText: action.baseTypedText };
  }
}

const ERROR_CODES: Readonly<Record<string, VoiceErrorCode>> = {
  'not-allowed': 'not_allowed',
  'service-not-allowed': 'not_allowed',
  'audio-capture': 'no_microphone',
  'no-speech': 'no_speech',
  network: 'network',
  aborted: 'aborted',
  'language-not-supported': 'unsupported',
  'bad-grammar': 'unsupported',
};

export const voiceErrorCode = (name: string | null | undefined): VoiceErrorCode =>
  ERROR_CODES[(name ?? '').toLowerCase()] ?? 'unknown';

export const VOICE_ERROR_TEXT: Readonly<Record<VoiceErrorCode, KeyedText>> = {
  not_allowed: { key: 'zuhealth.coachVoice.error.not_allowed', en: 'Microphone access was refused.' },
  no_microphone: { key: 'zuhealth.coachVoice.error.no_microphone', en: 'No microphone was found.' },
  no_speech: { key: 'zuhealth.coachVoice.error.no_speech', en: 'No speech was heard.' },
  network: { key: 'zuhealth.coachVoice.error.network', en: 'Speech recognition lost its connection.' },
  aborted: { key: 'zuhealth.coachVoice.error.aborted', en: 'Listening was stopped.' },
  unsupported: {
    key: 'zuhealth.coachVoice.error.unsupported',
    en: 'This language is not supported for voice.',
  },
  unknown: { key: 'zuhealth.coachVoice.error.unknown', en: 'Voice input stopped unexpectedly.' },
};

export const composeDraft = (
  voice: Pick<VoiceState, 'baseTypedText' | 'finalTranscript' | 'interimTranscript'>,
) => joinPieces(voice.baseTypedText, voice.finalTranscript, voice.interimTranscript);

/** One running capture: turns recognition events into voice transitions and keeps the draft in step. */
export class CoachVoiceCapture {
  private recognition: SpeechRecognitionLike | null = null;
  private state: VoiceState;
  /** Recognised text of this capture that is final, from results before the last rebase. */
  private settled = '';

  constructor(
    private readonly replaceVoice: (voice: VoiceState) => void,
    private readonly setDraft: (text: string) => void,
    start: VoiceState,
    private readonly Recognition: (new () => SpeechRecognitionLike) | null = pageSpeechRecognition(),
  ) {
    this.state = start;
  }

  get active(): boolean {
    return this.state.active;
  }

  private apply(action: VoiceAction) {
    this.state = coachVoiceReducer(this.state, action);
    this.replaceVoice(this.state);
    if (action.type !== 'reset-transcript') this.setDraft(composeDraft(this.state));
  }

  start(text: string, language: string): void {
    if (!this.Recognition || this.state.active) return;
    const recognition = new this.Recognition();
    recognition.lang = language;
    recognition.continuous = true;
    recognition.interimResults = true;
    recognition.onresult = (event) => {
      let final = '';
      let interim = '';
      for (let index = 0; index < event.results.length; index += 1) {
        const result = event.results[index]!;
        const words = result[0]?.transcript ?? '';
        if (result.isFinal) final = joinPieces(final, words);
        else interim = joinPieces(interim, words);
      }
      // Words already folded into the base text by a rebase are not repeated.
      const fresh = final.startsWith(this.settled) ? final.slice(this.settled.length) : final;
      this.apply({ type: 'result', final: fresh.trim(), interim });
    };
    recognition.onerror = (event) => {
      this.apply({ type: 'error', error: voiceErrorCode(event.error) });
      this.recognition = null;
    };
    recognition.onend = () => {
      if (this.state.active) this.apply({ type: 'stop' });
      this.recognition = null;
    };
    this.recognition = recognition;
    this.settled = '';
    this.apply({ type: 'start', at: Date.now(), baseTypedText: text });
    try {
      recognition.start();
    } catch {
      this.apply({ type: 'error', error: 'unknown' });
      this.recognition = null;
    }
  }

  stop(): void {
    if (!this.state.active) return;
    this.apply({ type: 'stop' });
    const recognition = this.recognition;
    this.recognition = null;
    if (recognition) {
      recognition.onresult = null;
      recognition.stop();
    }
  }

  /** The coach edited the draft: what was recognised so far is now part of their text. */
  rebase(text: string): void {
    if (!this.state.active) return;
    this.settled = joinPieces(this.settled, this.state.finalTranscript);
    this.state = { ...this.state, baseTypedText: text, finalTranscript: '', interimTranscript: '' };
    this.replaceVoice(this.state);
  }
}

export type VoiceSupport = 'supported' | 'unsupported';

export function useCoachVoice() {
  const { t } = useTranslation();
  const coach = useCoach();
  const {
    voice,
    voiceCapture,
    setVoiceCapture,
    sessionExpired,
    subscribe,
    setVoice,
    setZuzuDraft,
    zuzuDraft,
    voiceError,
  } = coach;
  const [support] = useState<VoiceSupport>(() => (pageSpeechRecognition() ? 'supported' : 'unsupported'));

  const stop = () => voiceCapture()?.stop();
  const start = () => {
    if (sessionExpired || voiceCapture()?.active) return;
    const from: VoiceState = { ...voice };
    delete from.error;
    const capture = new CoachVoiceCapture(
      (next) => setVoice(() => next),
      (text) => setZuzuDraft(text),
      from,
    );
    setVoiceCapture(capture);
    capture.start(zuzuDraft, (typeof navigator !== 'undefined' && navigator.language) || 'en-US');
  };
  const toggle = () => (voiceCapture()?.active ? stop() : start());

  useEffect(
    () => subscribe((event) => event.type === 'session.expired' && voiceCapture()?.stop()),
    [subscribe, voiceCapture],
  );
  useEffect(() => {
    if (sessionExpired) voiceCapture()?.stop();
  }, [sessionExpired, voiceCapture]);

  return {
    voice,
    listening: voice.active,
    support,
    error: voice.error,
    errorText: voice.error ? keyedText(t, VOICE_ERROR_TEXT, voice.error) : undefined,
    start,
    stop,
    toggle,
    onDraftEdited: (text: string) => {
      setZuzuDraft(text);
      voiceCapture()?.rebase(text);
    },
    clearError: () => voiceError(undefined),
  };
}

export function ZuzuVoiceButton({ placement, className = '' }: { placement: string; className?: string }) {
  const { t } = useTranslation();
  const { listening, support, errorText, toggle } = useCoachVoice();
  const name = listening
    ? t('zuhealth.coachVoice.stop', 'Stop Zuzu AI Voice')
    : t('zuhealth.coachVoice.start', 'Start Zuzu AI Voice');
  const unsupported = support === 'unsupported';
  return (
    <button
      type="button"
      className={`zu-chip coach-voice-button${listening ? ' is-listening' : ''}${unsupported ? ' is-unsupported' : ''}${
        placement === 'panel' ? ' is-panel' : ''
      } ${className}`.trim()}
      aria-pressed={listening}
      aria-label={name}
      title={
        unsupported
          ? t('zuhealth.coachVoice.unsupported_browser', 'Zuzu AI Voice is not supported in this browser')
          : (errorText ?? name)
      }
      data-testid={`zuzu-voice-button-${placement}`}
      disabled={unsupported}
      onClick={toggle}
    >
      {listening ? <MicOff size={16} /> : <Mic size={16} />}
    </button>
  );
}
