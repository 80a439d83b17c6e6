import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_VIDEO_PROJECT_ID } from '../../../contract/families/creativeProjects';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { createCreativeProjectsApi, type SaveProjectBody } from './creativeProjectsApi';
import {
  AUTOSAVE_QUIET_MS,
  ProjectAutosaveEngine,
  type AutosaveApi,
  type AutosaveOptions,
  type ProjectDeviceCopy,
  type SaveState,
} from './projectAutosave';

interface Call {
  body: SaveProjectBody<unknown>;
  request?: { keepalive?: boolean };
  settle: (answer: { latest_version: number } | { error: { status?: number; message?: string } }) => void;
}

/** An engine over a save whose answers the test gives by hand. */
function setup(options: AutosaveOptions = {}, deviceCopy?: ProjectDeviceCopy) {
  const calls: Call[] = [];
  const states: SaveState[] = [];
  const api: AutosaveApi = {
    saveProject: (_id, body, _snapshot, request) =>
      new Promise((resolve, reject) => {
        calls.push({
          body,
          request,
          settle: (answer) => ('error' in answer ? reject(answer.error) : resolve(answer)),
        });
      }),
    createCheckpoint: vi.fn(async (_id: string, label: string) => ({
      id: 'v9',
      version_number: 9,
      label,
      origin: 'CHECKPOINT',
      created_by_name: 'Dana',
      created_at: '',
    })),
  };
  const engine = new ProjectAutosaveEngine({ api, options, onState: (s) => states.push(s), deviceCopy });
  engine.setProject('p1');
  return { engine, calls, states, api };
}

/** A device copy that records what it was told: the manifest and version kept, or null once forgotten. */
function recordingCopy() {
  const told: Array<{ manifest: unknown; baseVersion: number } | null> = [];
  const copy: ProjectDeviceCopy = {
    keep: (manifest, baseVersion) => told.push({ manifest, baseVersion }),
    forget: () => told.push(null),
  };
  return { copy, told, last: () => told[told.length - 1] };
}

const quiet = async () => vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS);
const settled = async () => vi.advanceTimersByTimeAsync(0);

