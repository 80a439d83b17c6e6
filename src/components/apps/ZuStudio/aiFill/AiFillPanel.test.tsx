import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProjectAsset } from '../projects/creativeProjectsApi';
import type { GenerativeFillAnswer, GenerativeFillRequest } from '../shell/studioAi';
import type { OutpaintPlan, SendSize } from './aiFillPlan';
import { AiFillPanel, CANVAS_BRUSH } from './AiFillPanel';

const source = { w: 1400, h: 1000 };
const drawn = vi.hoisted(() => ({ brush: [] as unknown[], outpaint: [] as unknown[], fail: false }));

vi.mock('../media/imageAiCanvas', async (original) => ({
  ...(await original<typeof import('../media/imageAiCanvas')>()),
  loadSourceImage: vi.fn(async () => ({ bitmap: {}, w: source.w, h: source.h, close: () => {} })),
}));
vi.mock('./aiFillCanvas', () => ({
  brushFillPictures: (_source: unknown, size: SendSize) => {
    drawn.brush.push(size);
    return { imageBase64: 'IMG', maskBase64: 'MASK' };
  },
  outpaintPictures: (_source: unknown, plan: OutpaintPlan) => {
    if (drawn.fail) throw new Error('Canvas 2D is unavailable.');
    drawn.outpaint.push(plan);
    return { imageBase64: 'IMG', maskBase64: 'MASK' };
  },
}));

const resultAsset = { id: 'asset_r', name: 'Fill 1.png', zufile_id: 'file_r' } as ProjectAsset;

function panel(
  answer: Promise<GenerativeFillAnswer> = Promise.resolve({ asset: resultAsset, modelUsed: 'zu-fill' }),
) {
  const generativeFill = vi.fn<(request: GenerativeFillRequest) => Promise<GenerativeFillAnswer>>(
    () => answer,
  );
  const onApply = vi.fn();
  const resultUrlOf = vi.fn<(asset: ProjectAsset) => string | undefined>(() => undefined);
  render(
    <AiFillPanel
      sourceUrl="blob:source"
      generativeFill={generativeFill}
      resultUrlOf={resultUrlOf}
      brushColour={CANVAS_BRUSH}
      onApply={onApply}
      onClose={() => {}}
      initialMode="outpaint"
    />,
  );
  const side = (name: string, value: string) =>
    fireEvent.change(screen.getByRole('spinbutton', { name }), { target: { value } });
  const typePrompt = (value: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: 'Prompt' }), { target: { value } });
  const run = () => screen.getByRole('button', { name: 'Outpaint' });
  return { generativeFill, onApply, side, typePrompt, run };
}

beforeEach(() => {
  drawn.brush = [];
  drawn.outpaint = [];
  drawn.fail = false;
});

describe('the outpaint panel', () => {
  it('hints at the missing padding, then at the missing prompt', async () => {
    const { side, run } = panel();
    expect(await screen.findByText('Add some padding first')).toBeTruthy();
    expect((run() as HTMLButtonElement).disabled).toBe(true);
    side('left', '200');
    expect(screen.getByText('Describe what fills the new space first')).toBeTruthy();
    expect((run() as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows the output size, reads a bad value as 0 and sets presets from the source', async () => {
    const { side } = panel();
    await screen.findByText('1400×1000px');
    side('top', 'abc');
    expect((screen.getByRole('spinbutton', { name: 'top' }) as HTMLInputElement).value).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: '+25% uniform' }));
    expect(screen.getByText('2100×1500px')).toBeTruthy();
    const placed = screen.getByAltText('Original placement preview');
    expect(placed.style.left).toBe(`${350 * (200 / 2100)}px`);
  });

  it('sends the scaled extension with the notice, then applies the expand with its padding', async () => {
    const { side, typePrompt, run, generativeFill, onApply } = panel();
    await screen.findByText('Add some padding first');
    for (const name of ['top', 'right', 'bottom', 'left']) side(name, '200');
    typePrompt('  a calm sea ');
    fireEvent.click(run());
    expect(
      await screen.findByText('Scaled down to 1536×1195 px (provider cap 1536px on the longest edge).'),
    ).toBeTruthy();
    expect(drawn.outpaint).toEqual([expect.objectContaining({ w: 1536, h: 1195 })]);
    expect(generativeFill).toHaveBeenCalledWith({
      prompt: 'a calm sea',
      imageBase64: 'IMG',
      maskBase64: 'MASK',
    });
    expect(
      await screen.findByText(/^The result was created but its file is not streamable yet/),
    ).toBeTruthy();
    expect(screen.getByText(/^Generated with zu-fill\./)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Apply and expand' }));
    expect(onApply).toHaveBeenCalledWith({
      kind: 'expand',
      asset: resultAsset,
      modelUsed: 'zu-fill',
      pad: { top: 200, right: 200, bottom: 200, left: 200 },
    });
  });

  it('is busy while the request runs and reports a failure', async () => {
    let reject: (error: Error) => void = () => {};
    const { side, typePrompt, run } = panel(new Promise((_, no) => (reject = no)));
    await screen.findByText('Add some padding first');
    side('right', '10');
    typePrompt('grass');
    fireEvent.click(run());
    expect(await screen.findByRole('button', { name: 'Generating…' })).toBeTruthy();
    expect((screen.getByRole('spinbutton', { name: 'right' }) as HTMLInputElement).disabled).toBe(true);
    reject(new Error('The provider is busy.'));
    expect(await screen.findByText('The provider is busy.')).toBeTruthy();
  });

  it('sends nothing when no drawing context can be had', async () => {
    drawn.fail = true;
    const { side, typePrompt, run, generativeFill } = panel();
    await screen.findByText('Add some padding first');
    side('bottom', '40');
    typePrompt('grass');
    fireEvent.click(run());
    await waitFor(() => expect(screen.getByText('Canvas 2D is unavailable.')).toBeTruthy());
    expect(generativeFill).not.toHaveBeenCalled();
  });
});
