import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ProjectAsset } from '../projects/creativeProjectsApi';
import { AiImageDialog } from './AiImageDialog';
import { AiShotDialog } from './AiShotDialog';
import { CaptionsDialog } from './CaptionsDialog';

const contract = installContract();
const wrapper = () => testRoot({ api: signedInClient(contract()) }).wrapper;
const asset = (id: string, kind: string) =>
  ({ id, kind, name: `${id}.file`, zufile_id: `z-${id}` }) as ProjectAsset;

describe('AiImageDialog', () => {
  it('shows the picture and keeps the prompt and the size for "Generate another"', async () => {
    const generateImage = vi.fn(async () => ({ asset: asset('pic', 'IMAGE'), modelUsed: 'image-1' }));
    const onGenerated = vi.fn();
    render(
      <AiImageDialog projectId="p1" ai={{ generateImage }} canInsert={false} previewUrl={() => '/pic.png'} onClose={vi.fn()} onGenerated={onGenerated} onInsert={vi.fn()} />, // prettier-ignore
      { wrapper: wrapper() },
    );
    const generate = screen.getByRole('button', { name: 'Generate' }) as HTMLButtonElement;
    expect(generate.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Prompt'), { target: { value: '  a red kite  ' } });
    fireEvent.change(screen.getByLabelText('Size'), { target: { value: '1536x1024' } });
    fireEvent.click(generate);
    await screen.findByRole('img', { name: 'AI-generated: pic.file' });
    expect(generateImage).toHaveBeenCalledWith('p1', 'a red kite', '1536x1024');
    expect([
      onGenerated.mock.calls.length,
      screen.queryByRole('button', { name: 'Insert into canvas' }),
    ]).toEqual([1, null]);
    fireEvent.click(screen.getByRole('button', { name: 'Generate another' }));
    expect([(screen.getByLabelText('Prompt') as HTMLTextAreaElement).value, (screen.getByLabelText('Size') as HTMLSelectElement).value]).toEqual(['  a red kite  ', '1536x1024']); // prettier-ignore
  });

  it('shows the fixed text when the failure has no message', async () => {
    const generateImage = vi.fn(async () => Promise.reject({}));
    render(
      <AiImageDialog projectId="p1" ai={{ generateImage }} canInsert previewUrl={() => undefined} onClose={vi.fn()} onGenerated={vi.fn()} onInsert={vi.fn()} />, // prettier-ignore
      { wrapper: wrapper() },
    );
    fireEvent.change(screen.getByLabelText('Prompt'), { target: { value: 'kite' } });
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    await screen.findByText('Image generation failed.');
  });
});

describe('CaptionsDialog', () => {
  it('sends a hint of spaces as none and reports the segments', async () => {
    const generateCaptions = vi.fn(async () => ({ segments: 4, notice: 'Review the timing.' }));
    const onDone = vi.fn();
    render(<CaptionsDialog projectId="p1" assets={[asset('img', 'IMAGE'), asset('clip', 'VIDEO')]} ai={{ generateCaptions }} onClose={vi.fn()} onDone={onDone} />, { wrapper: wrapper() }); // prettier-ignore
    fireEvent.change(screen.getByLabelText('Language hint (optional)'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Generate captions' }));
    await vi.waitFor(() =>
      expect(onDone).toHaveBeenCalledWith('Added 4 caption segments. Review the timing.'),
    );
    expect(generateCaptions).toHaveBeenCalledWith('p1', 'clip', null);
  });

  it('asks for media first when the project has no audio or video', () => {
    render(<CaptionsDialog projectId="p1" assets={[asset('img', 'IMAGE')]} ai={{ generateCaptions: vi.fn() }} onClose={vi.fn()} onDone={vi.fn()} />, { wrapper: wrapper() }); // prettier-ignore
    screen.getByText('Import an audio or video asset first.');
    expect(screen.queryByRole('button', { name: 'Generate captions' })).toBeNull();
  });
});

describe('AiShotDialog', () => {
  it('starts nothing on a blank prompt and sends a blank negative prompt as none', async () => {
    const generateShot = vi.fn(async () => ({
      id: 'take1',
      status: 'QUEUED',
      prompt: 'p',
      model: 'zumeri-shot-1',
    }));
    render(<AiShotDialog projectId="p1" assets={[asset('still', 'IMAGE')]} ai={{ generateShot }} onClose={vi.fn()} />, { wrapper: wrapper() }); // prettier-ignore
    fireEvent.change(screen.getByLabelText('Shot prompt'), { target: { value: '   ' } });
    fireEvent.submit(screen.getByRole('button', { name: 'Start take' }));
    expect(generateShot).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Shot prompt'), { target: { value: ' a gull over the pier ' } });
    fireEvent.change(screen.getByLabelText('First frame'), { target: { value: 'still' } });
    fireEvent.change(screen.getByLabelText('Avoid (optional)'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Start take' }));
    await screen.findByText('Take take1 started with zumeri-shot-1 (QUEUED).');
    expect(generateShot).toHaveBeenCalledWith('p1', {
      prompt: 'a gull over the pier', firstFrameAssetId: 'still', referenceAssetIds: [], negativePrompt: null,
      durationSeconds: 4, aspectRatio: '16:9', resolution: '720p', model: 'zumeri-shot-1',
    }); // prettier-ignore
  });

  it('shows the fixed text when a start fails without a message', async () => {
    render(<AiShotDialog projectId="p1" assets={[]} ai={{ generateShot: vi.fn(async () => Promise.reject({})) }} onClose={vi.fn()} />, { wrapper: wrapper() }); // prettier-ignore
    fireEvent.change(screen.getByLabelText('Shot prompt'), { target: { value: 'gull' } });
    fireEvent.click(screen.getByRole('button', { name: 'Start take' }));
    await screen.findByText('The take could not be started.');
  });
});