describe('the project autosave', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { name: 'a flush while the page stays', leaving: false, manifest: { n: 1 }, keepalive: undefined },
    { name: 'a flush as the page goes', leaving: true, manifest: { n: 1 }, keepalive: true },
    {
      name: 'a flush as the page goes, of a manifest too large to outlive it',
      leaving: true,
      manifest: { clips: 'x'.repeat(70_000) },
      keepalive: undefined,
    },
  ])(
    'sends $name with keepalive only when it can outlive the page',
    async ({ leaving, manifest, keepalive }) => {
      const { engine, calls } = setup();
      engine.save(manifest);
      void engine.flushNow({ leaving });
      await settled();
      expect(calls).toHaveLength(1);
      expect(calls[0]!.request?.keepalive).toBe(keepalive);
      expect(calls[0]!.body.manifest).toEqual(manifest);
    },
  );

  it('sends one request with the last of three manifests handed in within one quiet period', async () => {
    const { engine, calls } = setup();
    engine.trackVersion(4);
    engine.save({ n: 1 });
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS / 2);
    engine.save({ n: 2 });
    engine.save({ n: 3 });
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS - 1);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((call) => call.body)).toEqual([{ manifest: { n: 3 }, baseVersion: 4 }]);
    expect(engine.state).toBe('saving');
    calls[0]!.settle({ latest_version: 5 });
    await settled();
    expect([engine.state, engine.version]).toEqual(['saved', 5]);
  });

  it('keeps an edit made during a save dirty and sends it with the new base a quiet period later', async () => {
    const { engine, calls, states } = setup();
    engine.save({ n: 1 });
    await quiet();
    engine.save({ n: 2 });
    expect(engine.state).toBe('dirty');
    calls[0]!.settle({ latest_version: 2 });
    await settled();
    expect(engine.state).toBe('dirty');
    expect(states).not.toContain('saved');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_QUIET_MS - 1);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls[1]!.body).toEqual({ manifest: { n: 2 }, baseVersion: 2 });
  });

  it('turns a 409 into one conflict, drops the refused manifest and lets saves through after a newer version', async () => {
    const onConflict = vi.fn();
    const { engine, calls } = setup({ onConflict });
    engine.trackVersion(3);
    engine.save({ n: 1 });
    await quiet();
    calls[0]!.settle({ error: { status: 409, message: 'Changed elsewhere' } });
    await settled();
    expect(engine.state).toBe('conflict');
    expect(onConflict).toHaveBeenCalledTimes(1);
    await quiet();
    expect(calls).toHaveLength(1);

    engine.adoptVersion(7);
    expect([engine.state, engine.version]).toEqual(['saved', 7]);
  });

  it('ends a conflict as dirty when an edit waits, and the edit goes out with the adopted base', async () => {
    const { engine, calls } = setup({ onConflict: () => {} });
    engine.save({ n: 1 });
    await quiet();
    calls[0]!.settle({ error: { status: 409 } });
    await settled();
    engine.save({ n: 2 });
    engine.adoptVersion(6);
    expect(engine.state).toBe('dirty');
    await quiet();
    expect(calls[1]!.body).toEqual({ manifest: { n: 2 }, baseVersion: 6 });
  });

  it('never lowers the base by adopting, and lowers it by tracking', () => {
    const { engine } = setup();
    engine.trackVersion(5);
    engine.adoptVersion(3);
    expect(engine.version).toBe(5);
    engine.trackVersion(2);
    expect(engine.version).toBe(2);
    expect(engine.state).toBe('idle');
  });

  it.each([
    { name: 'the failed manifest when nothing newer came in', newer: undefined, retried: { n: 1 } },
    { name: 'the newer manifest when one came in meanwhile', newer: { n: 2 }, retried: { n: 2 } },
  ])('retries $name after a network error, waiting longer after each failure', async ({ newer, retried }) => {
    const onError = vi.fn();
    const { engine, calls } = setup({ onError });
    engine.save({ n: 1 });
    await quiet();
    if (newer) engine.save(newer);
    calls[0]!.settle({ error: { message: '' } });
    await settled();
    expect(engine.state).toBe('error');
    expect(onError).toHaveBeenCalledWith('Autosave failed.');
    await quiet();
    expect(calls[1]!.body.manifest).toEqual(retried);
    calls[1]!.settle({ error: { status: 0, message: 'Network unreachable' } });
    await settled();
    expect(onError).toHaveBeenLastCalledWith('Network unreachable');
    // The second try failed too: the third waits 2 s, and an edit meanwhile does not bring it closer.
    await vi.advanceTimersByTimeAsync(1_000);
    engine.save(retried);
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(3);
    calls[2]!.settle({ latest_version: 2 });
    await settled();
    expect([calls[2]!.body.manifest, engine.state]).toEqual([retried, 'saved']);
  });

  it('flushes at once, and while a save is in flight leaves the pending manifest to follow it', async () => {
    const { engine, calls } = setup();
    engine.save({ n: 1 });
    void engine.flushNow();
    expect(calls).toHaveLength(1);
    engine.save({ n: 2 });
    await engine.flushNow();
    expect(calls).toHaveLength(1);
    calls[0]!.settle({ latest_version: 2 });
    await settled();
    await quiet();
    expect(calls[1]!.body).toEqual({ manifest: { n: 2 }, baseVersion: 2 });
  });

  it('saves what is pending before a checkpoint and takes the checkpoint’s number as the base', async () => {
    const { engine, calls, api } = setup();
    engine.save({ n: 1 });
    const checkpoint = engine.checkpoint('Rough cut');
    expect(calls).toHaveLength(1);
    calls[0]!.settle({ latest_version: 2 });
    await expect(checkpoint).resolves.toMatchObject({ version_number: 9, label: 'Rough cut' });
    expect(api.createCheckpoint).toHaveBeenCalledWith('p1', 'Rough cut');
    expect(engine.version).toBe(9);
  });

  it('refuses a checkpoint and saves nothing with no project open', async () => {
    const { engine, calls } = setup();
    engine.setProject(null);
    engine.save({ n: 1 });
    await expect(engine.checkpoint('x')).rejects.toThrow('No project is open.');
    await quiet();
    expect(calls).toHaveLength(0);
  });

  it('cancels the timer without saving when disposed', async () => {
    const { engine, calls } = setup();
    engine.save({ n: 1 });
    engine.dispose();
    await quiet();
    expect(calls).toHaveLength(0);
  });

  describe('saving now for a caller that needs the stored document', () => {
    it('waits for the save in flight and then stores the edit that waited behind it', async () => {
      const { engine, calls } = setup();
      engine.save({ n: 1 });
      await quiet();
      engine.save({ n: 2 });
      let done = false;
      const saving = engine.saveNow().then(() => (done = true));
      await settled();
      expect(calls).toHaveLength(1);
      calls[0]!.settle({ latest_version: 2 });
      await settled();
      expect([calls.length, calls[1]!.body, done]).toEqual([
        2,
        { manifest: { n: 2 }, baseVersion: 2 },
        false,
      ]);
      calls[1]!.settle({ latest_version: 3 });
      await saving;
      expect([engine.state, engine.version]).toEqual(['saved', 3]);
    });

    it('resolves at once with nothing to store', async () => {
      const { engine, calls } = setup();
      await engine.saveNow();
      expect(calls).toHaveLength(0);
    });

    it.each([
      { name: 'a failed save', error: { status: 500, message: 'Storage is offline' }, state: 'error' },
      { name: 'a conflict', error: { status: 409, message: 'Version conflict' }, state: 'conflict' },
    ])(
      'rejects with the refusal of $name, and keeps rejecting while a conflict stands',
      async ({ error, state }) => {
        const { engine, calls } = setup();
        engine.save({ n: 1 });
        const saving = engine.saveNow();
        await settled();
        calls[0]!.settle({ error });
        await expect(saving).rejects.toBe(error);
        expect(engine.state).toBe(state);
        if (state === 'conflict') await expect(engine.saveNow()).rejects.toBe(error);
      },
    );
  });

  it('when retired, sends what is pending and what waited behind the save in flight, then nothing more', async () => {
    const { engine, calls } = setup();
    engine.save({ n: 1 });
    await quiet();
    engine.save({ n: 2 });
    void engine.retire();
    engine.save({ n: 3 });
    calls[0]!.settle({ latest_version: 2 });
    await settled();
    expect(calls.map((call) => call.body)).toEqual([
      { manifest: { n: 1 }, baseVersion: 0 },
      { manifest: { n: 2 }, baseVersion: 2 },
    ]);
    calls[1]!.settle({ latest_version: 3 });
    await quiet();
    expect(calls).toHaveLength(2);
  });
});

