import { SIGNED_IN } from '../access';
import { practiceRows as rows } from '../../shared/zuzu/practiceRoutes';
import type { PracticeTurnAnswer, PracticeTurnRequest } from '../../shared/zuzu/practiceTypes';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';

interface ScriptedTurn {
  reply: string;
  corrected?: string;
  explanation?: string;
  score?: number;
}

interface PracticeFamily {
  /** Answers given by tests, taken before the built-in ones. */
  scripted: ScriptedTurn[];
  /** Every turn request received, newest last. */
  turns: PracticeTurnRequest[];
}

export const practiceFamily = (state: ContractState) =>
  state.family<PracticeFamily>('practice', () => ({ scripted: [], turns: [] }));

/** Makes the next practice turn answer `turn`. */
export function queuePracticeTurn(state: ContractState, turn: ScriptedTurn): void {
  practiceFamily(state).scripted.push(turn);
}

const OPENINGS: Record<string, string> = {
  es: '¡Hola! ¿Qué hiciste hoy?',
  fr: 'Bonjour ! Qu’as-tu fait aujourd’hui ?',
  de: 'Hallo! Was hast du heute gemacht?',
  en: 'Hi! What did you do today?',
};

const FOLLOW_UPS: Record<string, string> = {
  es: 'Muy bien. ¿Y qué vas a hacer mañana?',
  fr: 'Très bien. Et que vas-tu faire demain ?',
  de: 'Sehr gut. Und was machst du morgen?',
  en: 'Nice. And what will you do tomorrow?',
};

/** Learner mistakes the stand-in partner recognises, with their corrections. */
const KNOWN_MISTAKES: Array<{ wrong: RegExp; right: string; explanation: string }> = [
  {
    wrong: /\byo soy bien\b/i,
    right: 'yo estoy bien',
    explanation: '“Estar” describes how you are right now.',
  },
  { wrong: /\bgoed\b/i, right: 'went', explanation: '“Go” has the irregular past “went”.' },
  {
    wrong: /\bje suis allé au la\b/i,
    right: 'je suis allé à la',
    explanation: '“À la” before a feminine noun.',
  },
];

function partnerAnswer(utterance: string, language: string): ScriptedTurn {
  const reply = FOLLOW_UPS[language] ?? FOLLOW_UPS.en!;
  for (const mistake of KNOWN_MISTAKES) {
    if (mistake.wrong.test(utterance)) {
      return {
        reply,
        corrected: utterance.replace(mistake.wrong, mistake.right),
        explanation: mistake.explanation,
        score: 60,
      };
    }
  }
  return { reply, score: 100 };
}

const LONGEST_UTTERANCE = 2000;

export const practiceRoutes = [
  route(rows.turn, { access: SIGNED_IN }, (request) => {
    const body = request.body;
    if (!body.language) return fail(400, 'A practice language is required', 'LANGUAGE_REQUIRED');
    const utterance = (body.utterance ?? '').trim();
    if (utterance.length > LONGEST_UTTERANCE)
      return fail(413, `At most ${LONGEST_UTTERANCE} characters at a time`, 'UTTERANCE_TOO_LONG');
    if (!body.opening && !utterance) return fail(400, 'Nothing was said', 'UTTERANCE_REQUIRED');
    const family = practiceFamily(request.state);
    family.turns.push(body as PracticeTurnRequest);
    if (body.opening) {
      return ok<PracticeTurnAnswer>({ reply: OPENINGS[body.language] ?? OPENINGS.en! });
    }
    const turn = family.scripted.shift() ?? partnerAnswer(utterance, body.language);
    return ok<PracticeTurnAnswer>({
      reply: turn.reply,
      correction: {
        corrected: turn.corrected ?? utterance,
        hadCorrection: turn.corrected !== undefined && turn.corrected !== utterance,
        ...(turn.explanation ? { explanation: turn.explanation } : {}),
      },
      ...(turn.score !== undefined ? { score: turn.score } : {}),
    });
  }),
];
