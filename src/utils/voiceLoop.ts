import { normaliseHeardText } from './heardText';

export type VoiceLoopPhase = 'idle' | 'listening' | 'thinking' | 'speaking';

export interface VoiceLoopState {
  enabled: boolean;
  phase: VoiceLoopPhase;
  /** The speakable text of the reply being spoken; empty otherwise. */
  spokenText: string;
  /** When the reply's audio really started (ms), or null before it did. */
  speakingSince: number | null;
  /** An interruption happened; the next utterance sent owes an acknowledgement. */
  acknowledgePending: boolean;
}

export type VoiceLoopAction =
  | { type: 'set-enabled'; enabled: boolean }
  | { type: 'reset' }
  | { type: 'listen' }
  | { type: 'send' }
  | { type: 'speak-start'; text: string }
  | { type: 'playing'; at: number }
  | { type: 'speak-end' }
  | { type: 'heard'; text: string; at: number }
  | { type: 'tap' };

export interface VoiceLoopResult {
  state: VoiceLoopState;
  /** The reply's audio must stop now. */
  stopPlayback: boolean;
  /** The utterance being sent follows an interruption. */
  acknowledge: boolean;
}

export function initialVoiceLoopState(enabled = true): VoiceLoopState {
  return { enabled, phase: 'idle', spokenText: '', speakingSince: null, acknowledgePending: false };
}

/** The first moments of a reply are the loudspeaker's echo far more often than the user. */
export const BARGE_IN_GRACE_MS = 600;

export type BargeInVerdict = 'barge-in' | 'echo' | 'too-early' | 'too-short';

/**
 * Whether heard speech interrupts the reply: it must come after the grace period, and carry
 * words that the reply itself does not say (what the microphone picks up of our own voice).
 */
export function bargeInVerdict(heard: string, spoken: string, msSinceStart: number): BargeInVerdict {
  if (msSinceStart < BARGE_IN_GRACE_MS) return 'too-early';
  const words = normaliseHeardText(heard).split(' ').filter(Boolean);
  if (!words.length || words.join('').length < 2) return 'too-short';
  const said = new Set(normaliseHeardText(spoken).split(' '));
  return words.some((word) => !said.has(word)) ? 'barge-in' : 'echo';
}

const settled = (state: VoiceLoopState): VoiceLoopResult => ({
  state,
  stopPlayback: false,
  acknowledge: false,
});

const interrupted = (state: VoiceLoopState): VoiceLoopResult => ({
  state: { ...state, phase: 'listening', spokenText: '', speakingSince: null, acknowledgePending: true },
  stopPlayback: true,
  acknowledge: false,
});

/** The hands-free loop: idle or listening → thinking → speaking → idle, or straight back to listening on an interruption. */
export function voiceLoopReducer(state: VoiceLoopState, action: VoiceLoopAction): VoiceLoopResult {
  switch (action.type) {
    case 'set-enabled':
      return settled({
        ...state,
        enabled: action.enabled,
        acknowledgePending: action.enabled && state.acknowledgePending,
      });
    case 'reset':
      return settled(initialVoiceLoopState(state.enabled));
    case 'listen':
      return state.phase === 'speaking' ? settled(state) : settled({ ...state, phase: 'listening' });
    case 'send':
      return {
        state: { ...state, phase: 'thinking', acknowledgePending: false },
        stopPlayback: false,
        acknowledge: state.enabled && state.acknowledgePending,
      };
    case 'speak-start':
      return settled({ ...state, phase: 'speaking', spokenText: action.text, speakingSince: null });
    case 'playing':
      return state.phase === 'speaking' ? settled({ ...state, speakingSince: action.at }) : settled(state);
    case 'speak-end':
      return state.phase === 'speaking'
        ? settled({ ...state, phase: 'idle', spokenText: '', speakingSince: null })
        : settled(state);
    case 'heard': {
      if (!state.enabled || state.phase !== 'speaking') return settled(state);
      const since = state.speakingSince === null ? Number.POSITIVE_INFINITY : action.at - state.speakingSince;
      return bargeInVerdict(action.text, state.spokenText, since) === 'barge-in'
        ? interrupted(state)
        : settled(state);
    }
    case 'tap':
      return !state.enabled || state.phase !== 'speaking' ? settled(state) : interrupted(state);
    default:
      return settled(state);
  }
}

export const EMPTY_TURNS_TO_GIVE_UP = 3;

/**
 * Counts listening turns that brought nothing. A turn in which speech was heard shows the
 * microphone works; silent ones in a row mean it does not.
 */
export function emptyTurnRule(turn: { heardSpeech: boolean; emptyTurns: number }): {
  emptyTurns: number;
  verdict: 'listen-again' | 'give-up';
} {
  const emptyTurns = turn.heardSpeech ? 0 : turn.emptyTurns + 1;
  return { emptyTurns, verdict: emptyTurns >= EMPTY_TURNS_TO_GIVE_UP ? 'give-up' : 'listen-again' };
}
