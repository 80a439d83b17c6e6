import { describe, expect, it } from 'vitest';
import type { ReleaseQueueItem, ReleaseRun } from '../api/workflowApi';
import {
  RUN_STEPS,
  deployRefOf,
  emergencyBody,
  platformReleaseState,
  prNumbersFrom,
  runStatusText,
  runStepState,
} from './releaseModel';

const run = (fields: Partial<ReleaseRun>): ReleaseRun => ({ id: 'rel-1', status: 'PENDING', ...fields });
const steps = (subject: ReleaseRun | null) => RUN_STEPS.map((step) => runStepState(subject, step));
const item = (id: string, pr_numbers: number[] = []): ReleaseQueueItem => ({
  id,
  ticket_id: `t-${id}`,
  ticket_number: 1,
  pr_numbers,
});

describe('the release run phases', () => {
  it.each([
    {
      name: 'a deploy failure',
      run: run({ status: 'FAILED', failure: { phase: 'DEPLOY_ANDROID' } }),
      steps: ['done', 'done', 'failed', 'pending'],
    },
    {
      name: 'a rollback',
      run: run({ status: 'ROLLED_BACK', phase: 'ROLLBACK' }),
      steps: ['done', 'done', 'rolled_back', 'pending'],
    },
    {
      name: 'a failure of an unlisted phase',
      run: run({ status: 'FAILED', failure: { phase: 'SIGNING' } }),
      steps: ['pending', 'pending', 'pending', 'pending'],
    },
    { name: 'a success', run: run({ status: 'SUCCEEDED' }), steps: ['done', 'done', 'done', 'done'] },
    {
      name: 'a merge in progress',
      run: run({ status: 'MERGING' }),
      steps: ['active', 'pending', 'pending', 'pending'],
    },
    { name: 'validation', run: run({ status: 'VALIDATING' }), steps: ['done', 'done', 'done', 'active'] },
    {
      name: 'a baseline failure',
      run: run({ status: 'FAILED', phase: 'BASELINE' }),
      steps: ['done', 'failed', 'pending', 'pending'],
    },
    { name: 'no run', run: null, steps: ['pending', 'pending', 'pending', 'pending'] },
  ])('reads $name', ({ run: subject, steps: expected }) => {
    expect(steps(subject)).toEqual(expected);
  });
});

describe('the platform states', () => {
  const platforms = run({
    status: 'DEPLOYING',
    platforms: [
      {
        phase: 'ANDROID',
        status: 'SUCCEEDED',
        details: { version: '3.2.1', build: 45, url: '' },
        logs_url: '/logs/a',
      },
      { phase: 'IOS', status: 'STARTED', details: { build: 45 } },
      { phase: 'MACOS', status: 'SKIPPED', message: 'Skipped: the signing SECRET is missing' },
      { phase: 'WINDOWS', status: 'SKIPPED', message: 'Nothing to build in this release' },
      { phase: 'LINUX', status: 'QUEUED' },
    ],
  });

  it.each([
    { platform: 'ANDROID', state: 'done', version: '3.2.1 (45)', url: '/logs/a' },
    { platform: 'IOS', state: 'active', version: '45', url: '' },
    { platform: 'MACOS', state: 'blocked', version: '', url: '' },
    { platform: 'WINDOWS', state: 'skipped', version: '', url: '' },
    { platform: 'LINUX', state: 'pending', version: '', url: '' },
    { platform: 'TV', state: 'pending', version: '', url: '' },
    { platform: 'DESKTOP_WEB', state: 'active', version: '', url: '' },
  ])('$platform is $state', ({ platform, state, version, url }) => {
    expect(platformReleaseState(platforms, platform)).toMatchObject({ state, version, url });
  });

  it('reads the desktop and web row from the run itself', () => {
    expect(
      platformReleaseState(
        run({
          status: 'FAILED',
          failure: { phase: 'DEPLOY_WEB', message: 'CDN refused' },
          workflow_run_url: '/ci/9',
        }),
        'DESKTOP_WEB',
      ),
    ).toEqual({ state: 'failed', version: '', url: '/ci/9', message: 'CDN refused', at: '' });
    expect(
      platformReleaseState(run({ status: 'GATES', frontend_revision: 'abc123' }), 'DESKTOP_WEB').state,
    ).toBe('done');
    expect(platformReleaseState(null, 'DESKTOP_WEB')).toEqual({
      state: 'pending',
      version: '',
      url: '',
      message: '',
      at: '',
    });
  });

  it('names a run that went live in a newer build, and a status of its own', () => {
    const t = (_key: string, fallback: string) => fallback;
    expect(runStatusText(run({ status: 'FAILED', superseded_by: 'rel-2' }), t)).toBe('Live in a newer build');
    expect(runStatusText(run({ status: 'PAUSED_BY_OPS' }), t)).toBe('PAUSED_BY_OPS');
    expect(runStatusText(run({ status: 'ROLLED_BACK' }), t)).toBe('Rolled back');
  });
});

describe('the queue requests', () => {
  it('keeps the positive whole numbers of an edit text, in order', () => {
    expect(prNumbersFrom('#12, 34 abc -3 1.5 #56')).toEqual([12, 34, 56]);
    expect(prNumbersFrom('  ')).toEqual([]);
    expect(prNumbersFrom('0, #7')).toEqual([7]);
  });

  it.each([
    { name: 'nothing selected', mode: 'select' as const, selected: [], body: { queueIds: [] } },
    { name: 'one selected', mode: 'select' as const, selected: ['b'], body: { queueIds: ['b'] } },
    { name: 'every item selected', mode: 'select' as const, selected: ['a', 'b'], body: { all: true } },
    { name: 'a drill', mode: 'drill' as const, selected: ['a'], body: { drill: true } },
    { name: 'main', mode: 'main' as const, selected: [], body: { deployMain: true } },
  ])('builds the emergency body for $name', ({ mode, selected, body }) => {
    expect(emergencyBody(mode, [item('a'), item('b')], new Set(selected))).toEqual(body);
  });

  it('sends no "all" for an empty queue', () => {
    expect(emergencyBody('select', [], new Set())).toEqual({ queueIds: [] });
  });

  it('references a hand-marked deployment by its pull requests, or null', () => {
    expect(deployRefOf(item('a', [12, 34]))).toBe('#12, #34');
    expect(deployRefOf(item('a'))).toBeNull();
  });
});
