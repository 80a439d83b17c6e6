import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import * as appDialogs from '../../../dialogs/appDialogs';
import { PhotoCropEditor } from './PhotoCropEditor';

// The crop control reports its area only once the picture has loaded and a move ends; the stand-in
// reports when told, so the test decides whether a report came.
vi.mock('react-easy-crop', () => ({
  default: ({ onCropComplete }: { onCropComplete: (area: object, pixels: object) => void }) => (
    <button
      type="button"
      onClick={() =>
        onCropComplete({ x: 0, y: 0, width: 50, height: 50 }, { x: 0, y: 0, width: 320, height: 240 })
      }
    >
      report area
    </button>
  ),
}));
import { WatermarkDialog } from './WatermarkDialog';

describe('the crop editor', () => {
  it('turns left twice and right once to -90, and saves nothing before the crop control reports', async () => {
    const onSave = vi.fn();
    render(<PhotoCropEditor imageSrc="/a.png" onCancel={vi.fn()} onSave={onSave} />);
    await userEvent.click(screen.getByRole('button', { name: 'Rotate Left' }));
    await userEvent.click(screen.getByRole('button', { name: 'Rotate Left' }));
    await userEvent.click(screen.getByRole('button', { name: 'Rotate Right' }));
    expect(screen.getByRole('status', { name: 'Rotation' }).textContent).toBe('-90°');
    await userEvent.click(screen.getByRole('button', { name: 'Save Edits' }));
    expect(onSave).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'report area' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save Edits' }));
    expect(onSave).toHaveBeenCalledWith({
      crop: { x: 0, y: 0 },
      zoom: 1,
      rotation: -90,
      croppedArea: { x: 0, y: 0, width: 50, height: 50 },
      croppedAreaPixels: { x: 0, y: 0, width: 320, height: 240 },
    });
  });
});

describe('the watermark dialog', () => {
  it('cannot be sent with only spaces, by button or Enter, and takes at most 30 characters', async () => {
    const onConfirm = vi.fn(async () => undefined);
    render(<WatermarkDialog onClose={vi.fn()} onConfirm={onConfirm} />);
    const field = screen.getByRole('textbox', { name: 'Watermark text' });
    expect((field as HTMLInputElement).value).toBe('CONFIDENTIAL');
    await userEvent.clear(field);
    await userEvent.type(field, '   {Enter}');
    expect((screen.getByRole('button', { name: 'Download' }) as HTMLButtonElement).disabled).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
    await userEvent.clear(field);
    await userEvent.type(field, 'x'.repeat(31));
    expect((field as HTMLInputElement).value).toHaveLength(30);
  });

  it('passes the text on with its spaces and closes on success', async () => {
    const onConfirm = vi.fn(async () => undefined);
    const onClose = vi.fn();
    render(<WatermarkDialog onClose={onClose} onConfirm={onConfirm} />);
    const field = screen.getByRole('textbox', { name: 'Watermark text' });
    await userEvent.clear(field);
    await userEvent.type(field, ' draft {Enter}');
    expect(onConfirm).toHaveBeenCalledWith(' draft ');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
  });

  it('shows the failure’s message and stays open with its text', async () => {
    const toast = vi.spyOn(appDialogs, 'showToast').mockImplementation(() => undefined);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onClose = vi.fn();
    render(
      <WatermarkDialog
        onClose={onClose}
        onConfirm={vi.fn(async () => Promise.reject(new Error('Photo not found')))}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Photo not found', 'error'));
    expect(onClose).not.toHaveBeenCalled();
    expect((screen.getByRole('textbox', { name: 'Watermark text' }) as HTMLInputElement).value).toBe(
      'CONFIDENTIAL',
    );
    expect((screen.getByRole('button', { name: 'Download' }) as HTMLButtonElement).disabled).toBe(false);
    toast.mockRestore();
    errors.mockRestore();
  });
});