describe('the project autosave against the contract', () => {
  const contract = installContract();

  it('saves over the loaded version and meets a second editor’s stale save as a conflict', async () => {
    const api = createCreativeProjectsApi(signedInClient(contract()));
    const project = await api.getProject<Record<string, unknown>>(DEMO_VIDEO_PROJECT_ID);
    const conflicts = { first: 0, second: 0 };
    const editor = (name: keyof typeof conflicts) => {
      const engine = new ProjectAutosaveEngine({
        api,
        options: { onConflict: () => (conflicts[name] += 1) },
        onState: () => {},
        quietMs: 1,
      });
      engine.setProject(project.id);
      engine.trackVersion(project.latest_version);
      return engine;
    };
    const first = editor('first');
    const second = editor('second');
    first.save({ ...project.manifest, activeSequenceId: 'first' });
    await first.flushNow();
    expect([first.state, first.version]).toEqual(['saved', project.latest_version + 1]);
    second.save({ ...project.manifest, activeSequenceId: 'second' });
    await second.flushNow();
    expect([second.state, conflicts]).toEqual(['conflict', { first: 0, second: 1 }]);
    expect((await api.getProject<Record<string, unknown>>(project.id)).manifest.activeSequenceId).toBe(
      'first',
    );
  });

  it.each([
    { name: '"Keep mine" saves the refused edit over the latest version', keep: true, stored: 'second' },
    { name: '"Use the saved one" drops it and sends nothing', keep: false, stored: 'first' },
  ])('$name, and nothing goes out before the choice', async ({ keep, stored }) => {
    const api = createCreativeProjectsApi(signedInClient(contract()));
    const project = await api.getProject<Record<string, unknown>>(DEMO_VIDEO_PROJECT_ID);
    const editor = () => {
      const engine = new ProjectAutosaveEngine({ api, onState: () => {}, quietMs: 1 });
      engine.setProject(project.id);
      engine.trackVersion(project.latest_version);
      return engine;
    };
    const first = editor();
    const second = editor();
    first.save({ ...project.manifest, activeSequenceId: 'first' });
    await first.flushNow();
    second.save({ ...project.manifest, activeSequenceId: 'second' });
    await second.flushNow();
    const refusedAt = contract().state.requests.length;
    second.save({ ...project.manifest, activeSequenceId: 'second' });
    await second.flushNow();
    expect([second.state, second.conflictVersion, contract().state.requests.length]).toEqual([
      'conflict',
      project.latest_version + 1,
      refusedAt,
    ]);
    if (keep) await second.keepMine();
    else second.takeSaved();
    await second.flushNow();
    const latest = await api.getProject<Record<string, unknown>>(project.id);
    expect([second.state, latest.manifest.activeSequenceId]).toEqual(['saved', stored]);
  });

  describe('a change made from outside the editor', () => {
    const openEditor = async () => {
      const api = createCreativeProjectsApi(signedInClient(contract()));
      const project = await api.getProject<Record<string, unknown>>(DEMO_VIDEO_PROJECT_ID);
      const engine = new ProjectAutosaveEngine({ api, onState: () => {}, quietMs: 60_000 });
      engine.setProject(project.id);
      engine.trackVersion(project.latest_version);
      const read = () => api.getProject<Record<string, unknown>>(project.id);
      return { api, project, engine, read };
    };

    it('stores the editor’s waiting edit first, then the change over it, and the editor saves on after', async () => {
      const { project, engine, read } = await openEditor();
      engine.save({ ...project.manifest, activeSequenceId: 'typed' });
      const stored = await engine.amend(read, (manifest) => ({ ...manifest, brandColors: ['#123456'] }));
      expect(stored).toMatchObject({ activeSequenceId: 'typed', brandColors: ['#123456'] });
      engine.save({ ...(stored as object), activeSequenceId: 'after' });
      await engine.flushNow();
      const latest = await read();
      expect([engine.state, latest.latest_version, latest.manifest]).toEqual([
        'saved',
        project.latest_version + 3,
        expect.objectContaining({ activeSequenceId: 'after', brandColors: ['#123456'] }),
      ]);
    });

    it.each([
      { name: 'a change that declines', change: () => null, stored: null, versions: 1 },
      {
        name: 'a change',
        change: (m: Record<string, unknown>) => ({ ...m, n: 1 }),
        stored: { n: 1 },
        versions: 2,
      },
    ])('$name stores what it returns, after the waiting edit', async ({ change, stored, versions }) => {
      const { project, engine, read } = await openEditor();
      engine.save({ ...project.manifest, activeSequenceId: 'typed' });
      const answer = await engine.amend(read, change);
      expect([answer, (await read()).latest_version]).toEqual([
        stored && expect.objectContaining(stored),
        project.latest_version + versions,
      ]);
    });

    it('is refused with the conflict when the editor’s own edit meets one, and changes nothing', async () => {
      const { api, project, engine, read } = await openEditor();
      await api.saveProject(project.id, { manifest: project.manifest, baseVersion: project.latest_version });
      engine.save({ ...project.manifest, activeSequenceId: 'typed' });
      await expect(engine.amend(read, (m) => ({ ...m, n: 1 }))).rejects.toMatchObject({ status: 409 });
      expect([engine.state, (await read()).latest_version]).toEqual(['conflict', project.latest_version + 1]);
    });
  });
});

