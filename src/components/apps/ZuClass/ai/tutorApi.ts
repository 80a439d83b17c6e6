import { aiTutorRows } from '../../../../../shared/zuclass/aiTutorRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { pageSpeechRecognition } from '../../../../services/dictation';
import {
  browserRecorderPlatform,
  canUseServerCaptions,
  startCaptions,
} from '../../../../services/transcriptionEngines';
import { mp3Blob, type SynthesizeAnswer, type TranscribeAnswer } from '../../../../services/zuzu/voiceApi';
import type { Playback, TutorVoicePlatform } from './tutorVoice';
import { aiRows } from '../../../../../shared/ai/routes';

export interface TutorQuestion {
  message: string;
  topic: string;
  courseId: string;
  sessionId: string | null;
}

export const tutorApi = (client: ApiClient) => {
  const calls = routeClient(client, aiTutorRows);
  return {
    ask: (question: TutorQuestion) => calls.ask({ body: question }),
    end: (sessionId: string) => calls.end({ params: { id: sessionId } }),
    synthesize: (text: string, voiceName: string): Promise<SynthesizeAnswer> =>
      routeClient(client, aiRows).synthesize({ body: { text, voiceName } }),
  };
};

/** The MP3 through an inline audio element, until it ends, fails, is refused or is stopped. */
function playMp3(base64: string): Playback {
  const address = URL.createObjectURL(mp3Blob(base64));
  const audio = new Audio(address);
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    finish = () => {
      audio.onended = null;
      audio.onerror = null;
      URL.revokeObjectURL(address);
      resolve();
    };
    audio.onended = finish;
    audio.onerror = finish;
    audio.play().catch(finish);
  });
  return {
    done,
    stop: () => {
      audio.pause();
      finish();
    },
  };
}

function platformSpeech(): ((text: string) => Playback) | null {
  if (
    typeof window === 'undefined' ||
    !window.speechSynthesis ||
    typeof SpeechSynthesisUtterance !== 'function'
  )
    return null;
  return (text) => {
    const utterance = new SpeechSynthesisUtterance(text);
    const done = new Promise<void>((resolve) => {
      utterance.onend = () => resolve();
      utterance.onerror = () => resolve();
    });
    window.speechSynthesis.speak(utterance);
    return { done, stop: () => window.speechSynthesis.cancel() };
  };
}

/** The page's own speech and the server's captions and synthesis, for the voice mode. */
export function browserTutorPlatform(client: ApiClient, language: () => string): TutorVoicePlatform {
  const calls = tutorApi(client);
  const recorder = browserRecorderPlatform((request): Promise<TranscribeAnswer> =>
    routeClient(client, aiRows).transcribe({ body: request }),
  );
  return {
    recognition: pageSpeechRecognition,
    canUseServerCaptions,
    startCaptions: (options) => startCaptions(options, recorder),
    synthesize: calls.synthesize,
    playMp3,
    platformSpeak: platformSpeech(),
    language,
  };
}
