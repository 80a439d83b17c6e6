import { describe, expect, it, vi } from 'vitest';
import { getBuiltInApps, getToolsApps } from './appRegistry';
import { DEFAULT_DESKTOP } from './desktopDefaults';
import {
  applyCatalogToDesktops,
  applyRecentActivity,
  buildInitialDesktops,
  planFavoriteReconcile,
  recordRecentIn,
  sanitizeDesktops,
  type Logger,
} from './desktopModel';
import type { AppEntry, DesktopRecord, SectionRecord } from './desktopTypes';

const app = (id: string, name = id): AppEntry => ({ id, name, icon: 'AppWindow' });
const ids = (apps: readonly AppEntry[]) => apps.map((entry) => entry.id);
const lists = { builtInApps: getBuiltInApps(), toolsApps: getToolsApps() };

function logger(): Logger & { lines: string[] } {
  const lines: string[] = [];
  const keep = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
  return { lines, log: keep, debug: keep, warn: keep, error: keep };
}

function initial(stored: Record<string, unknown> | null, settings: Record<string, unknown> | null = null) {
  const log = logger();
  const map = buildInitialDesktops({ stored, settings, builtInApps: lists.builtInApps, lists, log });
  return { map, lines: log.lines };
}

describe('initial desktops', () => {
  it('restores ZUHEALTH right after ZUCONTACT in "zumeri", and says so', () => {
    const { map, lines } = initial({
      Personal: [
        {
          id: 'zumeri',
          title: 'Zumeri Apps',
          visible: false,
          apps: [app('ZUMAIL'), app('ZUCALENDAR'), app('ZUCONTACT'), app('ZUFAITH'), app('ZUCHAT')],
        },
      ],
    });
    const zumeri = map.Personal![0]!;
    expect(ids(zumeri.apps)).toEqual(['ZUMAIL', 'ZUCALENDAR', 'ZUCONTACT', 'ZUHEALTH', 'ZUFAITH', 'ZUCHAT']);
    expect([zumeri.title, zumeri.visible]).toEqual(['ZuApps', true]);
    expect(lines).toContain(
      '[Init] Self-healing: Restored missing system app ZUHEALTH into section zumeri on initialization.',
    );
  });

  it('puts a missing ZUCONTACT after ZUCALENDAR, drops banned entries and renames repeated names', () => {
    const { map } = initial({
      Work: [
        {
          id: 'zumeri',
          title: 'ZuApps',
          apps: [
            app('ZUCALENDAR'),
            app('zucontact'),
            app('ZUBUG'),
            app('ZUHEALTH'),
            app('ZUFAITH'),
            app('a', 'ZUCALENDAR'),
          ],
        },
      ],
    });
    const apps = map.Work![0]!.apps;
    expect(ids(apps)).toEqual(['ZUCALENDAR', 'ZUCONTACT', 'ZUHEALTH', 'ZUFAITH', 'a']);
    expect(apps[4]!.name).toBe('ZUCALENDAR (1)');
  });

  it('merges sections whose ids normalise alike, with the union of their apps', () => {
    const { map, lines } = initial({
      Work: [
        {
          id: 'zumeri',
          title: 'ZuApps',
          apps: [app('ZUCALENDAR'), app('ZUCONTACT'), app('ZUHEALTH'), app('ZUFAITH')],
        },
        { id: 'My_Tools', title: 'Tools', apps: [app('a'), app('b')] },
        { id: 'my-tools', title: 'Tools again', apps: [app('b'), app('c')] },
      ],
    });
    expect(map.Work!.map((section) => section.id)).toEqual(['zumeri', 'My_Tools']);
    expect(ids(map.Work![1]!.apps)).toEqual(['a', 'b', 'c']);
    expect(lines).toContain("[Init] Merging duplicate section in initializer with ID 'my-tools'");
  });

  it('drops settings keys, adds a missing suite section first and splits the legacy recents', () => {
    const { map } = initial(
      {
        showRecentApps: true,
        appOverrides: {},
        School: [
          {
            id: 'recents',
            title: 'Recent',
            apps: [app('ZUMAIL'), app('doc_1'), app('sheet_2'), app('ZUCHAT')],
          },
        ],
        Broken: 'not a list',
      },
      { showRecentApps: true, showRecentFiles: true },
    );
    expect(Object.keys(map).sort()).toEqual(['Broken', 'Personal', 'School']);
    expect(map.Broken).toEqual([]);
    expect(map.School!.map((section) => section.id)).toEqual(['zumeri', 'recent_apps', 'recent_files']);
    expect(ids(map.School![1]!.apps)).toEqual(['ZUMAIL', 'ZUCHAT']);
    expect(ids(map.School![2]!.apps)).toEqual(['doc_1', 'sheet_2']);
    expect(map.Personal![0]!.id).toBe('zumeri');
  });

  it('without a stored map starts from the first-start defaults', () => {
    expect(Object.keys(initial(null).map)).toEqual(['Personal']);
  });
});