describe('the copy the project autosave keeps on the device', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps each manifest until the server has it, through failed saves, and forgets it then', async () => {
    const device = recordingCopy();
    const { engine, calls } = setup({ onError: () => {} }, device.copy);
    engine.trackVersion(4);
    engine.save({ n: 1 });
    expect(device.last()).toEqual({ manifest: { n: 1 }, baseVersion: 4 });
    await quiet();
    calls[0]!.settle({ error: { message: 'Failed to fetch' } });
    await settled();
    expect([engine.state, device.last()]).toEqual(['error', { manifest: { n: 1 }, baseVersion: 4 }]);
    await quiet();
    calls[1]!.settle({ latest_version: 5 });
    await settled();
    expect([engine.state, device.last()]).toEqual(['saved', null]);
  });

  it('moves an edit made during a save onto the version that save gave', async () => {
    const device = recordingCopy();
    const { engine, calls } = setup({}, device.copy);
    engine.trackVersion(2);
    engine.save({ n: 1 });
    await quiet();
    engine.save({ n: 2 });
    calls[0]!.settle({ latest_version: 3 });
    await settled();
    expect([engine.state, device.last()]).toEqual(['dirty', { manifest: { n: 2 }, baseVersion: 3 }]);
  });

  it.each([
    { name: 'keeping mine keeps it over the server’s version', keep: true, left: { manifest: { n: 1 }, baseVersion: 8 } }, // prettier-ignore
    { name: 'taking the saved one forgets it', keep: false, left: null },
  ])('holds the copy through a conflict; $name', async ({ keep, left }) => {
    const device = recordingCopy();
    const { engine, calls } = setup({ onConflict: () => {} }, device.copy);
    engine.save({ n: 1 });
    await quiet();
    calls[0]!.settle({ error: { status: 409, responseData: { latest_version: 8 } } as never });
    await settled();
    expect([engine.state, device.last()]).toEqual(['conflict', { manifest: { n: 1 }, baseVersion: 0 }]);
    if (keep) void engine.keepMine();
    else engine.takeSaved();
    expect(device.last()).toEqual(left);
  });
});
