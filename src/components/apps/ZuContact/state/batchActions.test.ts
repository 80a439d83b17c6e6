import { describe, expect, it, vi } from 'vitest';
import type { ContactsApi } from '../../../../services/contactsApi';
import type { Contact, ContactDraft } from '../../../../services/contactTypes';
import {
  MEETING_LEAD_MS,
  addSelectedToGroup,
  assignTaskToSelected,
  chatSelected,
  createGroupFromSelected,
  createInChunks,
  emailSelected,
  meetSelected,
  summarizeSync,
  toggleFavorites,
  type BatchDeps,
} from './batchActions';

// The English form the count calls for, as the lookup picks it.
const english = ((_key: string, en: string, values?: Record<string, unknown>) =>
  (values?.count === 1 && typeof values.defaultValue_one === 'string' ? values.defaultValue_one : en).replace(
    /\{\{(\w+)\}\}/g,
    (_all, name: string) => String(values?.[name] ?? ''),
  )) as BatchDeps['t'];

function deps(overrides: Partial<BatchDeps> = {}) {
  const post = vi.fn(async (_path: string, _body?: unknown): Promise<unknown> => ({ id: 'chat_1' }));
  const notify = vi.fn();
  const raise = vi.fn();
  const all: BatchDeps = {
    api: {} as ContactsApi,
    client: { post: post as BatchDeps['client']['post'] },
    t: english,
    notify,
    raise: raise as unknown as BatchDeps['raise'],
    placeCall: vi.fn(async () => ({ ok: true })),
    now: () => Date.parse('2026-06-01T10:00:00Z'),
    ...overrides,
  };
  return { deps: all, post, notify, raise };
}

const person = (id: string, fields: Partial<Contact> = {}): Contact => ({ id, first_name: id, ...fields });

describe('batch actions', () => {
  it('names a group chat after the first three first names and counts the rest', async () => {
    const { deps: all, post, raise } = deps();
    const chosen = ['Zez', 'Bob', '', 'Dan'].map((first, at) =>
      person(`c${at}`, { first_name: first, linked_user_id: at + 10 }),
    );
    await chatSelected(all, chosen);
    expect(post).toHaveBeenCalledWith('/chats', {
      participants: [10, 11, 12, 13],
      type: 'GROUP',
      name: 'Zez, Bob, Contact +1',
    });
    expect(raise).toHaveBeenCalledWith('ZUMERI_OPEN_CHAT', { chatId: 'chat_1' });
  });

  it('mails each address once and counts the contacts left without one', () => {
    const { deps: all, raise, notify } = deps();
    emailSelected(all, [person('a', { email: 'team@x.test' }), person('b', { email: 'team@x.test' })]);
    expect(raise).toHaveBeenCalledWith('ZUMERI_OPEN_RESOURCE', {
      type: 'app',
      id: 'zumail',
      action: 'COMPOSE',
      metadata: { to: 'team@x.test' },
    });
    expect(notify).toHaveBeenCalledWith('Composing to 1 address. 1 contact has no e-mail address.');
  });

  it('starts a meeting without a start time fifteen minutes from now', async () => {
    const { deps: all, post, notify } = deps();
    post.mockResolvedValueOnce({ booking: { id: 'm1', attendee_count: 2 } });
    await meetSelected(all, [person('a'), person('b')]);
    expect(post).toHaveBeenCalledWith('/zucontact/scheduled-calls', {
      kind: 'VIDEO',
      attendeeContactIds: ['a', 'b'],
      startsAt: new Date(Date.parse('2026-06-01T10:00:00Z') + MEETING_LEAD_MS).toISOString(),
    });
    expect(notify).toHaveBeenCalledWith('Meeting scheduled with 2 people.', 'success');
  });

  it('turns favourites on for a mixed selection and off once all are favourites', async () => {
    const updateContact = vi.fn(async (_id: string, _changes: Partial<Contact>) => ({}) as Contact);
    const { deps: all } = deps({ api: { updateContact } as unknown as ContactsApi });
    const mixed = [true, true, true, false].map((favourite, at) =>
      person(`c${at}`, { is_favorite: favourite }),
    );
    expect(await toggleFavorites(all, mixed)).toBe(true);
    expect(updateContact.mock.calls.map((call) => call[1])).toEqual(Array(4).fill({ is_favorite: true }));
    updateContact.mockClear();
    const favourites = mixed.map((contact) => ({ ...contact, is_favorite: true }));
    expect(await toggleFavorites(all, favourites)).toBe(false);
    expect(updateContact.mock.calls.map((call) => call[1])).toEqual(Array(4).fill({ is_favorite: false }));
  });

  it('gives each linked contact a task, counting a create without id as done and skipping failures', async () => {
    const { deps: all, post, notify } = deps();
    const creates: Array<() => unknown> = [() => ({ task_id: 't1' }), () => ({}), () => ({ id: 't3' })];
    post.mockImplementation(async (path: string) => {
      if (path === '/zutask/tasks') return creates.shift()!();
      if (path === '/zutask/tasks/t3/assign') throw new Error('refused');
      return {};
    });
    await assignTaskToSelected(
      all,
      [
        person('a', { linked_user_id: 5 }),
        person('b', { linked_user_id: 6 }),
        person('c', { linked_user_id: 7 }),
        person('d'),
      ],
      'Read the brief',
    );
    expect(post.mock.calls.map((call) => call[0])).toEqual([
      '/zutask/tasks',
      '/zutask/tasks/t1/assign',
      '/zutask/tasks',
      '/zutask/tasks',
      '/zutask/tasks/t3/assign',
    ]);
    expect(notify).toHaveBeenCalledWith('Assigned 2 of 3 tasks. 1 contact is not on Zumeri.', 'success');
    expect(post).toHaveBeenCalledWith('/zutask/tasks/t1/assign', { assignee_id: 5 });
  });
});

