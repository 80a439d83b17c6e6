/** What dictation needs of the live transcription service of the communication apps. */
export interface LiveTranscriptionOptions {
  zuapp?: string;
  mode?: string;
  onPartial?: (text: string) => void;
  onFinal?: (text: string) => void;
  onError?: (message: string) => void;
  onClose?: () => void;
}

export interface LiveTranscriptionHandle {
  /** Asks the server to end and resolves once the stream has closed. */
  stop(): Promise<void>;
  cancel(): void;
}

export type StartLiveTranscription = (options: LiveTranscriptionOptions) => Promise<LiveTranscriptionHandle>;

let provider: StartLiveTranscription | null = null;

/** The communication apps install their live transcription here when they load. */
export function installLiveTranscription(start: StartLiveTranscription | null): void {
  provider = start;
}

export function startLiveTranscription(options: LiveTranscriptionOptions): Promise<LiveTranscriptionHandle> {
  if (!provider) return Promise.reject(new Error('Live transcription is not available here.'));
  return provider(options);
}

/** Whether the live service can run on this device: installed, a microphone, audio processing and sockets. */
export function canUseLiveTranscription(): boolean {
  if (!provider || typeof window === 'undefined') return false;
  const hasAudio = typeof window.AudioContext === 'function' || 'webkitAudioContext' in window;
  return (
    hasAudio &&
    typeof WebSocket === 'function' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function'
  );
}
