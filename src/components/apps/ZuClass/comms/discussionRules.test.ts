import { describe, expect, it } from 'vitest';
import {
  buildReplyTree,
  hasText,
  mentionOptions,
  threadOrder,
  withMentionMarkup,
  flattenReplies,
  withReplyReactions,
  type ReplyNode,
} from './discussionRules';

const shape = (nodes: ReplyNode[]): unknown[] =>
  nodes.map((node) => ({ id: node.id, depth: node.depth, children: shape(node.children) }));

describe('buildReplyTree', () => {
  it('nests by parent_reply_id alone and puts a reply with a missing parent at the top', () => {
    const tree = buildReplyTree(
      [{ id: 'a' }, { id: 'b', parent_reply_id: 'a' }, { id: 'c', parent_id: 'gone' }],
      'Unknown',
    );
    expect(shape(tree)).toEqual([
      { id: 'a', depth: 0, children: [{ id: 'b', depth: 1, children: [] }] },
      { id: 'c', depth: 0, children: [] },
    ]);
    expect(tree[0]).toMatchObject({ author_name: 'Unknown', like_count: 0, is_hidden: false, reactions: [] });
  });

  it('nests a reply five levels down under its parent at depth 4', () => {
    const replies = ['r0', 'r1', 'r2', 'r3', 'r4', 'r5'].map((id, index) => ({
      id,
      parent_id: index ? `r${index - 1}` : null,
    }));
    let node = buildReplyTree(replies, '?')[0]!;
    const depths = [node.depth];
    while (node.children[0]) {
      node = node.children[0];
      depths.push(node.depth);
    }
    expect([node.id, depths]).toEqual(['r5', [0, 1, 2, 3, 4, 4]]);
  });

  it('gives depth 1 to a reply listed before its parent, itself one level deep', () => {
    const tree = buildReplyTree(
      [{ id: 'root' }, { id: 'late', parent_id: 'mid' }, { id: 'mid', parent_id: 'root' }],
      '?',
    );
    expect(shape(tree)).toEqual([
      {
        id: 'root',
        depth: 0,
        children: [{ id: 'mid', depth: 1, children: [{ id: 'late', depth: 1, children: [] }] }],
      },
    ]);
  });

  it('replaces the reactions of one nested reply only', () => {
    const tree = buildReplyTree([{ id: 'a' }, { id: 'b', parent_id: 'a' }], '?');
    const next = withReplyReactions(tree, 'b', [{ emoji: '👍', count: 1, reactedByMe: true }]);
    expect(next[0]!.children[0]!.reactions).toEqual([{ emoji: '👍', count: 1, reactedByMe: true }]);
    expect(next[0]!.reactions).toBe(tree[0]!.reactions);
  });
});

describe('deep threads', () => {
  // A back-and-forth of 20,000 replies: every reply answers the one before.
  const chain = Array.from({ length: 20_000 }, (_, n) => ({
    id: `r${n}`,
    parent_reply_id: n ? `r${n - 1}` : null,
  }));

  it('reads a tree in reading order: each reply, then its answers', () => {
    const tree = buildReplyTree(
      [
        { id: 'a' },
        { id: 'a2', parent_id: 'a' },
        { id: 'b' },
        { id: 'a1', parent_id: 'a' },
        { id: 'a2x', parent_id: 'a2' },
      ],
      'Unknown',
    );
    expect(flattenReplies(tree).map((node) => node.id)).toEqual(['a', 'a2', 'a2x', 'a1', 'b']);
  });

  it('walks a thread 20,000 replies deep without running out of stack', () => {
    const tree = buildReplyTree(chain, 'Unknown');
    const like = [{ emoji: '👍', count: 1, reactedByMe: true }];
    const flat = flattenReplies(withReplyReactions(tree, 'r19999', like));
    expect([flat.length, flat.at(-1)!.reactions, flat.at(-1)!.depth, flat[0]!.reactions]).toEqual([
      20_000,
      like,
      4,
      [],
    ]);
  });
});

describe('threadOrder', () => {
  const topics = [
    { id: 'pin', is_pinned: true, sort_order: 1 },
    { id: 'x', is_pinned: false, sort_order: 2 },
    { id: 'y', is_pinned: false, sort_order: 3 },
  ];
  it.each([
    {
      name: 'an unpinned topic dragged above a pinned one',
      dragged: ['y', 'pin', 'x'],
      expected: ['pin', 'y', 'x'],
    },
    {
      name: 'an order missing a topic keeps the current one',
      dragged: ['y', 'x'],
      expected: ['pin', 'x', 'y'],
    },
    {
      name: 'an order naming an unknown topic keeps the current one',
      dragged: ['y', 'x', 'zzz'],
      expected: ['pin', 'x', 'y'],
    },
  ])('$name', ({ dragged, expected }) => {
    const order = threadOrder(topics, dragged);
    expect(order.map((topic) => [topic.id, topic.sort_order])).toEqual(
      expected.map((id, index) => [id, index + 1]),
    );
  });
});

describe('mentions', () => {
  it('ends the body with one paragraph of the mention spans separated by one space', () => {
    expect(
      withMentionMarkup('<p>Hi</p>', [
        { user_id: 'u1', name: 'Ana' },
        { user_id: 'u2', name: 'Ben <b>' },
      ]),
    ).toBe(
      '<p>Hi</p><p><span data-mention-id="u1" class="zuclass-mention">@Ana</span> <span data-mention-id="u2" class="zuclass-mention">@Ben &lt;b&gt;</span></p>',
    );
    expect(withMentionMarkup('<p>Hi</p>', [])).toBe('<p>Hi</p>');
  });

  it('never offers a chosen person nor more than 20 names, and matches the search in any case', () => {
    const users = Array.from({ length: 30 }, (_, index) => ({
      user_id: `u${index}`,
      name: `Person ${index}`,
    }));
    const offered = mentionOptions(users, [users[0]!], '');
    expect(offered.map((person) => person.user_id)).toEqual(
      users.slice(1, 21).map((person) => person.user_id),
    );
    expect(mentionOptions(users, [], 'PERSON 2').map((person) => person.name)).toEqual([
      'Person 2',
      ...Array.from({ length: 10 }, (_, index) => `Person ${20 + index}`),
    ]);
  });

  it.each([
    { name: 'an empty paragraph', html: '<p></p>', expected: false },
    { name: 'tags and spaces', html: '<p> <br> </p>', expected: false },
    { name: 'a word', html: '<p>ok</p>', expected: true },
  ])('$name has text: $expected', ({ html, expected }) => {
    expect(hasText(html)).toBe(expected);
  });
});
