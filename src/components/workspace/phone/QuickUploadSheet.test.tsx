import { render as renderPlain, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { CameraUploads } from '../../../services/cameraUploads';
import { QuickUploadButton } from './QuickUploadButton';
import { testRoot } from '../../../test/root';

/** Each render sits under a root of its own, as the page's components do. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot().wrapper });

function uploads(overrides: Partial<CameraUploads> = {}): CameraUploads {
  return {
    ensureCameraUploadsFolder: vi.fn().mockResolvedValue('folder-1'),
    forgetCameraUploadsFolder: vi.fn(),
    uploadToZuFile: vi.fn().mockResolvedValue({ id: 'f1', duplicate: false }),
    uploadToZuPhoto: vi.fn().mockResolvedValue({ id: 'p1', duplicate: true }),
    ...overrides,
  };
}

async function openWith(fake: CameraUploads) {
  const onPress = vi.fn();
  render(<QuickUploadButton userId="u1" onPress={onPress} loadUploads={async () => fake} />);
  await userEvent.click(screen.getByRole('button', { name: 'Upload photo or screenshot' }));
  expect(onPress).toHaveBeenCalled();
  return screen.getByRole('dialog', { name: 'Quick upload' });
}

const pick = (files: File[]) => userEvent.upload(screen.getByTestId('quick-upload-files'), files);

describe('the quick upload sheet', () => {
  it('uploads picked files to ZuFile and shows them uploaded', async () => {
    const fake = uploads();
    const sheet = await openWith(fake);
    await pick([new File(['a'], 'IMG_1.jpg', { type: 'image/jpeg' })]);
    expect(within(sheet).getByText('IMG_1.jpg')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Upload 1' }));
    expect(await within(sheet).findByText('Uploaded')).toBeTruthy();
    expect(fake.uploadToZuFile).toHaveBeenCalledWith(
      expect.anything(),
      'folder-1',
      expect.any(Function),
      null,
      expect.any(Function),
    );
  });

  it('shows the refusal of a document already while ready when ZuPhoto is chosen, and duplicates as already there', async () => {
    const fake = uploads();
    const sheet = await openWith(fake);
    await userEvent.click(within(sheet).getByRole('radio', { name: /ZuPhoto/ }));
    await pick([
      new File(['a'], 'notes.pdf', { type: 'application/pdf' }),
      new File(['b'], 'cat.png', { type: 'image/png' }),
    ]);
    expect(within(sheet).getByText('ZuPhoto takes photos and videos only')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Upload 2' }));
    expect(await within(sheet).findByText('Already in ZuPhoto')).toBeTruthy();
    expect(fake.uploadToZuPhoto).toHaveBeenCalledTimes(1);
    expect(within(sheet).getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('fails with the folder message and resumes the same session on retry', async () => {
    const uploadToZuFile = vi
      .fn()
      .mockImplementationOnce(
        async (_file, _folder, _progress, _previous, onUploadId: (id: string) => void) => {
          onUploadId('up-9');
          throw new Error('Chunk upload failed at offset 0');
        },
      )
      .mockResolvedValueOnce({ id: 'f9', duplicate: false });
    const ensure = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue('folder-1');
    const sheet = await openWith(uploads({ uploadToZuFile, ensureCameraUploadsFolder: ensure }));
    await pick([new File(['a'], 'IMG_2.jpg', { type: 'image/jpeg' })]);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Upload 1' }));
    expect(
      await within(sheet).findByText("Couldn't open the Camera Uploads folder. Try again."),
    ).toBeTruthy();

    await userEvent.click(within(sheet).getByRole('button', { name: 'Retry' }));
    expect(await within(sheet).findByText('Chunk upload failed at offset 0')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(within(sheet).getByText('Uploaded')).toBeTruthy());
    expect(uploadToZuFile.mock.calls.map((call) => call[3])).toEqual([null, 'up-9']);
  });

  it('removes a ready item', async () => {
    const sheet = await openWith(uploads());
    await pick([new File(['a'], 'IMG_3.jpg', { type: 'image/jpeg' })]);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Remove IMG_3.jpg' }));
    expect(within(sheet).queryByText('IMG_3.jpg')).toBeNull();
  });
});
