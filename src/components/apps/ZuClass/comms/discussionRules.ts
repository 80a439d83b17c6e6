/** How deep the reply tree indents; deeper replies still nest under their parents. */
export const MAX_REPLY_DEPTH = 4;

/** The reaction picker's emojis, in picker order. */
export const REACTION_EMOJIS = [
  '\u{1F44D}',
  '\u2764\uFE0F',
  '\u{1F389}',
  '\u{1F602}',
  '\u{1F914}',
  '\u{1F44F}',
];

/** The most people the mention list shows at once. */
export const MENTION_LIST_LIMIT = 20;

import type { ReactionSummary } from '../../../../../shared/zuclass/discussionTypes';

export type { ReactionSummary } from '../../../../../shared/zuclass/discussionTypes';

export interface ReplyNode {
  id: string;
  body: string;
  author_id: string | number | null;
  author_name: string;
  like_count: number;
  liked_by_me: boolean;
  parent_id: string | null;
  is_hidden: boolean;
  is_anonymous: boolean;
  edited_at: string | null;
  created_at: string;
  reactions: ReactionSummary[];
  children: ReplyNode[];
  depth: number;
}

type Row = Record<string, unknown>;

/**
 * The replies of a topic as a tree, in list order. A reply whose parent is not in the list is shown
 * at the top level; a parent's depth is read when its child is placed, so a reply listed before
 * its parent counts that parent as depth 0.
 */
export function buildReplyTree(replies: readonly Row[], unknownAuthor: string): ReplyNode[] {
  const nodes = new Map<string, ReplyNode>();
  for (const reply of replies) {
    const id = String(reply.id);
    const parent = reply.parent_id ?? reply.parent_reply_id;
    nodes.set(id, {
      id,
      body: typeof reply.body === 'string' ? reply.body : '',
      author_id: (reply.author_id as string | number | null | undefined) ?? null,
      author_name: typeof reply.author_name === 'string' ? reply.author_name : unknownAuthor,
      like_count: typeof reply.like_count === 'number' ? reply.like_count : 0,
      liked_by_me: reply.liked_by_me === true,
      parent_id: parent === undefined || parent === null ? null : String(parent),
      is_hidden: reply.is_hidden === true,
      is_anonymous: reply.is_anonymous === true,
      edited_at: typeof reply.edited_at === 'string' ? reply.edited_at : null,
      created_at: typeof reply.created_at === 'string' ? reply.created_at : '',
      reactions: Array.isArray(reply.reactions) ? (reply.reactions as ReactionSummary[]) : [],
      children: [],
      depth: 0,
    });
  }
  const roots: ReplyNode[] = [];
  for (const node of nodes.values()) {
    const parent = node.parent_id === null ? undefined : nodes.get(node.parent_id);
    if (parent && parent !== node) {
      node.depth = Math.min(parent.depth + 1, MAX_REPLY_DEPTH);
      parent.children.push(node);
    } else {
      roots.push(node);
    }
  }
  return roots;
}

/**
 * The tree with one node's reactions replaced, every other node kept as it was. A thread can run
 * thousands of replies deep, so the walk keeps its own stack instead of recursing.
 */
export function withReplyReactions(
  nodes: readonly ReplyNode[],
  id: string,
  reactions: ReactionSummary[],
): ReplyNode[] {
  // The lists from the top down to the node's own, and the node's place in each.
  const frames: Array<{ list: readonly ReplyNode[]; at: number }> = [{ list: nodes, at: 0 }];
  while (frames.length) {
    const frame = frames[frames.length - 1]!;
    const node = frame.list[frame.at];
    if (!node) {
      frames.pop();
      if (frames.length) frames[frames.length - 1]!.at += 1;
    } else if (node.id === id) {
      let replaced: ReplyNode = { ...node, reactions };
      for (let level = frames.length - 1; level >= 0; level -= 1) {
        const list = [...frames[level]!.list];
        list[frames[level]!.at] = replaced;
        if (level === 0) return list;
        const parent = frames[level - 1]!;
        replaced = { ...parent.list[parent.at]!, children: list };
      }
    } else if (node.children.length) {
      frames.push({ list: node.children, at: 0 });
    } else {
      frame.at += 1;
    }
  }
  return [...nodes];
}

/** Every reply of the tree in reading order: each reply, then its answers, without recursing. */
export function flattenReplies(nodes: readonly ReplyNode[]): ReplyNode[] {
  const flat: ReplyNode[] = [];
  const stack = [...nodes].reverse();
  while (stack.length) {
    const node = stack.pop()!;
    flat.push(node);
    for (let index = node.children.length - 1; index >= 0; index -= 1) stack.push(node.children[index]!);
  }
  return flat;
}

export interface OrderedTopic {
  id: string;
  is_pinned: boolean;
  sort_order: number;
}

/**
 * The order a drag produced, kept only when it names every topic exactly once, with the pinned
 * topics moved first; every topic's `sort_order` becomes its new position from 1.
 */
export function threadOrder<T extends OrderedTopic>(topics: readonly T[], dragged: readonly string[]): T[] {
  const byId = new Map(topics.map((topic) => [topic.id, topic]));
  const isWhole =
    dragged.length === topics.length &&
    new Set(dragged).size === dragged.length &&
    dragged.every((id) => byId.has(id));
  const order = isWhole ? dragged.map((id) => byId.get(id)!) : [...topics];
  const pinnedFirst = [
    ...order.filter((topic) => topic.is_pinned),
    ...order.filter((topic) => !topic.is_pinned),
  ];
  return pinnedFirst.map((topic, index) =>
    topic.sort_order === index + 1 ? topic : { ...topic, sort_order: index + 1 },
  );
}

export interface Mention {
  user_id: string;
  name: string;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The body to store: the editor's HTML, followed by one paragraph of the mentions when there are any. */
export function withMentionMarkup(html: string, mentions: readonly Mention[]): string {
  if (mentions.length === 0) return html;
  const spans = mentions.map(
    (person) =>
      `<span data-mention-id="${escapeHtml(person.user_id)}" class="zuclass-mention">@${escapeHtml(person.name)}</span>`,
  );
  return `${html}<p>${spans.join(' ')}</p>`;
}

/** The people the mention list offers: not yet chosen, the name containing the search, at most 20. */
export function mentionOptions(
  users: readonly Mention[],
  selected: readonly Mention[],
  search: string,
): Mention[] {
  const chosen = new Set(selected.map((person) => person.user_id));
  const needle = search.trim().toLowerCase();
  return users
    .filter((person) => !chosen.has(person.user_id))
    .filter((person) => !needle || person.name.toLowerCase().includes(needle))
    .slice(0, MENTION_LIST_LIMIT);
}

/** Whether HTML holds any text once its tags are gone. */
export function hasText(html: string): boolean {
  return (
    html
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim() !== ''
  );
}
