import { WebPlugin } from '@capacitor/core';
import type { SpeechRecognitionLike } from '../services/dictation';
import type { LiveTranscriptionHandle, LiveTranscriptionOptions } from '../services/liveTranscription';
import type { ZumeriSpeechPlugin, ZumeriSpeechStartOptions } from '../services/native/ZumeriSpeech';
import type { DictationPlatform, RecorderLike } from '../services/zuzu/panelDictation';
import type { AudioLike, SpeechPlatform, SynthesisLike, UtteranceLike } from '../services/zuzu/spokenReplies';
import type { PlatformVoice } from '../utils/voiceChoice';

/** A clock the test moves by hand. */
export function manualClock(start = 0) {
  let now = start;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

/** Timers the test runs by hand: `schedule` for the service, `fire(ms)` runs the pending ones of that length. */
export function scriptedTimers() {
  const timers: Array<{ run: () => void; ms: number; cancelled: boolean }> = [];
  const schedule = (run: () => void, ms: number) => {
    const timer = { run, ms, cancelled: false };
    timers.push(timer);
    return () => void (timer.cancelled = true);
  };
  /** Runs the pending timers of this length; answers how many ran. */
  const fire = (ms: number) => {
    const due = timers.filter((timer) => !timer.cancelled && timer.ms === ms);
    due.forEach((timer) => ((timer.cancelled = true), timer.run()));
    return due.length;
  };
  return { schedule, fire };
}

/** The platform's synthesis with scripted voices: it records every utterance and never makes a sound. */
export class ScriptedSynthesis implements SynthesisLike {
  readonly spoken: UtteranceLike[] = [];
  cancels = 0;
  constructor(public voices: PlatformVoice[] = []) {}
  speak(utterance: UtteranceLike) {
    this.spoken.push(utterance);
    utterance.onstart?.();
  }
  cancel() {
    this.cancels += 1;
  }
  getVoices() {
    return this.voices;
  }
}

export function scriptedUtterance(text: string): UtteranceLike {
  return {
    text,
    voice: null,
    lang: '',
    rate: 1,
    pitch: 1,
    volume: 1,
    onstart: null,
    onend: null,
    onerror: null,
  };
}

/** An audio element whose playback the test settles: `play` resolves unless `refuse` names an error. */
export class ScriptedAudio implements AudioLike {
  src = '';
  volume = 1;
  muted = true;
  playsInline = false;
  paused = true;
  refuse: string | null = null;
  onended: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onplaying: (() => void) | null = null;
  async play() {
    if (this.refuse) throw Object.assign(new Error(`${this.refuse}: refused`), { name: this.refuse });
    this.paused = false;
    this.onplaying?.();
  }
  pause() {
    this.paused = true;
  }
}

/** A speech platform made of the stand-ins above; `audios` holds every element created. */
export function scriptedSpeechPlatform(voices: PlatformVoice[] = [], options: { clock?: () => number } = {}) {
  const synthesis = new ScriptedSynthesis(voices);
  const audios: ScriptedAudio[] = [];
  const revoked: string[] = [];
  let serial = 0;
  const platform: SpeechPlatform = {
    synthesis,
    makeUtterance: scriptedUtterance,
    createAudio: () => {
      const audio = new ScriptedAudio();
      audios.push(audio);
      return audio;
    },
    objectUrls: {
      createObjectURL: () => `blob:reply-${(serial += 1)}`,
      revokeObjectURL: (url: string) => void revoked.push(url),
    },
    honoursElementVolume: true,
    now: options.clock ?? (() => 1000),
  };
  return { platform, synthesis, audios, revoked };
}

type ResultList = Array<[transcript: string, isFinal: boolean]>;

/** The page recogniser, driven by the test: every instance is kept in `ScriptedRecognition.instances`. */
export class ScriptedRecognition implements SpeechRecognitionLike {
  static instances: ScriptedRecognition[] = [];
  lang = '';
  continuous = false;
  interimResults = false;
  running = false;
  starts = 0;
  onresult: SpeechRecognitionLike['onresult'] = null;
  onerror: SpeechRecognitionLike['onerror'] = null;
  onend: SpeechRecognitionLike['onend'] = null;
  onstart: SpeechRecognitionLike['onstart'] = null;
  constructor() {
    ScriptedRecognition.instances.push(this);
  }
  start() {
    this.running = true;
    this.starts += 1;
    this.onstart?.();
  }
  stop() {
    this.end();
  }
  abort() {
    this.end();
  }
  hear(resultIndex: number, results: ResultList) {
    this.onresult?.({
      resultIndex,
      results: results.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal })),
    });
  }
  fail(error: string) {
    this.onerror?.({ error });
  }
  /** The recogniser ends, as it does by itself after a pause. */
  end() {
    this.running = false;
    this.onend?.();
  }
}

