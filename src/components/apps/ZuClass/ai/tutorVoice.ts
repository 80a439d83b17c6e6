import { classifySpeechError, type SpeechRecognitionLike } from '../../../../services/dictation';
import { MicrophoneDeniedError, type EngineOptions } from '../../../../services/transcriptionEngines';
import { describeError } from '../../../../utils/describeError';
import { speakableText, tutorVoiceFor, type TutorAnswer } from './tutorRules';

export type VoiceState = 'idle' | 'listening' | 'thinking' | 'speaking';

/** Something that plays or speaks until it ends, fails or is stopped. */
export interface Playback {
  done: Promise<void>;
  stop(): void;
}

/** The platform's speech, behind one seam so that tests drive fakes of it. */
export interface TutorVoicePlatform {
  /** The page's speech recognition, or null where the platform has none. */
  recognition(): (new () => SpeechRecognitionLike) | null;
  canUseServerCaptions(): boolean;
  startCaptions(options: EngineOptions): Promise<{ cancel(): void; stop(): Promise<string> }>;
  synthesize(text: string, voiceName: string): Promise<{ audioContent?: unknown } | null | undefined>;
  playMp3(base64: string): Playback;
  /** The platform's own speech synthesis, or null where it has none. */
  platformSpeak: ((text: string) => Playback) | null;
  /** The user interface's language. */
  language(): string;
}

export interface VoiceSnapshot {
  state: VoiceState;
  transcript: string;
  lastReply: string;
  error: string;
  handsFree: boolean;
}

export interface TutorVoiceOptions {
  platform: TutorVoicePlatform;
  /** Asks the tutor with the topic and course of the screen and the given session. */
  ask(message: string, sessionId: string | null): Promise<TutorAnswer>;
  /** The conversation the voice mode adds to; the screen applies the answer's session and trust. */
  onUserMessage(text: string): void;
  onAnswer(reply: string, answer: TutorAnswer): void;
  sessionId: string | null;
  texts: { micDenied: string; voiceUnavailable: string };
}

type Turn =
  | { kind: 'recognition'; recognition: SpeechRecognitionLike }
  | { kind: 'captions'; handle: { cancel(): void; stop(): Promise<string> } };

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The tutor's voice mode: the learner's speech to text by the platform's recognition, or by the
 * server's captions where that fails, and the tutor's replies read aloud. Every late result is
 * tested against the closed flag (and caption starts against their counter), so nothing revives
 * a closed or superseded turn.
 */
export class TutorVoice {
  private snapshot: VoiceSnapshot = {
    state: 'idle',
    transcript: '',
    lastReply: '',
    error: '',
    handsFree: false,
  };
  private readonly listeners = new Set<() => void>();
  private fallback = false;
  private sessionId: string | null;
  private stopSpeakingRequested = false;
  private closed = false;
  private running: Turn | null = null;
  private playing: Playback | null = null;
  private captionStarts = 0;

