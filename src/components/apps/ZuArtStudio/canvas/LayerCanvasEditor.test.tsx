import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { CanvasApi } from './canvasApi';
import { CANVAS_DOC_SCHEMA } from './canvasDocument';
import { DEFAULT_BRUSH, LayerCanvasEditor, drawSegment } from './LayerCanvasEditor';

const fakeContext = () =>
  new Proxy(
    {},
    {
      get: (target: Record<string, unknown>, key: string) =>
        key in target ? target[key] : (target[key] = vi.fn()),
      set: (target, key, value) => ((target[key as string] = value), true),
    },
  );

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext() as never);
});
afterEach(() => vi.restoreAllMocks());

const docOf = (...names: string[]) => ({
  doc: {
    schema: CANVAS_DOC_SCHEMA,
    width: 320,
    height: 200,
    layers: names.map((name) => ({ name, blendMode: 'screen' })),
  },
});

function apiWith(patch: Partial<CanvasApi>): CanvasApi {
  return {
    versions: vi.fn(async () => []),
    versionDoc: vi.fn(async () => null),
    work: vi.fn(async () => ({ id: 'w1', previewUrl: null })),
    previewUrl: (url) => url,
    createWork: vi.fn(),
    uploadMedia: vi.fn(),
    updateWork: vi.fn(),
    saveVersion: vi.fn(),
    ...patch,
  };
}

const layerNames = () =>
  within(screen.getByRole('complementary', { name: 'Layers' }))
    .getAllByRole('listitem')
    .map((item) => item.getAttribute('aria-label'));

const editor = (api: CanvasApi, artworkId?: string, versionId?: string) => (
  <LayerCanvasEditor
    artworkId={artworkId}
    versionId={versionId}
    api={api}
    notify={vi.fn()}
    errorText={(_f, fallback) => fallback ?? ''}
  />
);

describe('opening the canvas', () => {
  it('starts a new document on one Background layer without asking anything', async () => {
    const api = apiWith({});
    render(editor(api), { wrapper: testRoot().wrapper });
    expect(await screen.findByRole('img', { name: 'Canvas, 1600 by 1200 pixels' })).toBeTruthy();
    expect(layerNames()).toEqual(['Background']);
    expect(api.versions).not.toHaveBeenCalled();
  });

  it('opens the newest version with layers, top layer first in the panel and active', async () => {
    const api = apiWith({
      versions: vi.fn(async () => [{ id: 'v3' }, { id: 'v2', hasDoc: true }, { id: 'v1', hasDoc: true }]),
      versionDoc: vi.fn(async (_work: string, version: string) =>
        version === 'v2' ? docOf('Paper', 'Ink') : null,
      ),
    });
    render(editor(api, 'w1'), { wrapper: testRoot().wrapper });
    await screen.findByRole('img', { name: 'Canvas, 320 by 200 pixels' });
    expect(layerNames()).toEqual(['Ink', 'Paper']);
    expect(screen.getByRole('listitem', { name: 'Ink' }).getAttribute('aria-current')).toBe('true');
    expect((screen.getByLabelText('Blend mode') as HTMLSelectElement).value).toBe('screen');
  });

  it('opens the preview on one layer for a document of another format or beyond the bounds', async () => {
    for (const doc of [
      { schema: 'other', layers: [] },
      { schema: CANVAS_DOC_SCHEMA, width: 60_000, height: 60_000, layers: [{}] },
    ]) {
      const api = apiWith({ versionDoc: vi.fn(async () => ({ doc })) });
      const view = render(editor(api, 'w1', 'v1'), { wrapper: testRoot().wrapper });
      await screen.findByRole('img', { name: 'Canvas, 1600 by 1200 pixels' });
      expect(layerNames()).toEqual(['Background']);
      expect(api.work).toHaveBeenCalledWith('w1');
      view.unmount();
    }
  });

  it('shows only the second version’s layers when it is asked for while the first still loads', async () => {
    let releaseFirst: (value: unknown) => void = () => undefined;
    const api = apiWith({
      versionDoc: vi.fn((_work: string, version: string) =>
        version === 'v1'
          ? new Promise((resolve) => (releaseFirst = () => resolve(docOf('Old'))))
          : Promise.resolve(docOf('New A', 'New B')),
      ),
    } as Partial<CanvasApi>);
    const view = render(editor(api, 'w1', 'v1'), { wrapper: testRoot().wrapper });
    view.rerender(editor(api, 'w1', 'v2'));
    await waitFor(() => expect(layerNames()).toEqual(['New B', 'New A']));
    await act(async () => releaseFirst(undefined));
    expect(layerNames()).toEqual(['New B', 'New A']);
  });
});

describe('a brush segment', () => {
  it('draws with the pressure’s width, and erases with destination-out in black', () => {
    const context = fakeContext() as unknown as CanvasRenderingContext2D &
      Record<string, ReturnType<typeof vi.fn>>;
    const surface = { getContext: () => context } as unknown as HTMLCanvasElement;
    expect(drawSegment(surface, { ...DEFAULT_BRUSH, size: 1 }, { x: 0, y: 0 }, { x: 5, y: 5 }, 0.2)).toBe(
      0.5,
    );
    expect(context.lineTo).toHaveBeenCalledWith(5, 5);
    drawSegment(
      surface,
      { ...DEFAULT_BRUSH, tool: 'eraser', softEdge: true, size: 10 },
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      0,
    );
    expect([
      context.globalCompositeOperation,
      context.strokeStyle,
      context.shadowColor,
      context.shadowBlur,
    ]).toEqual(['destination-out', '#000', '#000', 8]);
  });
});