/** The phone shell's speech plugin as a web plugin whose answers and events the test scripts. */
export class ScriptedSpeechPlugin extends WebPlugin implements Omit<ZumeriSpeechPlugin, 'addListener'> {
  permission = 'granted';
  isAvailable = true;
  startFailure: Error | null = null;
  readonly starts: ZumeriSpeechStartOptions[] = [];
  stops = 0;
  async requestPermissions() {
    return { speechRecognition: this.permission };
  }
  async available() {
    return { available: this.isAvailable };
  }
  async start(options: ZumeriSpeechStartOptions) {
    if (this.startFailure) throw this.startFailure;
    this.starts.push(options);
  }
  async stop() {
    this.stops += 1;
  }
  partial(...matches: string[]) {
    this.notifyListeners('partialResults', { matches });
  }
  listeningState(status: string) {
    this.notifyListeners('listeningState', { status });
  }
}

/** A recorder whose chunks the test gives; `supported` lists the formats it accepts. */
export function scriptedRecorder(supported: string[], chunks: () => Blob[]) {
  const made: Array<{ stream: MediaStream; mimeType?: string; recorder: RecorderLike }> = [];
  class Recorder implements RecorderLike {
    state = 'inactive';
    ondataavailable: RecorderLike['ondataavailable'] = null;
    onstop: RecorderLike['onstop'] = null;
    constructor(stream: MediaStream, options?: { mimeType: string }) {
      made.push({ stream, ...(options ? { mimeType: options.mimeType } : {}), recorder: this });
    }
    static isTypeSupported(type: string) {
      return supported.includes(type);
    }
    start() {
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      for (const data of chunks()) this.ondataavailable?.({ data });
      this.onstop?.();
    }
  }
  return { Recorder, made };
}

/** A microphone stream whose tracks count their stops. */
export function scriptedMicrophone() {
  const track = {
    stops: 0,
    stop() {
      this.stops += 1;
    },
  };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  return { stream, track, mediaDevices: { getUserMedia: async () => stream } };
}

/** The live transcription service, opened only when `available`; the test drives the open stream. */
export function scriptedLive(available = false) {
  const opened: LiveTranscriptionOptions[] = [];
  const handle: LiveTranscriptionHandle & { stopped: number; cancelled: number } = {
    stopped: 0,
    cancelled: 0,
    async stop() {
      handle.stopped += 1;
    },
    cancel() {
      handle.cancelled += 1;
    },
  };
  return {
    opened,
    handle,
    live: {
      canUse: () => available,
      start: async (options: LiveTranscriptionOptions) => {
        opened.push(options);
        return handle;
      },
    },
  };
}

/** A dictation platform of stand-ins: no phone shell, no recogniser, no recorder unless given. */
export function scriptedDictationPlatform(overrides: Partial<DictationPlatform> = {}): DictationPlatform {
  return {
    isNativeShell: false,
    Recognition: null,
    prefersRecording: false,
    mediaDevices: null,
    MediaRecorder: null,
    readAsDataUrl: async (blob) =>
      `data:${blob.type};base64,${btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer())))}`,
    native: new ScriptedSpeechPlugin() as unknown as ZumeriSpeechPlugin,
    live: scriptedLive().live,
    now: () => 0,
    ...overrides,
  };
}
