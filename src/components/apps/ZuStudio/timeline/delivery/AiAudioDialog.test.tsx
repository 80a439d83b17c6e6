import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_VIDEO_PROJECT_ID } from '../../../../../../contract/families/creativeProjects';
import { DELIVERY_TARGETS } from '../../../../../../shared/zustudio/masterTargets';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { createCreativeProjectsApi, type ProjectJob } from '../../projects/creativeProjectsApi';
import type { TimelineManifest } from '../../projects/timelineManifest';
import { AiAudioDialog, type AiAudioTab } from './AiAudioDialog';
import { advanceUntil, fakeJobTimers } from './jobTesting';

const contract = installContract();
const jobsPath = `/creative/projects/${DEMO_VIDEO_PROJECT_ID}/jobs`;

async function openDialog({
  flushSave = vi.fn(async () => undefined),
  initialTab = 'master' as AiAudioTab,
} = {}) {
  const client = signedInClient(contract(), {}, 'user_demo');
  const projects = createCreativeProjectsApi(client);
  const manifest = (await projects.getProject<TimelineManifest>(DEMO_VIDEO_PROJECT_ID)).manifest;
  const sequence = manifest.sequences[0]!;
  const onClose = vi.fn();
  // Polling runs on fake time, which `until` moves on while it waits.
  fakeJobTimers();
  render(
    <AiAudioDialog
      projectId={DEMO_VIDEO_PROJECT_ID}
      sequence={sequence}
      assets={[]}
      selectedClipId={null}
      readOnly={false}
      initialTab={initialTab}
      applySeq={vi.fn()}
      onAssetsRefreshed={vi.fn()}
      flushSave={flushSave}
      onClose={onClose}
    />,
    { wrapper: testRoot({ api: client }).wrapper },
  );
  const jobs = () => projects.listJobs(DEMO_VIDEO_PROJECT_ID);
  return { sequence, onClose, flushSave, jobs };
}

const until = advanceUntil;
const cancelButton = () => screen.queryByRole('button', { name: 'Cancel' });

describe('the AI audio dialog', () => {
  afterEach(() => vi.useRealTimers());

  it('opens on the master tab with the first target and WAV chosen, and masters the saved sequence', async () => {
    const { flushSave, sequence, jobs } = await openDialog({
      flushSave: vi.fn(async () => {
        expect(await jobs()).toEqual([]);
      }),
    });
    expect(screen.getByRole('tab', { name: 'Master' }).getAttribute('aria-selected')).toBe('true');
    expect(
      (
        screen.getByRole('radio', {
          name: new RegExp(DELIVERY_TARGETS[0]!.label.replace(/[()]/g, '.')),
        }) as HTMLInputElement
      ).checked,
    ).toBe(true);
    expect((screen.getByRole('radio', { name: 'WAV' }) as HTMLInputElement).checked).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Master sequence' }));
    await until(() => expect(screen.getByText('Queued…')).toBeTruthy());
    expect(flushSave).toHaveBeenCalledTimes(1);
    expect((await jobs())[0]!.params).toEqual({
      sequenceId: sequence.id,
      target: 'streaming',
      format: 'wav',
    });
    expect(cancelButton()).toBeTruthy();

    await until(() => expect(screen.getByText('Mastering…')).toBeTruthy());
    await until(() => expect(screen.getByText('Done')).toBeTruthy());
    expect(cancelButton()).toBeNull();
    const panel = screen.getByTestId('job-status');
    expect(within(panel).getByText('100%')).toBeTruthy();
    expect(within(panel).getByText('-19.6 LUFS measured → -14 LUFS target (-1 dBTP ceiling)')).toBeTruthy();
    expect(within(panel).getByText('Summer reel - Sequence 1 master.wav')).toBeTruthy();
    expect(within(panel).getByText(/limiter held it/)).toBeTruthy();
    expect(within(panel).getByText('Saved to ZuFile → ZuStudio.')).toBeTruthy();
  });

  it('enqueues nothing when the save fails, and shows why', async () => {
    const { jobs } = await openDialog({
      flushSave: vi.fn(() => Promise.reject(new Error('Storage is offline'))),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Master sequence' }));
    await until(() => expect(screen.getByRole('alert').textContent).toBe('Storage is offline'));
    expect(await jobs()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Master sequence' })).toBeTruthy();
  });

  it('shows a failed master with its error and no Cancel, for the second target as M4A', async () => {
    await openDialog();
    fireEvent.click(screen.getByRole('radio', { name: new RegExp(DELIVERY_TARGETS[1]!.label) }));
    fireEvent.click(screen.getByRole('radio', { name: 'M4A' }));
    fireEvent.click(screen.getByRole('button', { name: 'Master sequence' }));
    await until(() => expect(screen.getByText('Failed')).toBeTruthy());
    expect(screen.getByRole('alert').textContent).toMatch(/target loudness/);
    expect(cancelButton()).toBeNull();
  });

  it('cancels a running master, and the next poll ends it', async () => {
    await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Master sequence' }));
    await until(() => expect(screen.getByText('Mastering…')).toBeTruthy());
    fireEvent.click(cancelButton()!);
    await until(() => expect(screen.getByText('Cancelled')).toBeTruthy());
    expect(cancelButton()).toBeNull();
  });

  it.each([
    {
      name: 'a reading only inside measured',
      result: { measured: { inputI: -21.25 }, fileName: 'a.wav' },
      line: '-21.3 LUFS measured → -14 LUFS target (-1 dBTP ceiling)',
      file: true,
    },
    {
      name: 'no reading and a file name that is no text',
      result: { fileName: 7 },
      line: '— measured → -14 LUFS target (-1 dBTP ceiling)',
      file: false,
    },
  ])('reads a completed result with $name', async ({ result, line, file }) => {
    await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Master sequence' }));
    await until(() => expect(screen.getByText('Queued…')).toBeTruthy());
    const [queued] = await createCreativeProjectsApi(signedInClient(contract(), {}, 'user_demo')).listJobs(
      DEMO_VIDEO_PROJECT_ID,
    );
    const done: ProjectJob = { ...queued!, status: 'COMPLETED', progress: 100, result };
    contract().state.failNext('GET', `${jobsPath}/${queued!.id}`, 200, done);
    await until(() => expect(screen.getByText('Done')).toBeTruthy());
    expect(screen.getByText(line)).toBeTruthy();
    expect(Boolean(screen.queryByText('a.wav'))).toBe(file);
    expect(screen.queryByText('7')).toBeNull();
  });

  it('forgets the job when the user switches to mix and back, and closes on the cross and the backdrop', async () => {
    const { onClose } = await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Master sequence' }));
    await until(() => expect(screen.getByText('Queued…')).toBeTruthy());
    fireEvent.click(screen.getByRole('tab', { name: 'Mix' }));
    expect(screen.getByRole('button', { name: 'Mix sequence' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Master' }));
    expect(screen.getByRole('button', { name: 'Master sequence' })).toBeTruthy();
    expect(screen.queryByTestId('job-status')).toBeNull();

    fireEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(onClose).toHaveBeenCalledTimes(2);
    await act(async () => undefined);
  });
});
