import { toSpeakableText } from '../../utils/speakableText';
import {
  BACKEND_VOICES,
  bestPlatformVoice,
  chooseTone,
  isBackendVoice,
  platformLanguageTag,
  platformPitch,
  resolveVoice,
  type CatalogVoice,
  type PlatformVoice,
} from '../../utils/voiceChoice';
import { mp3Blob, PREVIEW_SENTENCE, TTS_CREDENTIAL_FAILURE, type ZuzuVoiceApi } from './voiceApi';
import type { VoiceSettings } from './voiceSettings';

/** The page platform's speech synthesis, as far as spoken replies use it. */
export interface SynthesisLike {
  speak(utterance: UtteranceLike): void;
  cancel(): void;
  getVoices(): PlatformVoice[];
}

export interface UtteranceLike {
  text: string;
  voice: PlatformVoice | null;
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: (() => void) | null;
}

export interface AudioLike {
  src: string;
  volume: number;
  muted: boolean;
  playsInline?: boolean;
  play(): Promise<void>;
  pause(): void;
  onended: (() => void) | null;
  onerror: (() => void) | null;
  onplaying: (() => void) | null;
}

/** What the page gives spoken replies: its synthesis, audio elements and object URLs. */
export interface SpeechPlatform {
  synthesis: SynthesisLike | null;
  makeUtterance(text: string): UtteranceLike;
  createAudio(): AudioLike;
  objectUrls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  /** iOS ignores an audio element's volume, so the backend applies it there. */
  honoursElementVolume: boolean;
  now(): number;
}

export function browserSpeechPlatform(): SpeechPlatform {
  const synthesis =
    typeof window !== 'undefined' && window.speechSynthesis && typeof SpeechSynthesisUtterance === 'function'
      ? (window.speechSynthesis as unknown as SynthesisLike)
      : null;
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return {
    synthesis,
    makeUtterance: (text) => new SpeechSynthesisUtterance(text) as unknown as UtteranceLike,
    createAudio: () => new Audio() as unknown as AudioLike,
    objectUrls: URL,
    honoursElementVolume: !/iPad|iPhone|iPod/.test(agent),
    now: () => Date.now(),
  };
}

/** The voice problem notice; one at a time. */
export interface VoiceIssue {
  wanted: string;
  substituted?: string;
  detail: string;
  kind: 'synthesis' | 'playback';
  credential?: boolean;
}

export type SpeechSignal = { type: 'speak-start'; text: string } | { type: 'playing'; at: number };

export interface VoicePolicy {
  allowUserOverride?: boolean;
  defaultVolume?: number;
}

export interface ReplySpeakerHost {
  platform: SpeechPlatform;
  voiceApi: Pick<ZuzuVoiceApi, 'synthesize' | 'preview'>;
  settings(): VoiceSettings;
  /** The user's side of the conversation, oldest first. */
  userMessages(): readonly string[];
  catalog?: readonly CatalogVoice[];
  voicePolicy?(): VoicePolicy | undefined;
  savedUserVolume?(): number | undefined;
  conversationVoice?(): string | undefined;
  /** An audio element unlocked by an earlier gesture, used instead of a new one. */
  preparedAudio?(): AudioLike | null;
  onSignal?(signal: SpeechSignal): void;
  setSpeaking(speaking: boolean): void;
  setVoiceIssue(issue: VoiceIssue | null): void;
  setPreviewing(voiceName: string | null): void;
  /** The autoplay policy refused a reply's audio; the text is handed over to be offered again. */
  onPlaybackBlocked?(text: string): void;
  log?: Pick<Console, 'warn' | 'error'>;
}

export interface VoiceOverride {
  voiceName: string;
}

export interface ReplySpeaker {
  speakReply(text: string, voiceOverride?: VoiceOverride): Promise<void>;
  previewVoice(voiceName: string): Promise<void>;
  /** Stops what is heard and drops any synthesis still under way. */
  stop(): void;
  /** While suppressed nothing is spoken (the hands-free loop listens). */
  setSuppressed(suppressed: boolean): void;
  /** The platform's voices, refreshed when the platform announces a change. */
  rememberPlatformVoices(voices: readonly PlatformVoice[]): void;
  dispose(): void;
}

const errorFacts = (error: unknown) => {
  const failure = error as { code?: unknown; message?: unknown; responseData?: { code?: unknown } } | null;
  const code = failure?.code ?? failure?.responseData?.code;
  return {
    detail: typeof failure?.message === 'string' ? failure.message : String(error),
    credential: code === TTS_CREDENTIAL_FAILURE,
  };
};

const errorName = (error: unknown) => (error as { name?: unknown } | null)?.name;