describe('desktop list repair', () => {
  const desktop = (id: string, extra: Partial<DesktopRecord> = {}): DesktopRecord => ({
    id,
    name: id,
    icon: 'x',
    type: 'custom',
    visible: true,
    ...extra,
  });

  it('drops the unwanted desktops and stray system ones, and shows a hidden Personal again', () => {
    const log = logger();
    const result = sanitizeDesktops(
      [
        desktop('Personal', { type: 'system', visible: false }),
        desktop('Default Desktop (All Users)'),
        desktop('Legacy', { type: 'system' }),
        desktop('4100', { type: 'system' }),
        desktop('Acme', { type: 'system', desktopKind: 'ORGANIZATION' }),
        desktop('Work', { type: 'system', visible: false }),
      ],
      { ...DEFAULT_DESKTOP },
      log,
    );
    expect(result.list.map((entry) => [entry.id, entry.visible])).toEqual([
      ['Personal', true],
      ['4100', true],
      ['Acme', true],
      ['Work', true],
    ]);
    expect(result.madeVisible).toEqual(['Personal', 'Work']);
    expect(log.lines).toEqual([
      '[DEBUG] Personal desktop hidden. Forcing visible...',
      '[DEBUG] Work desktop hidden. Forcing visible...',
    ]);
  });

  it('puts a missing Personal first; an already sound list is not changed', () => {
    const log = logger();
    const restored = sanitizeDesktops([desktop('A')], { ...DEFAULT_DESKTOP }, log);
    expect(restored.list.map((entry) => entry.id)).toEqual(['Personal', 'A']);
    expect(log.lines).toEqual(['[DEBUG] Personal desktop missing. Restoring...']);
    expect(sanitizeDesktops(restored.list, { ...DEFAULT_DESKTOP }).changed).toBe(false);
  });
});

describe('catalogue merge', () => {
  const map = {
    Personal: [
      { id: 'zumeri', title: 'ZuApps', apps: [app('ZUMAIL')] },
      { id: 'x', title: 'X', apps: [] },
    ],
  };

  it("rebuilds the suite section: the catalogue's apps, then built-ins not removed by the user", () => {
    const next = applyCatalogToDesktops(
      map,
      [{ id: 'cat_zuapps', apps: [app('ZUCHAT'), app('ZUBUG')] }],
      [app('ZUCHAT'), app('ZUMAIL'), app('ZUTRASH')],
      () => new Set(['ZUTRASH']),
    );
    expect(ids(next.Personal![0]!.apps)).toEqual(['ZUCHAT', 'ZUMAIL']);
    expect(next.Personal![1]).toBe(map.Personal[1]);
  });

  it('leaves the map alone without a suite category', () => {
    expect(applyCatalogToDesktops(map, [{ id: 'other', apps: [app('A')] }], [], () => new Set())).toBe(map);
  });
});

