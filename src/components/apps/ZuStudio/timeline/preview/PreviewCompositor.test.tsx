import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../../test/root';
import { makeClip, makeSequence, makeTrack } from '../testing';
import type { TimelineClip, TimelineSequence } from '../../projects/timelineManifest';
import type { MixerSeam } from './compositorModel';
import { PreviewCompositor, type PreviewAsset } from './PreviewCompositor';

const asset = (id: string, kind: string, zufile = `file-${id}`): PreviewAsset => ({
  id,
  kind,
  name: `${kind} ${id}`,
  zufile_id: zufile,
  size_bytes: 100,
});
const assets = new Map<string, PreviewAsset>([
  ['v', asset('v', 'VIDEO')],
  ['s', asset('s', 'IMAGE')],
  ['a', asset('a', 'AUDIO')],
  ['gone', asset('gone', 'VIDEO', '')],
]);
const clip = (id: string, start: number, length: number, extra: Partial<TimelineClip> = {}) =>
  makeClip(id, start, length, { assetId: 'v', ...extra });

function draw(
  sequence: TimelineSequence,
  timeMs: number,
  extra: { mixer?: MixerSeam; playing?: boolean } = {},
) {
  const { wrapper } = testRoot({});
  const props = {
    sequence,
    assets,
    timeMs,
    playing: extra.playing ?? false,
    rate: 1,
    mixer: extra.mixer,
    mediaUrl: (item: PreviewAsset) => (item.zufile_id ? `/media/${item.zufile_id}` : undefined),
  };
  const view = render(<PreviewCompositor {...props} />, { wrapper });
  const layers = () =>
    Array.from(view.container.querySelectorAll<HTMLElement>('[data-layer]')).map((node) => ({
      id: node.dataset.layer,
      role: node.dataset.transitionRole,
      node,
    }));
  return {
    ...view,
    layers,
    rerenderAt: (t: number) => view.rerender(<PreviewCompositor {...props} timeMs={t} />),
  };
}