describe('group membership', () => {
  it('adds the linked contacts one after another and counts the rest as skipped', async () => {
    const addGroupMember = vi.fn(async (_group: string, userId: string) => {
      if (userId === '6') throw new Error('not allowed');
    });
    const { deps: all, notify } = deps({ api: { addGroupMember } as unknown as ContactsApi });
    await addSelectedToGroup(all, 'g1', 'Book club', [
      person('a', { linked_user_id: 5 }),
      person('b', { linked_user_id: 6 }),
      person('c'),
    ]);
    expect(addGroupMember.mock.calls).toEqual([
      ['g1', '5'],
      ['g1', '6'],
    ]);
    expect(notify).toHaveBeenCalledWith('Added 1 to Book club. 2 skipped.', 'success');
  });

  it('makes a personal group from the selection and reports a refused create', async () => {
    const createGroup = vi
      .fn()
      .mockResolvedValueOnce({ group: { id: 'g9' } })
      .mockRejectedValueOnce(new Error('Too many groups'));
    const addGroupMember = vi.fn(async () => undefined);
    const { deps: all, notify } = deps({ api: { createGroup, addGroupMember } as unknown as ContactsApi });
    expect(await createGroupFromSelected(all, 'Climbers', [person('a', { linked_user_id: 5 })])).toBe(true);
    expect(createGroup).toHaveBeenCalledWith({
      name: 'Climbers',
      type: 'PERSONAL',
      icon: 'Users',
      color: 'blue',
    });
    expect(addGroupMember).toHaveBeenCalledWith('g9', '5');
    expect(notify).toHaveBeenLastCalledWith('Group Climbers created with 1 member.', 'success');
    expect(await createGroupFromSelected(all, 'More', [])).toBe(false);
    expect(notify).toHaveBeenLastCalledWith('Too many groups', 'error');
  });
});

describe('contact import', () => {
  it('creates 25 records in chunks of 10, 10 and 5 and counts duplicates as skipped', async () => {
    const inFlight: number[] = [];
    let running = 0;
    const create = vi.fn(async (record: ContactDraft) => {
      running += 1;
      inFlight.push(running);
      await Promise.resolve();
      running -= 1;
      if (record.first_name === 'r3') throw new Error('A contact with this email already exists (DUPLICATE)');
      if (record.first_name === 'r4') throw new Error('Server exploded');
    });
    const records = Array.from({ length: 25 }, (_, at) => ({ first_name: `r${at}` }));
    expect(await createInChunks(create, records)).toEqual({ added: 23, skipped: 1, failed: 1 });
    // Each chunk starts from nothing in flight and climbs to its size before the next begins.
    const chunkSizes: number[] = [];
    for (const depth of inFlight) {
      if (depth === 1) chunkSizes.push(1);
      else chunkSizes[chunkSizes.length - 1] = depth;
    }
    expect(chunkSizes).toEqual([10, 10, 5]);
  });
});

describe('sync summary', () => {
  it.each([
    { name: 'no result', result: undefined, message: 'Google sync completed.', kind: 'success' },
    {
      name: 'nothing counted',
      result: { created: 0 },
      message: 'Google contacts are up to date.',
      kind: 'success',
    },
    {
      name: 'only unchanged',
      result: { created: 0, updated: 0, unchanged: 12 },
      message: 'Google: 12 unchanged.',
      kind: 'success',
    },
    {
      name: 'a change',
      result: { created: 2, unchanged: 3 },
      message: 'Google sync: 2 added, 3 unchanged.',
      kind: 'success',
    },
    {
      name: 'a failure',
      result: { unchanged: 3, failed: 1 },
      message: 'Google: 3 unchanged, 1 failed.',
      kind: 'error',
    },
  ])('$name', ({ result, message, kind }) => {
    expect(summarizeSync(english, result, 'Google')).toEqual({ message, kind });
  });
});
