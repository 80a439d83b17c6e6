import { SIGNED_IN } from '../access';
import type {
  SynthesizeAnswer,
  SynthesizeRequest,
  TranscribeAnswer,
  TranscribeRequest,
} from '../../shared/ai/types';
import { aiRows } from '../../shared/ai/routes';
import { DEFAULT_TUTOR_VOICE } from '../../shared/voices';
import { BACKEND_VOICES } from '../../shared/voices';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';

interface SpeechFamily {
  /** Transcripts given by tests, answered before the default one. */
  transcripts: string[];
  /** Every synthesis and transcription request received, newest last. */
  syntheses: SynthesizeRequest[];
  transcriptions: TranscribeRequest[];
  /** While set, synthesis answers as if the backend's synthesis credentials had failed. */
  credentialsFailing: boolean;
}

export const speechFamily = (state: ContractState) =>
  state.family<SpeechFamily>('speech', () => ({
    transcripts: [],
    syntheses: [],
    transcriptions: [],
    credentialsFailing: false,
  }));

/** Makes the next transcription answer `text` ("" for a recording in which nothing was said). */
export function queueTranscript(state: ContractState, text: string): void {
  speechFamily(state).transcripts.push(text);
}

export const DEFAULT_TRANSCRIPT = 'Remind me to water the plants';

const MAX_TEXT = 5000;
/** A transcription request's data URL; about ten minutes of opus. */
const MAX_RECORDING_CHARS = 25 * 1024 * 1024;
const MP3_FRAME_BYTES = 417;
const MP3_FRAME_SECONDS = 1152 / 44100;

/**
 * Silence as MPEG-1 layer III at 128 kbit/s, 44.1 kHz mono: frames whose side information is all
 * zero decode to silence, so the page really plays it for as long as the speech would last.
 */
export function silentMp3(seconds: number): string {
  const frames = Math.max(1, Math.round(seconds / MP3_FRAME_SECONDS));
  const bytes = Buffer.alloc(frames * MP3_FRAME_BYTES);
  for (let frame = 0; frame < frames; frame += 1) {
    bytes.set([0xff, 0xfb, 0x90, 0xc4], frame * MP3_FRAME_BYTES);
  }
  return bytes.toString('base64');
}

/** About as long as reading the text aloud takes, cut at eight seconds. */
const spokenSeconds = (text: string, rate: number) =>
  Math.min(8, Math.max(0.4, (text.split(/\s+/).length * 0.35) / rate));

const DATA_URL = /^data:([^;,]+)(?:;[^;,]*)*;base64,([A-Za-z0-9+/]*={0,2})$/;

export const speechRoutes = [
  route(aiRows.synthesize, { access: SIGNED_IN }, (request) => {
    const family = speechFamily(request.state);
    const body = request.body;
    const text = body.text.trim();
    if (text.length > MAX_TEXT) return fail(413, `At most ${MAX_TEXT} characters at a time`, 'TEXT_TOO_LONG');
    // The class tutor reads its replies in a voice of its own beside the assistant's.
    if (
      body.voiceName !== DEFAULT_TUTOR_VOICE &&
      !BACKEND_VOICES.some((voice) => voice.name === body.voiceName)
    ) {
      return fail(404, `No voice named ${String(body.voiceName)}`, 'VOICE_NOT_FOUND');
    }
    family.syntheses.push(body as SynthesizeRequest);
    if (family.credentialsFailing) {
      return fail(502, 'Speech synthesis credentials were refused', 'TTS_CREDENTIAL_FAILURE');
    }
    const rate = body.rate !== undefined && body.rate > 0 ? body.rate : 1;
    return ok<SynthesizeAnswer>({ audioContent: silentMp3(spokenSeconds(text, rate)) });
  }),

  route(aiRows.transcribe, { access: SIGNED_IN }, (request) => {
    const family = speechFamily(request.state);
    const body = request.body;
    const audio = body.audioBase64;
    if (audio.length > MAX_RECORDING_CHARS) return fail(413, 'That recording is too long', 'AUDIO_TOO_LARGE');
    const parsed = DATA_URL.exec(audio);
    if (!parsed) return fail(400, 'The recording must be a Base64 data URL', 'INVALID_AUDIO');
    if (!parsed[1]!.startsWith('audio/') || parsed[1] !== body.mimeType) {
      return fail(400, 'The recording must be audio of the type it names', 'INVALID_AUDIO');
    }
    if (!parsed[2]) return fail(400, 'The recording is empty', 'INVALID_AUDIO');
    family.transcriptions.push(body as TranscribeRequest);
    return ok<TranscribeAnswer>({ text: family.transcripts.shift() ?? DEFAULT_TRANSCRIPT });
  }),
];