describe('the preview stage', () => {
  it('stacks the first track above the second in a stage of the frame size', () => {
    const { layers, getByTestId } = draw(
      makeSequence([
        makeTrack('v1', [clip('top', 0, 1000)]),
        makeTrack('v2', [clip('below', 0, 1000, { assetId: 's' })]),
      ]),
      500,
    );
    expect(layers().map((l) => l.id)).toEqual(['below', 'top']);
    expect(getByTestId('preview-stage').style.width).toBe('1920px');
    const [still, video] = layers().map((l) => l.node.querySelector('img, video')!);
    expect(still!.tagName).toBe('IMG');
    expect(still!.getAttribute('alt')).toBe('IMAGE s');
    expect(video!.tagName).toBe('VIDEO');
    expect(video!.getAttribute('crossorigin')).toBe('anonymous');
    expect(video!.getAttribute('src')).toBe('/media/file-v');
  });

  it('draws nothing for a hidden track, a disabled clip or an asset without media', () => {
    const { layers } = draw(
      makeSequence([
        makeTrack('v1', [clip('hidden', 0, 1000)], { muted: true }),
        makeTrack('v2', [clip('off', 0, 1000, { disabled: true })]),
        makeTrack('v3', [clip('nofile', 0, 1000, { assetId: 'gone' })]),
      ]),
      500,
    );
    expect(layers()).toEqual([]);
  });

  it('draws the outgoing picture under the incoming one only while the transition runs', () => {
    const incoming = clip('in', 1000, 1000, { transitionIn: { type: 'crossDissolve', durationMs: 400 } });
    const view = draw(makeSequence([makeTrack('v1', [clip('out', 0, 1000), incoming])]), 1200);
    expect(view.layers().map((l) => [l.id, l.role])).toEqual([
      ['out', 'outgoing'],
      ['in', 'incoming'],
    ]);
    expect(Number(view.layers()[1]!.node.style.opacity)).toBeGreaterThan(0);
    view.rerenderAt(1500);
    expect(view.layers().map((l) => [l.id, l.role])).toEqual([['in', undefined]]);
  });

  it('corner-pins a solvable pin with a projective transform and draws a collinear one unpinned', () => {
    const shifted = { tl: [0.1, 0.1], tr: [1.1, 0.1], br: [1.1, 1.1], bl: [0.1, 1.1] } as const;
    const collinear = { tl: [0, 0], tr: [0.5, 0.5], br: [1, 1], bl: [0, 1] } as const;
    const { layers } = draw(
      makeSequence([
        makeTrack('v1', [
          clip('pinned', 0, 1000, { effects: { cornerPin: structuredClone(shifted) as never } }),
        ]),
        makeTrack('v2', [
          clip('flat', 0, 1000, { effects: { cornerPin: structuredClone(collinear) as never } }),
        ]),
      ]),
      500,
    );
    const [flat, pinned] = layers();
    const box = pinned!.node.querySelector('video')!.parentElement!;
    expect(box.style.transform).toMatch(/^matrix3d\(/);
    expect(box.style.transformOrigin).toBe('0 0');
    expect(box.style.width).toBe('1920px');
    expect(flat!.node.querySelector('video')!.parentElement).toBe(flat!.node);
  });

  it('blurs behind an object track box by 32 px at amount 1, an ellipse for a blur', () => {
    const tracked = clip('tracked', 0, 1000, {
      tracks: [
        {
          id: 'face',
          name: 'Face',
          points: [
            { timeMs: 0, x: 0.5, y: 0.5 },
            { timeMs: 1000, x: 0.5, y: 0.5 },
          ],
          effect: { type: 'blur', amount: 1 },
        },
        { id: 'late', name: 'Late', points: [{ timeMs: 800, x: 0.2, y: 0.2 }], effect: { type: 'mosaic' } },
      ],
    });
    const { container } = draw(makeSequence([makeTrack('v1', [tracked])]), 500);
    const boxes = container.querySelectorAll<HTMLElement>('[data-effect]');
    expect(boxes).toHaveLength(1);
    expect(boxes[0]!.dataset.effect).toBe('blur');
    expect(boxes[0]!.style.borderRadius).toBe('50%');
    expect(boxes[0]!.getAttribute('style')).toContain('blur(32px)');
  });

  it('plays a video from the file service’s media address and shows a still from its stream address', () => {
    const { wrapper } = testRoot({});
    const sequence = makeSequence([
      makeTrack('v1', [clip('moving', 0, 1000)]),
      makeTrack('v2', [clip('still', 0, 1000, { assetId: 's' })]),
    ]);
    const view = render(
      <PreviewCompositor sequence={sequence} assets={assets} timeMs={500} playing={false} rate={1} />,
      { wrapper },
    );
    const video = view.container.querySelector('video')!;
    const image = view.container.querySelector('img')!;
    expect(video.getAttribute('src')).toMatch(/\/files\/file-v\/download\?inline=true&media=true/);
    expect(image.getAttribute('src')).toMatch(/\/files\/file-s\/download\?inline=true(?!&media)/);
  });

  it('mounts the key, wave and grade filters its picture refers to', () => {
    const keyed = clip('k', 0, 1000, {
      effects: {
        keying: { color: '#00ff00', tolerance: 0.3, softness: 0.1, extraColors: ['#0000ff', '#ff00ff'] },
        distort: { waveAmount: 0.5 },
        gamma: 2,
      },
    });
    const { container, layers } = draw(makeSequence([makeTrack('v1', [keyed])]), 500);
    expect(container.querySelector('filter#zs-key-k feComposite')!.getAttribute('in2')).toBe('min2');
    expect(container.querySelector('filter#zs-wave-k')).not.toBeNull();
    expect(container.querySelector('filter#zs-grade-k')).not.toBeNull();
    expect(layers()[0]!.node.querySelector('video')!.getAttribute('style')).toContain(
      'url(#zs-key-k) url(#zs-wave-k) url(#zs-grade-k)',
    );
  });
});

describe('the audio pool', () => {
  const mixer = () => ({ attachMedia: vi.fn(), detachMedia: vi.fn(), setClipLevel: vi.fn() });

  it('attaches each audible clip once on its track at its level and releases it when it leaves', () => {
    const seam = mixer();
    const music = makeClip('music', 0, 1000, { assetId: 'a', gainDb: -6 });
    const view = draw(makeSequence([makeTrack('a1', [music], { kind: 'AUDIO' })]), 500, { mixer: seam });
    expect(seam.attachMedia).toHaveBeenCalledWith('music', 'a1', expect.any(HTMLAudioElement));
    const element = seam.attachMedia.mock.calls[0]![2] as HTMLAudioElement;
    expect(element.getAttribute('src')).toBe('/media/file-a');
    expect(seam.setClipLevel.mock.calls[0]![1]).toBeCloseTo(10 ** (-6 / 20));
    view.rerenderAt(600);
    expect(new Set(seam.attachMedia.mock.calls.map((call) => call[2]))).toEqual(new Set([element]));
    view.rerenderAt(1500);
    expect(seam.detachMedia).toHaveBeenCalledWith('music');
    expect(element.hasAttribute('src')).toBe(false);
  });

  it('plays nothing of a muted audio track', () => {
    const seam = mixer();
    draw(
      makeSequence([
        makeTrack('a1', [makeClip('m', 0, 1000, { assetId: 'a' })], { kind: 'AUDIO', muted: true }),
      ]),
      500,
      {
        mixer: seam,
      },
    );
    expect(seam.attachMedia).not.toHaveBeenCalled();
  });

  it('sets the titles showing at the playhead above the pictures, faded and moved by their keys', () => {
    const title = (id: string, start: number, extra: Partial<TimelineClip> = {}) =>
      makeClip(id, start, 1000, {
        assetId: undefined,
        title: { text: `${id} line\nsecond`, fontSize: 60, color: '#ffffff', align: 'left', y: 0.25 },
        ...extra,
      });
    const { container } = draw(
      makeSequence([
        makeTrack('t1', [title('shown', 0, { keyframes: { opacity: [{ timeMs: 0, value: 0.5 }] } })], {
          kind: 'TITLE',
        }),
        makeTrack('t2', [title('later', 2000), title('off', 0, { disabled: true })], { kind: 'TITLE' }),
        makeTrack('v1', [clip('picture', 0, 1000)]),
      ]),
      500,
    );
    const titles = Array.from(container.querySelectorAll<HTMLElement>('[data-title-clip]'));
    expect(titles.map((node) => node.dataset.titleClip)).toEqual(['shown']);
    expect(titles[0]!.textContent).toBe('shown line\nsecond');
    expect(titles[0]!.style.opacity).toBe('0.5');
    const stage = container.querySelector('[data-testid="preview-stage"]')!;
    expect(stage.lastElementChild).toBe(titles[0]);
    const block = titles[0]!.firstElementChild as HTMLElement;
    expect([block.style.top, block.style.left, block.style.textAlign]).toEqual(['270px', '96px', 'left']);
  });
});