  constructor(private readonly options: TutorVoiceOptions) {
    this.sessionId = options.sessionId;
    // Without a recogniser of its own the page listens through the server's captions from the start.
    this.fallback = !options.platform.recognition() && options.platform.canUseServerCaptions();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  /** Whether later turns go to the server's captions. */
  get usesCaptions() {
    return this.fallback;
  }

  private set(change: Partial<VoiceSnapshot>) {
    if (this.closed) return;
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  setHandsFree(on: boolean) {
    this.set({ handsFree: on });
  }

  /** The learner's stop: the reply stops and no later part of it is read. */
  stopSpeaking() {
    this.stopSpeakingRequested = true;
    this.stopSpeech();
    if (this.snapshot.state === 'speaking') this.set({ state: 'idle' });
  }

  /** The learner's end of a turn: what was heard so far is still taken. */
  finishListening() {
    const turn = this.running;
    if (!turn) return;
    if (turn.kind === 'recognition') turn.recognition.stop();
    else void turn.handle.stop().catch(() => undefined);
  }

  close() {
    this.cancelListening();
    this.stopSpeech();
    this.closed = true;
  }

  private stopSpeech() {
    const playing = this.playing;
    this.playing = null;
    playing?.stop();
  }

  private cancelListening() {
    const turn = this.running;
    this.running = null;
    if (turn?.kind === 'recognition') turn.recognition.abort();
    else turn?.handle.cancel();
  }

  private async play(playback: Playback) {
    this.playing = playback;
    await playback.done.catch(() => undefined);
    if (this.playing === playback) this.playing = null;
  }

  async speakReply(reply: string): Promise<void> {
    const text = speakableText(reply);
    if (!text || this.stopSpeakingRequested || this.closed) return;
    this.set({ state: 'speaking' });
    const { platform } = this.options;
    let answer: { audioContent?: unknown } | null | undefined;
    try {
      answer = await platform.synthesize(text, tutorVoiceFor(text));
    } catch {
      if (platform.platformSpeak && !this.closed && !this.stopSpeakingRequested)
        await this.play(platform.platformSpeak(text));
      return;
    }
    const audio = textOf(answer?.audioContent);
    if (!audio || this.stopSpeakingRequested || this.closed) return;
    await this.play(platform.playMp3(audio));
  }

  async sendVoiceMessage(text: string): Promise<void> {
    const message = text.trim();
    if (!message || this.snapshot.state === 'thinking' || this.closed) return;
    this.cancelListening();
    this.stopSpeech();
    this.stopSpeakingRequested = false;
    this.options.onUserMessage(message);
    this.set({ error: '', transcript: '', lastReply: '', state: 'thinking' });
    try {
      const answer = await this.options.ask(message, this.sessionId);
      if (this.closed) return;
      const session = answer?.sessionId;
      if (typeof session === 'string' || typeof session === 'number') this.sessionId = String(session);
      const reply = textOf(answer?.reply);
      this.options.onAnswer(reply, answer);
      this.set({ lastReply: reply });
      await this.speakReply(reply);
    } catch (error) {
      this.set({ error: describeError(error) });
    } finally {
      if (!this.closed) {
        this.set({ state: 'idle' });
        if (this.snapshot.handsFree) this.startListening();
      }
    }
  }

  startListening(): void {
    if (this.running || this.closed) return;
    const Recognition = this.options.platform.recognition();
    if (!Recognition && !this.fallback) return;
    this.stopSpeech();
    this.set({ error: '' });
    if (this.fallback || !Recognition) {
      void this.listenWithServerCaptions();
      return;
    }
    const recognition = new Recognition();
    recognition.lang = this.options.platform.language() || 'en-US';
    recognition.interimResults = true;
    recognition.continuous = false;
    const turn: Turn = { kind: 'recognition', recognition };
    let heardSpeech = false;
    let handedOver = false;
    this.running = turn;
    this.set({ state: 'listening' });

    recognition.onresult = (event) => {
      if (this.closed) return;
      heardSpeech = true;
      let final = '';
      let interim = '';
      for (let index = event.resultIndex; index < event.results.length; index += 1) {
        const result = event.results[index]!;
        if (result.isFinal) final += result[0]?.transcript ?? '';
        else interim += result[0]?.transcript ?? '';
      }
      if (interim) this.set({ transcript: interim });
      if (final.trim()) {
        this.set({ transcript: '' });
        void this.sendVoiceMessage(final);
      }
    };
    recognition.onend = () => {
      if (handedOver || this.closed) return;
      if (this.running === turn) this.running = null;
      this.set({
        transcript: '',
        ...(this.snapshot.state === 'listening' ? { state: 'idle' as const } : {}),
      });
    };
    recognition.onerror = (event) => {
      if (this.closed) return;
      const kind = classifySpeechError(event.error, { stopRequested: this.running !== turn, heardSpeech });
      if (kind === 'quiet') return;
      if (this.running === turn) this.running = null;
      if (kind === 'fallback' && this.options.platform.canUseServerCaptions()) {
        handedOver = true;
        this.fallback = true;
        void this.listenWithServerCaptions();
        return;
      }
      const { texts } = this.options;
      this.set({
        handsFree: false,
        ...(this.snapshot.state === 'listening' ? { state: 'idle' as const } : {}),
        ...(kind === 'denied'
          ? { error: texts.micDenied }
          : kind === 'fallback'
            ? { error: texts.voiceUnavailable }
            : {}),
      });
    };
    try {
      recognition.start();
    } catch {
      if (this.running === turn) this.running = null;
      this.set({ state: 'idle' });
    }
  }

  async listenWithServerCaptions(): Promise<void> {
    if (this.running?.kind === 'captions' || this.closed) return;
    const start = (this.captionStarts += 1);
    const isCurrent = () => start === this.captionStarts && !this.closed;
    let taken = false;
    let handle: { cancel(): void; stop(): Promise<string> } | null = null;
    let turn: Turn | null = null;
    this.set({ state: 'listening' });
    try {
      handle = await this.options.platform.startCaptions({
        zuapp: 'ZuClass',
        language: this.options.platform.language() || 'en-US',
        onPartial: (text) => {
          if (!taken && isCurrent()) this.set({ transcript: text });
        },
        onFinal: (text) => {
          const final = text.trim();
          if (!final || taken || !isCurrent()) return;
          taken = true;
          if (turn && this.running === turn) this.running = null;
          handle?.cancel();
          this.set({ transcript: '' });
          void this.sendVoiceMessage(final);
        },
        onError: (message) => {
          if (isCurrent()) this.set({ error: message });
        },
        onClose: () => {
          if (taken || !isCurrent()) return;
          if (turn && this.running === turn) this.running = null;
          this.set({
            transcript: '',
            ...(this.snapshot.state === 'listening' ? { state: 'idle' as const } : {}),
          });
        },
      });
    } catch (error) {
      if (!isCurrent()) return;
      const { texts } = this.options;
      this.set({
        handsFree: false,
        state: 'idle',
        error: error instanceof MicrophoneDeniedError ? texts.micDenied : texts.voiceUnavailable,
      });
      return;
    }
    // A start that a newer one or the close overtook, or whose final came before it settled.
    if (!isCurrent() || taken) {
      handle.cancel();
      return;
    }
    turn = { kind: 'captions', handle };
    this.running = turn;
  }
}
