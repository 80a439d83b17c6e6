import { describe, expect, it, vi } from 'vitest';
import type { StudioAsset, UploadOptions } from '../api/zumusicstudioApi';
import { wavBytes } from '../../../../services/compute/audioPayload';
import { docOf, track } from '../engine/studioFixtures';
import { bounceFileName, bounceMix, bounceStems, stemFileName, stemTracks } from './bounce';
import { emptyPublishForm, proposedShares, publishRequestOf } from './publishForm';

/** A rendered buffer of the given channels and 48 000 frames. */
const rendered = (channels: number) => ({
  numberOfChannels: channels,
  length: 48_000,
  sampleRate: 48_000,
  getChannelData: () => new Float32Array(48_000),
});

function deps(failAt = Infinity) {
  let calls = 0;
  const engine = {
    bounce: vi.fn(async (_from: number, _to: number, _solo?: string | null, layout?: string | null) => {
      if (++calls > failAt) throw new Error('render failed');
      return rendered(layout === '5.1' ? 6 : 2);
    }),
    registerBlob: vi.fn(async () => null),
    keepBlob: vi.fn(),
  };
  const api = {
    uploadAsset: vi.fn(async (_p: string, file: Blob, options: { name?: string; purpose?: string } = {}) => ({
      id: `up_${options.name}`,
      originalName: options.name ?? '',
      purpose: options.purpose ?? '',
      size: file.size,
    })) as unknown as (projectId: string, file: Blob, options?: UploadOptions) => Promise<StudioAsset>,
  };
  return { engine, api, projectId: 'p1' };
}

describe('bouncing', () => {
  const song = docOf([
    track('vox', 'AUDIO', { regions: [{ id: 'r', kind: 'audio', name: 'r', startBeat: 0, lengthBeats: 8 }] }),
  ]);

  it('renders a master asked for in surround in stereo, 24-bit, named by the kind alone', async () => {
    const used = deps();
    const { asset, layoutId } = await bounceMix(song, 'Harbour Lights', 'master', '5.1', used);
    expect([layoutId, asset.originalName, asset.purpose]).toEqual([
      'stereo',
      'Harbour Lights (master).wav',
      'master',
    ]);
    expect(used.engine.bounce).toHaveBeenCalledWith(0, 8, null, 'stereo');
    expect(asset.size).toBe(wavBytes(rendered(2), 24).length);
    expect(vi.mocked(used.api.uploadAsset).mock.calls[0]![2]).toMatchObject({ durationMs: 1000 });
  });

  it.each([
    { title: 'Song', kind: 'mix', layout: 'stereo', want: 'Song (mix).wav' },
    { title: 'Song', kind: 'mix', layout: '5.1', want: 'Song (mix 5.1).wav' },
    { title: '  ', kind: 'master', layout: 'stereo', want: 'mix (master).wav' },
    { title: null, kind: 'mix', layout: 'stereo', want: 'mix (mix).wav' },
  ])('names a $kind bounce of "$title" in $layout "$want"', ({ title, kind, layout, want }) => {
    expect(bounceFileName(title, kind, layout)).toBe(want);
  });

  it.each([
    { name: 'Lead / Vox!', want: 'Lead  Vox.wav' },
    { name: '???', want: 'Track.wav' },
    { name: '', want: 'trk_1.wav' },
    { name: 'Bass (DI) v2.1_final-mix', want: 'Bass (DI) v2.1_final-mix.wav' },
    { name: 'x'.repeat(70), want: `${'x'.repeat(60)}.wav` },
  ])('names the stem of "$name" "$want"', ({ name, want }) => {
    expect(stemFileName({ name, id: 'trk_1' })).toBe(want);
  });

  it('bounces no stem of a song of only the master and a bus', () => {
    expect(stemTracks(docOf([track('bus', 'BUS')]))).toEqual([]);
  });

  it('renders stems one by one, each alone, and keeps those made before a failure', async () => {
    const used = deps(2);
    const doc = docOf([track('a', 'AUDIO'), track('bus', 'BUS'), track('b', 'MIDI'), track('c', 'DRUM')]);
    const { assets, failure } = await bounceStems(doc, used);
    expect(used.engine.bounce.mock.calls.map((call) => [call[2], call[3]])).toEqual([
      ['a', 'stereo'],
      ['b', 'stereo'],
      ['c', 'stereo'],
    ]);
    expect(assets.map((asset) => [asset.originalName, asset.purpose])).toEqual([
      ['a.wav', 'stem'],
      ['b.wav', 'stem'],
    ]);
    expect((failure as Error).message).toBe('render failed');
    expect([used.engine.keepBlob.mock.calls.length, used.engine.registerBlob.mock.calls.length]).toEqual([
      2, 0,
    ]);
  });
});

describe('the publish request', () => {
  const filled = {
    ...emptyPublishForm(' Harbour Lights ', 'Pop'),
    masterAssetId: 'm1',
    credits: [
      { name: 'Dana', role: 'Songwriter' },
      { name: '  ', role: 'Producer' },
    ],
  };

  it('leaves out an unstated explicit flag, sends empty prices as null and a single without a release price', () => {
    const request = publishRequestOf({
      ...filled,
      purchasePrice: '',
      paidListenPrice: '0.05',
      releasePrice: '9.99',
    });
    expect(request).toEqual({
      masterAssetId: 'm1',
      artworkAssetId: null,
      artistName: null,
      title: 'Harbour Lights',
      genre: 'Pop',
      provenance: 'HUMAN',
      copyrightOwner: '',
      lyrics: null,
      credits: [{ name: 'Dana', role: 'Songwriter' }],
      isFree: false,
      paidListenPrice: 0.05,
      purchasePrice: null,
      scheduledAt: null,
    });
  });

  it.each([
    {
      name: 'a new release',
      form: { releaseMode: 'new' as const, releaseTitle: ' Harbour ', releaseKind: 'EP', releasePrice: '5' },
      want: { newRelease: { title: 'Harbour', kind: 'EP', description: null }, releasePurchasePrice: 5 },
    },
    {
      name: 'an existing release',
      form: { releaseMode: 'existing' as const, releaseId: 'rel1', releasePrice: '' },
      want: { releaseId: 'rel1' },
    },
    { name: 'a stated explicit flag', form: { explicit: 'no' as const }, want: { explicit: false } },
    {
      name: 'a schedule',
      form: { schedule: true, scheduledLocal: '2027-01-05T18:00' },
      want: { scheduledAt: new Date('2027-01-05T18:00').toISOString() },
    },
  ])('adds $name', ({ form, want }) => {
    expect(publishRequestOf({ ...filled, ...form })).toMatchObject(want);
  });

  it('proposes whole shares that add up to 100, the rest to the owner', () => {
    const shares = proposedShares({ userId: 'u0', name: 'Owner' }, [
      { userId: 'u1', name: 'A', role: 'PRODUCER' },
      { userId: 'u2', name: 'B', role: 'MUSICIAN' },
    ]);
    expect(shares.map((share) => share.percent)).toEqual([34, 33, 33]);
  });
});