/** Reads replies aloud with the backend's voices or the platform's, and plays voice previews. */
export function createReplySpeaker(host: ReplySpeakerHost): ReplySpeaker {
  const { platform } = host;
  const catalog = host.catalog ?? BACKEND_VOICES;
  const log = host.log ?? console;
  let token = {};
  let generation = 0;
  let replyAudio: AudioLike | null = null;
  let replyUrl: string | null = null;
  let afterInterruption = false;
  let suppressed = false;
  let speaking = false;
  let previewAudio: AudioLike | null = null;
  let cachedVoices: readonly PlatformVoice[] = [];

  const setSpeaking = (on: boolean) => {
    speaking = on;
    host.setSpeaking(on);
  };
  const currentVoices = () => platform.synthesis?.getVoices() ?? [];
  const replyVoices = () => (cachedVoices.length ? cachedVoices : currentVoices());

  const volumeOf = (settings: VoiceSettings) => {
    if (typeof settings.volume === 'number') return settings.volume;
    const policy = host.voicePolicy?.();
    const saved = host.savedUserVolume?.();
    if (policy?.allowUserOverride && typeof saved === 'number') return saved;
    return policy?.defaultVolume ?? 1;
  };

  /** Platform speech is one channel: whatever spoke before is cancelled. */
  const speakOnPlatform = (utterance: UtteranceLike) => {
    const synthesis = platform.synthesis!;
    utterance.onstart = () => {
      setSpeaking(true);
      host.onSignal?.({ type: 'playing', at: platform.now() });
    };
    utterance.onend = () => setSpeaking(false);
    utterance.onerror = () => setSpeaking(false);
    synthesis.cancel();
    synthesis.speak(utterance);
  };

  const fallbackUtterance = (text: string, language: string, rate: number) => {
    const utterance = platform.makeUtterance(text);
    const voice = bestPlatformVoice(replyVoices(), language);
    if (voice) utterance.voice = voice;
    utterance.lang = platformLanguageTag(language);
    utterance.rate = Math.min(2, Math.max(0.5, rate));
    return { utterance, voice };
  };

  const releaseReplyAudio = () => {
    try {
      replyAudio?.pause();
    } catch {
      // an element already gone
    }
    if (replyUrl) platform.objectUrls.revokeObjectURL(replyUrl);
    replyAudio = null;
    replyUrl = null;
  };

  const playBackendAudio = async (audioContent: string, volume: number, text: string) => {
    let url: string;
    try {
      url = platform.objectUrls.createObjectURL(mp3Blob(audioContent));
    } catch (error) {
      // Audio that cannot be decoded or held is a playback failure, not a synthesis one.
      setSpeaking(false);
      log.warn('[Zuzu TTS] Audio playback failed (synthesis was fine):', error);
      return;
    }
    const audio = host.preparedAudio?.() ?? platform.createAudio();
    try {
      replyAudio?.pause();
    } catch {
      // an element already gone
    }
    generation += 1;
    const mine = generation;
    if (replyUrl) platform.objectUrls.revokeObjectURL(replyUrl);
    replyUrl = url;
    audio.muted = false;
    audio.src = url;
    audio.volume = volume;
    audio.playsInline = true;
    replyAudio = audio;
    const cleanUp = () => {
      if (mine !== generation) return;
      setSpeaking(false);
      platform.objectUrls.revokeObjectURL(url);
      if (replyUrl === url) replyUrl = null;
      if (replyAudio === audio) replyAudio = null;
    };
    audio.onended = cleanUp;
    audio.onerror = cleanUp;
    audio.onplaying = () => {
      if (mine === generation) host.onSignal?.({ type: 'playing', at: platform.now() });
    };
    setSpeaking(true);
    try {
      await audio.play();
    } catch (error) {
      cleanUp();
      if (errorName(error) === 'NotAllowedError') host.onPlaybackBlocked?.(text);
      else if (errorName(error) !== 'AbortError')
        log.warn('[Zuzu TTS] Audio playback failed (synthesis was fine):', error);
    }
  };

  return {
    async speakReply(text, voiceOverride) {
      const settings = host.settings();
      if (suppressed || settings.modality === 'text') return;
      const speakable = toSpeakableText(text);
      if (!speakable) return;
      const tone = chooseTone(speakable, host.userMessages(), settings.voicePace);
      host.onSignal?.({ type: 'speak-start', text: speakable });
      const interrupted = afterInterruption;
      afterInterruption = false;
      const request = token;
      const voice = resolveVoice(
        {
          savedVoice: voiceOverride?.voiceName ?? settings.voiceName,
          conversationVoice: voiceOverride?.voiceName ?? host.conversationVoice?.(),
          chosenByUser: !!voiceOverride || !!settings.voiceName,
          languageVoices: voiceOverride ? {} : (settings.languageVoices ?? {}),
          catalog,
          platformVoices: replyVoices(),
          language: settings.language ?? 'en',
        },
        speakable,
        !voiceOverride && settings.autoVoiceSwitch !== false,
      );
      const language =
        catalog.find((entry) => entry.name === voice.voiceName)?.languageCode ?? voice.language;
      const rate = (settings.rate ?? 1) * tone.rateFactor;
      const platformVoice = replyVoices().find((entry) => entry.name === voice.voiceName);

      if (platformVoice && platform.synthesis && !isBackendVoice(voice.voiceName, catalog)) {
        const utterance = platform.makeUtterance(speakable);
        utterance.voice = platformVoice;
        utterance.lang = platformVoice.lang;
        utterance.rate = rate;
        utterance.pitch = platformPitch((settings.pitch ?? 0) + tone.pitchSt);
        utterance.volume = volumeOf(settings);
        speakOnPlatform(utterance);
        return;
      }
      if (!isBackendVoice(voice.voiceName, catalog)) {
        if (platform.synthesis) speakOnPlatform(fallbackUtterance(speakable, language, rate).utterance);
        return;
      }

      const onElement = platform.honoursElementVolume;
      const volume = volumeOf(settings);
      setSpeaking(true);
      let answer;
      try {
        answer = await host.voiceApi.synthesize({
          text: speakable,
          voiceName: voice.voiceName,
          ...(settings.rate !== undefined ? { rate: settings.rate } : {}),
          ...(settings.pitch !== undefined ? { pitch: settings.pitch } : {}),
          ...(onElement ? {} : { volume }),
          ...(interrupted ? { afterInterruption: true as const } : {}),
          tone: tone.name,
        });
      } catch (error) {
        if (request !== token) return;
        log.error('[Zuzu TTS] Backend synthesis failed, falling back to browser:', error);
        setSpeaking(false);
        let substituted: string | undefined;
        if (platform.synthesis) {
          const fallback = fallbackUtterance(speakable, language, rate);
          substituted = fallback.voice?.name;
          speakOnPlatform(fallback.utterance);
        }
        host.setVoiceIssue({
          wanted: voice.voiceName,
          ...(substituted ? { substituted } : {}),
          ...errorFacts(error),
          kind: 'synthesis',
        });
        return;
      }
      if (request !== token) return;
      if (!answer?.audioContent || suppressed) {
        setSpeaking(false);
        return;
      }
      host.setVoiceIssue(null);
      await playBackendAudio(answer.audioContent, onElement ? volume : 1, speakable);
    },

    async previewVoice(voiceName) {
      if (!voiceName) return;
      const settings = host.settings();
      host.setPreviewing(voiceName);
      try {
        previewAudio?.pause();
      } catch {
        // an element already gone
      }
      platform.synthesis?.cancel();
      const platformVoice = currentVoices().find((entry) => entry.name === voiceName);
      if (platformVoice && platform.synthesis && !isBackendVoice(voiceName, catalog)) {
        const utterance = platform.makeUtterance(PREVIEW_SENTENCE);
        utterance.voice = platformVoice;
        utterance.lang = platformVoice.lang;
        utterance.rate = settings.rate ?? 1;
        utterance.pitch = platformPitch(settings.pitch ?? 0);
        utterance.volume = settings.volume ?? 1;
        utterance.onend = () => host.setPreviewing(null);
        utterance.onerror = () => host.setPreviewing(null);
        platform.synthesis.speak(utterance);
        return;
      }
      const onElement = platform.honoursElementVolume;
      const volume = volumeOf(settings);
      let url: string;
      try {
        url = await host.voiceApi.preview(voiceName, {
          ...(settings.rate !== undefined ? { rate: settings.rate } : {}),
          ...(settings.pitch !== undefined ? { pitch: settings.pitch } : {}),
          ...(onElement ? {} : { volume }),
          tone: 'warm',
        });
      } catch (error) {
        log.error('[Zuzu] voice preview failed', error);
        host.setPreviewing(null);
        host.setVoiceIssue({ wanted: voiceName, ...errorFacts(error), kind: 'synthesis' });
        return;
      }
      const audio = platform.createAudio();
      previewAudio = audio;
      audio.src = url;
      audio.volume = onElement ? volume : 1;
      const cleanUp = () => {
        host.setPreviewing(null);
        platform.objectUrls.revokeObjectURL(url);
        if (previewAudio === audio) previewAudio = null;
      };
      audio.onended = cleanUp;
      audio.onerror = cleanUp;
      try {
        await audio.play();
        host.setVoiceIssue(null);
      } catch (error) {
        cleanUp();
        if (errorName(error) === 'AbortError') return;
        log.warn('[Zuzu] voice preview could not play (synthesis was fine):', error);
        host.setVoiceIssue({ wanted: voiceName, detail: errorFacts(error).detail, kind: 'playback' });
      }
    },

    stop() {
      if (speaking) afterInterruption = true;
      token = {};
      generation += 1;
      releaseReplyAudio();
      platform.synthesis?.cancel();
      setSpeaking(false);
    },

    setSuppressed(on) {
      suppressed = on;
    },

    rememberPlatformVoices(voices) {
      cachedVoices = [...voices];
    },

    dispose() {
      token = {};
      generation += 1;
      releaseReplyAudio();
      try {
        previewAudio?.pause();
      } catch {
        // an element already gone
      }
      previewAudio = null;
    },
  };
}
