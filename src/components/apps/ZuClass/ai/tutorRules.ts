import { DEFAULT_VOICE_BY_LANGUAGE, detectLanguage } from '../../../../utils/voiceLanguage';
import { DEFAULT_TUTOR_VOICE } from '../../../../../shared/voices';
export { DEFAULT_TUTOR_VOICE } from '../../../../../shared/voices';

import type { TrustLevel } from '../../../../../shared/zuclass/aiTutorTypes';

export type { TrustLevel, TutorAnswer } from '../../../../../shared/zuclass/aiTutorTypes';

/** The badge tone of each trust level: none yet is red, some is yellow, established is green. */
export const TRUST_LEVEL_STYLES: Readonly<Record<TrustLevel, { tone: 'red' | 'yellow' | 'green' }>> = {
  TRUST_0: { tone: 'red' },
  TRUST_1: { tone: 'yellow' },
  TRUST_2: { tone: 'green' },
};

export interface TutorMessage {
  role: 'user' | 'assistant';
  content: string;
  timestamp: string;
  tokensUsed?: number;
}

/** One ended tutoring session, as the history on the screen keeps it. */
export interface TutorSessionRecord {
  id: string;
  studentId: number;
  courseId: string;
  topic: string;
  aiModel: 'gemini';
  trustLevel: string;
  messages: TutorMessage[];
  promptCount: number;
  totalTokens: 0;
  sessionStart: string;
  sessionEnd: string;
  status: 'ENDED';
}

/** The answer of the tutor to one message. */
/** What of a reply is read aloud: no code, no Markdown marks, a link's label alone. */
export function speakableText(reply: string): string {
  return reply
    .replace(/```[\s\S]*?```/g, ' ')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/[*_#`>|]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The voice a spoken text is read in: the default of the language it is written in, else the tutor's. */
export function tutorVoiceFor(text: string): string {
  const language = detectLanguage(text);
  return (language && DEFAULT_VOICE_BY_LANGUAGE[language]) || DEFAULT_TUTOR_VOICE;
}

/** The history entry of a session that ends now. */
export function sessionRecord({
  sessionId,
  userId,
  courseId,
  topic,
  trustLevel,
  messages,
  now,
}: {
  sessionId: string | null;
  userId: unknown;
  courseId: string;
  topic: string;
  trustLevel: string;
  messages: TutorMessage[];
  now: Date;
}): TutorSessionRecord {
  return {
    id: sessionId || `session-${now.getTime()}`,
    studentId: Number.parseInt(String(userId ?? ''), 10),
    courseId,
    topic,
    aiModel: 'gemini',
    trustLevel,
    messages,
    promptCount: messages.filter((message) => message.role === 'user').length,
    totalTokens: 0,
    sessionStart: messages[0]?.timestamp ?? now.toISOString(),
    sessionEnd: now.toISOString(),
    status: 'ENDED',
  };
}

export const isTrustLevel = (value: unknown): value is TrustLevel =>
  value === 'TRUST_0' || value === 'TRUST_1' || value === 'TRUST_2';

/** The tutor's texts, under the tutor's key family. */
export const TUTOR_TEXTS = {
  errorTryAgain: {
    key: 'zuclass.aiTutor.errorTryAgain',
    en: 'Sorry, I could not answer that. Please try again.',
  },
  micDenied: {
    key: 'zuclass.aiTutor.micDenied',
    en: 'Microphone access was refused. Allow the microphone to talk with the tutor.',
  },
  voiceUnavailable: {
    key: 'zuclass.aiTutor.voiceUnavailable',
    en: 'Voice input is not available on this device.',
  },
} as const;
