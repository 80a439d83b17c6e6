import { describe, expect, it } from 'vitest';
import { bandBox, clickSelection, idsUnderBand, isBand, toggleSelection, type Selection } from './selection';

const NONE = { shiftKey: false, metaKey: false, ctrlKey: false };
const shown = [10, 11, 12, 13, 14, 15, 16];
const selection = (ids: number[], anchor: number | null): Selection => ({ ids: new Set(ids), anchor });
const sorted = (result: { selection: Selection }) => [...result.selection.ids].sort((a, b) => a - b);

describe('clicks on tiles', () => {
  it('adds the Shift range from the anchor at position 2 to the click at position 5, keeping the rest', () => {
    const result = clickSelection(selection([16, 12], 12), 15, shown, { ...NONE, shiftKey: true });
    expect([sorted(result), result.selection.anchor, result.open]).toEqual([[12, 13, 14, 15, 16], 12, false]);
  });

  it.each([
    {
      name: 'Cmd adds and anchors',
      start: selection([10], 10),
      id: 12,
      mods: { metaKey: true },
      ids: [10, 12],
      anchor: 12,
    },
    {
      name: 'Ctrl removes a selected one',
      start: selection([10, 12], 12),
      id: 10,
      mods: { ctrlKey: true },
      ids: [12],
      anchor: 12,
    },
    {
      name: 'Shift without an anchor selects alone',
      start: selection([], null),
      id: 13,
      mods: { shiftKey: true },
      ids: [13],
      anchor: 13,
    },
    {
      name: 'Shift to an item not shown changes nothing',
      start: selection([10], 10),
      id: 99,
      mods: { shiftKey: true },
      ids: [10],
      anchor: 10,
    },
  ])('$name', ({ start, id, mods, ids, anchor }) => {
    const result = clickSelection(start, id, shown, { ...NONE, ...mods });
    expect([sorted(result), result.selection.anchor, result.open]).toEqual([ids, anchor, false]);
  });

  it('opens on a plain click and clears a selection', () => {
    const result = clickSelection(selection([10, 11], 11), 12, shown, NONE);
    expect([sorted(result), result.open]).toEqual([[], true]);
  });

  it('toggles through the check box without opening', () => {
    expect([...toggleSelection(selection([], null), 14).ids]).toEqual([14]);
  });
});

describe('the rubber band', () => {
  it.each([
    { name: '4 by 100 px selects', end: { x: 4, y: 100 }, band: true },
    { name: '100 by 4 px selects', end: { x: 100, y: 4 }, band: true },
    { name: '4 by 4 px is a click', end: { x: 4, y: 4 }, band: false },
  ])('$name', ({ end, band }) => {
    expect(isBand({ x: 0, y: 0 }, end)).toBe(band);
  });

  it('finds the tiles it meets in content coordinates, edges included, and skips bad ids', () => {
    const container = document.createElement('div');
    container.innerHTML =
      '<i data-photo-id="1"></i><i data-photo-id="2"></i><i data-album-id="3"></i><i data-photo-id="0"></i><i data-photo-id="x"></i>';
    const boxes: Record<string, [number, number, number, number]> = {
      '1': [0, 0, 50, 50],
      '2': [60, 0, 110, 50],
      '3': [0, 260, 50, 310],
      '0': [0, 0, 50, 50],
      x: [0, 0, 50, 50],
    };
    for (const element of container.querySelectorAll<HTMLElement>('i')) {
      const [left, top, right, bottom] = boxes[element.dataset.photoId ?? element.dataset.albumId ?? '']!;
      element.getBoundingClientRect = () =>
        ({ left, top, right, bottom, width: right - left, height: bottom - top }) as DOMRect;
    }
    container.getBoundingClientRect = () => ({ left: 0, top: 0, right: 500, bottom: 200 }) as DOMRect;
    // Scrolled 200 px down: the album tile drawn at 260 sits at 460 in the content.
    Object.defineProperty(container, 'scrollTop', { value: 200 });
    expect(idsUnderBand(container, bandBox({ x: 110, y: 400 }, { x: 10, y: 460 }))).toEqual([3]);
    expect(idsUnderBand(container, bandBox({ x: 50, y: 200 }, { x: 60, y: 210 }))).toEqual([1, 2]);
  });

  // A windowed grid of 10 columns of 100 px tiles with 8 px between them (pitch 108), 10,000
  // photos, placed 20 px below the content top and 10 px in; only a few of its rows are drawn.
  const ids = Array.from({ length: 10_000 }, (_, index) => index + 1);
  it.each([
    { name: 'one tile far below the drawn rows', from: [15, 9_000], to: [25, 9_010], found: [83 * 10 + 1] },
    { name: 'the gap between two tiles meets neither', from: [112, 30], to: [116, 100], found: [] },
    { name: 'two columns of two rows', from: [60, 60], to: [150, 150], found: [1, 2, 11, 12] },
    {
      name: 'the last row past the end of the photos',
      from: [10, 108_000],
      to: [1_100, 108_100],
      found: [9_991, 9_992, 9_993, 9_994, 9_995, 9_996, 9_997, 9_998, 9_999, 10_000],
    },
    { name: 'above the grid', from: [0, 0], to: [500, 15], found: [] },
  ])('finds the tiles of a windowed grid from its layout: $name', ({ from, to, found }) => {
    const container = document.createElement('div');
    container.innerHTML =
      '<div data-photo-grid data-columns="10" data-cell="100" data-pitch="108"><i data-photo-id="1"></i></div><i data-album-id="77"></i>';
    container.getBoundingClientRect = () => ({ left: 0, top: 0, right: 1200, bottom: 800 }) as DOMRect;
    const grid = container.querySelector<HTMLElement>('[data-photo-grid]')!;
    grid.getBoundingClientRect = () => ({ left: 10, top: 20, right: 1090, bottom: 800 }) as DOMRect;
    const drawnTile = container.querySelector<HTMLElement>('[data-photo-id]')!;
    drawnTile.getBoundingClientRect = () => ({ left: 10, top: 20, right: 110, bottom: 120 }) as DOMRect;
    const album = container.querySelector<HTMLElement>('[data-album-id]')!;
    album.getBoundingClientRect = () => ({ left: 3000, top: 0, right: 3100, bottom: 100 }) as DOMRect;
    const band = bandBox({ x: from[0]!, y: from[1]! }, { x: to[0]!, y: to[1]! });
    // A drawn tile is not counted twice beside the layout's own.
    expect(idsUnderBand(container, band, ids).sort((a, b) => a - b)).toEqual(found);
  });
});
