import { useCallback, useEffect, useRef, useState } from 'react';
import {
  browserLivePlatform,
  startMicrophoneCapture,
  type MicrophoneCapture,
} from '../../../../../services/liveTranscription';
import { LIVE_SAMPLE_RATE } from '../../../../../utils/pcmAudio';
import { encodeWav, saveSnapshot } from '../ambientRecoveryStore';

/** How often a running recording is copied to the recovery store. */
export const SNAPSHOT_INTERVAL_MS = 5_000;

export interface RecordingTarget {
  sessionId: number;
  language: string;
  patientId?: number | null;
}

export interface AmbientRecorderPlatform {
  startCapture(onSamples: (samples: Int16Array) => void): Promise<MicrophoneCapture | null>;
  save: typeof saveSnapshot;
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(timer: unknown): void;
}

export function browserAmbientPlatform(): AmbientRecorderPlatform {
  return {
    startCapture: (onSamples) => startMicrophoneCapture(browserLivePlatform(), onSamples),
    save: saveSnapshot,
    now: () => Date.now(),
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (timer) => clearInterval(timer as ReturnType<typeof setInterval>),
  };
}

/**
 * One visit's recording: the microphone as 16 kHz 16-bit mono samples (the live transcription's
 * capture path), kept in the recovery store every few seconds and handed back as a WAV file.
 */
export class AmbientRecorder {
  private blocks: Int16Array[] = [];
  private capture: MicrophoneCapture | null = null;
  private timer: unknown = null;
  private target: RecordingTarget | null = null;

  constructor(private readonly platform: AmbientRecorderPlatform) {}

  get isRecording(): boolean {
    return this.capture !== null;
  }

  /** Seconds of audio captured so far. */
  get recordedSeconds(): number {
    return this.blocks.reduce((sum, block) => sum + block.length, 0) / LIVE_SAMPLE_RATE;
  }

  async start(target: RecordingTarget): Promise<void> {
    this.stopCapture();
    this.blocks = [];
    this.target = target;
    this.capture = await this.platform.startCapture((samples) => this.blocks.push(samples));
    this.timer = this.platform.setInterval(() => void this.snapshot(), SNAPSHOT_INTERVAL_MS);
  }

  /** Stops capturing; the whole recording as WAV, also saved once more for recovery. */
  async stop(): Promise<Blob> {
    this.stopCapture();
    const audio = encodeWav(this.blocks, LIVE_SAMPLE_RATE);
    if (this.blocks.length > 0) await this.snapshot(audio);
    this.blocks = [];
    return audio;
  }

  private stopCapture(): void {
    if (this.timer !== null) this.platform.clearInterval(this.timer);
    this.timer = null;
    this.capture?.stop();
    this.capture = null;
  }

  private async snapshot(audio: Blob = encodeWav(this.blocks, LIVE_SAMPLE_RATE)): Promise<void> {
    const target = this.target;
    if (!target || this.blocks.length === 0) return;
    await this.platform.save({
      sessionId: target.sessionId,
      blob: audio,
      language: target.language,
      patientId: target.patientId ?? null,
      updatedAt: this.platform.now(),
    });
  }

  /** Drops the capture without a last copy: the session was abandoned. */
  cancel(): void {
    this.stopCapture();
    this.blocks = [];
  }
}

/** The recording hook of the scribe and the Ambient AI section. */
export function useAmbientRecorder(platform: AmbientRecorderPlatform = browserAmbientPlatform()) {
  const recorder = useRef<AmbientRecorder | null>(null);
  recorder.current ??= new AmbientRecorder(platform);
  const [isRecording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  useEffect(() => () => recorder.current?.cancel(), []);
  useEffect(() => {
    if (!isRecording) return;
    const timer = setInterval(() => setSeconds(Math.floor(recorder.current!.recordedSeconds)), 500);
    return () => clearInterval(timer);
  }, [isRecording]);
  const startRecording = useCallback(async (target: RecordingTarget) => {
    setSeconds(0);
    await recorder.current!.start(target);
    setRecording(true);
  }, []);
  const stopRecording = useCallback(async () => {
    setRecording(false);
    return recorder.current!.stop();
  }, []);
  return { isRecording, seconds, startRecording, stopRecording };
}