describe('recents', () => {
  const sections = (): SectionRecord[] => [
    { id: 'recent_combined', title: 'Recent Apps & Files', apps: [] },
    { id: 'recent_apps', title: 'Recent Apps & Files', apps: [] },
    { id: 'recent_files', title: 'Recent Files', apps: [] },
  ];

  it('holds at most 10, without repeats, the newest first', () => {
    let current = sections();
    for (let index = 1; index <= 11; index += 1)
      current = recordRecentIn(current, { type: 'app', id: `APP${index}` });
    current = recordRecentIn(current, { type: 'app', id: 'app5', name: 'Five' });
    const combined = current[0]!.apps;
    expect(combined).toHaveLength(10);
    expect(ids(combined).slice(0, 3)).toEqual(['app5', 'APP11', 'APP10']);
    expect(ids(combined).filter((id) => id.toLowerCase() === 'app5')).toHaveLength(1);
    expect(combined[0]).toEqual({ id: 'app5', name: 'Five', icon: 'AppWindow', color: 'bg-blue-600' });
    expect(current[2]!.apps).toEqual([]);
  });

  it('files go to the combined and file sections only', () => {
    const current = recordRecentIn(sections(), { type: 'file', id: 'doc_1' });
    expect(current.map((section) => ids(section.apps))).toEqual([['doc_1'], [], ['doc_1']]);
  });

  it('turns the activity answer into entries for each recent section', () => {
    vi.spyOn(Date.prototype, 'toLocaleDateString').mockReturnValue('1/2/2026');
    const next = applyRecentActivity(
      { Personal: sections() },
      {
        combined: [
          { id: 'f1', type: 'FILE', name: 'Scan.PDF', timestamp: '2026-01-02T10:00:00Z' },
          { id: 'zumail', type: 'APP' },
          { id: 'WEIRD', type: 'APP' },
        ],
        recentApps: [],
        recentFiles: [{ id: 'f2', type: 'FILE' }],
      },
      lists,
      5,
    );
    const [combined, , files] = next.Personal!;
    expect(combined!.apps[0]).toEqual({
      id: 'f1',
      name: 'Scan.PDF',
      icon: 'FileText',
      color: 'bg-red-500',
      zuFileId: 'f1',
      description: '1/2/2026',
    });
    expect(combined!.apps[1]!.id).toBe('ZUMAIL');
    expect(combined!.apps[2]).toEqual({
      id: 'WEIRD',
      name: 'WEIRD',
      icon: 'AppWindow',
      color: 'bg-blue-500',
    });
    expect(files!.apps[0]).toMatchObject({ name: 'Unknown File', icon: 'File', color: 'bg-gray-500' });
    vi.restoreAllMocks();
  });
});

describe('favourites reconciliation plan', () => {
  it.each([
    {
      name: 'a removal within 30 s is sent to the server',
      local: ['ZUMAIL'],
      intents: [['ZUME', 1_000]] as Array<[string, number]>,
      now: 31_000,
      expected: { toAdd: [], toRemove: ['ZUME'], toRestore: [], intents: [] },
    },
    {
      name: 'an older removal is restored from the server',
      local: ['ZUMAIL'],
      intents: [['ZUME', 1_000]] as Array<[string, number]>,
      now: 31_001,
      expected: { toAdd: [], toRemove: [], toRestore: ['ZUME'], intents: [] },
    },
    {
      name: 'a local addition is added',
      local: ['ZUMAIL', 'ZUME', 'ZUCHAT'],
      intents: [] as Array<[string, number]>,
      now: 0,
      expected: { toAdd: ['ZUCHAT'], toRemove: [], toRestore: [], intents: [] },
    },
  ])('$name', ({ local, intents, now, expected }) => {
    const plan = planFavoriteReconcile(local, new Set(['ZUMAIL', 'ZUME']), new Map(intents), now);
    expect({ ...plan, intents: [...plan.intents] }).toEqual(expected);
  });
});
