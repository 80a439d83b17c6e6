import type { KeyedText } from '../../../../utils/keyedText';
import type { FaithPost, OwnReaction, ReactionTotal } from '../api/zufaithApi';

export interface ReactionEntry {
  value: string;
  label: string;
  labelKey: string;
  emoji: string;
}

export interface ReactionCategory {
  /** Also the category key sent to the server. */
  name: string;
  /** The category's words. */
  text: KeyedText;
  /** The highlight of a pressed pill of the category: a design token. */
  color: string;
  reactions: ReactionEntry[];
}

/** The expressive reactions, by category; a user holds at most one per category on a post. */
export const REACTION_CATEGORIES: readonly ReactionCategory[] = [
  {
    name: 'Gratitude',
    text: { key: 'zufaith.reactions.category.gratitude', en: 'Gratitude' },
    color: 'var(--zu-success)',
    reactions: [
      { value: 'thankful', label: 'Thankful', labelKey: 'zufaith.reactions.thankful', emoji: '🙏' },
      { value: 'blessed', label: 'Blessed', labelKey: 'zufaith.reactions.blessed', emoji: '✨' },
      { value: 'joyful', label: 'Joyful', labelKey: 'zufaith.reactions.joyful', emoji: '😊' },
    ],
  },
  {
    name: 'Compassion',
    text: { key: 'zufaith.reactions.category.compassion', en: 'Compassion' },
    color: 'var(--zu-danger)',
    reactions: [
      { value: 'love', label: 'Love', labelKey: 'zufaith.reactions.love', emoji: '❤️' },
      { value: 'praying', label: 'Praying for you', labelKey: 'zufaith.reactions.praying', emoji: '🕯️' },
      { value: 'hug', label: 'Sending a hug', labelKey: 'zufaith.reactions.hug', emoji: '🤗' },
      { value: 'sorrow', label: 'Sharing your sorrow', labelKey: 'zufaith.reactions.sorrow', emoji: '😢' },
    ],
  },
  {
    name: 'Wisdom',
    text: { key: 'zufaith.reactions.category.wisdom', en: 'Wisdom' },
    color: 'var(--zu-accent)',
    reactions: [
      { value: 'insightful', label: 'Insightful', labelKey: 'zufaith.reactions.insightful', emoji: '💡' },
      { value: 'reflect', label: 'Makes me reflect', labelKey: 'zufaith.reactions.reflect', emoji: '🤔' },
      { value: 'amen', label: 'Amen', labelKey: 'zufaith.reactions.amen', emoji: '📖' },
    ],
  },
  {
    name: 'Peace',
    text: { key: 'zufaith.reactions.category.peace', en: 'Peace' },
    color: 'var(--zu-warning)',
    reactions: [
      { value: 'peace', label: 'Peace', labelKey: 'zufaith.reactions.peace', emoji: '🕊️' },
      { value: 'calm', label: 'Calm', labelKey: 'zufaith.reactions.calm', emoji: '🌿' },
      { value: 'debate', label: 'Respectfully disagree', labelKey: 'zufaith.reactions.debate', emoji: '⚖️' },
    ],
  },
];

/** Every reaction with its category, in the vocabulary's order. */
export const ALL_REACTIONS: ReadonlyArray<ReactionEntry & { category: string }> = REACTION_CATEGORIES.flatMap(
  (category) => category.reactions.map((reaction) => ({ ...reaction, category: category.name })),
);

/** The reactions a child account may give; disagreement and grief are left to adults. */
export const CHILD_REACTIONS: ReadonlySet<string> = new Set([
  'thankful',
  'blessed',
  'joyful',
  'love',
  'hug',
  'insightful',
  'amen',
]);

/**
 * The categories a picker offers: for a child account each keeps only the children's reactions,
 * and a category left empty is dropped.
 */
export function pickerCategories(
  isChild: boolean,
  categories: readonly ReactionCategory[] = REACTION_CATEGORIES,
  allowed: ReadonlySet<string> = CHILD_REACTIONS,
): ReactionCategory[] {
  if (!isChild) return [...categories];
  return categories
    .map((category) => ({
      ...category,
      reactions: category.reactions.filter((reaction) => allowed.has(reaction.value)),
    }))
    .filter((category) => category.reactions.length > 0);
}

/** Whether the user is a child account; the backend marks child sessions' records. */
export const isChildAccount = (user: Readonly<Record<string, unknown>> | null | undefined): boolean =>
  user?.is_child === true;

/**
 * The post after the user pressed (type, category): the same reaction again takes it back; another
 * one of that category moves the user's reaction there; one of a new category adds to the others.
 * No total goes below 0.
 */
export function applyReaction(
  post: Pick<FaithPost, 'reactions' | 'my_reactions'>,
  type: string,
  category: string,
): { reactions: ReactionTotal[]; my_reactions: OwnReaction[] } {
  const current = post.my_reactions.find((reaction) => reaction.category === category);
  const others = post.my_reactions.filter((reaction) => reaction.category !== category);
  const lower = (totals: ReactionTotal[], lowered: OwnReaction) =>
    totals.map((total) =>
      total.type === lowered.type && total.category === lowered.category
        ? { ...total, count: Math.max(0, total.count - 1) }
        : total,
    );
  if (current?.type === type) return { reactions: lower(post.reactions, current), my_reactions: others };
  const reactions = current ? lower(post.reactions, current) : [...post.reactions];
  const existing = reactions.findIndex((total) => total.type === type && total.category === category);
  if (existing >= 0) reactions[existing] = { ...reactions[existing]!, count: reactions[existing]!.count + 1 };
  else reactions.push({ type, category, count: 1 });
  return { reactions, my_reactions: [...others, { type, category }] };
}
