/** How the guided support interview reads what the user says: one final utterance at a time. */
import {
  matchVoiceCommand,
  nextSupportField,
  normaliseSupportText,
  SUPPORT_FIELDS,
  recogniseSupportIntent,
  supportFieldsOf,
  type SupportDraft,
  type SupportFieldId,
  type VoiceCommandKind,
} from './supportRequest';

/**
 * The command an utterance is. The prompts promise that "next" moves on from a question and "done"
 * ends the evidence step, so both count as submit here.
 */
export function supportCommandOf(utterance: string): VoiceCommandKind | null {
  const said = normaliseSupportText(utterance);
  if (said === 'next' || said === 'done') return 'submit';
  return matchVoiceCommand(utterance);
}

export interface InterviewState {
  draft: SupportDraft;
  /** The current question's answer so far and how it was captured. */
  answerDraft: string;
  hasEvidence: boolean;
}

export type InterviewEffect =
  | { kind: 'cancel' }
  | { kind: 'back' }
  | { kind: 'repeat' }
  | { kind: 'none' }
  | { kind: 'complete' }
  | { kind: 'speak'; key: string }
  | { kind: 'notice'; key: string; speakKey?: string };

export interface InterviewOutcome {
  state: InterviewState;
  effect: InterviewEffect;
}

const answerOf = (value: string) => ({ value, capturedBy: 'voice' as const });

/** Questions whose spoken answer is stored at once; the others wait for "next". */
export const IMMEDIATE_ANSWER_FIELDS: readonly SupportFieldId[] = ['app'];

/** One final utterance during the guided interview. */
export function interviewUtterance(state: InterviewState, utterance: string): InterviewOutcome {
  const command = supportCommandOf(utterance);
  const same = (effect: InterviewEffect): InterviewOutcome => ({ state, effect });
  if (command === 'cancel') return same({ kind: 'cancel' });
  if (command === 'back') return same({ kind: 'back' });
  if (command === 'repeat') return same({ kind: 'repeat' });
  if (command === 'stop') return same({ kind: 'none' });
  const { draft } = state;
  if (!draft.intent) {
    const intent = recogniseSupportIntent(utterance);
    if (!intent)
      return same({
        kind: 'notice',
        key: 'zusupport.voice_flow.intent_not_caught_notice',
        speakKey: 'zusupport.voice_flow.intent_not_caught_spoken',
      });
    return {
      state: { ...state, draft: { ...draft, intent, intentCapturedBy: 'voice' } },
      effect: { kind: 'speak', key: 'zusupport.voice_flow.intent_confirmed' },
    };
  }
  const step = nextSupportField(draft);
  if (!step) return same(command === 'yes' || command === 'submit' ? { kind: 'complete' } : { kind: 'none' });
  if (step === 'evidence') {
    if (command === 'no' || command === 'skip' || command === 'submit')
      return {
        state: {
          ...state,
          draft: { ...draft, screenshotApproved: state.hasEvidence, attachmentsAnswered: true },
        },
        effect: { kind: 'none' },
      };
    if (command === 'yes') return same({ kind: 'speak', key: 'zusupport.voice_flow.evidence_button_hint' });
    return same({
      kind: 'notice',
      key: state.hasEvidence
        ? 'zusupport.voice_flow.evidence_more_hint'
        : 'zusupport.voice_flow.evidence_skip_hint',
    });
  }
  const withAnswer = (field: SupportFieldId, answer: SupportDraft['answers'][SupportFieldId]) => ({
    ...state,
    answerDraft: '',
    draft: { ...draft, answers: { ...draft.answers, [field]: answer } },
  });
  if (command === 'finish') {
    const answers = { ...draft.answers };
    for (const field of supportFieldsOf(draft.intent))
      if (field !== 'evidence' && !answers[field])
        answers[field] = { value: '', capturedBy: 'voice', skipped: true };
    return {
      state: {
        ...state,
        draft: { ...draft, answers, screenshotApproved: state.hasEvidence, attachmentsAnswered: true },
      },
      effect: { kind: 'none' },
    };
  }
  if (command === 'skip')
    return {
      state: withAnswer(step, { value: '', capturedBy: 'voice', skipped: true }),
      effect: { kind: 'none' },
    };
  if (command === 'submit') {
    if (state.answerDraft.trim() || SUPPORT_FIELDS[step].optional)
      return {
        state: withAnswer(step, {
          value: state.answerDraft.trim(),
          capturedBy: 'voice',
          ...(state.answerDraft.trim() ? {} : { skipped: true }),
        }),
        effect: { kind: 'none' },
      };
    return same({ kind: 'notice', key: 'zusupport.voice_flow.answer_required' });
  }
  const said = utterance.trim();
  const answerDraft = state.answerDraft.trim() ? `${state.answerDraft.trim()} ${said}` : said;
  if (IMMEDIATE_ANSWER_FIELDS.includes(step))
    return { state: withAnswer(step, answerOf(answerDraft)), effect: { kind: 'none' } };
  return {
    state: { ...state, answerDraft },
    effect: { kind: 'speak', key: 'zusupport.voice_flow.answer_captured' },
  };
}
