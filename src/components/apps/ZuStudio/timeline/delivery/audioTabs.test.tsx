import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_VIDEO_PROJECT_ID } from '../../../../../../contract/families/creativeProjects';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { createCreativeProjectsApi, type ProjectJob } from '../../projects/creativeProjectsApi';
import type { TimelineManifest, TimelineSequence } from '../../projects/timelineManifest';
import { AiAudioDialog, type AiAudioTab } from './AiAudioDialog';
import { advanceUntil, fakeJobTimers } from './jobTesting';

const contract = installContract();
const jobPath = (id: string) => `/creative/projects/${DEMO_VIDEO_PROJECT_ID}/jobs/${id}`;

async function openTab(tab: AiAudioTab, selectedClipName: string | null) {
  const client = signedInClient(contract(), {}, 'user_demo');
  const projects = createCreativeProjectsApi(client);
  const manifest = (await projects.getProject<TimelineManifest>(DEMO_VIDEO_PROJECT_ID)).manifest;
  const sequence = manifest.sequences[0]!;
  const assets = await projects.listAssets(DEMO_VIDEO_PROJECT_ID);
  const selected = sequence.tracks
    .flatMap((track) => track.clips)
    .find((clip) => clip.name === selectedClipName);
  const calls = { applySeq: vi.fn(), onAssetsRefreshed: vi.fn(), flushSave: vi.fn(async () => undefined) };
  fakeJobTimers();
  render(
    <AiAudioDialog
      projectId={DEMO_VIDEO_PROJECT_ID}
      sequence={sequence}
      assets={assets}
      selectedClipId={selected?.id ?? null}
      readOnly={false}
      initialTab={tab}
      onClose={() => undefined}
      {...calls}
    />,
    { wrapper: testRoot({ api: client }).wrapper },
  );
  /** Makes the next poll of the one queued job answer it finished with `result`. */
  const finishWith = async (result: Record<string, unknown>) => {
    const [queued] = await projects.listJobs(DEMO_VIDEO_PROJECT_ID);
    const done: ProjectJob = { ...queued!, status: 'COMPLETED', progress: 100, result };
    contract().state.failNext('GET', jobPath(queued!.id), 200, done);
    return queued!;
  };
  return { sequence, assets, calls, finishWith, projects };
}

describe('the enhance and mix tabs', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for a clip with sound before it enhances', async () => {
    await openTab('enhance', null);
    expect(screen.getByText('Select one clip with sound to enhance it.')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Enhance clip' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('enhances the selected clip, then hands over the new asset list and puts the clip on its cleaned file', async () => {
    const { sequence, assets, calls, finishWith } = await openTab('enhance', 'Music bed');
    expect(screen.getByText('Clip: Music bed')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Enhance clip' }));
    await advanceUntil(() => expect(screen.getByText('Queued…')).toBeTruthy());
    const cleaned = assets.find((asset) => asset.name === 'City at night.mp4')!;
    const queued = await finishWith({ assetId: cleaned.id });
    expect(queued.params).toMatchObject({ sequenceId: sequence.id, denoise: true, level: true });
    await advanceUntil(() => expect(calls.applySeq).toHaveBeenCalledTimes(1));
    expect(calls.onAssetsRefreshed).toHaveBeenCalledWith(assets);
    const placed = (calls.applySeq.mock.calls[0]![0] as TimelineSequence).tracks[1]!.clips[0]!;
    expect([placed.name, placed.assetId]).toEqual(['Music bed', cleaned.id]);
  });

  it('saves before it mixes, and applies the mixed sequence once', async () => {
    const { sequence, calls, finishWith } = await openTab('mix', null);
    fireEvent.click(screen.getByRole('button', { name: 'Mix sequence' }));
    await advanceUntil(() => expect(screen.getByText('Queued…')).toBeTruthy());
    expect(calls.flushSave).toHaveBeenCalledTimes(1);
    const mixed = { ...sequence, tracks: sequence.tracks.map((track) => ({ ...track, gainDb: -2 })) };
    await finishWith({ sequence: mixed });
    await advanceUntil(() =>
      expect(screen.getByText('The mixed sequence is in the editor; undo takes it back.')).toBeTruthy(),
    );
    await advanceUntil(() => expect(calls.applySeq).toHaveBeenCalledTimes(1));
    expect(calls.applySeq).toHaveBeenCalledWith(mixed);
  });

  it('leaves the editor alone when a mix hands back another sequence', async () => {
    const { sequence, calls, finishWith } = await openTab('mix', null);
    fireEvent.click(screen.getByRole('button', { name: 'Mix sequence' }));
    await advanceUntil(() => expect(screen.getByText('Queued…')).toBeTruthy());
    await finishWith({ sequence: { ...sequence, id: 'other' } });
    await advanceUntil(() => expect(screen.getByText('Done')).toBeTruthy());
    expect(calls.applySeq).not.toHaveBeenCalled();
  });
});
