import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../../test/root';
import { makeClip, makeSequence, makeTrack } from '../testing';
import { MulticamPanel, angleSourceSeconds } from './MulticamPanel';

const sequence = makeSequence([
  makeTrack('cam1', [makeClip('c1', 0, 10_000, { disabled: true })], { name: 'Wide' }),
  makeTrack('cam2', [makeClip('c2', 0, 10_000)], { name: 'Close' }),
  makeTrack('music', [makeClip('m', 0, 10_000)], { kind: 'AUDIO', name: 'Music' }),
]);
const assets = {
  'asset-c1': { kind: 'VIDEO', name: 'wide.mp4' },
  'asset-c2': { kind: 'IMAGE', name: 'close.jpg' },
};

function renderPanel(props: Partial<Parameters<typeof MulticamPanel>[0]> = {}) {
  const onCut = vi.fn();
  render(
    <MulticamPanel
      sequence={sequence}
      assets={assets}
      playheadMs={61_500}
      readOnly={false}
      onCut={onCut}
      {...props}
    />,
    { wrapper: testRoot().wrapper },
  );
  return onCut;
}

describe('the multicam panel', () => {
  it('numbers one tile per video angle, presses the one shown and cuts to a chosen one', () => {
    const onCut = renderPanel({ playheadMs: 2500 });
    expect(screen.getByRole('heading').textContent).toBe('Multicam · 2 angles at 00:00:02:15');
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => [tile.title, tile.getAttribute('aria-pressed'), tile.textContent])).toEqual([
      ['Cut to Wide at the playhead (1)', 'false', '1Wide · wide.mp4 (off)'],
      ['Cut to Close at the playhead (2)', 'true', '2Close · close.jpg'],
    ]);
    fireEvent.click(tiles[0]!);
    expect(onCut).toHaveBeenCalledWith('cam1');
  });

  it('disables the tiles of a read-only sequence', () => {
    renderPanel({ playheadMs: 2500, readOnly: true });
    expect(screen.getAllByRole('button').every((tile) => (tile as HTMLButtonElement).disabled)).toBe(true);
  });

  it('asks for more angles where fewer than two video tracks have a clip', () => {
    renderPanel({ playheadMs: 20_000 });
    expect(screen.getByRole('heading').textContent).toBe('Multicam · 0 angles at 00:00:20:00');
    expect(screen.getByText(/Fewer than two video tracks have a clip here/)).toBeTruthy();
  });

  it('places a video that learns its length after the playhead moved', () => {
    renderPanel({
      playheadMs: 2500,
      assets: { ...assets, 'asset-c1': { ...assets['asset-c1'], url: 'wide.webm' } },
    });
    const video = document.querySelector('video')!;
    expect(video.currentTime).toBe(0);
    Object.defineProperty(video, 'duration', { value: 10, configurable: true });
    fireEvent.loadedMetadata(video);
    expect(video.currentTime).toBe(2.5);
  });

  it.each([
    { name: 'a forward clip', clip: { sourceInMs: 1000, sourceOutMs: 9000 }, seconds: 3 },
    { name: 'a clip at double speed', clip: { sourceInMs: 0, sourceOutMs: 8000, speed: 2 }, seconds: 4 },
    { name: 'a reversed clip', clip: { sourceInMs: 1000, sourceOutMs: 9000, reverse: true }, seconds: 7 },
  ])('finds the source time of $name at the playhead', ({ clip, seconds }) => {
    const angle = { track: sequence.tracks[0]!, clip: makeClip('x', 0, 8000, clip) };
    expect(angleSourceSeconds(angle, 2000)).toBe(seconds);
  });
});
