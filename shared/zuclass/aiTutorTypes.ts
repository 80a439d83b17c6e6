/** How far the tutor trusts a session: none yet, some, established. */
export type TrustLevel = 'TRUST_0' | 'TRUST_1' | 'TRUST_2';

/** The tutor's answer as the server sends it; the screen checks each field before it shows it. */
export interface TutorAnswer {
  reply?: unknown;
  sessionId?: unknown;
  trustLevel?: unknown;
  aiGenerated?: unknown;
  tokensUsed?: unknown;
}

export interface TutorSessionEnded {
  ended: boolean;
}
