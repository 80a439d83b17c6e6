import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZuFaithContext, type ZuFaithServices } from '../state/zufaithContext';
import { MediaDropZone } from './MediaDropZone';

function renderZone(
  uploadFile: ZuFaithServices['files']['uploadFile'],
  deleteFile = vi.fn(async () => ({})),
) {
  const services = { files: { uploadFile, deleteFile } } as unknown as ZuFaithServices;
  const handlers = { onPendingTaken: vi.fn(), onUploaded: vi.fn(), onRemoved: vi.fn() };
  render(
    <ZuFaithContext.Provider value={services}>
      <MediaDropZone kind="image" attachedFileId={null} pendingFile={null} {...handlers} />
    </ZuFaithContext.Provider>,
  );
  return { handlers, deleteFile };
}

const picture = new File(['png'], 'lake.png', { type: 'image/png' });
const dropOn = (zone: HTMLElement) => fireEvent.drop(zone, { dataTransfer: { files: [picture] } });

describe('the media field', () => {
  it('stores a dropped file tagged "ZuFaith", and removing it deletes the stored file even if that fails', async () => {
    const uploadFile = vi.fn(
      async (_file, _folder, _tag, _record, onProgress?: ((percent: number) => void) | null) => {
        onProgress?.(40);
        return { id: 'file_9' } as Awaited<ReturnType<ZuFaithServices['files']['uploadFile']>>;
      },
    );
    const deleteFile = vi.fn(async () => Promise.reject(new Error('gone already')));
    const { handlers } = renderZone(uploadFile, deleteFile);
    dropOn(screen.getByRole('button', { name: 'Drop an image here' }));
    await waitFor(() => expect(handlers.onUploaded).toHaveBeenCalledWith('file_9'));
    expect(uploadFile).toHaveBeenCalledWith(picture, null, 'ZuFaith', null, expect.any(Function));
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(handlers.onRemoved).toHaveBeenCalled();
    expect(deleteFile).toHaveBeenCalledWith('file_9');
    expect(await screen.findByRole('button', { name: 'Drop an image here' })).toBeTruthy();
  });

  it('shows a failed upload with its message and a way to try again', async () => {
    renderZone(vi.fn(async () => Promise.reject(new Error('Quota reached'))));
    dropOn(screen.getByRole('button', { name: 'Drop an image here' }));
    expect((await screen.findByRole('alert')).textContent).toContain('Quota reached');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
