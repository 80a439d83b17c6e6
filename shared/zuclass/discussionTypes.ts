/** The reactions of one post, one entry per emoji. */
export interface ReactionSummary {
  emoji: string;
  count: number;
  reactedByMe: boolean;
}

/** A course's board: its topics in order, each as the screen reads it. */
export interface TopicList {
  threads: Array<Record<string, unknown>>;
}
