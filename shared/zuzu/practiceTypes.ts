/** The learner's choice; every turn request carries all of it. */
export interface PracticeSettings {
  /** The practice language code ("es", "fr", "ja"). */
  language: string;
  /** "beginner", "intermediate", "advanced" or a level text of the backend's. */
  level: string;
  [field: string]: unknown;
}

export interface PracticeTurnRequest extends PracticeSettings {
  opening: boolean;
  /** What the learner said; empty for the opening turn. */
  utterance: string;
  uiLanguage: string;
  tz?: string;
}

export interface PracticeTurnAnswer {
  /** The partner's answer in the practice language. */
  reply?: unknown;
  correction?: { corrected?: unknown; explanation?: unknown; hadCorrection?: unknown };
  /** How well the utterance was said, in whole percent. */
  score?: unknown;
}
