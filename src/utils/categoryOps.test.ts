import { describe, expect, it, vi } from 'vitest';
import {
  holdRecoveryRecord,
  restoredSections,
  runOrgLayoutChange,
  saveCategory,
  sharedSection,
  type CategoryRecord,
  type RecoveryRecord,
} from './categoryOps';

const zuApps: CategoryRecord = {
  id: 'zumeri',
  title: 'ZuApps',
  origin: 'system',
  apps: [{ id: 'zumail', name: 'ZuMail', icon: '' }],
};
const mine: CategoryRecord = { id: 'sec-1', title: 'Mine', origin: 'user', apps: [] };

describe('saveCategory', () => {
  it('copies a renamed system category right after it and keeps the original', () => {
    const result = saveCategory([zuApps, mine], { title: 'My Apps' }, 'zumeri', 'user_demo', 10);
    expect(result.kind).toBe('copied');
    expect(result.sections.map((section) => [section.id, section.title])).toEqual([
      ['zumeri', 'ZuApps'],
      ['sec-10', 'My Apps'],
      ['sec-1', 'Mine'],
    ]);
    expect(result.sections[1]).toMatchObject({
      origin: 'user',
      ownerId: 'user_demo',
      isModified: true,
      apps: zuApps.apps,
    });
  });

  it.each([
    {
      name: 'edits a user category in place',
      input: { title: 'Renamed' },
      editing: 'sec-1',
      kind: 'edited',
      titles: ['ZuApps', 'Renamed'],
    },
    {
      name: 'appends a new category from a text',
      input: 'Work',
      editing: null,
      kind: 'added',
      titles: ['ZuApps', 'Mine', 'Work'],
    },
    {
      name: 'does nothing without a title',
      input: { title: '' },
      editing: null,
      kind: 'unchanged',
      titles: ['ZuApps', 'Mine'],
    },
  ])('$name', ({ input, editing, kind, titles }) => {
    const result = saveCategory([zuApps, mine], input, editing, 'u', 1);
    expect(result.kind).toBe(kind);
    expect(result.sections.map((section) => section.title)).toEqual(titles);
  });
});

const record: RecoveryRecord = {
  id: 'r1',
  originalSectionId: 'sec-1',
  originalTitle: 'Mine',
  desktopId: 'Personal',
  sectionSnapshot: {
    id: 'sec-1',
    title: 'Mine',
    apps: [
      { id: 'a', name: 'A', icon: '' },
      { id: 'b', name: 'B', icon: '' },
    ],
  },
  lifecycleAction: 'DELETE',
};

describe('recovery', () => {
  it('holds the newest record first, once per section, with its name', () => {
    const old = { ...record, id: 'r0' };
    const list = holdRecoveryRecord(
      [old, { ...record, id: 'x', originalSectionId: 'other' }],
      record,
      'demo',
    );
    expect(list.map((entry) => entry.id)).toEqual(['r1', 'x']);
    expect(list[0]!.recoveryName).toBe('demo: Mine');
  });

  it.each([
    {
      name: 'restore keeps the original id when free',
      target: [zuApps],
      mode: 'restore' as const,
      ids: ['zumeri', 'sec-1'],
      title: 'Mine',
    },
    {
      name: 'restore takes a new id when taken by another title',
      target: [zuApps, { ...mine, title: 'Other' }],
      mode: 'restore' as const,
      ids: ['zumeri', 'sec-1', 'restored-5'],
      title: 'Other',
    },
    {
      name: 'restore shows a hidden category again in place',
      target: [zuApps, { ...mine, title: 'Mine', isHidden: true }],
      mode: 'restore' as const,
      ids: ['zumeri', 'sec-1'],
      title: 'Mine',
    },
    {
      name: 'rename uses the new title',
      target: [zuApps],
      mode: 'rename' as const,
      ids: ['zumeri', 'sec-1'],
      title: 'Fresh',
    },
  ])('$name', ({ target, mode, ids, title, ...rest }) => {
    const next = restoredSections(target, record, mode, 'Fresh', 'u', 5);
    expect(next.map((section) => section.id)).toEqual(ids);
    expect(next[1]!.title).toBe(title);
    if ('last' in rest) expect(next.at(-1)!.title).toBe(rest.last);
  });

  it('merges only missing apps into a category of the same title', () => {
    const existing: CategoryRecord = { id: 'x', title: 'MINE', apps: [{ id: 'a', name: 'A', icon: '' }] };
    const next = restoredSections([existing], record, 'merge', '', 'u');
    expect(next).toHaveLength(1);
    expect(next[0]!.apps.map((app) => app.id)).toEqual(['a', 'b']);
  });

  it('gives shared sections their own ids', () => {
    const section = sharedSection({ title: 'Team', apps: [{ id: 'a', name: 'A', icon: '' }] }, 3);
    expect(section).toMatchObject({
      id: 'sec-shared-3',
      title: 'Team (Shared)',
      apps: [{ id: 'a-shared-3' }],
    });
  });
});

describe('runOrgLayoutChange', () => {
  function setup(send: () => Promise<{ version?: number }>, quiet = false) {
    let held = ['one'];
    const versions = new Map([['org1', 4]]);
    const reload = vi.fn();
    const showError = vi.fn();
    const sent = vi.fn(send);
    const run = () =>
      runOrgLayoutChange(versions, 'org1', {
        before: held,
        apply: () => (held = ['one', 'two']),
        send: sent,
        restore: (before) => (held = before),
        reload,
        failureText: quiet ? null : () => 'Someone else changed this layout.',
        showError,
      });
    return { run, versions, reload, showError, sent, held: () => held };
  }

  it('sends the last version and keeps the answer version', async () => {
    const ctx = setup(async () => ({ version: 5 }));
    expect(await ctx.run()).toBe(true);
    expect(ctx.sent).toHaveBeenCalledWith(4);
    expect(ctx.versions.get('org1')).toBe(5);
    expect(ctx.held()).toEqual(['one', 'two']);
  });

  it('puts the layout back, reloads and says so on a stale version', async () => {
    const ctx = setup(() =>
      Promise.reject(Object.assign(new Error('stale'), { code: 'LAYOUT_VERSION_STALE' })),
    );
    expect(await ctx.run()).toBe(false);
    expect(ctx.held()).toEqual(['one']);
    expect(ctx.reload).toHaveBeenCalledTimes(1);
    expect(ctx.showError).toHaveBeenCalledWith('Someone else changed this layout.');
    expect(ctx.versions.get('org1')).toBe(4);
  });

  it('fails quietly for hides and app reorders, without reloading other errors', async () => {
    const ctx = setup(() => Promise.reject(Object.assign(new Error('x'), { code: 'FORBIDDEN' })), true);
    expect(await ctx.run()).toBe(false);
    expect(ctx.reload).not.toHaveBeenCalled();
    expect(ctx.showError).not.toHaveBeenCalled();
    expect(ctx.held()).toEqual(['one']);
  });
});
