/** The reaction kinds a ZuTwit post takes, as the client sends them and the server keeps them. */
export const REACTION_KINDS = ['like', 'insightful', 'support'] as const;
export type ReactionKind = (typeof REACTION_KINDS)[number];
